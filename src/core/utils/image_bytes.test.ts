/*
 * Covers the way from a text to image bytes: an http address is downloaded, other text is decoded
 * as base64, and the extension is guessed from the leading bytes. Text that holds no image gives
 * null, whereas a download that fails raises an error. Fetch is injected, so no test touches the
 * network.
 */
import { decodeBase64Image, downloadImageBytes, guessImageExtension, ImageDownloadError, resolveImageBytes } from './image_bytes'

/**
 * Writes the readable part of a signature as text and appends the remaining bytes as numbers.
 */
const ascii = (s: string, ...rest: number[]) => new Uint8Array([...Array.from(s, (c) => c.charCodeAt(0)), ...rest])

describe('guessImageExtension', () => {
  // Input that is unknown, empty or too short for its signature is expected to come out as .png,
  // so that result does not prove the bytes are a PNG.
  it.each([
    ['png signature', new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), '.png'],
    ['jpeg, four bytes', new Uint8Array([255, 216, 255, 0]), '.jpg'],
    ['webp', ascii('RIFF', 0, 0, 0, 0, 87, 69, 66, 80), '.webp'],
    ['gif with six bytes', ascii('GIF89a'), '.gif'],
    ['GIF plus one byte is too short', ascii('GIF', 56), '.png'],
    ['unknown', new Uint8Array([1, 2, 3]), '.png'],
    ['empty', new Uint8Array(), '.png'],
  ])('%s', (_name, bytes, want) => expect(guessImageExtension(bytes)).toBe(want))
})

describe('decodeBase64Image', () => {
  it.each([
    ['bare base64', 'AQID', [1, 2, 3]],
    ['data URI with spaces around the payload', 'data:image/png;base64, AQID ', [1, 2, 3]],
    ['the part after the last comma', 'a,b,AQID', [1, 2, 3]],
  ])('%s', (_name, text, want) => expect(Array.from(decodeBase64Image(text) ?? [])).toEqual(want))

  // Blank text, a data URI without a payload and characters outside the base64 alphabet all count
  // as no image, without an exception.
  it.each([null, undefined, '', '   ', 'data:image/png;base64,', '@@@@', '中文'])('gives null for %j', (text) =>
    expect(decodeBase64Image(text)).toBeNull())
})

describe('resolveImageBytes', () => {
  // Builds a new Response for each call, because a body can be read only once.
  const okFetch = vi.fn(async () => new Response(new Uint8Array([9, 8]), { status: 200 }))

  it('downloads an address whose scheme is in capitals', async () => {
    const bytes = await resolveImageBytes('  HTTPS://img.example.com/a.png ', { fetch: okFetch })
    expect(Array.from(bytes ?? [])).toEqual([9, 8])
    // The surrounding spaces are gone but the capitals in the scheme are kept.
    expect(okFetch).toHaveBeenCalledWith('HTTPS://img.example.com/a.png', expect.objectContaining({ method: 'GET' }))
  })

  it('decodes base64 text and gives null for empty or bad text', async () => {
    expect(Array.from((await resolveImageBytes(' data:image/png;base64,AQID ')) ?? [])).toEqual([1, 2, 3])
    expect(await resolveImageBytes('   ')).toBeNull()
    expect(await resolveImageBytes('not base64!')).toBeNull()
  })

  it('raises "下载失败 (404)" for a 404', async () => {
    const notFound = vi.fn(async () => new Response('no', { status: 404 }))
    // The status is expected as a field as well as in the message, so callers need not parse the
    // text.
    await expect(resolveImageBytes('http://x/a.png', { fetch: notFound })).rejects.toMatchObject({ name: 'ImageDownloadError', message: '下载失败 (404)', status: 404 })
  })

  it('gives up after the time-out instead of hanging', async () => {
    // Settles only when the signal aborts, so the test passes only if the time-out really aborts
    // the request. The "aborted" error must surface as the time-out text.
    const hanging: typeof fetch = (_u, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    await expect(downloadImageBytes('https://x/a.png', { fetch: hanging, timeoutMs: 10 })).rejects.toThrow('下载超时')
  })

  it('never fetches a non-http address', async () => {
    const f = vi.fn(async () => new Response(new Uint8Array([1])))
    await expect(downloadImageBytes('javascript:alert(1)', { fetch: f })).rejects.toThrow(ImageDownloadError)
    // The refusal has to come before any request, not from a failed one.
    expect(f).not.toHaveBeenCalled()
  })
})
