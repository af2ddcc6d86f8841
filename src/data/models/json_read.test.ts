/*
 * Pins down the strict reading rules on three levels: single fields, pages of rows, and whole
 * records with keys that are checked and then dropped. The tables list a value or a failure in the
 * same column, so refusing a shape is tested as exactly as accepting one. The page cases call
 * their reader directly, as it takes the whole answer and not one key.
 */
import { readBoxTopicVo, readNewTopicVo, readTopicCloseReasonTypeVo } from './admin_models'
import { readMyTopicVo } from './box_models'
import {
  convText,
  flag,
  flagUnlessFalse,
  imageList,
  type JsonObject,
  money,
  nested,
  objList,
  objListLoose,
  optInt,
  ReadError,
  readPagedList,
  reqInt,
  strictIntFromText,
  text,
} from './json_read'
import { readLoginVo } from './login_vo'
import { readTopicHandleDetailVo, readTopicHandleLog } from './topic_detail_models'

/**
 * A symbol equals nothing a reader can return, so an expected failure cannot be mistaken for null
 * or for a value.
 */
const FAILS = Symbol('fails')
type Reader = (o: JsonObject) => unknown

/**
 * Puts the value under the key k, which the readers in the table look up. Undefined leaves the key
 * out altogether, so absent and null are tested as separate inputs.
 */
function read(reader: Reader, value: unknown): unknown {
  try {
    return reader(value === undefined ? {} : { k: value })
  } catch (e) {
    if (e instanceof ReadError) return FAILS
    // Other errors go on and fail the test; counting a TypeError as FAILS would let a broken
    // reader pass as a strict one.
    throw e
  }
}

/**
 * The smallest row reader that can itself fail, so errors inside nested objects, lists and pages
 * can be provoked.
 */
const idOnly = (o: JsonObject) => ({ id: reqInt(o, 'id') })

describe('field readers', () => {
  // -3.7 must give -3, where rounding down would give -4. The object readers differ on purpose:
  // nested turns text into null, objList fails on one bad element, and objListLoose skips bad
  // elements but still insists on a list.
  it.each<[string, Reader, unknown, unknown]>([
    ['required id: 12.0 reads 12', (o) => reqInt(o, 'k'), 12.0, 12],
    ['required id: a fraction is truncated toward zero', (o) => reqInt(o, 'k'), -3.7, -3],
    ['required id: "12" fails', (o) => reqInt(o, 'k'), '12', FAILS],
    ['required id: null fails', (o) => reqInt(o, 'k'), null, FAILS],
    ['required id: absent fails', (o) => reqInt(o, 'k'), undefined, FAILS],
    ['optional integer: absent is null', (o) => optInt(o, 'k'), undefined, null],
    ['optional integer: text fails', (o) => optInt(o, 'k'), '3', FAILS],
    ['truth value: the text "true" is false', (o) => flag(o, 'k'), 'true', false],
    ['truth value: 1 is false', (o) => flag(o, 'k'), 1, false],
    ['truth value: true', (o) => flag(o, 'k'), true, true],
    ['isRead rule: absent is true', (o) => flagUnlessFalse(o, 'k'), undefined, true],
    ['isRead rule: null is true', (o) => flagUnlessFalse(o, 'k'), null, true],
    ['isRead rule: false is false', (o) => flagUnlessFalse(o, 'k'), false, false],
    ['text: a number fails', (o) => text(o, 'k'), 5, FAILS],
    ['text: null stays null', (o) => text(o, 'k'), null, null],
    ['converted text: a number', (o) => convText(o, 'k'), 5, '5'],
    ['converted text: an object as JSON', (o) => convText(o, 'k'), { a: [1] }, '{"a":[1]}'],
    ['image list: absent is null', (o) => imageList(o, 'k'), undefined, null],
    ['image list: elements become text', (o) => imageList(o, 'k'), ['a', 2], ['a', '2']],
    ['image list: not a list fails', (o) => imageList(o, 'k'), 'a', FAILS],
    ['nested object: text is no object and no failure', (o) => nested(o, 'k', idOnly), 'x', null],
    ['nested object: read when an object', (o) => nested(o, 'k', idOnly), { id: 2 }, { id: 2 }],
    ['object list: a non-object element fails', (o) => objList(o, 'k', idOnly), [{ id: 1 }, 2], FAILS],
    ['objects only: non-objects are skipped', (o) => objListLoose(o, 'k', idOnly), [1, { id: 2 }, 'x', null], [{ id: 2 }]],
    ['objects only: still must be a list', (o) => objListLoose(o, 'k', idOnly), { id: 2 }, FAILS],
    ['money: a fraction is kept', (o) => money(o, 'k'), 8.8, 8.8],
    ['money: text fails', (o) => money(o, 'k'), '8.8', FAILS],
  ])('%s', (_, reader, value, want) => {
    expect(read(reader, value)).toEqual(want)
  })

  // Number() would accept several of these, reading "5.0" and " 5" as 5 and the empty string as 0.
  // The twenty-digit text is beyond the exact integer range and must give null, not a rounded
  // number.
  it.each([
    ['5', 5],
    ['-3', -3],
    ['+7', 7],
    ['x', null],
    ['5.0', null],
    [' 5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('strict integer text %j reads %j', (s, want) => {
    expect(strictIntFromText(s)).toBe(want)
  })
})

describe('readPagedList', () => {
  // An empty "items" is not null, so ?? stops there and "list" is not used. "list" is nevertheless
  // checked first, which is why a bad one fails the page even beside valid "items". One bad row
  // fails the whole page; no partial page is returned.
  it.each<[string, unknown, unknown]>([
    ['"items" wins over "list" even when empty', { items: [], list: [{ id: 1 }] }, { items: [], hasNextPages: false, ext: null }],
    ['"list" when "items" is null', { items: null, list: [{ id: 1 }] }, { items: [{ id: 1 }], hasNextPages: false, ext: null }],
    ['neither key: an empty page', { hasNextPages: true }, { items: [], hasNextPages: true, ext: null }],
    ['"hasNextPages" as text is false', { hasNextPages: 'true' }, { items: [], hasNextPages: false, ext: null }],
    ['"ext" kept as received', { ext: { unreadCount: 2 }, total: 3 }, { items: [], hasNextPages: false, ext: { unreadCount: 2 } }],
    ['a text "total" fails though unused', { total: '3' }, FAILS],
    ['an "ext" that is no object fails', { ext: [] }, FAILS],
    ['"items" that is no list fails', { items: {} }, FAILS],
    ['a "list" that is no list fails beside a valid "items"', { items: [], list: 'x' }, FAILS],
    ['a "list" that is no list fails beside a null "items"', { items: null, list: 5 }, FAILS],
    ['one row whose id is "12" fails the page', { items: [{ id: 1 }, { id: '12' }] }, FAILS],
    ['a row id of 12.0 reads 12', { items: [{ id: 12.0 }] }, { items: [{ id: 12 }], hasNextPages: false, ext: null }],
  ])('%s', (_, data, want) => {
    let got: unknown
    try {
      got = readPagedList(data, idOnly)
    } catch (e) {
      if (!(e instanceof ReadError)) throw e
      got = FAILS
    }
    expect(got).toEqual(want)
  })

  it('needs an object', () => {
    // An array also has typeof "object", so this holds only through the Array.isArray test in
    // isJsonObject.
    expect(() => readPagedList([], idOnly)).toThrow(ReadError)
  })
})

describe('keys a record reads but does not keep', () => {
  // Each bad object spoils just the key under test and leaves any required id valid, so the error
  // can come from nowhere else.
  it.each<[string, Reader, JsonObject, JsonObject]>([
    ['sign-in "userId"', readLoginVo, { token: 't', expiry: 5, userId: 3 }, { userId: '3' }],
    ['my topic "boxOpenGuid"', readMyTopicVo, { topicId: 1, boxOpenGuid: 'g' }, { topicId: 1, boxOpenGuid: 5 }],
    ['topic row "topicId"', readNewTopicVo, { id: 1, topicId: 1 }, { id: 1, topicId: 'x' }],
    ['same-submitter row "images"', readBoxTopicVo, { id: 1, images: ['a'] }, { id: 1, images: 'a' }],
    ['close-reason type "boxId"', readTopicCloseReasonTypeVo, { id: 1, boxId: 3 }, { id: 1, boxId: '3' }],
    ['handling log "id"', readTopicHandleLog, { id: 2 }, { id: '2' }],
    ['handling record "assignUserId"', readTopicHandleDetailVo, { assignUserId: 8 }, { assignUserId: '8' }],
  ])('%s: checked, never kept', (_, reader, good, bad) => {
    // Takes the key under test from the last position in the bad object, so a new row must put it
    // there: { topicId: 1, boxOpenGuid: 5 } gives boxOpenGuid.
    const key = Object.keys(bad).at(-1)!
    expect(Object.keys(reader(good) as object)).not.toContain(key)
    expect(() => reader(bad)).toThrow(ReadError)
  })
})
