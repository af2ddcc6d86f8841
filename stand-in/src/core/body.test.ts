/*
 * Pins down the edge cases of the body readers, the pager and the multipart parser with tables of
 * inputs and results. The paging cases share one list of 25 numbers in which each value equals its
 * 1-based position, so an expected page can be written as a span. The multipart cases share one
 * boundary.
 */
import { int, page, str } from './body.ts'
import { boundaryOf, parseMultipart } from './multipart.ts'

describe('page', () => {
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)

  // A null span means an empty page past the end. Page 0 and size -5 are both raised to 1, giving
  // one row; the text '2' is not read as a number, so that case falls back to page 1.
  it.each([
    [{ page: 1, pageSize: 10 }, [1, 10], true],
    [{ page: 3, pageSize: 10 }, [21, 25], false],
    [{ page: 4, pageSize: 10 }, null, false],
    [{}, [1, 10], true],
    [{ page: 0, pageSize: -5 }, [1, 1], true],
    [{ page: '2', pageSize: 30 }, [1, 25], false],
  ])('%j gives rows %j, more: %s', (body, span, more) => {
    const p = page(rows, body)
    // Spans are 1-based and inclusive, so [21, 25] becomes slice(20, 25).
    expect(p.items).toEqual(span ? rows.slice(span[0]! - 1, span[1]) : [])
    expect(p.hasNextPages).toBe(more)
    expect(p.total).toBe(25)
    expect(p.ext).toBeNull()
  })
})

describe('body readers', () => {
  it.each([
    [{ a: 3.9 }, 3],
    [{ a: -3.9 }, -3],
    [{ a: '3' }, undefined],
    [{ a: Number.NaN }, undefined],
    [{}, undefined],
  ])('int of %j is %j', (body, want) => {
    expect(int(body, 'a')).toBe(want)
  })

  it('str reads text only', () => {
    expect([str({ a: 'x' }, 'a'), str({ a: 1 }, 'a'), str({}, 'a')]).toEqual(['x', undefined, undefined])
  })
})

describe('parseMultipart', () => {
  const b = 'XyZ'
  // Encoding as latin1 turns each character into one byte, so \x89 arrives as the single byte
  // 0x89; UTF-8 would make it two.
  const form = (parts: string[]) => Buffer.from(`${parts.map((p) => `--${b}\r\n${p}\r\n`).join('')}--${b}--\r\n`, 'latin1')

  it('reads fields in order and files with their bytes', () => {
    // The file content holds a line break followed by "--x", which resembles a delimiter but lacks
    // the full boundary, so it has to stay in the file's bytes.
    const m = parseMultipart(
      form(['Content-Disposition: form-data; name="key"\r\n\r\nuserAvatar/a.png', 'Content-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n--x']),
      b,
    )
    expect(m?.fields).toEqual([['key', 'userAvatar/a.png']])
    expect(m?.files.map((f) => [f.field, f.filename, f.contentType, f.bytes.toString('latin1')])).toEqual([['file', 'a.png', 'image/png', '\x89PNG\r\n--x']])
  })

  it.each([
    ['no boundary at all', Buffer.from('hello')],
    ['a part without a name', form(['Content-Disposition: form-data\r\n\r\nx'])],
    ['a cut-off body', Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx`)],
  ])('refuses %s', (_, buf) => {
    expect(parseMultipart(buf, b)).toBeUndefined()
  })

  it.each([
    ['multipart/form-data; boundary=----abc', '----abc'],
    ['multipart/form-data; boundary="a b"', 'a b'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('boundary of %j is %j', (type, want) => {
    expect(boundaryOf(type)).toBe(want)
  })
})
