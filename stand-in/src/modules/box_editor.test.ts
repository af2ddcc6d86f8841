import { get as httpGet } from 'node:http'
import { inflateSync } from 'node:zlib'

import { describe, expect, it } from 'vitest'

import { runControl, serveStandIn } from '../testing/op_caller.ts'
import type { BoxesState } from './box_store.ts'

const { standIn, call, base: baseUrl } = serveStandIn()

/** A plain GET of a served file. */
function get(path: string): Promise<{ status: number; bytes: Buffer }> {
  // The body is joined only at `end`, since a PNG may arrive in several chunks; joining buffers
  // keeps the binary data intact.
  return new Promise((resolve, reject) => {
    httpGet(baseUrl() + path, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks) }))
    }).on('error', reject)
  })
}

/**
 * The name is split at the slash: `boxEditor/limit` runs control `limit` of module `boxEditor`.
 */
const control = <T = unknown>(name: string, body: Record<string, unknown> = {}) => {
  const [area, op] = name.split('/') as [string, string]
  return runControl(standIn, area, op, body) as T
}

/**
 * The `extra` key belongs to no known form item field; it must come back too, which shows the form
 * is stored without being filtered.
 */
const form = [{ placeholder: null, guid: 'a', title: '姓名', fromItemType: 1, isRequire: true, options: null, optionsV2: null, isSuggestionField: null, pattern: null, needRealVerify: null, extra: 'kept' }]
/**
 * The blanks around the description are deliberate: `readFields` trims them, so reads expect `简介`.
 */
const newBox = (name: string) => ({ name, description: ' 简介 ', banner: null, logo: 'https://oss.example/l.png', isTakeAward: true, customForm: form })

describe('creating and changing boxes', () => {
  it('a created box lists first-class and keeps its form exactly', async () => {
    const added = await call<{ id: number; openGuid: string | null; name: string }>('/api/Box/AddBox', newBox(' 新的意见箱 '))
    expect(added.isSuccess).toBe(true)
    expect(added.data).toMatchObject({ name: '新的意见箱', openGuid: `g-box-${added.data.id}` })
    const full = await call<Record<string, unknown>>('/api/Box/GetBoxFullInfo', { id: added.data.id })
    expect(full.data).toMatchObject({ name: '新的意见箱', description: '简介', logo: 'https://oss.example/l.png', banner: null, isTakeAward: true, customForm: form })
    const list = await call<{ items: { id: number }[] }>('/api/Box/BoxList', { page: 1, pageSize: 50 })
    expect(list.data.items.map((b) => b.id)).toContain(added.data.id)
  })

  // Each row breaks one rule and is valid otherwise, because `readFields` stops at the first
  // failure: name, then images, then form. The 51 characters are one over the limit of 50, and the
  // duplicate name is tested only after all fields pass.
  it.each([
    [{ ...newBox('   ') }, '请填写意见箱名称', null],
    [{ ...newBox('字'.repeat(51)) }, '意见箱名称最长50个字', null],
    [{ ...newBox('前台意见箱') }, '已存在同名意见箱', 'Exist_Same_Name'],
    [{ ...newBox('图'), logo: 'javascript:alert(1)' }, '图片地址不正确', null],
    [{ ...newBox('表'), customForm: 'x' }, '收集表单格式不正确', null],
  ])('refuses %#', async (body, message, code) => {
    const r = await call('/api/Box/AddBox', body)
    expect(r).toMatchObject({ isSuccess: false, message, code })
  })

  it('the limit control refuses with Num_Limit once the user owns that many boxes', async () => {
    // The limit is set relative to what user 1 owns at this moment, so it holds for any seed. With
    // 3 boxes owned, `max` is 4: the first add sees 3 >= 4 and passes, the second sees 4 >= 4 and
    // is refused.
    const owned = standIn.stateOf<BoxesState>('boxes').boxes.filter((b) => b.ownerId === 1).length
    await control('boxEditor/limit', { max: owned + 1 })
    expect((await call('/api/Box/AddBox', newBox('一'))).isSuccess).toBe(true)
    expect(await call('/api/Box/AddBox', newBox('二'))).toMatchObject({ isSuccess: false, code: 'Num_Limit' })
    // Leaving out `max` stores null, which lifts the limit. The name `二` is still free, because
    // the refusal came before anything was added.
    await control('boxEditor/limit', {})
    expect((await call('/api/Box/AddBox', newBox('二'))).isSuccess).toBe(true)
  })

  it('with no-guid on a created box has no open guid', async () => {
    // An empty body switches the option on; only `on: false` turns it off.
    await control('boxEditor/no-guid', {})
    expect((await call<{ openGuid: string | null }>('/api/Box/AddBox', newBox('无码'))).data.openGuid).toBeNull()
  })

  it('ModifyBox changes a managed box, keeps its id and refuses a name another own box has', async () => {
    expect((await call('/api/Box/ModifyBox', { boxId: 104, ...newBox('停车场二期') })).isSuccess).toBe(true)
    expect((await call<{ name: string; customForm: unknown }>('/api/Box/GetBoxFullInfo', { id: 104 })).data).toMatchObject({ name: '停车场二期', customForm: form })
    expect(await call('/api/Box/ModifyBox', { boxId: 104, ...newBox('员工食堂') })).toMatchObject({ code: 'Exist_Same_Name' })
    // Saving a box under its own current name must pass, as the duplicate check skips the box
    // being changed.
    expect((await call('/api/Box/ModifyBox', { boxId: 104, ...newBox('停车场二期') })).isSuccess).toBe(true)
    expect((await call('/api/Box/ModifyBox', { boxId: 301, ...newBox('别人的') })).isSuccess).toBe(false)
  })

  it('add-box stores a box without a form, or with the legacy email pattern', async () => {
    const none = await control<{ id: number }>('boxEditor/add-box', { form: 'none' })
    // An undefined form disappears in JSON, so the test looks for a missing key rather than a null
    // value.
    expect(Object.keys((await call<object>('/api/Box/GetBoxFullInfo', { id: none.id })).data)).not.toContain('customForm')
    const legacy = await control<{ id: number }>('boxEditor/add-box', { form: 'legacy-email' })
    const items = (await call<{ customForm: { pattern: string | null }[] }>('/api/Box/GetBoxFullInfo', { id: legacy.id })).data.customForm
    expect(items.map((i) => i.pattern)).toContain('^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+.[a-zA-Z]{2,}$')
  })
})

/**
 * Walks the PNG chunks after the 8-byte signature. Image data may be split over several IDAT
 * chunks that form one zlib stream, so they are joined before inflating. Width and height sit at
 * fixed offsets 16 and 20 because IHDR is always the first chunk.
 */
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
  const idat: Buffer[] = []
  for (let at = 8; at < bytes.length; ) {
    const len = bytes.readUInt32BE(at)
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + len))
    // Length, type and checksum take 4 bytes each, hence 12 plus the data: the 13-byte IHDR at 8
    // leads to the next chunk at 33.
    at += 12 + len
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), raw: inflateSync(Buffer.concat(idat)) }
}

describe('posters', () => {
  it('lists the templates with absolute previews; GetPoster refuses an unknown id', async () => {
    const list = await call<{ id: number; thumb: string | null; name: string | null }[]>('/api/Poster/PosterList')
    expect(list.data.map((t) => t.id)).toEqual([1, 2, 3, 4, 5])
    expect(list.data[0]!.thumb).toBe(`${baseUrl()}/files/posters/template-1.png`)
    expect(list.data[3]!.thumb).toBeNull()
    // the preview is a poster drawn with the template's own texts, in its shape
    const thumb = await get('/files/posters/template-1.png')
    expect([thumb.status, pngSize(thumb.bytes).height]).toEqual([200, 640])
    expect(await call('/api/Poster/GetPoster', { id: 0 })).toMatchObject({ isSuccess: false, message: '模板不存在' })
  })

  it('draws a PNG of the template shape that changes with the texts', async () => {
    const draw = async (posterParam?: Record<string, string>) =>
      Buffer.from((await call<string>('/api/Poster/GetBoxPoster', { boxId: 101, posterId: 1, ...(posterParam ? { posterParam } : {}) })).data, 'base64')
    const a = pngSize(await draw({ title: '甲' }))
    const b = pngSize(await draw({ title: '乙' }))
    expect([a.width, a.height]).toEqual([360, 640])
    // Both posters have the same size, so only the drawn title can make the inflated data differ.
    expect(a.raw.equals(b.raw)).toBe(false)
    // Omitting `posterParam` must give the same picture as passing this title, which pins it as
    // the template's default text.
    expect(pngSize(await draw()).raw.equals(pngSize(await draw({ title: '扫码提建议' })).raw)).toBe(true)
    // width 0: the 1.4 shape
    const w0 = Buffer.from((await call<string>('/api/Poster/GetBoxPoster', { boxId: 101, posterId: 4 })).data, 'base64')
    // A height of 504 is 360 × 1.4.
    expect(pngSize(w0).height).toBe(504)
  })

  it('the url answer is a served file; an unknown box is refused', async () => {
    await control('posters/answer', { as: 'url' })
    const url = (await call<string>('/api/Poster/GetBoxPoster', { boxId: 101, posterId: 3 })).data
    expect(url).toMatch(new RegExp(`^${baseUrl()}/files/posters/101-3-\\d+\\.png$`))
    // `get` puts the base address in front again, so it is cut off here.
    const got = await get(url.slice(baseUrl().length))
    expect(got.status).toBe(200)
    expect(pngSize(got.bytes).width).toBe(360)
    expect(await call('/api/Poster/GetBoxPoster', { boxId: 0, posterId: 3 })).toMatchObject({ isSuccess: false })
  })
})
