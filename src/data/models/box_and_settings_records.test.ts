/*
 * Runs one shared set of tests over a table of record readers from several model modules. Each
 * table entry pairs a reader with a smallest accepted object, the record expected from it, and
 * changes to that object that must either throw or read quietly. The loop at the end spreads each
 * change over the smallest object before calling the reader, so a case states just what differs.
 * Covering a further record means adding an entry to the table; the loop itself stays as it is.
 */
import { readBoxListItem, readBoxManagerInfoVo, readBoxManagerVo, readInviteManagerInfoVo, readManagerPermissionDTO } from './admin_models'
import { CustomFormItemSetting, CustomFormOptionsConfig } from './custom_form_models'
import { type JsonObject, ReadError } from './json_read'
import {
  readAutoAssignCondition,
  readAutoAssignListResult,
  readAutoAssignRule,
  readDrawItemConfig,
  readFiledOption,
  readFiledSelectOption,
  readLoadRuleInfoVo,
  readOpenAppVo,
  readPaymentInfoDto,
  readPositionCodeItem,
  readPositionCodeQrcodeVo,
  readPositionSelectOption,
  readPosterItem,
  readQuickReplyItem,
  readTopicExportField,
  readTopicExportFieldsVo,
  readTopicRecyleItem,
  readWebHookItem,
} from './settings_models'
import { CustomFormItemValue, readBlackListItem, readTopicTagItem } from './topic_records'
import { readOssPostParamsVo } from './upload_models'

/**
 * Returns `unknown` so that readers with different record types fit into one table. The expected
 * fields are compared at run time, so the compiler does not check them against the record.
 */
type Reader = (o: JsonObject) => unknown

/**
 * Each record: the smallest object it accepts and what that reads as (every default), the
 * changes that must fail the reading (kept and unkept keys alike), and changes that must read
 * quietly to the given fields.
 */
type Case = Readonly<{
  /**
   * Holds the required keys and nothing else. These can include keys the record doesn't keep:
   * `BoxManagerInfoVo` needs `id` here, although `id` does not appear in its `reads`.
   */
  min: JsonObject
  /**
   * Compared with `toMatchObject`, so a field left out of this object goes unchecked.
   * `ManagerPermissionDTO`, for instance, lists three of its thirteen flags. List a new field here
   * with its default, or the test won't notice when that default changes.
   */
  reads: object
  /**
   * Each change is spread over `min` and must throw on its own. Setting a required key to
   * `undefined` stands for leaving it out, since spreading can override a key but not remove it.
   * Changes to unkept keys belong here too: `{ description: 1 }` has to fail a `BoxListItem` even
   * though the record has no description.
   */
  fails: readonly JsonObject[]
  /**
   * Pairs of a change and the fields that then differ from `reads`. An empty second object means
   * the record stays exactly as its defaults: `{ sort: 2 }` on a `QuickReplyItem` is accepted and
   * leaves no trace. Leave the whole list out when a record has no such cases.
   */
  quiet?: readonly (readonly [JsonObject, object])[]
}>

/**
 * The less obvious rules sit in the `quiet` lists. An alternative key is consulted only when the
 * first is null or missing: `AutoAssignListResult` with an empty `items` ignores `list`, and
 * `PositionCodeItem` with a `name` doesn't look at a broken `positionName`. `assignForUserIdList`
 * keeps 6 and the text `'5'` as numbers but drops `'x'`, `'8.0'` and null. Flags differ by record:
 * most read anything but `true` as false, whereas the `CustomFormItemSetting` flags are null when
 * missing and throw on `'true'` or 1.
 */
const cases: Record<string, readonly [Reader, Case]> = {
  BoxListItem: [
    readBoxListItem,
    {
      min: { id: 3 },
      reads: { id: 3, openGuid: null, name: null, logo: null, totalTopicCount: 0, unreadTopicCount: 0, accessCount: 0, isPro: false, userId: null },
      fails: [{ id: '3' }, { id: null }, { openGuid: 5 }, { totalTopicCount: '2' }, { userId: 'u' }, { description: 1 }, { isPro: true, accessCount: [] }],
      quiet: [
        [{ id: 3.9, isPro: 'true', totalTopicCount: 2.5, description: 'd' }, { id: 3, isPro: false, totalTopicCount: 2 }],
        [{ isPro: true, userId: 8 }, { isPro: true, userId: 8 }],
      ],
    },
  ],
  BoxManagerVo: [
    readBoxManagerVo,
    {
      min: { boxManagerId: 1, userId: 2 },
      reads: { boxManagerId: 1, userId: 2, avatar: null, nickName: null, remarkName: null, isSupperAdmin: false, isMe: false },
      fails: [{ boxManagerId: undefined }, { userId: null }, { userId: '2' }, { nickName: 0 }, { avatar: {} }],
      quiet: [[{ isSupperAdmin: 1, isMe: true }, { isSupperAdmin: false, isMe: true }]],
    },
  ],
  ManagerPermissionDTO: [
    readManagerPermissionDTO,
    {
      min: {},
      reads: { canModifyBox: false, canSetPostionCode: false, canSetAutoAssign: false },
      fails: [],
      quiet: [[{ canSetPostionCode: true, canModifyBox: 'true', canReplyTopic: 1 }, { canSetPostionCode: true, canModifyBox: false, canReplyTopic: false }]],
    },
  ],
  BoxManagerInfoVo: [
    readBoxManagerInfoVo,
    {
      min: { id: 9, boxId: 3, userId: 2 },
      reads: { boxId: 3, userId: 2, isPro: false, remarkName: null, permission: null, onlyCanViewPositionIds: null, hasPositionCode: false },
      fails: [{ id: undefined }, { id: '9' }, { boxId: null }, { userId: '2' }, { remarkName: 1 }],
      quiet: [
        [{ permission: 'all', onlyCanViewPositionIds: {} }, { permission: null, onlyCanViewPositionIds: null }],
        [{ permission: { canViewTopics: true }, onlyCanViewPositionIds: [] }, { permission: { canViewTopics: true, canModifyBox: false }, onlyCanViewPositionIds: [] }],
      ],
    },
  ],
  InviteManagerInfoVo: [
    readInviteManagerInfoVo,
    {
      min: {},
      reads: { expire: null, inviterNickName: null, boxName: null },
      fails: [{ inviterNickName: 1 }, { boxName: false }, { inviterAvatar: 2 }],
      quiet: [
        [{ expire: 1735689600000 }, { expire: '1735689600000' }],
        [{ expire: '2026-12-31 10:00' }, { expire: '2026-12-31 10:00' }],
      ],
    },
  ],
  TopicRecyleItem: [
    readTopicRecyleItem,
    {
      min: { id: 5 },
      reads: {
        id: 5,
        autoIncrementId: null,
        content: null,
        images: null,
        deletedTime: null,
        positionName: null,
        assignToUserName: null,
        handleStatus: null,
        topicHandleResult: null,
      },
      fails: [{ id: '5' }, { autoIncrementId: '1' }, { content: 1 }, { images: 'a.png' }, { deletedTime: 0 }, { handleStatus: '30' }, { topicHandleResult: { handleResult: 1 } }],
      quiet: [
        [{ handleStatus: 50, topicHandleResult: 'x', images: ['a', 1] }, { handleStatus: null, topicHandleResult: null, images: ['a', '1'] }],
        [{ handleStatus: 30.0, topicHandleResult: {} }, { handleStatus: 30, topicHandleResult: { handleResult: null, handleResultImages: null } }],
      ],
    },
  ],
  TopicTagItem: [
    readTopicTagItem,
    { min: { id: 1 }, reads: { id: 1, name: null, color: null }, fails: [{ id: undefined }, { name: 1 }, { color: 0xfecb0e }] },
  ],
  QuickReplyItem: [
    readQuickReplyItem,
    { min: { id: 1 }, reads: { id: 1, content: null }, fails: [{ id: null }, { content: [] }, { sort: '1' }], quiet: [[{ sort: 2 }, {}]] },
  ],
  BlackListItem: [
    readBlackListItem,
    {
      min: { id: 2 },
      reads: { id: 2, topicId: null, autoIncrementId: null, remark: null, blackDays: null, expiryDate: null, createdTime: null },
      fails: [{ id: '2' }, { topicId: 'x' }, { blackDays: '7' }, { remark: 1 }, { expiryDate: 0 }, { userId: 'u' }],
      quiet: [[{ blackDays: 7.5, userId: 4 }, { blackDays: 7 }]],
    },
  ],
  PositionCodeItem: [
    readPositionCodeItem,
    {
      min: { id: 4 },
      reads: { id: 4, name: null, autoIncrementId: null },
      fails: [{ id: '4' }, { name: 1 }, { name: null, positionName: 2 }, { autoIncrementId: '1' }, { code: 1 }, { positionCode: 1 }, { boxId: 'b' }],
      quiet: [
        [{ name: '前台', positionName: 2 }, { name: '前台' }],
        [{ code: 'c', positionCode: 3 }, {}],
      ],
    },
  ],
  PositionSelectOption: [
    readPositionSelectOption,
    { min: {}, reads: { name: null, value: null }, fails: [{ value: '1' }, { name: 2 }], quiet: [[{ value: 6.0 }, { value: 6 }]] },
  ],
  PositionCodeQrcodeVo: [
    readPositionCodeQrcodeVo,
    {
      min: {},
      reads: { qrcodeBase64String: null, positionName: null, positionCode: null, boxName: null, boxBanner: null, isBoxPro: false, positionCodeId: 0, autoIncrementId: 0 },
      fails: [{ qrcodeBase64String: 1 }, { positionCodeId: '1' }, { autoIncrementId: true }, { boxLogo: 1 }],
      quiet: [[{ isBoxPro: 'true', positionCodeId: null }, { isBoxPro: false, positionCodeId: 0 }]],
    },
  ],
  DrawItemConfig: [
    readDrawItemConfig,
    { min: {}, reads: { name: null, key: null, drawItemType: 0, defaultText: null }, fails: [{ key: 1 }, { drawItemType: '1' }, { defaultText: {} }] },
  ],
  PosterItem: [
    readPosterItem,
    {
      min: { id: 1 },
      reads: { id: 1, name: null, thumb: null, width: 0, height: 0, drawItemConfigs: null },
      fails: [{ id: undefined }, { thumb: 1 }, { width: '750' }, { drawItemConfigs: [null] }, { drawItemConfigs: [{ key: 1 }] }],
      quiet: [[{ drawItemConfigs: [{ key: 'k', drawItemType: 1 }] }, { drawItemConfigs: [{ name: null, key: 'k', drawItemType: 1, defaultText: null }] }]],
    },
  ],
  TopicExportField: [
    readTopicExportField,
    { min: {}, reads: { key: null, label: null, group: null }, fails: [{ key: 1 }, { label: [] }, { group: 0 }] },
  ],
  TopicExportFieldsVo: [
    readTopicExportFieldsVo,
    {
      min: {},
      reads: { fields: [], savedFieldKeys: [] },
      fails: [{ fields: {} }, { fields: ['content'] }, { savedFieldKeys: 'content' }],
      quiet: [[{ fields: null, savedFieldKeys: ['a', 2] }, { fields: [], savedFieldKeys: ['a', '2'] }]],
    },
  ],
  PaymentInfoDto: [
    readPaymentInfoDto,
    {
      min: {},
      reads: { infoType: null, data: null, tip: null, jsapiPayParams: null, tid: null },
      fails: [{ infoType: '7' }, { data: 5 }, { data: {} }, { tip: 1 }, { jsapiPayParams: [] }, { jsapiPayParams: 'a=b' }, { tid: '1' }],
      quiet: [[{ infoType: 7.0, tid: 12.0, jsapiPayParams: { appid: 'wx' } }, { infoType: 7, tid: 12, jsapiPayParams: { appid: 'wx' } }]],
    },
  ],
  AutoAssignCondition: [
    readAutoAssignCondition,
    {
      min: {},
      reads: { fieldName: null, operatingMode: 1, values: [] },
      fails: [{ fieldName: 1 }, { operatingMode: '0' }, { values: 'a' }],
      quiet: [[{ operatingMode: 0, values: [1, 'b', true] }, { operatingMode: 0, values: ['1', 'b', 'true'] }]],
    },
  ],
  AutoAssignRule: [
    readAutoAssignRule,
    {
      min: { id: 1 },
      reads: { id: 1, ruleName: null, enable: false, pri: 0, assignScope: 0, condition: null, assignMode: 1, assignForUserIdList: [] },
      fails: [{ id: '1' }, { ruleName: 1 }, { pri: '1' }, { assignScope: '1' }, { assignMode: '2' }, { assignForUserIdList: '5' }, { condition: { values: 'x' } }],
      quiet: [[{ enable: 'true', condition: [], assignForUserIdList: ['5', 6, 'x', '8.0', null] }, { enable: false, condition: null, assignForUserIdList: [5, 6] }]],
    },
  ],
  FiledSelectOption: [
    readFiledSelectOption,
    { min: {}, reads: { name: null, value: null }, fails: [{ name: 1 }], quiet: [[{ value: 3 }, { value: '3' }]] },
  ],
  FiledOption: [
    readFiledOption,
    { min: {}, reads: { name: null, options: [] }, fails: [{ name: 1 }, { options: {} }, { options: ['a'] }] },
  ],
  AutoAssignListResult: [
    readAutoAssignListResult,
    {
      min: {},
      reads: { rules: [], hasNextPages: false, ext: [] },
      fails: [{ items: {} }, { items: [1] }, { list: [{}] }, { ext: [1] }],
      quiet: [
        [{ items: [], list: [{ id: 1 }] }, { rules: [] }],
        [{ items: null, list: [{ id: 1 }], hasNextPages: 'true', ext: { a: [] } }, { rules: [{ id: 1 }], hasNextPages: false, ext: [] }],
      ],
    },
  ],
  LoadRuleInfoVo: [
    readLoadRuleInfoVo,
    {
      min: {},
      reads: { rule: null, filedOptionList: [], boxManagerList: [] },
      fails: [{ rule: { id: '1' } }, { filedOptionList: [1] }, { boxManagerList: [{ boxManagerId: 1 }] }, { boxManagerList: {} }],
      quiet: [[{ rule: 7, boxManagerList: [{ boxManagerId: 1, userId: 2 }] }, { rule: null, boxManagerList: [{ boxManagerId: 1, userId: 2 }] }]],
    },
  ],
  WebHookItem: [
    readWebHookItem,
    {
      min: { id: 1 },
      reads: { id: 1, name: null, webHookType: null, webHookUrl: null },
      fails: [{ id: null }, { name: 1 }, { webHookType: '1' }, { webHookUrl: 1 }, { boxId: 'b' }, { secret: 1 }],
      quiet: [[{ secret: 's', boxId: 3 }, {}]],
    },
  ],
  OpenAppVo: [
    readOpenAppVo,
    {
      min: {},
      reads: { appId: null, boxId: null, enabled: false, appSecret: null },
      fails: [{ boxId: '3' }],
      quiet: [[{ appId: 1001, appSecret: true, enabled: 1 }, { appId: '1001', appSecret: 'true', enabled: false }]],
    },
  ],
  CustomFormItemSetting: [
    CustomFormItemSetting.fromJson,
    {
      min: {},
      reads: { placeholder: null, guid: null, title: null, fromItemType: 1, isRequire: null, options: null, optionsV2: null, isSuggestionField: null, pattern: null, needRealVerify: null },
      fails: [{ guid: 1 }, { fromItemType: '3' }, { isRequire: 'true' }, { isRequire: 1 }, { options: 'a' }, { optionsV2: [1] }, { isSuggestionField: 0 }, { pattern: /x/ as never }, { needRealVerify: 'false' }],
      quiet: [[{ isRequire: false, options: [1, 'b'], fromItemType: 12.0 }, { isRequire: false, options: ['1', 'b'], fromItemType: 12 }]],
    },
  ],
  CustomFormOptionsConfig: [
    CustomFormOptionsConfig.fromJson,
    {
      min: {},
      reads: { placeholder: null, name: null, enableInputText: null, showInputBySelected: null, isRequire: null },
      fails: [{ name: 1 }, { enableInputText: 1 }, { showInputBySelected: 'true' }, { isRequire: {} }],
    },
  ],
  CustomFormItemValue: [
    CustomFormItemValue.fromJson,
    {
      min: {},
      reads: { fromItemType: 0, title: null, value: null },
      fails: [{ fromItemType: '1' }, { title: 1 }],
      quiet: [[{ value: { a: 1 }, fromItemType: 9 }, { value: '{"a":1}', fromItemType: 9 }]],
    },
  ],
  OssPostParamsVo: [
    readOssPostParamsVo,
    {
      min: {},
      reads: { policy: null, signature: null, dir: null, accessId: null, host: null, header: null },
      fails: [{ policy: 1 }, { host: 2 }, { dir: [] }, { header: 'x' }, { header: [] }, { sizeLimit: '1MB' }],
      quiet: [[{ sizeLimit: 1048576, header: { 'x-oss-object-acl': 'public-read' } }, { header: { 'x-oss-object-acl': 'public-read' } }]],
    },
  ],
}

/**
 * Gives pairs of record name and table entry, the shape the parameters below take apart. The names
 * are plain text keys, so the groups run in the order they are written.
 */
const entries = Object.entries(cases)

// The record name fills the `%s` of the title and is otherwise unused. The second element is split
// into the reader and its case, which the three tests inside share.
describe.each(entries)('%s', (_, [read, c]) => {
  it('reads the smallest object with its defaults', () => {
    // Checks all listed defaults at once, and also that `min` is accepted at all. If this fails,
    // failures in the same group may have the same cause, because the other tests build on `min`.
    expect(read(c.min)).toMatchObject(c.reads)
  })

  // The JSON text is there for the title alone; the change itself travels beside it.
  // `JSON.stringify` leaves out undefined values, so a change such as `{ id: undefined }` appears
  // in the title as `{}`.
  it.each(c.fails.map((f) => [JSON.stringify(f), f] as const))('fails on %s', (_, change) => {
    // The change is spread last so that it overrides `min`. Naming the class matters: a reader
    // that crashes with a `TypeError` on odd input fails this test, where a bare `toThrow()` would
    // accept it.
    expect(() => read({ ...c.min, ...change })).toThrow(ReadError)
  })

  // Entries without `quiet` fall back to an empty table and so add no cases here. `as const` keeps
  // each row a tuple, so that `change` and `want` keep their own types.
  it.each((c.quiet ?? []).map(([change, want]) => [JSON.stringify(change), change, want] as const))('reads %s quietly', (_, change, want) => {
    // `want` is laid over `reads`, so the fields a change should not touch are checked again. For
    // a `BoxListItem` with `{ isPro: true, userId: 8 }`, those two must change while the counters
    // stay 0 and the texts null. Nested objects are matched by their listed fields too, which is
    // why a rule can be expected as just `{ id: 1 }`, but lists must have the same length.
    expect(read({ ...c.min, ...change })).toMatchObject({ ...c.reads, ...want })
  })
})
