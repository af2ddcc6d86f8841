/** Seed boxes and topics: the demo account owns four boxes with topics; others own none. */

export type SeedBox = {
  id: number
  openGuid: string
  name: string
  logo: string | null
  description: string
  ownerId: number
  /** Users who manage the box besides its owner. */
  managerIds: number[]
  accessCount: number
  isPro: boolean
}

export type SeedTopic = {
  id: number
  boxId: number
  autoIncrementId: number
  content: string
  /** Read by the box's managers. */
  isRead: boolean
  /** Answered by a manager at least once. */
  replied: boolean
  /** The submitter wrote again after the managers' last reply. */
  hasNewReplyForAdmin: boolean
  handleStatus: number
  createdTime: string
  /** The signed-in submitter, when the topic was submitted by a client user. */
  submitterId: number | null
  /** Replies that the submitter has not read yet. */
  unreadReplyForSubmitter: boolean
}

export const DEMO_USER_ID = 1

export function seedBoxes(): SeedBox[] {
  return [
    { id: 101, openGuid: 'g-front-desk', name: '前台意见箱', logo: null, description: '酒店前台', ownerId: 1, managerIds: [], accessCount: 1234, isPro: true },
    { id: 102, openGuid: 'g-canteen', name: '员工食堂', logo: null, description: '食堂菜品与服务', ownerId: 1, managerIds: [], accessCount: 1000000, isPro: false },
    { id: 103, openGuid: 'g-office', name: '', logo: null, description: '', ownerId: 1, managerIds: [], accessCount: 0, isPro: false },
    { id: 104, openGuid: 'g-parking', name: '停车场', logo: null, description: '', ownerId: 1, managerIds: [], accessCount: 12, isPro: false },
    { id: 301, openGuid: 'g-neighbour', name: '隔壁商户意见箱', logo: null, description: '', ownerId: 99, managerIds: [], accessCount: 5, isPro: false },
  ]
}

export function seedTopics(): SeedTopic[] {
  const rows: SeedTopic[] = []
  let id = 1
  const add = (boxId: number, n: number, t: Partial<SeedTopic>) => {
    for (let i = 0; i < n; i++) {
      const seq = rows.filter((r) => r.boxId === boxId).length + 1
      rows.push({
        id: id++,
        boxId,
        autoIncrementId: seq,
        content: `第 ${seq} 条意见`,
        isRead: true,
        replied: true,
        hasNewReplyForAdmin: false,
        handleStatus: 30,
        createdTime: '2026-12-30 10:00:00',
        submitterId: null,
        unreadReplyForSubmitter: false,
        ...t,
      })
    }
  }
  add(101, 3, { isRead: false, replied: false, handleStatus: 10 })
  add(101, 2, { hasNewReplyForAdmin: true, handleStatus: 20 })
  add(101, 4, {})
  add(102, 1, { isRead: false, replied: false, handleStatus: 10 })
  add(102, 2, { replied: false, handleStatus: 10 })
  add(104, 1, {})
  // the demo user's own submission in someone else's box, with a reply not yet read
  rows.push({
    id: 201,
    boxId: 301,
    autoIncrementId: 1,
    content: '门口的台阶有点滑',
    isRead: true,
    replied: true,
    hasNewReplyForAdmin: false,
    handleStatus: 20,
    createdTime: '2026-12-29 09:30:00',
    submitterId: DEMO_USER_ID,
    unreadReplyForSubmitter: true,
  })
  return rows
}
