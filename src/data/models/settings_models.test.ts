/*
 * Feeds raw answer objects to the settings readers and compares the typed result, or expects a
 * ReadError where the shape is wrong. Most cases read first and then pass the result to a helper
 * such as `displayNo` or `copyWith`, so one expectation covers both steps. The cases share no
 * state and need no order.
 */
import { type JsonObject, ReadError } from './json_read'
import {
  AutoAssignRule,
  OpenAppVo,
  PaymentInfoDto,
  PositionCodeItem,
  PositionCodeQrcodeVo,
  readAutoAssignListResult,
  readPaymentInfoDto,
  readPosterItem,
  readTopicExportFieldsVo,
  readWebHookItem,
  type WechatPayParamName,
} from './settings_models'

describe('position codes', () => {
  // Columns are the raw object, the expected name, number and `hasName`. In row one 0 is below 1,
  // so the id 5 is shown. In row two ' ' is not null, so it wins over `positionName`, yet it trims
  // to nothing and `hasName` is false.
  it.each<[JsonObject, string | null, string, boolean]>([
    [{ id: 5, name: null, positionName: '前台', autoIncrementId: 0 }, '前台', '#5', true],
    [{ id: 5, name: ' ', positionName: '前台', autoIncrementId: 3 }, ' ', '#3', false],
    [{ id: 5 }, null, '#5', false],
  ])('%j', (raw, name, displayNo, hasName) => {
    const p = PositionCodeItem.fromJson(raw)
    expect([p.name, PositionCodeItem.displayNo(p), PositionCodeItem.hasName(p)]).toEqual([name, displayNo, hasName])
  })

  it('numbers a QR code by its code id when it has no number', () => {
    expect(PositionCodeQrcodeVo.displayNo(PositionCodeQrcodeVo.fromJson({ positionCodeId: 8 }))).toBe('#8')
  })
})

describe('posters and export fields', () => {
  it('reads a poster without slots as none and a null width as 0', () => {
    expect(readPosterItem({ id: 1, width: null })).toMatchObject({ width: 0, height: 0, drawItemConfigs: null })
  })

  it('reads empty export fields from an empty object', () => {
    expect(readTopicExportFieldsVo({})).toEqual({ fields: [], savedFieldKeys: [] })
  })

  // Null slots read as null, but a list holding a non-object and an object in place of the list
  // both throw.
  it.each([{ drawItemConfigs: [1] }, { drawItemConfigs: {} }])('rejects poster slots %j', (raw) => {
    expect(() => readPosterItem({ id: 1, ...raw })).toThrow(ReadError)
  })
})

describe('PaymentInfoDto', () => {
  it.each([{ data: 5 }, { jsapiPayParams: 'x' }, { tid: '1' }])('rejects %j', (raw) => {
    expect(() => readPaymentInfoDto(raw)).toThrow(ReadError)
  })

  // The all-lowercase spelling is tried first where there are two, and an empty or null value
  // passes on to the next. A number becomes text, so 123 gives '123'. `sign` has a single
  // spelling, so '' ends in null.
  it.each<[WechatPayParamName, object, string | null]>([
    ['appId', { appid: '', appId: 'wx1' }, 'wx1'],
    ['appId', { appid: 'wx0', appId: 'wx1' }, 'wx0'],
    ['partnerId', { partnerId: 123 }, '123'],
    ['prepayId', { prepayid: null, prepayId: 'p' }, 'p'],
    ['packageValue', { packageValue: 'Sign=WXPay' }, 'Sign=WXPay'],
    ['nonceStr', { noncestr: 'n' }, 'n'],
    ['sign', { sign: '' }, null],
    ['timeStamp', { timeStamp: 1700000000 }, '1700000000'],
  ])('%s from %j', (name, params, want) => {
    expect(PaymentInfoDto.wechatPayParam(readPaymentInfoDto({ jsapiPayParams: params }), name)).toBe(want)
  })

  it('has no pay parameters without the object', () => {
    expect(PaymentInfoDto.wechatPayParam(readPaymentInfoDto({}), 'appId')).toBeNull()
  })
})

describe('automatic assignment', () => {
  it('has no field options when "ext" is an object', () => {
    expect(readAutoAssignListResult({ items: [], ext: { a: 1 } }).ext).toEqual([])
  })

  it('reads field options when "ext" is a list', () => {
    // The option value 3 arrives as a number and is kept as the text '3'.
    expect(readAutoAssignListResult({ ext: [{ name: '位置', options: [{ name: '前台', value: 3 }] }] }).ext).toEqual([
      { name: '位置', options: [{ name: '前台', value: '3' }] },
    ])
  })

  it('reads assignees from numbers and whole-number texts only', () => {
    // The number 7.9 is truncated to 7, while the text '1.5' is dropped because it is not a whole
    // number. 'x' is dropped too, without failing the rule.
    const r = AutoAssignRule.fromJson({ id: 1, assignForUserIdList: ['5', 6, 'x', 7.9, '1.5'] })
    expect(r).toMatchObject({ assignForUserIdList: [5, 6, 7], pri: 0, assignScope: 0, assignMode: 1, condition: null })
    expect(AutoAssignRule.copyWith(r, { enable: true })).toEqual({ ...r, enable: true })
  })
})

describe('webhooks and the open API', () => {
  it('never keeps the secret but checks it is text', () => {
    expect(readWebHookItem({ id: 1, secret: 's' })).toEqual({ id: 1, name: null, webHookType: null, webHookUrl: null })
    // The secret is still read as an argument of `withUnkept`, so a number there throws although
    // the result has no such field.
    expect(() => readWebHookItem({ id: 1, secret: 1 })).toThrow(ReadError)
  })

  it('reads text data as a disabled app without id and copies without the secret', () => {
    expect(OpenAppVo.fromData('x')).toEqual({ appId: null, boxId: null, enabled: false, appSecret: null })
    const app = OpenAppVo.fromData({ appId: 'a', enabled: true, appSecret: 's' })
    expect(OpenAppVo.copyWith(app, { clearAppSecret: true })).toEqual({ ...app, appSecret: null })
    // False must survive the `??` in `copyWith`, which falls back to the old value on null or
    // undefined alone.
    expect(OpenAppVo.copyWith(app, { enabled: false })).toEqual({ ...app, enabled: false })
  })
})
