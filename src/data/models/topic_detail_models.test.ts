/*
 * Pins down how the topic detail readers treat odd input: which values fall back to a default,
 * which are dropped and which throw a ReadError. The enumeration and scene lookups come first,
 * then the two detail answers, then the handling record with its display helpers. Each case builds
 * its own raw object, so the cases do not depend on one another.
 */
import { ReadError } from './json_read'
import {
  RateStatus,
  readTopicDetailForManager,
  readTopicDetailForSubmitter,
  readTopicHandleDetailVo,
  TopicDetailTopic,
  TopicHandleDetailVo,
  TopicHandleLog,
  TopicHandleType,
  wxSceneCnName,
} from './topic_detail_models'
import { TopicHandleStatus } from './topic_records'

describe('topic enumerations', () => {
  // Unlisted numbers behave differently per enumeration: a handling status gives null, a rating
  // gives `cannotRate` and a log type gives `assign`. That is why 3 reads as `assign` although its
  // own value is 1.
  it.each<[string, unknown, unknown]>([
    ['status 30', TopicHandleStatus.fromValue(30), TopicHandleStatus.finish],
    ['status 50 is none', TopicHandleStatus.fromValue(50), null],
    ['status of none', TopicHandleStatus.fromValue(null), null],
    ['rating 5 cannot rate', RateStatus.fromValue(5), RateStatus.cannotRate],
    ['rating 20', RateStatus.fromValue(20), RateStatus.rated],
    ['rating 0', RateStatus.fromValue(0), RateStatus.cannotRate],
    ['rating of none', RateStatus.fromValue(null), RateStatus.cannotRate],
    ['log type 3 is assign', TopicHandleType.fromValue(3), TopicHandleType.assign],
    ['log type 11000', TopicHandleType.fromValue(11000), TopicHandleType.close],
    ['log type 10001', TopicHandleType.fromValue(10001), TopicHandleType.unarchive],
    ['log type of none', TopicHandleType.fromValue(undefined), TopicHandleType.assign],
    ['scene 1011', wxSceneCnName(1011), '扫描二维码'],
    ['scene 1000', wxSceneCnName(1000), null],
    ['scene of none', wxSceneCnName(null), null],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want)
  })
})

describe('topic detail', () => {
  it('reads a null topic as the empty topic', () => {
    const d = readTopicDetailForManager({ topic: null, blackList: 'x', enableRate: true })
    expect(d).toEqual({ topic: TopicDetailTopic.empty, blackList: null, currUserHasMoreTopic: false, enableRate: true })
    expect(d.topic).toMatchObject({ id: 0, isRead: true, isPublic: false, tags: [], rateStatus: 0, satisfactionRate: 0 })
  })

  // Each row has one wrong value. Numeric text is not accepted for a number, nor a number for
  // text, and a list field must hold a list. An error inside a nested object also rejects the
  // whole answer. In the last row the empty topic is valid, so `boxGuid` causes the throw.
  it.each([
    { topic: 'x' },
    { topic: [] },
    { topic: { id: '1' } },
    { topic: { customFormValue: {} } },
    { topic: { tags: 'A' } },
    { topic: { takeAwardAmount: '8.8' } },
    { topic: { rateStatus: '10' } },
    { topic: { createdTime: 20260101 } },
    { topic: { closeRecord: { images: 'a' } } },
    { topic: { closeRecord: { duplicateTopicId: '4' } } },
    { topic: { topicHandleResult: { opUserName: 3 } } },
    { topic: {}, boxGuid: 7 },
  ])('rejects %j', (raw) => {
    expect(() => readTopicDetailForSubmitter(raw)).toThrow(ReadError)
  })

  it('reads a topic without "topic" as the empty one, and nested records of another shape as none', () => {
    const d = readTopicDetailForSubmitter({ enableRate: 'true', boxGuid: 'g' })
    expect(d).toEqual({ topic: TopicDetailTopic.empty, enableRate: false, boxGuid: 'g' })
    // A `closeRecord` that is not an object becomes null, whereas a bad field within an object
    // throws. 10.0 equals 10 and so matches `waitRate`, and 2.9 is truncated to 2.
    const t = readTopicDetailForSubmitter({ topic: { closeRecord: 'x', topicHandleResult: [], rateStatus: 10.0, satisfactionRate: 2.9 } }).topic
    expect(t).toMatchObject({ closeRecord: null, topicHandleResult: null, rateStatus: RateStatus.waitRate, satisfactionRate: 2 })
  })

  it('keeps only object answers and tags, and reads the nested records', () => {
    const t = readTopicDetailForManager({
      topic: {
        id: 9,
        isTaked: true,
        isTake: false,
        customFormValue: [{ fromItemType: 14, title: '选项', value: ['a', 'b'] }, 'x'],
        tags: [{ id: 1, name: 'A' }, 2],
        closeRecord: { duplicateTopicId: 4, duplicateTopicIsPublic: 'true' },
        topicHandleResult: { opUserName: null, opRemarkName: '前台', opNickName: 'n' },
      },
      blackList: { id: 3, blackDays: null },
    })
    // The stray 'x' and 2 are gone from the lists, and the answer value ['a', 'b'] has become JSON
    // text. The text 'true' does not count as a true flag. With `opUserName` null, the remark name
    // is next in line for `opName`.
    expect(t.topic).toMatchObject({
      id: 9,
      isTaked: true,
      customFormValue: [{ fromItemType: 14, title: '选项', value: '["a","b"]' }],
      tags: [{ id: 1, name: 'A', color: null }],
      closeRecord: { duplicateTopicId: 4, duplicateTopicIsPublic: false },
      topicHandleResult: { opName: '前台' },
    })
    expect(t.blackList).toMatchObject({ id: 3, blackDays: null })
  })

  it('copies with a new public flag and tags only', () => {
    const t = TopicDetailTopic.fromJson({ id: 9, isPublic: false, tags: [{ id: 1 }] })
    expect(TopicDetailTopic.copyWith(t, { isPublic: true })).toEqual({ ...t, isPublic: true })
    // An empty list is a real replacement and clears the tags; only leaving the key out keeps
    // them.
    expect(TopicDetailTopic.copyWith(t, { tags: [] })).toEqual({ ...t, tags: [] })
    expect(TopicDetailTopic.copyWith(t, {})).toEqual(t)
  })
})

describe('handling record', () => {
  // Covers the remark being trimmed, a remark without a nick name, a blank remark, and the dash
  // when neither is set.
  it.each([
    ['小王', '  前台  ', '小王（前台）'],
    [null, '前台', '（前台）'],
    ['小王', '   ', '小王'],
    [null, null, '-'],
    ['', '', '-'],
  ])('assignee %j with remark %j shows %j', (nick, remark, want) => {
    const vo = readTopicHandleDetailVo({ assignUserNickName: nick, assignUserRemarkName: remark })
    expect(TopicHandleDetailVo.assignDisplayName(vo)).toBe(want)
  })

  // '[1]' is valid JSON but not an object, so it gives null, as does text that cannot be parsed.
  // The last row has a good object but type 1000, which is not a close entry.
  it.each<[number, string | null, unknown]>([
    [11000, '{"reason":"重复"}', { reason: '重复' }],
    [11000, '[1]', null],
    [11000, 'not json', null],
    [11000, '', null],
    [11000, null, null],
    [1000, '{"reason":"重复"}', null],
  ])('closeExtra of type %i with %j', (handleType, extraJson, want) => {
    const log = TopicHandleLog.fromJson({ handleType, extraJson })
    expect(TopicHandleLog.closeExtra(log)).toEqual(want)
  })

  it('skips logs that are not objects and checks the unkept assignee id', () => {
    // The entry 'x' is skipped, leaving one log. The assignee id is not part of the result, yet
    // '3' as text still throws.
    expect(readTopicHandleDetailVo({ logs: [{ handleType: 2000 }, 'x'] }).logs).toHaveLength(1)
    expect(() => readTopicHandleDetailVo({ assignUserId: '3' })).toThrow(ReadError)
  })
})
