import { get } from 'node:http'
import { inflateSync } from 'node:zlib'

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { StandIn } from '../server.ts'
import { opCaller } from '../testing/op_caller.ts'

const standIn = new StandIn()
let base = ''
let token = ''

// Port 0 lets the system pick a free port, so the base address is known only once the server
// listens.
beforeAll(async () => {
  base = `http://127.0.0.1:${await standIn.listen(0)}`
})
afterAll(() => standIn.close())
// Tests change shared server state: one deletes box 101, which later tests read again. The token
// is issued after the reset so it need not survive one.
beforeEach(() => {
  standIn.reset()
  token = standIn.sessions.issue(1).token
})

/**
 * Address and token are passed as functions because both are still empty here, and the token
 * changes before each test.
 */
const call = opCaller(() => base, () => token)

/** A plain GET of a served file. */
function download(path: string): Promise<Buffer> {
  // Chunks stay Buffers until they are joined, so binary content is not altered by text decoding.
  // The status is not looked at.
  return new Promise((resolve, reject) => {
    get(base + path, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve(Buffer.concat(chunks)))
    }).on('error', reject)
  })
}

type Page<T> = { items: T[]; hasNextPages: boolean; ext: Record<string, unknown> | null }
type BoxRow = { id: number; userId: number; isPro: boolean }

/** Width, height, colour type and the alpha of the top-left pixel of an 8-bit PNG. */
function pngInfo(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  // IHDR is the first chunk: its data starts at byte 16, after the 8-byte signature, a 4-byte
  // length and a 4-byte type. Width is at 16, height at 20, bit depth at 24 and colour type at 25.
  const width = bytes.readUInt32BE(16)
  const colourType = bytes[25]
  const idat: Buffer[] = []
  // Walks the chunks. Each one takes 12 bytes besides its data: length, type and a trailing CRC,
  // hence the step of 12 + len.
  for (let at = 8; at < bytes.length; ) {
    const len = bytes.readUInt32BE(at)
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  // The IDAT chunks together hold one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  // Byte 0 of the inflated data is the first row's filter type and bytes 1 to 4 are red, green,
  // blue and alpha. Filtering leaves the first pixel unchanged, as its missing neighbours count as
  // zero. Other colour types are reported as opaque.
  return { width, height: bytes.readUInt32BE(20), colourType, topLeftAlpha: colourType === 6 ? raw[4] : 255 }
}

/**
 * Takes both forms: without a comma lastIndexOf gives -1, so the slice starts at 0 and keeps the
 * whole text.
 */
const decode = (text: string) => Buffer.from(text.slice(text.lastIndexOf(',') + 1), 'base64')

describe('box list and box reads', () => {
  it('lists own and managed boxes with the current user, and can drop the user from ext', async () => {
    const first = await call<Page<BoxRow>>('/api/Box/BoxList', { page: 1, pageSize: 50 })
    expect(first.data.ext).toEqual({ currUserId: 1 })
    const ids = first.data.items.map((b) => b.id)
    expect(ids.slice(0, 4)).toEqual([101, 102, 103, 104])
    expect(ids).toContain(302) // managed, owned by 99
    expect(ids).not.toContain(301)
    await call('/__stand-in/boxes/drop-curr-user-id')
    // The page keeps an empty `ext` object here rather than null.
    expect((await call<Page<BoxRow>>('/api/Box/BoxList', { page: 1, pageSize: 50 })).data.ext).toEqual({})
  })

  it('pages fifty at a time once boxes are added', async () => {
    await call('/__stand-in/boxes/add-boxes', { count: 50 })
    const one = await call<Page<BoxRow>>('/api/Box/BoxList', { page: 1, pageSize: 50 })
    const two = await call<Page<BoxRow>>('/api/Box/BoxList', { page: 2, pageSize: 50 })
    expect([one.data.items.length, one.data.hasNextPages, two.data.hasNextPages]).toEqual([50, true, false])
    // 58 boxes in all: the 50 added and the 8 that user 1 can already see in the seed.
    expect(two.data.items.length).toBe(8)
  })

  it('reads a box by guid or by id, the latter only for its managers', async () => {
    // The same field `id` carries a guid for GetBox and a number for GetBoxFullInfo.
    const byGuid = await call<Record<string, unknown>>('/api/Box/GetBox', { id: 'g-front-desk' })
    expect(byGuid.data).toMatchObject({ id: 101, isPro: true, banner: `${base}/assets/share500x400.jpg` })
    expect((await call<Record<string, unknown>>('/api/Box/GetBoxFullInfo', { id: 105 })).data).toMatchObject({ name: '海景酒店', isPro: false, customForm: expect.any(Array) })
    expect((await call('/api/Box/GetBoxFullInfo', { id: 301 })).isSuccess).toBe(false)
    expect((await call('/api/Box/GetBox', { id: 'nope' })).isSuccess).toBe(false)
  })

  it('deletes only the owner’s boxes, with their codes', async () => {
    // User 1 manages box 302 without owning it, which is enough to list it but not to delete it.
    expect(await call('/api/Box/DeleteBox', { id: 302 })).toMatchObject({ isSuccess: false, message: '只有创建者可以删除意见箱' })
    expect((await call('/api/Box/DeleteBox', { id: 101 })).isSuccess).toBe(true)
    const ids = (await call<Page<BoxRow>>('/api/Box/BoxList', { page: 1, pageSize: 50 })).data.items.map((b) => b.id)
    expect(ids).not.toContain(101)
    // Statistics of a deleted box fail, whereas an existing box without codes, such as 102,
    // answers zeros.
    expect((await call('/api/PositionCode/PositionCodeStatData', { id: 101 })).isSuccess).toBe(false)
  })
})

describe('mini-program codes', () => {
  it.each([
    ['the guid, as bare base64', { boxOpenGuid: 'g-front-desk', isHyaline: false }, false],
    ['the id, as a data URL', { boxId: 102, isHyaline: false }, true],
  ])('finds the box by %s', async (_name, body, dataUrl) => {
    const text = (await call<string>('/api/Box/GetBoxMiniAppQrcode', body)).data
    expect(text.startsWith('data:image/png;base64,')).toBe(dataUrl)
    // Colour type 2 is RGB without an alpha channel; the transparent variant below has type 6,
    // RGBA.
    expect(pngInfo(decode(text))).toMatchObject({ width: 280, height: 280, colourType: 2 })
  })

  it('draws the transparent variant with alpha, and refuses a request that names no box', async () => {
    const text = (await call<string>('/api/Box/GetBoxMiniAppQrcode', { boxOpenGuid: 'g-canteen', isHyaline: true })).data
    expect(pngInfo(decode(text))).toMatchObject({ colourType: 6, topLeftAlpha: 0 })
    expect(await call('/api/Box/GetBoxMiniAppQrcode', { isHyaline: false })).toMatchObject({ isSuccess: false, message: '缺少意见箱参数' })
  })
})

type CodeRow = { id: number; name: string | null; autoIncrementId: number }
/**
 * `body` is spread last, so a test can override the box, page or page size.
 */
const list = (body: Record<string, unknown>) => call<Page<CodeRow>>('/api/PositionCode/PositionCodeList', { boxId: 101, page: 1, pageSize: 20, ...body })

describe('position codes', () => {
  it('counts, filters and pages the seeded codes', async () => {
    expect((await call('/api/PositionCode/PositionCodeStatData', { id: 101 })).data).toEqual({ total: 45, unused: 12 })
    const pages = await Promise.all([1, 2, 3].map((page) => list({ page })))
    // 45 codes at 20 a page give 20, 20 and 5.
    expect(pages.map((p) => [p.data.items.length, p.data.hasNextPages])).toEqual([[20, true], [20, true], [5, false]])
    expect((await list({ hasSetPositionName: true, pageSize: 50 })).data.items).toHaveLength(33)
    const unnamed = (await list({ hasSetPositionName: false, pageSize: 50 })).data.items
    expect(unnamed).toHaveLength(12)
    // A name of spaces only counts as unnamed, as in hasPlaceName.
    expect(unnamed.find((c) => c.name === '   ')).toBeDefined()
    expect((await list({ positionName: '会议室' })).data.items.map((c) => c.name)).toEqual(['会议室 A', '会议室 B'])
    expect((await call('/api/PositionCode/PositionCodeStatData', { id: 102 })).data).toEqual({ total: 0, unused: 0 })
  })

  it('answers one code with its box, renames it and refuses long names', async () => {
    const code = await call<Record<string, unknown>>('/api/PositionCode/GetPositionCodeQrcode', { id: 5045, isHyaline: false })
    expect(code.data).toMatchObject({ positionCodeId: 5045, autoIncrementId: 0, positionCode: 'pc101x045', boxName: '前台意见箱', isBoxPro: true, positionName: null })
    expect((code.data.qrcodeBase64String as string).startsWith('data:image/png;base64,')).toBe(true)
    // 15 times two characters plus one makes 31, which is refused.
    expect((await call('/api/PositionCode/ModifyPositionName', { id: 5045, name: '三十'.repeat(15) + '一' })).isSuccess).toBe(false)
    expect((await call('/api/PositionCode/ModifyPositionName', { id: 5045, name: '后门' })).isSuccess).toBe(true)
    // Naming a code takes it out of the unused ones, 12 to 11, and leaves the total alone.
    expect((await call('/api/PositionCode/PositionCodeStatData', { id: 101 })).data).toEqual({ total: 45, unused: 11 })
    expect((await call('/api/PositionCode/GetPositionCodeQrcode', { id: 0, isHyaline: false })).isSuccess).toBe(false)
  })

  it('exports a ZIP whose link comes with the third request, and only to its owner', async () => {
    const id = (await call<number>('/api/PositionCode/ExportPositionCode', { boxId: 101 })).data
    const links = []
    // The requests run one after another because each raises the job's poll count; with
    // readyAtPoll 3, polls 1 and 2 answer empty text.
    for (let i = 0; i < 3; i++) links.push((await call<string>('/api/Export/GetDownloadUrl', { id })).data)
    expect(links.slice(0, 2)).toEqual(['', ''])
    expect(links[2]).toBe(`${base}/files/exports/${id}/position-codes-101.zip`)
    // Only the path is passed on, since download() puts the base address in front.
    const zip = await download(new URL(links[2]!).pathname)
    expect(zip.readUInt32LE(0)).toBe(0x04034b50)
    // The end record of a ZIP without a comment is 22 bytes long with the entry total at offset
    // 10, so 12 bytes before the end.
    expect(zip.readUInt16LE(zip.length - 12)).toBe(45) // entries in the central directory
    expect((await call('/api/Export/Query', { id })).data).toEqual({ id, isFail: false, isFinish: true })
    const other = standIn.sessions.issue(2).token
    // Jobs are looked up by id and user together, so user 2 gets the same failure as for an
    // unknown id.
    expect((await opCaller(() => base, () => other)('/api/Export/GetDownloadUrl', { id })).isSuccess).toBe(false)
  })

  it('never hands out the link while the control stalls exports', async () => {
    // Set before the export starts, because a new job copies the script's readyAtPoll, here null.
    // Five requests go past the usual third.
    await call('/__stand-in/exports/never-ready')
    const id = (await call<number>('/api/PositionCode/ExportPositionCode', { boxId: 101 })).data
    for (let i = 0; i < 5; i++) expect((await call<string>('/api/Export/GetDownloadUrl', { id })).data).toBe('')
  })
})

describe('box purchases', () => {
  it('adds the bought codes once the payment is confirmed', async () => {
    const order = await call<{ tid: number }>('/api/Pay/PositionCodePay', { boxId: 101, num: 5, paymentType: 7 })
    // Ordering alone adds nothing; the five codes appear after the two payment polls below, all
    // unnamed, so 12 unused become 17.
    expect((await call('/api/PositionCode/PositionCodeStatData', { id: 101 })).data).toEqual({ total: 45, unused: 12 })
    await call('/api/Shop/IsWaitPay', { id: order.data.tid })
    await call('/api/Shop/IsWaitPay', { id: order.data.tid })
    expect((await call('/api/PositionCode/PositionCodeStatData', { id: 101 })).data).toEqual({ total: 50, unused: 17 })
    const last = (await list({ page: 3 })).data.items.at(-1)
    expect(last?.autoIncrementId).toBe(49) // numbered on from #44: the seed's last code has none
  })

  it('makes a box pro with its gift codes; an order of no codes is refused', async () => {
    await call('/__stand-in/shop/script', { paidAfterPolls: 2 })
    const order = await call<{ tid: number }>('/api/Pay/BoxProPay', { boxId: 102, paymentType: 6 })
    // True means still waiting. With paidAfterPolls at 2 the first poll leaves the box as it was,
    // and the second confirms the payment and upgrades it.
    expect((await call<boolean>('/api/Shop/IsWaitPay', { id: order.data.tid })).data).toBe(true)
    expect((await call<Record<string, unknown>>('/api/Box/GetBoxFullInfo', { id: 102 })).data.isPro).toBe(false)
    expect((await call<boolean>('/api/Shop/IsWaitPay', { id: order.data.tid })).data).toBe(false)
    expect((await call<Record<string, unknown>>('/api/Box/GetBoxFullInfo', { id: 102 })).data.isPro).toBe(true)
    expect((await call('/api/PositionCode/PositionCodeStatData', { id: 102 })).data).toEqual({ total: 20, unused: 20 })
    // Below the range, above it, not a whole number, and a number sent as text.
    for (const num of [0, 2001, 1.5, '3']) {
      expect(await call('/api/Pay/PositionCodePay', { boxId: 101, num, paymentType: 7 })).toMatchObject({ isSuccess: false, message: '购买数量需在 1~2000 之间' })
    }
  })
})
