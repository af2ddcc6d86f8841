/*
 * Checks the ten service wrappers from one table, whose rows hold a label, a call, the expected
 * path and body, and how the answer must be read. The calls run against a poster that merely
 * records, so request and mapper can be examined without a network. A proxy notes which methods
 * the rows touch, and that set must equal the methods found on the classes, so an operation
 * without a row fails. The same rows then put generated JSON through the mappers, first directly
 * and then through the real `ApiClient`.
 */
import fc from 'fast-check'

import { TokenStore } from '@/core/auth/token_store'
import { ApiClient } from '@/core/network/api_client'
import type { ApiResult, DataMapper } from '@/core/network/api_result'
import { FakeSecureStorage } from '@/platform/fake_platform'

import { ManagerPermissionDTO } from '@/data/models/admin_models'
import { CustomFormItemSetting } from '@/data/models/custom_form_models'
import { ReadError } from '@/data/models/json_read'

import { AccountApi } from './account_api'
import { AddonApi } from './addon_api'
import type { ApiPoster } from './api_poster'
import { AppApi } from './app_api'
import { BoxApi } from './box_api'
import { BoxManagerApi } from './box_manager_api'
import { CommonApi } from './common_api'
import { ReplyApi } from './reply_api'
import { SettingsApi } from './settings_api'
import { TopicApi } from './topic_api'
import { UserApi } from './user_api'

/**
 * What one `post` received. `map` is undefined for an operation that yields no data, and the table
 * checks that as strictly as the body.
 */
type Call = { path: string; body: unknown; map: DataMapper<unknown> | undefined }

/**
 * Records a request and settles at once as a success without data. It does not run the mapper, so
 * the tests take the mapper from `calls` and feed it samples themselves.
 */
class FakePoster implements ApiPoster {
  readonly calls: Call[] = []
  post<T>(path: string, data?: unknown, mapData?: DataMapper<T>): Promise<ApiResult<T>> {
    // The body is kept by reference, so what the tests compare is the very object the wrapper
    // built.
    this.calls.push({ path, body: data, map: mapData })
    // The request checks ignore this result; it just lets the awaited call finish.
    return Promise.resolve({ isSuccess: true, code: null, message: null, data: null })
  }
}

/**
 * Puts all wrappers on one client: the recording poster for the request checks, the real client
 * for the last test. The keys chosen here become the area names in the coverage check, as in
 * "topic.loadNewTopic", so a wrapper added here is at once required to have rows. `CommonApi` also
 * needs an image picker and gets one that picks nothing.
 */
function makeApis(client: ApiPoster) {
  return {
    topic: new TopicApi(client),
    reply: new ReplyApi(client),
    account: new AccountApi(client),
    user: new UserApi(client),
    app: new AppApi(client),
    common: new CommonApi(client, { pickImage: () => Promise.resolve(null) }),
    box: new BoxApi(client),
    boxManager: new BoxManagerApi(client),
    addon: new AddonApi(client),
    settings: new SettingsApi(client),
  }
}
/**
 * Derived from `makeApis`, so a new wrapper there is available to the rows without a second
 * declaration.
 */
type Apis = ReturnType<typeof makeApis>

/** Every operation name a call touched, as "area.method". */
function recording(apis: Apis, used: Set<string>): Apis {
  const out = {} as Record<string, unknown>
  for (const [area, api] of Object.entries(apis)) {
    // The wrapped method runs with the proxy as `this`, so reads inside it come through here too.
    // `this.client` is an object and is not noted, but a method that called a sibling through
    // `this` would mark the sibling as used as well.
    out[area] = new Proxy(api, {
      get(target, prop, receiver) {
        // Passing `receiver` on keeps normal property behaviour: a getter would see the proxy as
        // `this`, just as a method does.
        const v: unknown = Reflect.get(target, prop, receiver)
        // Reading a method is enough to count it, whether or not it is called afterwards. Symbol
        // keys are skipped because they cannot name an operation.
        if (typeof v === 'function' && typeof prop === 'string') used.add(`${area}.${prop}`)
        return v
      },
    })
  }
  // The cast holds because `out` has the same keys as `apis`, and each proxy passes its target's
  // members through.
  return out as Apis
}

// Mapper kinds: each probe shows the mapper behaves as its answer kind says.
type Kind = (map: DataMapper<unknown>) => void
/**
 * Marks a row whose call must pass no mapper. It is an explicit claim: a mapper found on such a
 * row fails the test.
 */
const NONE = 'none' as const

/**
 * Demands `ReadError` itself, so a mapper that trips over a wrong shape with a `TypeError` does
 * not pass as having refused it. The offending value is printed as the message, since one call
 * tries several.
 */
function rejects(map: DataMapper<unknown>, ...values: unknown[]) {
  for (const v of values) expect(() => map(v), JSON.stringify(v)).toThrow(ReadError)
}
/**
 * Built in two steps: the table fixes the sample and the wanted result, and the mapper is supplied
 * when the row runs. Many rows give `{}` as the sample, which shows the defaults that missing
 * fields take.
 */
const record =
  (sample: object, want: object): Kind =>
  (map) => {
    // The empty array is in the list because `typeof` calls it an object too; a mapper testing no
    // more than that would let it through.
    rejects(map, [], 'x', 1, true)
    // A partial match, so a row names just the fields it cares about.
    expect(map(sample)).toMatchObject(want)
  }
const list =
  (row: object, want: object): Kind =>
  (map) => {
    // `[1]` and `[null]` are arrays with a bad element. The whole list is refused instead of the
    // bad row being dropped quietly.
    rejects(map, {}, 'x', [1], [null])
    // An empty list is a valid answer and must not be mixed up with a wrong shape.
    expect(map([])).toEqual([])
    // The one-element array around `want` also fixes the length of the result, so a row may be
    // neither lost nor doubled.
    expect(map([row])).toMatchObject([want])
  }
const page =
  (row: object, want: object): Kind =>
  (map) => {
    // The last two samples are objects of the right outer shape with one bad part: an element that
    // is no record, and a `total` given as text. Either one spoils the whole page.
    rejects(map, [], 'x', { items: [1] }, { total: '3' })
    // A page without any fields reads as an empty last page, so a list screen can stop loading
    // instead of failing. `toEqual` passes over undefined fields, so a `total` left undefined
    // would not show here.
    expect(map({})).toEqual({ items: [], hasNextPages: false, ext: null })
    expect(map({ items: [row], hasNextPages: true })).toMatchObject({ items: [want], hasNextPages: true })
  }
/**
 * For answers that stay untyped: the outside must be an object, and what lies inside is not
 * judged.
 */
const raw: Kind = (map) => {
  rejects(map, [], 'x', 1)
  // Nested arrays, objects and nulls have to come back as they were.
  expect(map({ a: [1], b: { c: null } })).toEqual({ a: [1], b: { c: null } })
}
const rawList: Kind = (map) => {
  // Judges the elements as well as the outside: an array of numbers or texts is refused, although
  // it is an array.
  rejects(map, {}, [1], ['x'])
  expect(map([{ a: 1 }])).toEqual([{ a: 1 }])
}
const int: Kind = (map) => {
  // The text "5" is refused, not parsed, so this reader is stricter than `wholeNumberFrom`, which
  // accepts digit text.
  rejects(map, '5', true, {}, [])
  expect(map(5.9)).toBe(5)
  // The negative sample settles how fractions are cut: toward zero gives -2, whereas rounding down
  // would give -3. With 5.9 alone both ways would give 5.
  expect(map(-2.5)).toBe(-2)
}
const text: Kind = (map) => {
  // A number or a boolean is not turned into text, so a changed answer type shows up as an error
  // instead of as "1" on the screen.
  rejects(map, 1, {}, [], true)
  // The text is passed through whole; whether it is a data address or a link is left to the
  // caller.
  expect(map('data:image/png;base64,AA==')).toBe('data:image/png;base64,AA==')
}
/**
 * The one kind here in which no sample is refused or replaced by an empty record: anything other
 * than a real true simply reads as false, the text "true" and the number 1 included.
 */
const truth: Kind = (map) => {
  expect(map(true)).toBe(true)
  expect([map('true'), map(1), map(false), map({})]).toEqual([false, false, false, false])
}
/**
 * The smallest useful record. It serves as the sample and, in many rows, as the wanted result too.
 */
const ids = { id: 7 }
const openApp: Kind = (map) => {
  // The numeric `appId` 12 comes back as the text "12", so callers can treat the id as text
  // whichever way it was sent.
  expect(map({ appId: 12, boxId: 3, enabled: true, appSecret: 's' })).toEqual({ appId: '12', boxId: 3, enabled: true, appSecret: 's' })
  // Differs from `record`: a wrong shape is not refused but read as an app without ids or secret
  // and switched off.
  expect(map('x')).toEqual({ appId: null, boxId: null, enabled: false, appSecret: null })
}

/**
 * `as const` keeps `passwordStrength` as the literal 20, which the parameter type of the calls
 * asks for. The rows spread this object as the expected body, so its fields have to stand in the
 * order in which `accountBody` writes them.
 */
const account = { userName: 'u', mobile: '13800000000', password: 'enc', passwordStrength: 20, captcha: '1234' } as const
/**
 * Built by the model's own reader, so the item carries the defaults of the fields not named here.
 */
const formItem = CustomFormItemSetting.fromJson({ guid: 'g', title: 't', fromItemType: 3 })
/**
 * The nulls are deliberate samples: `description` and `banner` are expected in the body as null,
 * not left out.
 */
const box = { name: '意见箱', description: null, banner: null, logo: 'l', isTakeAward: true, customForm: [formItem] }
/**
 * The form item is expected in the form its own `toJson` gives. The rows therefore show that the
 * wrapper converts it, not what the converted item looks like.
 */
const boxBody = { name: '意见箱', description: null, banner: null, logo: 'l', isTakeAward: true, customForm: [CustomFormItemSetting.toJson(formItem)] }
const rule = { boxId: 3, enable: true, ruleName: 'r', pri: 2, assignScope: 0, assignMode: 2, assignForUserIdList: [8] }
/**
 * The rule asks for `assignMode` 2, yet 1 is expected: with the single assignee `[8]` the mode is
 * replaced. The row that assigns to `[8, 9]` keeps its 2.
 */
const ruleBody = { boxId: 3, enable: true, ruleName: 'r', pri: 2, assignScope: 0, assignMode: 1, assignForUserIdList: [8] }
/**
 * Reaches the body only in the row with `assignScope` 1. The row that passes it with scope 0
 * expects the plain `ruleBody`, without any condition.
 */
const condition = { fieldName: 'f', operatingMode: 0, values: ['a'] }
const noPermissions = ManagerPermissionDTO.fromKeys(['canViewTopics'])

/**
 * The answer kind is a required member, so whoever adds a row has to say how its answer is read,
 * or state `NONE`. The call is typed as a promise of unknown because the results differ from row
 * to row.
 */
type Row = readonly [label: string, call: (a: Apis) => Promise<unknown>, path: string, body: unknown, kind: Kind | typeof NONE]
/**
 * For calls that hand over no data at all. It differs from `{}`, which some operations do send,
 * for instance the unread replies.
 */
const NO_BODY = undefined

/**
 * An operation has several rows where optional arguments change its body, usually one bare and one
 * filled. Expected bodies list their keys in the order the wrapper writes them, because that order
 * is compared too. The rows also pin small differences: a keyword of two blanks is sent as it is
 * while an empty one is left out, but an empty `remark` on an assignment is sent. Fixed page sizes
 * are part of the bodies, so changing one in a wrapper means changing its row.
 */
const rows: Row[] = [
  // TopicApi
  ['new topics', (a) => a.topic.loadNewTopic({ page: 1, pageSize: 10, unread: true }), '/api/Topic/LoadNewTopic', { unread: true, unreply: false, newReply: false, page: 1, pageSize: 10 }, page(ids, ids)],
  ['box topics, plain', (a) => a.topic.loadBoxTopicAdmin({ boxId: 3, page: 2 }), '/api/Topic/LoadBoxTopic', { boxId: 3, unread: false, unreply: false, newReply: false, isPublish: false, isArchived: false, page: 2, pageSize: 10 }, page(ids, ids)],
  ['box topics, every filter', (a) => a.topic.loadBoxTopicAdmin({ boxId: 3, page: 1, handleStatus: 30, isPublic: true, adoptedOnly: true, keyword: '  ', tagId: 9, isArchived: true, newReply: true, unread: true, unreply: true }), '/api/Topic/LoadBoxTopic', { boxId: 3, unread: true, unreply: true, newReply: true, isPublish: true, isArchived: true, page: 1, pageSize: 10, keyword: '  ', isTaked: true, handleStatus: 30, tagId: 9 }, page(ids, ids)],
  ['box topics, empty keyword and adopted false', (a) => a.topic.loadBoxTopicAdmin({ boxId: 3, page: 1, keyword: '', adoptedOnly: false, handleStatus: null, tagId: null }), '/api/Topic/LoadBoxTopic', { boxId: 3, unread: false, unreply: false, newReply: false, isPublish: false, isArchived: false, page: 1, pageSize: 10 }, page(ids, ids)],
  ['waiting for me, no status', (a) => a.topic.loadWaitMyHandleTopic({ page: 1 }), '/api/Topic/LoadWaitMyHandleTopic', { page: 1, pageSize: 10 }, page(ids, ids)],
  ['waiting for me, a status', (a) => a.topic.loadWaitMyHandleTopic({ page: 2, handleStatus: 20 }), '/api/Topic/LoadWaitMyHandleTopic', { handleStatus: 20, page: 2, pageSize: 10 }, page(ids, ids)],
  ['joined topics', (a) => a.topic.loadMyJoinTopic(2), '/api/Topic/LoadMyJoinTopic', { page: 2, pageSize: 10 }, page(ids, ids)],
  ['same submitter', (a) => a.topic.loadSameUserTopic(5, 1), '/api/Topic/LoadSameUserTopic', { topicId: 5, page: 1, pageSize: 10 }, page({ id: 7, tags: ['A'] }, { id: 7, tags: ['A'] })],
  ['unread replies', (a) => a.topic.submiterUnreadReply(), '/api/Topic/SubmiterUnreadReply', {}, (map) => {
    // A missing list and a null list both read as "nothing unread", so callers get an array in
    // either case.
    expect([map({}), map({ topicIds: null }), map({ topicIds: [3, 5.0] })]).toEqual([[], [], [3, 5]])
    // One id given as text spoils the whole answer; it is neither converted nor skipped.
    rejects(map, { topicIds: ['3'] }, { topicIds: 3 }, [])
  }],
  ['topic detail', (a) => a.topic.getTopicDetail(5), '/api/Topic/GetTopicDetail', { id: 5 }, record({}, { topic: { id: 0, isRead: true }, blackList: null })],
  ['handling record', (a) => a.topic.topicHandleDetail(5), '/api/Topic/TopicHandleDetail', { id: 5 }, record({}, { logs: [] })],
  ['set read', (a) => a.topic.setTopicReaded(5), '/api/Topic/SetTopicReaded', { id: 5 }, NONE],
  ['batch read', (a) => a.topic.batchSetTopicRead(3, 99), '/api/Topic/BatchSetTopicRead', { boxId: 3, maxTopicId: 99 }, NONE],
  ['set waiting', (a) => a.topic.setTopicWaitHandle(5), '/api/Topic/SetTopicWaitHandle', { id: 5 }, NONE],
  ['set processing', (a) => a.topic.setTopicProcessing(5), '/api/Topic/SetTopicProcessing', { id: 5 }, NONE],
  ['assign, bare', (a) => a.topic.assignTopicHandler({ topicId: 5, handlerUserId: 8 }), '/api/Topic/AssignTopicHandler', { topicId: 5, handlerUserId: 8 }, NONE],
  ['assign, hours and remark', (a) => a.topic.assignTopicHandler({ topicId: 5, handlerUserId: 8, handleHour: 24, remark: '' }), '/api/Topic/AssignTopicHandler', { topicId: 5, handlerUserId: 8, handleHour: 24, remark: '' }, NONE],
  ['finish without text', (a) => a.topic.topicHandleFinish({ topicId: 5, replyToSubmiter: false }), '/api/Topic/TopicHandleFinish', { topicId: 5, result: null, replyToSubmiter: false }, NONE],
  ['finish with images', (a) => a.topic.topicHandleFinish({ topicId: 5, result: '好', images: ['u'], replyToSubmiter: true }), '/api/Topic/TopicHandleFinish', { topicId: 5, result: '好', images: ['u'], replyToSubmiter: true }, NONE],
  ['close, bare', (a) => a.topic.closeTopic({ topicId: 5, closeReasonTypeId: 2, replyToSubmiter: true }), '/api/Topic/CloseTopic', { topicId: 5, closeReasonTypeId: 2, replyToSubmiter: true }, NONE],
  ['close, everything', (a) => a.topic.closeTopic({ topicId: 5, closeReasonTypeId: 2, closeReason: '重复', images: [], replyToSubmiter: false, duplicateTopicId: 4 }), '/api/Topic/CloseTopic', { topicId: 5, closeReasonTypeId: 2, closeReason: '重复', images: [], replyToSubmiter: false, duplicateTopicId: 4 }, NONE],
  ['duplicate search', (a) => a.topic.searchDuplicateTopic(5, ''), '/api/Topic/SearchDuplicateTopic', { topicId: 5, keyword: '' }, list(ids, ids)],
  ['set tags', (a) => a.topic.setTopicTags(5, [1, 2]), '/api/Topic/SetTopicTags', { topicId: 5, tagIds: [1, 2] }, NONE],
  ['publish', (a) => a.topic.setPublic(5), '/api/Topic/SetPublic', { id: 5 }, NONE],
  ['unpublish', (a) => a.topic.cancelPublic(5), '/api/Topic/CancelPublic', { id: 5 }, NONE],
  ['pin', (a) => a.topic.setPublicTopLevel(5, 1), '/api/Topic/SetPublicTopLevel', { topicId: 5, level: 1 }, NONE],
  ['adopt', (a) => a.topic.setTake(5), '/api/Topic/SetTake', { id: 5 }, NONE],
  ['cancel adoption', (a) => a.topic.cancelTake(5), '/api/Topic/CancelTake', { id: 5 }, NONE],
  ['archive', (a) => a.topic.archiveTopic(5), '/api/Topic/ArchiveTopic', { id: 5 }, NONE],
  ['unarchive', (a) => a.topic.unarchiveTopic(5), '/api/Topic/UnarchiveTopic', { id: 5 }, NONE],
  ['delete topic', (a) => a.topic.deleteTopic(5), '/api/Topic/DeleteTopic', { id: 5 }, NONE],
  ['close reasons', (a) => a.topic.closeReasonTypeList(3), '/api/TopicCloseReasonType/GetList', { boxId: 3 }, list(ids, { id: 7, sortOrder: 0 })],
  ['close options', (a) => a.topic.closeReasonOptions(3), '/api/TopicCloseReasonType/Options', { boxId: 3 }, list({ id: 7, title: 't' }, { id: 7, name: 't' })],
  ['add close reason', (a) => a.topic.addCloseReasonType(3, '其他', 2), '/api/TopicCloseReasonType/Add', { boxId: 3, name: '其他', sortOrder: 2 }, (map) => {
    // The new id may arrive inside an object or as a bare number, and a fraction is cut off, so
    // 7.9 gives 7. Other shapes give 0 instead of an error, which means a caller must read 0 as
    // "id unknown".
    expect([map({ id: 7 }), map(7), map(7.9), map('7'), map({ id: '7' }), map([])]).toEqual([7, 7, 7, 0, 0, 0])
  }],
  ['edit close reason', (a) => a.topic.editCloseReasonType({ id: 4, name: 'n', sortOrder: 1, isEnabled: false }), '/api/TopicCloseReasonType/Edit', { id: 4, name: 'n', sortOrder: 1, isEnabled: false }, NONE],
  ['delete close reason', (a) => a.topic.deleteCloseReasonType(4), '/api/TopicCloseReasonType/Del', { id: 4 }, NONE],

  // ReplyApi
  ['manager replies', (a) => a.reply.moreReply(5, 1073741824), '/api/Reply/MoreReply', { topicId: 5, cursor: 1073741824, pageSize: 10 }, list(ids, { id: 7, isRead: true })],
  ['manager reply, no images', (a) => a.reply.adminReply({ topicId: 5, content: 'c' }), '/api/Reply/AdminReply', { topicId: 5, content: 'c' }, NONE],
  ['manager reply, images', (a) => a.reply.adminReply({ topicId: 5, content: 'c', images: ['u'] }), '/api/Reply/AdminReply', { topicId: 5, content: 'c', images: ['u'] }, NONE],
  ['replies read', (a) => a.reply.setReplyReaded(5, [1, 2]), '/api/Reply/SetReplyReaded', { topicId: 5, replyIds: [1, 2] }, NONE],
  ['replies public', (a) => a.reply.setReplyPublic(5, true, [1]), '/api/Reply/SetReplyPublic', { topicId: 5, isPublic: true, replyIds: [1] }, NONE],
  ['delete reply', (a) => a.reply.delReply(9), '/api/Reply/DelReply', { id: 9 }, NONE],

  // AccountApi
  ['login', (a) => a.account.login('u', 'enc'), '/api/Account/Login', { userName: 'u', password: 'enc', loginType: 1, remember: true }, record({}, { token: '', expiry: 0 })],
  ['register', (a) => a.account.registerAccount(account), '/api/Account/RegisterAccount', { ...account }, record({ token: 't', expiry: 5 }, { token: 't', expiry: 5 })],
  ['create account', (a) => a.account.createAccount(account), '/api/Account/CreateAccount', { ...account }, NONE],
  ['sign-up code', (a) => a.account.sendSignUpSmsCaptcha('enc-phone'), '/api/Account/SendSignUpSmsCaptcha', { phone: 'enc-phone', smsType: 2 }, NONE],
  ['change password', (a) => a.account.modifyPassword({ encryptOldPassword: 'o', encryptNewPassword: 'n', passwordStrength: 30 }), '/api/Account/ModifyPassword', { encryptOldPassword: 'o', encryptNewPassword: 'n', passwordStrength: 30 }, NONE],
  ['account info', (a) => a.account.getAccountInfo(), '/api/Account/GetAccountInfo', NO_BODY, record({ passwordStrength: 20 }, { userName: null, passwordStrength: 20 })],

  // UserApi
  ['WeChat login', (a) => a.user.weixinAppLogin('code'), '/api/User/WeixinAppLogin', { code: 'code' }, record({}, { token: '' })],
  ['user info', (a) => a.user.getUserInfo(), '/api/User/GetUserInfo', NO_BODY, raw],
  ['save user info', (a) => a.user.saveUserInfo(null, '小明'), '/api/User/SaveUserInfo', { avatar: null, nickName: '小明' }, NONE],
  ['collected boxes', (a) => a.user.collectBoxList(), '/api/User/CollectBoxList', NO_BODY, list({ isPro: 1 }, { isPro: false })],
  ['my topics', (a) => a.user.myTopicList(1), '/api/User/MyTopicList', { page: 1, pageSize: 10 }, page({ topicId: 7 }, { topicId: 7, createdTime: '' })],
  ['submitter detail', (a) => a.user.getTopicDetail(5), '/api/User/GetTopicDetail', { id: 5 }, record({ boxGuid: 'g' }, { boxGuid: 'g', topic: { id: 0 } })],
  ['submitter replies', (a) => a.user.moreReply(5, 1073741824), '/api/User/MoreReply', { topicId: 5, cursor: 1073741824, pageSize: 20 }, list(ids, ids)],
  ['submitter read', (a) => a.user.setReplyReaded(5, [1]), '/api/User/SetReplyReaded', { topicId: 5, replyIds: [1] }, NONE],
  ['submitter reply, no images', (a) => a.user.reply({ topicId: 5, content: 'c' }), '/api/User/Reply', { topicId: 5, content: 'c' }, NONE],
  ['submitter reply, images', (a) => a.user.reply({ topicId: 5, content: 'c', images: ['u'] }), '/api/User/Reply', { topicId: 5, content: 'c', images: ['u'] }, NONE],
  ['rate, no text', (a) => a.user.handleResultRate({ topicId: 5, satisfactionRate: 3 }), '/api/User/HandleResultRate', { topicId: 5, satisfactionRate: 3 }, NONE],
  ['rate, text', (a) => a.user.handleResultRate({ topicId: 5, satisfactionRate: 1, rateContent: '慢' }), '/api/User/HandleResultRate', { topicId: 5, satisfactionRate: 1, rateContent: '慢' }, NONE],
  ['delete my record', (a) => a.user.markTopicDeleted(5), '/api/User/MarkTopicDeleted', { id: 5 }, NONE],

  // AppApi
  ['client configuration', (a) => a.app.getConfig(), '/api/App/GetConfig', NO_BODY, (map) => {
    // One field of the wrong type is enough to refuse the whole configuration; it is not replaced
    // by a default.
    rejects(map, [], 'x', { helpUrl: 1 })
    // A missing field, by contrast, takes its default, so the service may leave settings out.
    expect(map({ helpUrl: 'h' })).toMatchObject({ helpUrl: 'h', desktopUrl: '' })
  }],
  ['version check', (a) => a.app.checkVersion(12), '/api/App/CheckVersion', { platform: 'android', versionCode: 12, channel: 'oppo' }, record({}, { title: '发现新版本', updateMode: 'store' })],

  // CommonApi
  ['upload parameters', (a) => a.common.getOssPostParams('userAvatar'), '/api/Common/GetOssPostParams', { id: 'userAvatar' }, record({ host: 'h' }, { host: 'h', dir: null })],
  ['tagging', (a) => a.common.tagging('dir/k.png'), '/api/Common/Tagging', { id: 'dir/k.png' }, NONE],
  ['error log', (a) => a.common.log('全局异常: page=/home'), '/api/Common/Log', { logStr: '全局异常: page=/home' }, NONE],

  // BoxApi
  ['box list', (a) => a.box.boxList({ page: 1, pageSize: 50, keyword: '' }), '/api/Box/BoxList', { page: 1, pageSize: 50 }, page(ids, { id: 7, totalTopicCount: 0 })],
  ['box list, keyword', (a) => a.box.boxList({ page: 1, pageSize: 3, keyword: '店' }), '/api/Box/BoxList', { page: 1, pageSize: 3, keyword: '店' }, page(ids, ids)],
  ['box by guid', (a) => a.box.getBox('g-1'), '/api/Box/GetBox', { id: 'g-1' }, raw],
  ['box full info', (a) => a.box.getBoxFullInfo(3), '/api/Box/GetBoxFullInfo', { id: 3 }, raw],
  ['box QR, no ids', (a) => a.box.getBoxMiniAppQrcode({}), '/api/Box/GetBoxMiniAppQrcode', { isHyaline: false }, text],
  ['box QR, empty guid', (a) => a.box.getBoxMiniAppQrcode({ boxId: 3, boxOpenGuid: '' }), '/api/Box/GetBoxMiniAppQrcode', { boxId: 3, isHyaline: false }, text],
  ['box QR, both ids', (a) => a.box.getBoxMiniAppQrcode({ boxId: 3, boxOpenGuid: 'g', isHyaline: true }), '/api/Box/GetBoxMiniAppQrcode', { boxOpenGuid: 'g', boxId: 3, isHyaline: true }, text],
  ['add box', (a) => a.box.addBox(box), '/api/Box/AddBox', boxBody, record(ids, ids)],
  ['modify box', (a) => a.box.modifyBox(3, box), '/api/Box/ModifyBox', { boxId: 3, ...boxBody }, NONE],
  ['delete box', (a) => a.box.deleteBox(3), '/api/Box/DeleteBox', { id: 3 }, NONE],
  ['transfer box', (a) => a.box.transferBox(3, 8), '/api/Box/TransferBox', { boxId: 3, targetUserId: 8 }, NONE],

  // BoxManagerApi
  ['managers', (a) => a.boxManager.managerList(3), '/api/BoxManager/ManagerList', { id: 3 }, list({ boxManagerId: 1, userId: 2 }, { boxManagerId: 1, userId: 2 })],
  ['manager info', (a) => a.boxManager.getBoxManagerInfo(4), '/api/BoxManager/GetBoxManagerInfo', { id: 4 }, record({ id: 4, boxId: 3, userId: 2 }, { boxId: 3, permission: null })],
  ['manager settings, no permission', (a) => a.boxManager.setManagerInfo({ managerId: 4, remarkName: null, onlyCanViewPositionIds: null }), '/api/BoxManager/SetManagerInfo', { managerId: 4, remarkName: null, onlyCanViewPositionIds: null }, NONE],
  ['manager settings, permission', (a) => a.boxManager.setManagerInfo({ managerId: 4, remarkName: '前台', permission: noPermissions, onlyCanViewPositionIds: [1] }), '/api/BoxManager/SetManagerInfo', { managerId: 4, remarkName: '前台', permission: ManagerPermissionDTO.toJson(noPermissions), onlyCanViewPositionIds: [1] }, NONE],
  ['create invitation', (a) => a.boxManager.createInviteManager(3), '/api/BoxManager/CreateInviteManager', { boxId: 3 }, text],
  ['invitation QR', (a) => a.boxManager.getInviteQrcode('inv'), '/api/BoxManager/GetInviteQrcode', { id: 'inv' }, text],
  ['invitation info', (a) => a.boxManager.getInviteManagerInfo('inv'), '/api/BoxManager/GetInviteManagerInfo', { id: 'inv' }, record({ expire: 3 }, { expire: '3' })],
  ['accept invitation', (a) => a.boxManager.acceptInviteManager('inv'), '/api/BoxManager/AcceptInviteManager', { id: 'inv' }, NONE],
  ['leave box', (a) => a.boxManager.quitManager(3), '/api/BoxManager/QuitManager', { id: 3 }, NONE],
  ['remove manager', (a) => a.boxManager.removeManager(3, 8), '/api/BoxManager/RemoveManager', { boxId: 3, userId: 8 }, NONE],

  // AddonApi
  ['tags', (a) => a.addon.topicTagList(3), '/api/TopicTag/GetList', { boxId: 3, page: 1, pageSize: 50 }, page(ids, ids)],
  ['tag options', (a) => a.addon.topicTagOptions(3), '/api/TopicTag/Options', { boxId: 3 }, list(ids, ids)],
  ['add tag', (a) => a.addon.topicTagAdd(3, '紧急', '#ff4f42'), '/api/TopicTag/Add', { boxId: 3, name: '紧急', color: '#ff4f42' }, int],
  ['edit tag', (a) => a.addon.topicTagEdit(4, '紧急', '#ff4f42'), '/api/TopicTag/Edit', { id: 4, name: '紧急', color: '#ff4f42' }, NONE],
  ['delete tag', (a) => a.addon.topicTagDel(4), '/api/TopicTag/Del', { id: 4 }, NONE],
  ['quick replies', (a) => a.addon.quickReplyList(3), '/api/QuickReply/GetList', { boxId: 3, page: 1, pageSize: 50 }, page(ids, ids)],
  ['add quick reply', (a) => a.addon.quickReplyAdd(3, '收到'), '/api/QuickReply/Add', { boxId: 3, content: '收到', sort: 0 }, NONE],
  ['delete quick reply', (a) => a.addon.quickReplyDel(4), '/api/QuickReply/Del', { id: 4 }, NONE],
  ['blacklist', (a) => a.addon.loadBlackList(3, 2), '/api/BlackList/LoadBlackList', { boxId: 3, page: 2, pageSize: 10 }, page(ids, { id: 7, blackDays: null })],
  ['block for good', (a) => a.addon.addBlackList({ topicId: 5, remark: '' }), '/api/BlackList/AddBlackList', { topicId: 5, remark: '' }, NONE],
  ['block for days', (a) => a.addon.addBlackList({ topicId: 5, remark: 'r', expiryDays: 7 }), '/api/BlackList/AddBlackList', { topicId: 5, remark: 'r', expiryDays: 7 }, NONE],
  ['unblock entry', (a) => a.addon.delBlackList(4), '/api/BlackList/DelBlackList', { id: 4 }, NONE],
  ['unblock by topic', (a) => a.addon.delBlackListByTopicId(5), '/api/BlackList/DelBlackListByTopicId', { id: 5 }, NONE],
  ['position codes, bare', (a) => a.addon.positionCodeList({ boxId: 3, page: 1, positionName: '' }), '/api/PositionCode/PositionCodeList', { boxId: 3, page: 1, pageSize: 20 }, page(ids, ids)],
  ['position codes, filters', (a) => a.addon.positionCodeList({ boxId: 3, page: 1, positionName: '前台', hasSetPositionName: false }), '/api/PositionCode/PositionCodeList', { boxId: 3, page: 1, pageSize: 20, positionName: '前台', hasSetPositionName: false }, page(ids, ids)],
  ['position options', (a) => a.addon.loadPositionOption(3), '/api/PositionCode/LoadPositionOption', { id: 3 }, list({ value: 2 }, { value: 2, name: null })],
  ['position QR', (a) => a.addon.getPositionCodeQrcode(6), '/api/PositionCode/GetPositionCodeQrcode', { id: 6, isHyaline: false }, record({}, { positionCodeId: 0 })],
  ['rename position', (a) => a.addon.modifyPositionName(6, '前台'), '/api/PositionCode/ModifyPositionName', { id: 6, name: '前台' }, NONE],
  ['position code stats', (a) => a.addon.positionCodeStat(3), '/api/PositionCode/PositionCodeStatData', { id: 3 }, raw],
  ['export position codes', (a) => a.addon.exportPositionCode(3), '/api/PositionCode/ExportPositionCode', { boxId: 3 }, int],
  ['visit stats', (a) => a.addon.visitedStat(3), '/api/Stat/VisitedStatData', { id: 3 }, raw],
  ['position stats, one date only', (a) => a.addon.positionStat(3, '2026-01-01', null), '/api/Stat/PositionStatData', { boxId: 3 }, rawList],
  ['position stats, a range', (a) => a.addon.positionStat(3, '2026-01-01', '2026-01-31'), '/api/Stat/PositionStatData', { boxId: 3, date: { start: '2026-01-01', end: '2026-01-31' } }, rawList],
  ['export position stats', (a) => a.addon.exportPositionStat(3, '2026-01-01', '2026-01-31'), '/api/Stat/ExportPositionStatData', { boxId: 3, date: { start: '2026-01-01', end: '2026-01-31' } }, int],
  ['posters', (a) => a.addon.posterList(), '/api/Poster/PosterList', NO_BODY, list(ids, { id: 7, drawItemConfigs: null })],
  ['poster', (a) => a.addon.getPoster(2), '/api/Poster/GetPoster', { id: 2 }, record(ids, { id: 7, width: 0 })],
  ['box poster, no texts', (a) => a.addon.getBoxPoster({ boxId: 3, posterId: 2 }), '/api/Poster/GetBoxPoster', { boxId: 3, posterId: 2 }, text],
  ['box poster, texts', (a) => a.addon.getBoxPoster({ boxId: 3, posterId: 2, posterParam: { title: '欢迎' } }), '/api/Poster/GetBoxPoster', { boxId: 3, posterId: 2, posterParam: { title: '欢迎' } }, text],
  ['export fields', (a) => a.addon.getExportTopicFields(3), '/api/Topic/GetExportTopicFields', { id: 3 }, record({}, { fields: [], savedFieldKeys: [] })],
  ['save fields, all', (a) => a.addon.saveExportTopicFieldPreference(3), '/api/Topic/SaveExportTopicFieldPreference', { boxId: 3 }, NONE],
  ['save fields, none chosen', (a) => a.addon.saveExportTopicFieldPreference(3, []), '/api/Topic/SaveExportTopicFieldPreference', { boxId: 3, exportFieldKeys: [] }, NONE],
  ['export all time', (a) => a.addon.exportTopic({ boxId: 3, withReply: false, withArchivedTopic: true }), '/api/Topic/ExportTopic', { boxId: 3, withReply: false, withArchivedTopic: true }, int],
  ['export a range and fields', (a) => a.addon.exportTopic({ boxId: 3, withReply: true, withArchivedTopic: false, createTime: { start: 's', end: 'e' }, exportFieldKeys: ['content'] }), '/api/Topic/ExportTopic', { boxId: 3, withReply: true, withArchivedTopic: false, createTime: { start: 's', end: 'e' }, exportFieldKeys: ['content'] }, int],
  ['export state', (a) => a.addon.queryExport(11), '/api/Export/Query', { id: 11 }, raw],
  ['download link', (a) => a.addon.getDownloadUrl(11), '/api/Export/GetDownloadUrl', { id: 11 }, text],
  ['pro order', (a) => a.addon.boxProPay(3, 7), '/api/Pay/BoxProPay', { boxId: 3, paymentType: 7 }, record({ tid: 1 }, { tid: 1, data: null })],
  ['position code order', (a) => a.addon.positionCodePay(3, 10, 6), '/api/Pay/PositionCodePay', { boxId: 3, num: 10, paymentType: 6 }, record({}, { infoType: null })],
  ['verification order, no box', (a) => a.addon.phoneRealVerifyPay({ num: 100, paymentType: 7 }), '/api/Pay/PhoneRealVerifyPay', { num: 100, paymentType: 7 }, record({}, { tid: null })],
  ['verification order, a box', (a) => a.addon.phoneRealVerifyPay({ boxId: 3, num: 100, paymentType: 7 }), '/api/Pay/PhoneRealVerifyPay', { boxId: 3, num: 100, paymentType: 7 }, record({}, { tid: null })],
  ['award order', (a) => a.addon.takeAwardPay(5, 8.8, 7), '/api/Pay/TakeAwardPay', { topicId: 5, amount: 8.8, paymentType: 7 }, record({}, { tip: null })],
  ['order waits', (a) => a.addon.isWaitPay(1), '/api/Shop/IsWaitPay', { id: 1 }, truth],

  // SettingsApi
  ['settings', (a) => a.settings.loadSetting(3), '/api/BoxSetting/LoadSetting', { id: 3 }, raw],
  ['a switch', (a) => a.settings.setBoxSwitch('SetEnableRate', 3, true), '/api/BoxSetting/SetEnableRate', { boxId: 3, enabled: true }, NONE],
  ['deadline cleared', (a) => a.settings.setSubmitTopicDeadlineTime(3, null), '/api/BoxSetting/SetSubmitTopicDeadlineTime', { boxId: 3, submitTopicDeadlineTime: null }, NONE],
  ['publishing', (a) => a.settings.savePublishSetting({ boxId: 3, enable: true, sortField: 1, isDesc: false, showHandleResult: true }), '/api/BoxSetting/SavePublishSetting', { boxId: 3, enable: true, sortField: 1, isDesc: false, showHandleResult: true }, NONE],
  ['auto reply', (a) => a.settings.loadAutoReply(3), '/api/BoxSetting/LoadAutoReplySetting', { id: 3 }, raw],
  ['save auto reply', (a) => a.settings.saveAutoReply({ boxId: 3, enable: true, delyMin: 5, replyContent: '您好' }), '/api/BoxSetting/SaveAutoReplySetting', { boxId: 3, enable: true, delyMin: 5, replyContent: '您好' }, NONE],
  ['rules', (a) => a.settings.autoAssignList(3, 1), '/api/AutoAssign/AutoAssignList', { boxId: 3, page: 1, pageSize: 50 }, record({ list: [ids] }, { rules: [ids], ext: [] })],
  ['rule info, new', (a) => a.settings.loadRuleInfo(3), '/api/AutoAssign/LoadRuleInfo', { boxId: 3 }, record({}, { rule: null, boxManagerList: [] })],
  ['rule info, edit', (a) => a.settings.loadRuleInfo(3, 9), '/api/AutoAssign/LoadRuleInfo', { boxId: 3, ruleId: 9 }, record({}, { filedOptionList: [] })],
  ['add rule, no condition', (a) => a.settings.addAutoAssign({ ...rule, condition }), '/api/AutoAssign/Add', ruleBody, NONE],
  ['add rule, condition and a mode', (a) => a.settings.addAutoAssign({ ...rule, assignScope: 1, assignForUserIdList: [8, 9], condition }), '/api/AutoAssign/Add', { ...ruleBody, assignScope: 1, assignMode: 2, assignForUserIdList: [8, 9], condition }, NONE],
  ['modify rule', (a) => a.settings.modifyAutoAssign(9, rule), '/api/AutoAssign/Modify', { id: 9, ...ruleBody }, NONE],
  ['rule on/off', (a) => a.settings.setRuleEnable(9, false), '/api/AutoAssign/SetRuleEnable', { ruleId: 9, enable: false }, NONE],
  ['delete rule', (a) => a.settings.deleteAutoAssignRule(9), '/api/AutoAssign/DeleteAutoAssignRule', { id: 9 }, NONE],
  ['webhooks', (a) => a.settings.webhookList(3), '/api/WebHook/List', { boxId: 3, page: 1, pageSize: 20 }, page({ id: 7, secret: 's' }, ids)],
  ['add webhook', (a) => a.settings.webhookAdd({ boxId: 3, name: ' 群 ', webHookType: 1, webHookUrl: ' https://h/k ', secret: '  ' }), '/api/WebHook/Add', { boxId: 3, name: '群', webHookType: 1, webHookUrl: 'https://h/k', secret: '', reciverMessageTypes: 0 }, NONE],
  ['delete webhook', (a) => a.settings.webhookDel(4), '/api/WebHook/Del', { id: 4 }, NONE],
  ['test webhook', (a) => a.settings.webhookTestSend(4), '/api/WebHook/TestSend', { id: 4 }, NONE],
  ['open app', (a) => a.settings.getOpenAppInfo(3), '/api/Open/GetOpenAppInfo', { id: 3 }, openApp],
  ['create open app', (a) => a.settings.createOpenApp(3), '/api/Open/CreateOpenApp', { id: 3 }, openApp],
  ['new secret', (a) => a.settings.changeAppSecret(3), '/api/Open/ChangeAppSecret', { id: 3 }, openApp],
  ['open app on/off', (a) => a.settings.setOpenAppEnabled(3, true), '/api/Open/SetOpenAppEnabled', { boxId: 3, enabled: true }, NONE],
  ['verification credits, no box', (a) => a.settings.getPhoneRealVerifyRemaining(), '/api/PhoneRealVerify/GetRemainingCount', {}, raw],
  ['verification credits, a box', (a) => a.settings.getPhoneRealVerifyRemaining(3), '/api/PhoneRealVerify/GetRemainingCount', { id: 3 }, raw],
  ['my notifications', (a) => a.settings.getMyNotifySettings(3), '/api/BoxManager/GetMyNotifySettings', { id: 3 }, raw],
  ['save my notifications', (a) => a.settings.saveMyNotifySettings({ boxId: 3, notifyMessageTypes: { newTopic: true }, notifyOnlyPositionIds: null }), '/api/BoxManager/SaveMyNotifySettings', { boxId: 3, notifyMessageTypes: { newTopic: true }, notifyOnlyPositionIds: null }, NONE],
  ['recycle bin', (a) => a.settings.topicRecyleList({ boxId: 3, page: 1, keyword: '' }), '/api/Topic/TopicRecyleList', { boxId: 3, page: 1, pageSize: 10 }, page(ids, ids)],
  ['recycle bin, keyword', (a) => a.settings.topicRecyleList({ boxId: 3, page: 1, keyword: '灯' }), '/api/Topic/TopicRecyleList', { boxId: 3, page: 1, pageSize: 10, keyword: '灯' }, page(ids, ids)],
  ['restore', (a) => a.settings.recoveryTopic(5), '/api/Topic/RecoveryTopic', { id: 5 }, NONE],
  ['delete for good', (a) => a.settings.deleteTopicRecyle(5), '/api/Topic/DeleteTopicRecyle', { id: 5 }, NONE],
]

/** Runs one row's call against a fresh fake and answers the one request it made. */
async function callOf(row: Row, used?: Set<string>): Promise<Call> {
  // A fresh poster for each call, so the count below covers this row alone and rows can run side
  // by side.
  const poster = new FakePoster()
  const apis = makeApis(poster)
  // The proxies come in only when a set is handed over. The request checks thus run on the plain
  // wrappers.
  await row[1](used ? recording(apis, used) : apis)
  // Exactly one: an operation that sent a second request, or answered by itself without sending
  // any, stops here.
  expect(poster.calls).toHaveLength(1)
  // The length check above is what makes the `!` valid.
  return poster.calls[0]!
}

describe('service operations', () => {
  // The path is part of the title so that a failing row can be found by its endpoint. `%s` uses up
  // the title, and the whole row follows as the second argument.
  it.each(rows.map((r) => [`${r[0]}: ${r[2]}`, r] as const))('%s', async (_, row) => {
    const [, , path, body, kind] = row
    const call = await callOf(row)
    expect(call.path).toBe(path)
    // Split off because `Object.keys` further down throws on undefined.
    if (body === NO_BODY) {
      expect(call.body).toBeUndefined()
    } else {
      // The strict form tells a missing key from one that holds undefined. An optional argument
      // that slipped into the body as undefined would pass `toEqual` but fails here.
      expect(call.body).toStrictEqual(body)
      // Equality ignores the order of keys, so the order is compared on its own. This looks at the
      // top level only; nested objects may order their keys freely.
      expect(Object.keys(call.body as object)).toEqual(Object.keys(body as object))
    }
    if (kind === NONE) {
      // A mapper on such a call would be run on data that the result type declares as void.
      expect(call.map).toBeUndefined()
    } else {
      // Gives a clear failure when a mapper is missing, before `kind` tries to call it.
      expect(call.map).toBeTypeOf('function')
      kind(call.map!)
    }
  })

  it('covers every public operation of the ten wrappers, 134 in all', async () => {
    // One set for all rows. An operation with several rows is still counted once.
    const used = new Set<string>()
    for (const row of rows) await callOf(row, used)
    // Reads the names from the prototypes, so fields set in a constructor, such as the client, do
    // not appear. TypeScript's `private` does not exist at run time, so a private method would be
    // listed and would need a row too. The three upload names are taken out by hand, since no row
    // covers them.
    const all = Object.entries(makeApis(new FakePoster())).flatMap(([area, api]) =>
      Object.getOwnPropertyNames(Object.getPrototypeOf(api))
        .filter((m) => !['constructor', 'pickAndUpload', 'uploadXFile', 'upload'].includes(m))
        .map((m) => `${area}.${m}`),
    )
    // The comparison below would still hold if an operation and its row disappeared together; the
    // fixed number catches that. It has to be raised or lowered along with the operations.
    expect(all).toHaveLength(134)
    // Sorted on both sides because the set keeps the order of use and the list the order of
    // declaration. The comparison works in both directions, so a row that touched one of the
    // excluded upload methods would fail as well.
    expect([...used].sort()).toEqual([...all].sort())
  })

  it('sends a switch only for the eight known actions', async () => {
    const poster = new FakePoster()
    // The action name becomes the last part of the path, as `SetEnableRate` does in
    // `/api/BoxSetting/SetEnableRate`, so an unknown name must not get that far. `as never`
    // silences the type check, which alone would already refuse this text at compile time.
    const res = await new SettingsApi(poster).setBoxSwitch('../Account/Delete' as never, 3, true)
    // The refusal arrives as a failed result, in the same form as a refusal by the service, so
    // callers need no separate `catch`.
    expect(res).toMatchObject({ isSuccess: false })
    // A failed result alone would not show whether something was sent; the empty list does.
    expect(poster.calls).toEqual([])
  })
})

describe('every mapper on arbitrary JSON', () => {
  // `ReadError` is the agreed signal for "this answer has the wrong shape". Any other exception
  // means that a mapper used a value before checking it.
  it('throws nothing but ReadError', async () => {
    // Collects the mappers by making each call once; rows marked `NONE` contribute nothing.
    // Running them together is fine because `callOf` gives each row its own poster.
    const maps = (await Promise.all(rows.map((r) => callOf(r)))).flatMap((c) => (c.map ? [c.map] : []))
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // One generated value goes through all the mappers, so 300 runs already try each of them
        // 300 times.
        for (const map of maps) {
          try {
            // The result is ignored, since arbitrary JSON may happen to fit. What counts is how a
            // mapper fails when it does.
            map(json)
          } catch (e) {
            // Rethrowing makes the property fail, and fast-check then shrinks the JSON to a small
            // example that still causes the error.
            if (!(e instanceof ReadError)) throw e
          }
        }
      }),
      { numRuns: 300 },
    )
  })

  it('settles through the real client as a success or "数据解析失败"', async () => {
    // Read by the adapter at the moment of the request, so one client can serve all runs. This
    // works because an asynchronous property runs its cases one after the other; parallel runs
    // would overwrite each other's answer.
    let answer: unknown = null
    // Everything but the transport is real here, so this covers the step the recording poster
    // leaves out: the client running the mapper and dealing with its error.
    const client = new ApiClient({
      tokenStore: new TokenStore(new FakeSecureStorage()),
      // The adapter answers with status 200 throughout, so this callback has nothing to do.
      onUnauthorized: () => {},
      baseUrl: 'http://service.test',
      // Wraps the generated value in a success envelope and hands it over as text, so the client's
      // own parsing takes part in the test.
      adapter: (config) =>
        Promise.resolve({ data: JSON.stringify({ isSuccess: true, data: answer }), status: 200, statusText: 'OK', headers: {}, config }),
    })
    // The same wrappers as in the table, now on the real client, so the rows can be used again
    // without change.
    const apis = makeApis(client)
    // The `await` is needed: without it the test would end before the property has run, and a
    // failure would not be tied to it. Each run pairs one value with one randomly chosen row.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.constantFrom(...rows), async (json, row) => {
        // Has to be set before the call, because the adapter picks it up during the request.
        answer = json
        // The rows declare their results as unknown; the cast names what the wrappers return, so
        // the outcome can be read.
        const res = (await row[1](apis)) as ApiResult<unknown>
        // Two outcomes are allowed: a success, or a failed result with exactly this message. A
        // mapper's `ReadError` must therefore be turned into a result, since a rejected promise
        // would fail the property too.
        expect(res.isSuccess || res.message === '数据解析失败').toBe(true)
        // Null stands for "no data" and is not a wrong shape. Even a row whose mapper demands a
        // record or a list ends as a success with null data, so callers must expect null in a
        // successful result.
        if (json === null) expect(res).toMatchObject({ isSuccess: true, data: null })
      }),
      { numRuns: 400 },
    )
  })
})
