/**
 * Seed boxes and position codes: the demo account owns four boxes with topics, three more without
 * (two hotels, one pro, and an apartment block) and manages one of another owner's. The topics and
 * the managers' names and rights: topic_store.ts.
 */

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
  /** Banner image address: root-relative on the stand-in, answered absolute. */
  banner: string | null
  isTakeAward: boolean
  /** The custom form exactly as last saved; null for a box that never had one. */
  customForm: unknown
  /** The mini-program code is answered as a data URL ("data:image/png;base64,…"), else bare base64. */
  qrAsDataUrl: boolean
}

/** One position code: a QR code of its own for one place of a box. */
export type SeedPositionCode = {
  id: number
  boxId: number
  /** The number within its box; 0 for codes made before numbering. */
  autoIncrementId: number
  /** The scene text behind "psc_". */
  code: string
  /** The place name; blank until the owner names it. */
  name: string | null
}

export const DEMO_USER_ID = 1

/** The form a new box starts with: the main feedback field and an image field. */
export function defaultCustomForm(): unknown[] {
  return [
    { placeholder: '请输入您的意见或建议', guid: 'f0000000-0000-4000-8000-000000000001', title: '反馈内容', fromItemType: 3, isRequire: true, options: null, optionsV2: null, isSuggestionField: true, pattern: null, needRealVerify: null },
    { placeholder: null, guid: 'f0000000-0000-4000-8000-000000000002', title: '图片附件', fromItemType: 8, isRequire: null, options: null, optionsV2: null, isSuggestionField: null, pattern: null, needRealVerify: null },
  ]
}

type BoxRow = Pick<SeedBox, 'id' | 'openGuid' | 'name' | 'description' | 'ownerId' | 'accessCount' | 'isPro'> & Partial<SeedBox>

function box(row: BoxRow): SeedBox {
  return { logo: null, managerIds: [], banner: null, isTakeAward: false, customForm: defaultCustomForm(), qrAsDataUrl: false, ...row }
}

export function seedBoxes(): SeedBox[] {
  return [
    box({ id: 101, openGuid: 'g-front-desk', name: '前台意见箱', description: '酒店前台', ownerId: 1, managerIds: [11, 12, 13, 14, 15], accessCount: 1234, isPro: true, banner: '/assets/share500x400.jpg' }),
    box({ id: 102, openGuid: 'g-canteen', name: '员工食堂', description: '食堂菜品与服务', ownerId: 1, accessCount: 1000000, isPro: false, qrAsDataUrl: true }),
    box({ id: 103, openGuid: 'g-office', name: '', description: '', ownerId: 1, accessCount: 0, isPro: false }),
    box({ id: 104, openGuid: 'g-parking', name: '停车场', description: '', ownerId: 1, managerIds: [12], accessCount: 12, isPro: false }),
    box({ id: 301, openGuid: 'g-neighbour', name: '隔壁商户意见箱', description: '', ownerId: 99, accessCount: 5, isPro: false }),
    box({ id: 105, openGuid: 'g-seaview-hotel', name: '海景酒店', description: '客房服务', ownerId: 1, accessCount: 321, isPro: false }),
    box({ id: 106, openGuid: 'g-apartment', name: '公寓住户意见箱', description: '', ownerId: 1, accessCount: 48, isPro: false }),
    box({ id: 107, openGuid: 'g-mountain-hotel', name: '山居酒店', description: '', ownerId: 1, accessCount: 876, isPro: true, banner: '/assets/share500x400.jpg', qrAsDataUrl: true }),
    box({ id: 302, openGuid: 'g-partner', name: '合作方意见箱', description: '', ownerId: 99, managerIds: [1], accessCount: 66, isPro: false }),
  ]
}

/** The pro front desk's 45 codes: 33 named, 11 never named, one named only with spaces; #45 has no number. */
export function seedPositionCodes(): SeedPositionCode[] {
  const places = ['一楼大厅', '二楼走廊', '前台', '餐厅', '健身房', '停车场入口', '电梯间', '会议室 A', '会议室 B', '行政酒廊', '泳池']
  return Array.from({ length: 45 }, (_, i) => {
    const n = i + 1
    let name: string | null = null
    if (n <= 11) name = places[i]!
    else if (n <= 33) name = `${800 + n} 房`
    else if (n === 40) name = '   '
    return { id: 5000 + n, boxId: 101, autoIncrementId: n === 45 ? 0 : n, code: `pc101x${String(n).padStart(3, '0')}`, name }
  })
}
