/*
 * Runs `CommonApi` uploads against two fakes: `ServiceFake` stands for the service that gives the
 * parameters and takes the tag, and `store` or `timedStore` for the object store behind the axios
 * adapter. A test starts `uploadXFile` or `pickAndUpload`, then checks the answered address or
 * null together with what the fakes recorded. Those records show the steps that must not happen,
 * such as a post without parameters or a tag after a refused upload. The last group runs on a fake
 * clock to check the time limits.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'

import type { ApiResult, DataMapper } from '@/core/network/api_result'
import type { PickedFile } from '@/platform/platform'

import type { ApiPoster } from './api_poster'
import { CommonApi } from './common_api'

/**
 * A few leading bytes per format are enough, since the tests look only at the extension chosen
 * from them.
 */
const PNG = [137, 80, 78, 71, 13, 10, 26, 10, 0, 0]
const JPG = [255, 216, 255, 224, 0, 16]
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0))
const WEBP = [...'RIFF\0\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0))

/**
 * The default name and the MIME type disagree with each other and with the PNG bytes, so a key
 * ending in ".png" can only have come from the bytes.
 */
function picked(bytes: number[], name = 'photo.gif'): PickedFile {
  return { name, path: `/tmp/${name}`, mimeType: 'image/jpeg', bytes: new Uint8Array(bytes) }
}

/** The service side: answers the upload parameters and records every call. */
class ServiceFake implements ApiPoster {
  readonly calls: { path: string; body: unknown }[] = []
  constructor(private readonly params: ApiResult<unknown>) {}

  post<T>(path: string, data?: unknown, mapData?: DataMapper<T>): Promise<ApiResult<T>> {
    // Recorded before any answer is chosen, so calls that fail are listed too.
    this.calls.push({ path, body: data })
    if (path === '/api/Common/GetOssPostParams') {
      const p = this.params
      // The mapper runs only on data that is not null. If it throws, the error leaves `post` at
      // once instead of as a rejected promise; `uploadXFile` catches both.
      return Promise.resolve({ ...p, data: p.data !== null && mapData ? mapData(p.data) : null })
    }
    // Any other path fails, tagging included. Tests that still get an address therefore also show
    // that the tagging result is ignored.
    return Promise.resolve({ isSuccess: false, code: null, message: '失败', data: null })
  }

  taggedKeys(): unknown[] {
    return this.calls.filter((c) => c.path === '/api/Common/Tagging').map((c) => (c.body as { id: unknown }).id)
  }
}

function ok(data: unknown): ApiResult<unknown> {
  return { isSuccess: true, code: null, message: null, data }
}

const params = { dir: 'user/', host: 'oss.test', accessId: 'AK', policy: 'POL', signature: 'SIG', sizeLimit: 1024 }

/** The object store: records each form post and answers the given status (or fails the transfer). */
function store(status: number | Error = 204) {
  const posts: { url: string | undefined; fields: [string, string][]; fileName: string | null; auth: unknown }[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const form = config.data as FormData
    // A list of pairs instead of an object, so that the order of the form's fields can be compared
    // as well.
    const fields: [string, string][] = []
    let fileName: string | null = null
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') fields.push([k, v])
      else {
        // A marker takes the place of the file to keep the comparison plain; its name is kept
        // apart.
        fields.push([k, '<file>'])
        fileName = v.name
      }
    }
    // Recorded before the failure below, so a refused or broken transfer still counts as an
    // attempt.
    posts.push({ url: config.url, fields, fileName, auth: config.headers.get('Authorization') })
    if (status instanceof Error) throw status
    // The status is answered as it is, even 403, so the upload code has to judge it itself.
    return { data: '', status, statusText: '', headers: {}, config }
  }
  return { adapter, posts }
}

describe('CommonApi upload', () => {
  it('posts the form in order with a key from the bytes, tags it and answers the address', async () => {
    // The extra header fields are merged by name: "POL2" replaces "POL" in the policy's existing
    // place, while "x-oss-meta" is new, goes after the signature and turns from the number 1 into
    // the text "1".
    const service = new ServiceFake(ok({ ...params, header: { 'x-oss-meta': 1, policy: 'POL2' } }))
    const oss = store(200)
    const url = await new CommonApi(service, { pickImage: async () => null }, oss.adapter).uploadXFile(picked(PNG), 'userAvatar')

    expect(service.calls[0]).toEqual({ path: '/api/Common/GetOssPostParams', body: { id: 'userAvatar' } })
    const [post] = oss.posts
    const key = post!.fields[0]![1]
    expect(key).toMatch(/^user\/[0-9a-f]{32}\.png$/)
    // The list fixes the order too: the key comes first and the file last, after every header
    // field. `auth` must be undefined, as the service's token may not travel to the store.
    expect(post).toEqual({
      url: 'https://oss.test',
      fields: [
        ['key', key],
        ['OSSAccessKeyId', 'AK'],
        ['policy', 'POL2'],
        ['Signature', 'SIG'],
        ['x-oss-meta', '1'],
        ['file', '<file>'],
      ],
      fileName: key,
      auth: undefined,
    })
    expect(service.taggedKeys()).toEqual([key])
    expect(url).toBe(`https://oss.test/${key}`)
  })

  it.each([
    [JPG, '.jpg'],
    [GIF, '.gif'],
    [WEBP, '.webp'],
    [PNG, '.png'],
  ])('names the object after the bytes, not the file name (%#)', async (bytes, ext) => {
    const oss = store()
    const url = await new CommonApi(new ServiceFake(ok(params)), { pickImage: async () => null }, oss.adapter).uploadXFile(
      picked(bytes, 'evil.html'),
      'handleResult',
    )
    expect(url?.endsWith(ext)).toBe(true)
  })

  it.each([
    ['http://oss.test', 'http://oss.test'],
    ['HTTPS://oss.test', 'HTTPS://oss.test'],
    ['httposs.test', 'https://httposs.test'],
  ])('sends to host %s at %s', async (host, address) => {
    const oss = store()
    const url = await new CommonApi(new ServiceFake(ok({ ...params, host })), { pickImage: async () => null }, oss.adapter).uploadXFile(
      picked(PNG),
      'handleResult',
    )
    expect(oss.posts[0]!.url).toBe(address)
    expect(url?.startsWith(`${address}/user/`)).toBe(true)
  })

  // The first three answers are stopped by the checks on result, parameters and host. The last has
  // a usable host, so only the reader's refusal of the text size keeps it from being uploaded.
  it.each<[string, ApiResult<unknown>]>([
    ['the parameters fail', { isSuccess: false, code: null, message: '无权限', data: null }],
    ['there are no parameters', ok(null)],
    ['the host is empty', ok({ ...params, host: '' })],
    ['the parameters are malformed', ok({ ...params, sizeLimit: 'big' })],
  ])('gives none without an upload when %s', async (_, answer) => {
    const oss = store()
    const service = new ServiceFake(answer)
    await expect(new CommonApi(service, { pickImage: async () => null }, oss.adapter).uploadXFile(picked(PNG), 'x')).resolves.toBeNull()
    expect(oss.posts).toEqual([])
  })

  it.each<[string, number | Error]>([
    ['the store refuses it', 403],
    ['the transfer fails', new Error('Network Error')],
  ])('gives none and tags nothing when %s', async (_, status) => {
    const service = new ServiceFake(ok(params))
    const oss = store(status)
    await expect(new CommonApi(service, { pickImage: async () => null }, oss.adapter).uploadXFile(picked(PNG), 'x')).resolves.toBeNull()
    expect(service.taggedKeys()).toEqual([])
  })

  it('asks nothing and uploads nothing for an empty file', async () => {
    const oss = store()
    const service = new ServiceFake(ok(params))
    await expect(new CommonApi(service, { pickImage: async () => null }, oss.adapter).uploadXFile(picked([]), 'x')).resolves.toBeNull()
    // Both lists stay empty because the length is checked before the parameters are asked for.
    expect([service.calls, oss.posts]).toEqual([[], []])
  })

  it('still answers the address when tagging fails', async () => {
    const url = await new CommonApi(new ServiceFake(ok(params)), { pickImage: async () => null }, store().adapter).uploadXFile(picked(PNG), 'x')
    expect(url).toMatch(/^https:\/\/oss\.test\/user\/[0-9a-f]{32}\.png$/)
  })

  it('picks at quality 85 and sends nothing when nothing is picked', async () => {
    const picks: unknown[] = []
    const service = new ServiceFake(ok(params))
    // The comma expression records the options and then answers null, which means nothing was
    // picked.
    const api = new CommonApi(service, { pickImage: async (o) => (picks.push(o), null) }, store().adapter)
    await expect(api.pickAndUpload('suggestionImages')).resolves.toBeNull()
    expect(picks).toEqual([{ imageQuality: 85 }])
    expect(service.calls).toEqual([])
  })

  it('uploads what was picked, and a failing picker gives none', async () => {
    const oss = store()
    const withPick = new CommonApi(new ServiceFake(ok(params)), { pickImage: async () => picked(JPG) }, oss.adapter)
    await expect(withPick.pickAndUpload('suggestionImages')).resolves.toMatch(/\.jpg$/)
    const broken = new CommonApi(new ServiceFake(ok(params)), { pickImage: () => Promise.reject(new Error('denied')) }, oss.adapter)
    await expect(broken.pickAndUpload('userAvatar')).resolves.toBeNull()
  })
})

describe('CommonApi upload time limits', () => {
  // The fake clock must be in place before an upload sets its timers; real timers come back after
  // each test.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** A store that reports upload progress at the given moments (ms) and answers at `answerAt`, unless aborted first. */
  function timedStore(progressAt: number[], answerAt: number) {
    const adapter: AxiosAdapter = (config) =>
      new Promise((resolve, reject) => {
        const timers = progressAt.map((t) =>
          setTimeout(() => config.onUploadProgress?.({ loaded: t, total: answerAt, bytes: 1, lengthComputable: true }), t),
        )
        timers.push(setTimeout(() => resolve({ data: '', status: 204, statusText: '', headers: {}, config }), answerAt))
        const signal = config.signal as AbortSignal
        // Without the rejection an aborted upload would stay pending and the test would hang;
        // clearing the timers stops later progress and the late answer.
        signal.addEventListener('abort', () => {
          timers.forEach(clearTimeout)
          reject(new Error('aborted'))
        })
      })
    return adapter
  }

  // The limits are 30 s to the first chunk and 60 s of silence after one. In the first row the
  // gaps are at most 50 s, so 150 s in total is fine. The second waits 60 - 1 = 59 s. The third is
  // aborted at 30 s, and the fourth at 10 + 60 = 70 s, one second before its answer.
  it.each<[string, number[], number, boolean]>([
    ['a slow upload that keeps sending for 150 s', [1_000, 50_000, 100_000, 149_000], 150_000, true],
    ['an answer 59 s after the last chunk', [1_000], 60_000, true],
    ['no first chunk within 30 s', [], 120_000, false],
    ['silence of 60 s after a chunk', [10_000], 71_000, false],
  ])('%s: uploaded %s', async (_, progressAt, answerAt, uploaded) => {
    const upload = new CommonApi(new ServiceFake(ok(params)), { pickImage: async () => null }, timedStore(progressAt, answerAt)).uploadXFile(
      picked(PNG),
      'handleResult',
    )
    // The clock has to move before the upload is awaited, or the await would never end. 200 s lies
    // beyond the latest answer, at 150 s, and the async form lets promise callbacks run between
    // timers.
    await vi.advanceTimersByTimeAsync(200_000)
    const url = await upload
    expect(url === null ? false : /^https:\/\/oss\.test\/user\//.test(url)).toBe(uploaded)
  })
})
