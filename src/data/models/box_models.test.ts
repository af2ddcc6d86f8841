/*
 * Checks how raw JSON becomes form items, option records, topics, sign-in answers, account data
 * and version answers, and how a form item is written back. Cases hand a small literal to a reader
 * and compare one field or the whole record, while refused shapes must throw ReadError. No state
 * passes between cases, so they run in any order.
 */
import { readAccountInfoVo } from './account_models'
import { CheckAppVersionVo } from './app_version_models'
import { CustomFormItemType, readMyTopicVo } from './box_models'
import { CustomFormItemSetting, CustomFormOptionsConfig, genUuid } from './custom_form_models'
import { ReadError } from './json_read'
import { readLoginVo } from './login_vo'
import { CustomFormItemValue } from './topic_records'

describe('custom form', () => {
  // 5 and 6 fall in the gap between rate (4) and picker (7), so they read as input just as null
  // does. Such an item is written back as 1, since the number received is not kept.
  it.each([
    [5, CustomFormItemType.input],
    [6, CustomFormItemType.input],
    [null, CustomFormItemType.input],
    [13, CustomFormItemType.radioGroupV2],
    [14, CustomFormItemType.checkGroupV2],
  ])('kind %j reads as %i', (n, want) => {
    expect(CustomFormItemSetting.fromJson({ fromItemType: n }).fromItemType).toBe(want)
  })

  // The three rows fail at different depths: optBool refuses text, objList refuses an element that
  // is no object, and the option reader refuses 1 inside a valid list.
  it.each([{ isRequire: 'true' }, { optionsV2: [1] }, { optionsV2: [{ enableInputText: 1 }] }])('rejects %j', (raw) => {
    expect(() => CustomFormItemSetting.fromJson(raw)).toThrow(ReadError)
  })

  it('writes the ten keys in order, unset ones as null', () => {
    const item = CustomFormItemSetting.fromJson({ guid: 'g', fromItemType: 13, optionsV2: [{ name: 'A' }], options: [1] })
    // Compared as a string because toEqual ignores key order, and because an undefined field would
    // vanish from the JSON instead of showing as null. The number 1 in options comes out as "1"
    // through textList.
    expect(JSON.stringify(CustomFormItemSetting.toJson(item))).toBe(
      '{"placeholder":null,"guid":"g","title":null,"fromItemType":13,"isRequire":null,"options":["1"],' +
        '"optionsV2":[{"placeholder":null,"name":"A","enableInputText":null,"showInputBySelected":null,"isRequire":null}],' +
        '"isSuggestionField":null,"pattern":null,"needRealVerify":null}',
    )
  })

  it('copies an item as never the suggestion field', () => {
    const item = CustomFormItemSetting.fromJson({ guid: 'g', title: 't', isSuggestionField: true, isRequire: false, options: ['a'] })
    expect(CustomFormItemSetting.copyWith(item, { guid: 'h', title: 't2' })).toEqual({
      ...item,
      guid: 'h',
      title: 't2',
      isSuggestionField: null,
    })
  })

  // A clear flag beats the value given beside it. A plain false survives because ?? falls back
  // only on null or undefined, so passing null keeps the old value and clearing needs the flag.
  it.each<[object, object]>([
    [{ enableInputText: false, clearEnableInputText: true }, { enableInputText: null }],
    [{ isRequire: false }, { isRequire: false }],
    [{ clearShowInputBySelected: true }, { showInputBySelected: null }],
    [{}, { enableInputText: true, showInputBySelected: true, isRequire: true }],
  ])('option copy %j', (change, want) => {
    const o = CustomFormOptionsConfig.fromJson({ name: 'A', enableInputText: true, showInputBySelected: true, isRequire: true })
    expect(CustomFormOptionsConfig.copyWith(o, change)).toEqual({ ...o, ...want })
  })

  it.each<[unknown, string | null]>([
    [['a', 1], '["a",1]'],
    ['text', 'text'],
    [3, '3'],
    [null, null],
  ])('answer value %j is kept as %j', (value, want) => {
    expect(CustomFormItemValue.fromJson({ value }).value).toBe(want)
  })

  it('makes version-4 ids', () => {
    // Repeated because ids are random: without the masks, one id could still match by chance. With
    // them, a ninth byte of 0xff becomes 0xbf, giving the variant digit b.
    for (let i = 0; i < 50; i++) expect(genUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})

describe('own topics and sign-in records', () => {
  it('gives my topic an empty time and fails without its id', () => {
    expect(readMyTopicVo({ topicId: 2 }).createdTime).toBe('')
    expect(() => readMyTopicVo({})).toThrow(ReadError)
  })

  it('reads a sign-in answer without token as empty', () => {
    expect(readLoginVo({ userId: 3 })).toEqual({ token: '', expiry: 0 })
    // The default 0 stands in for a missing expiry only; text in its place still fails.
    expect(() => readLoginVo({ expiry: '1' })).toThrow(ReadError)
  })

  it.each([
    [30, 30],
    [25, 10],
    [null, 10],
  ])('password strength %j reads %i', (n, want) => {
    expect(readAccountInfoVo({ passwordStrength: n }).passwordStrength).toBe(want)
  })

  it.each([
    ['apk', true],
    ['APK', false],
    [null, false],
  ])('update mode %j is the package mode: %s', (updateMode, want) => {
    const v = CheckAppVersionVo.fromJson({ updateMode })
    expect(CheckAppVersionVo.isApkMode(v)).toBe(want)
    // No row sends a title, so the default shows here; an empty title that was sent stays empty.
    expect(v.title).toBe('发现新版本')
  })

  // Rows hold functions so that the reading runs inside expect, not while the table is being
  // built.
  it.each<[string, () => unknown]>([
    ['version title not text', () => CheckAppVersionVo.fromJson({ title: 1 })],
    ['version number as text', () => CheckAppVersionVo.fromJson({ versionCode: '2' })],
    ['package size as text', () => CheckAppVersionVo.fromJson({ apkSize: '1024' })],
    ['update mode not text', () => CheckAppVersionVo.fromJson({ updateMode: true })],
    ['password strength as text', () => readAccountInfoVo({ passwordStrength: '20' })],
    ['masked phone not text', () => readAccountInfoVo({ maskMobile: 138 })],
    ['token not text', () => readLoginVo({ token: 5 })],
  ])('%s fails the reading', (_, read) => {
    expect(read).toThrow(ReadError)
  })

  it('keeps the version answer as sent and the defaults only for what is missing', () => {
    const v = CheckAppVersionVo.fromJson({ hasUpdate: true, forceUpdate: 'true', title: '', versionCode: 12.7, apkSize: 2048, updateMode: 'apk' })
    expect(v).toEqual({
      hasUpdate: true,
      forceUpdate: false,
      versionName: '',
      versionCode: 12,
      title: '',
      changelog: '',
      apkUrl: null,
      apkMd5: null,
      apkSize: 2048,
      storeUrl: null,
      updateMode: 'apk',
    })
  })
})
