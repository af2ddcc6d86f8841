/*
 * Pins how the admin-side readers turn raw JSON into records, and how the helper objects work on
 * those records. Most groups are tables pairing a raw object with the expected fields, while
 * broken input has to raise `ReadError` and no other kind of error. The cases centre on the edges:
 * missing keys, alternative key names, wrong types, and keys that are checked but not kept.
 */
import {
  ManagerPermissionDTO,
  managerPermissionKeys,
  readBoxManagerInfoVo,
  readBoxTopicVo,
  readCloseReasonOption,
  readCollectBoxVo,
  readNewTopicVo,
  readTopicCloseReasonTypeVo,
  ReplyItem,
  TopicStatVo,
} from './admin_models'
import { type JsonObject, ReadError } from './json_read'
import { readSearchDuplicateTopicVo } from './topic_detail_models'

describe('NewTopicVo', () => {
  // `toMatchObject` compares just the fields listed in a row, so each row names the ones it is
  // about. The first row fixes the defaults, where a missing `isRead` counts as read.
  it.each<[string, JsonObject, object]>([
    ['bare row: read, not public, no tags', { id: 1 }, { isRead: true, isPublic: false, hasNewReply: false, isTaked: false, tags: null, publicTopLevel: 0 }],
    ['new reply for the admin key', { id: 1, hasNewReplyForAdmin: true }, { hasNewReply: true }],
    ['adopted under "isTake"', { id: 1, isTake: true }, { isTaked: true }],
    ['unread only for false', { id: 1, isRead: false }, { isRead: false }],
    ['tags: objects only', { id: 1, tags: [{ id: 2, color: '#fecb0e' }, 'x'] }, { tags: [{ id: 2, name: null, color: '#fecb0e' }] }],
    ['award amount kept as a fraction', { id: 1, takeAwardAmount: 0.5, handleStatus: 10 }, { takeAwardAmount: 0.5, handleStatus: 10 }],
  ])('%s', (_, raw, want) => {
    expect(readNewTopicVo(raw)).toMatchObject(want)
  })

  // `topicId` is not part of the record, yet text in it still has to fail the row. The other
  // objects cover a missing id, an id or status given as text, and tags that are not a list.
  it.each([{}, { id: '1' }, { id: 1, topicId: 'x' }, { id: 1, tags: {} }, { id: 1, handleStatus: '10' }])('rejects %j', (raw) => {
    expect(() => readNewTopicVo(raw)).toThrow(ReadError)
  })
})

describe('BoxTopicVo', () => {
  it('keeps the tag names, dropping empty ones', () => {
    // The object with a null name becomes empty text and is dropped along with the bare `''`,
    // while the plain text `'B'` is kept as a name.
    expect(readBoxTopicVo({ id: 1, tags: [{ name: 'A' }, { name: null }, 'B', ''] }).tags).toEqual(['A', 'B'])
  })

  it('fails on images that are not a list, though they are not kept', () => {
    expect(() => readBoxTopicVo({ id: 1, images: 'x' })).toThrow(ReadError)
  })
})

describe('TopicStatVo.fromExt', () => {
  // In the last row a single text counter makes the reader throw, and the fallback then supplies
  // zeros for all three.
  it.each<[unknown, object]>([
    [null, { unreadCount: 0, unreplyCount: 0, newReplyCount: 0 }],
    [{ unreadCount: 3.0, newReplyCount: 1 }, { unreadCount: 3, unreplyCount: 0, newReplyCount: 1 }],
    [{ unreadCount: '3' }, { unreadCount: 0, unreplyCount: 0, newReplyCount: 0 }],
  ])('%j', (ext, want) => {
    expect(TopicStatVo.fromExt(ext as never)).toEqual(want)
  })
})

describe('ReplyItem', () => {
  // The rows walk down the order of precedence: automatic reply, remark name, nickname, then the
  // role. Names made of blanks fall through to the next step.
  it.each<[object, string]>([
    [{ isAutoReply: true, remarkName: '前台', isAdminReply: true }, '自动回复'],
    [{ remarkName: ' 前台 ', nickName: '小王' }, '前台'],
    [{ remarkName: '  ', nickName: ' 小王 ' }, '小王'],
    [{ remarkName: ' ', nickName: ' ', isAdminReply: true }, '管理员'],
    [{}, '用户'],
  ])('%j is shown as %s', (raw, want) => {
    // The id is added here because the reader requires it, which leaves the rows with just the
    // fields that decide the name.
    expect(ReplyItem.displayName(ReplyItem.fromJson({ id: 1, ...raw }))).toBe(want)
  })

  it('counts a reply without "isRead" as read and flips only the public flag', () => {
    const r = ReplyItem.fromJson({ id: 1, isPublic: false })
    expect(r.isRead).toBe(true)
    // Comparing the whole object with `toEqual` proves that no other field changed.
    expect(ReplyItem.copyWith(r, { isPublic: true })).toEqual({ ...r, isPublic: true })
  })
})

describe('manager records', () => {
  it('reads permissions true-only and writes all thirteen in order', () => {
    // The text `'true'` has to count as off, which is why `canDeleteTopic` is missing from the
    // enabled keys below.
    const p = ManagerPermissionDTO.fromJson({ canViewTopics: true, canDeleteTopic: 'true', canSetAutoAssign: true })
    expect(ManagerPermissionDTO.enabledKeys(p)).toEqual(['canViewTopics', 'canSetAutoAssign'])
    // Object keys come back in insertion order, so this checks the order as well as the set of
    // keys.
    expect(Object.keys(ManagerPermissionDTO.toJson(p))).toEqual([...managerPermissionKeys])
    // Neither the order of the given names nor the unknown `'other'` may influence the result.
    expect(ManagerPermissionDTO.fromKeys(['canSetAutoAssign', 'canViewTopics', 'other'])).toEqual(p)
  })

  it('gives all flags off for no keys', () => {
    const none = ManagerPermissionDTO.fromKeys([])
    // The count is written out, so adding a permission key means changing this number too.
    expect(Object.values(none)).toEqual(Array(13).fill(false))
    expect(ManagerPermissionDTO.enabledKeys(none)).toEqual([])
  })

  // Entries that are not numbers are dropped from a list, but a value that is no list at all reads
  // as null.
  it.each<[unknown, number[] | null]>([
    [[3, 'x', 4.0], [3, 4]],
    ['3', null],
    [undefined, null],
  ])('visible positions %j read as %j', (ids, want) => {
    expect(readBoxManagerInfoVo({ id: 1, boxId: 2, userId: 3, onlyCanViewPositionIds: ids }).onlyCanViewPositionIds).toEqual(want)
  })

  it('fails without the unkept id', () => {
    expect(() => readBoxManagerInfoVo({ boxId: 2, userId: 3 })).toThrow(ReadError)
  })
})

it.each<[JsonObject, string | null]>([
  [{ id: 1, name: '重复', title: 't' }, '重复'],
  [{ id: 1, name: null, title: '其他' }, '其他'],
])('close option %j is named %s', (raw, want) => {
  expect(readCloseReasonOption(raw).name).toBe(want)
})

describe('topic-side rows that fail the reading', () => {
  // The tag row marks the limit of the loose tag list: an entry that is not an object is skipped,
  // but an object without its id fails the whole topic.
  it.each<[string, (o: JsonObject) => unknown, JsonObject]>([
    ['reply without id', ReplyItem.fromJson, { content: 'c' }],
    ['reply id as text', ReplyItem.fromJson, { id: '1' }],
    ['reply images not a list', ReplyItem.fromJson, { id: 1, images: 'a' }],
    ['reply name not text', ReplyItem.fromJson, { id: 1, nickName: 5 }],
    ['reply topic id as text', ReplyItem.fromJson, { id: 1, topicId: '3' }],
    ['close option without id', readCloseReasonOption, { name: '重复' }],
    ['close option name not text', readCloseReasonOption, { id: 1, name: 5 }],
    ['close type order as text', readTopicCloseReasonTypeVo, { id: 1, sortOrder: '1' }],
    ['collected box name not text', readCollectBoxVo, { name: 3 }],
    ['duplicate candidate without id', readSearchDuplicateTopicVo, { autoIncrementId: 3 }],
    ['topic tag without id', readNewTopicVo, { id: 1, tags: [{ name: 'A' }] }],
    ['same-submitter tags not a list', readBoxTopicVo, { id: 1, tags: 'A' }],
  ])('%s', (_, reader, raw) => {
    expect(() => reader(raw)).toThrow(ReadError)
  })
})
