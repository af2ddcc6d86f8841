/*
 * Checks the item editor's rules without drawing the editor: how a draft is built from an item,
 * which toast refuses it, and what item comes out when it passes. The save helper stands in for
 * the panel by building the draft, laying a case's changes over it and running checkDraft. Two
 * further tables cover which pattern chip is lit and how an option's fill-in flags are stored.
 */
import { describe, expect, it } from 'vitest'

import { CustomFormItemType } from '@/data/models/box_models'
import { type CustomFormItemSetting } from '@/data/models/custom_form_models'

import { blankFormItem, emailPattern, legacyEmailPattern, namedOption, phonePattern } from './custom_form_rules'
import { checkDraft, chipLit, initialDraft, optionWithExtra, type ItemDraft } from './form_item_draft'

const T = CustomFormItemType

/**
 * The change is spread over initialDraft after its padding, so a case names just what differs and
 * can still force a list shorter than two. By default there are no other titles and the item is
 * being edited.
 */
function save(item: CustomFormItemSetting, change: Partial<ItemDraft> = {}, others: (string | null)[] = [], adding = false) {
  return checkDraft(item, { ...initialDraft(item), ...change }, others, adding)
}

describe('the item editor’s save', () => {
  // Several rows pin the order of checks. A picker holding only 甲 is padded to 甲 and a blank, so
  // the blank rule answers, not the count; a draft overridden with one option reaches the count
  // rule. The item titled p that is also in others still gets the option toast, because duplicates
  // are looked for last.
  it.each([
    { name: 'a blank name', item: blankFormItem({ fromItemType: T.input }), change: { title: '  ' }, toast: '请填写名称' },
    { name: 'a picker padded to two keeps an empty row', item: blankFormItem({ fromItemType: T.picker, title: 'p', options: ['甲'] }), change: {}, toast: '存在未填写的选项' },
    { name: 'one option', item: blankFormItem({ fromItemType: T.picker, title: 'p' }), change: { options: ['甲'] }, toast: '请至少设置两个选项' },
    { name: 'options equal once trimmed', item: blankFormItem({ fromItemType: T.picker, title: 'p' }), change: { options: ['甲', ' 甲 '] }, toast: '不允存在相同选项' },
    { name: 'choice names', item: blankFormItem({ fromItemType: T.checkGroupV2, title: 'c' }), change: {}, toast: '存在未填写的选项' },
    { name: 'a name checked before the options', item: blankFormItem({ fromItemType: T.picker }), change: {}, toast: '请填写名称' },
    { name: 'an option problem before a duplicate title', item: blankFormItem({ fromItemType: T.picker, title: 'p' }), change: {}, others: ['p'], toast: '存在未填写的选项' },
    { name: 'a duplicate while editing', item: blankFormItem({ fromItemType: T.input }), change: { title: ' 姓名 ' }, others: ['姓名'], toast: '存在同名项，请修改名称' },
    { name: 'a duplicate while adding', item: blankFormItem({ fromItemType: T.input }), change: { title: '姓名' }, others: ['姓名'], adding: true, toast: '存在同名项，添加失败' },
  ])('refuses $name', ({ item, change, others, adding, toast }) => {
    expect(save(item, change, others, adding)).toEqual({ toast })
  })

  it('trims, stores 必填 off as unset, keeps hidden fields and fills a missing guid', () => {
    const mood = { ...blankFormItem({ fromItemType: T.mood, title: 'm', placeholder: 'kept', isRequire: true }), guid: null }
    // A mood item has no placeholder row, so the draft's text is dropped and the item's own is
    // kept.
    const r = save(mood, { title: ' 心情 ', isRequire: false, placeholder: 'ignored' })
    expect(r).toMatchObject({ item: { title: '心情', isRequire: null, placeholder: 'kept' } })
    // The in test narrows the union; had the save been refused, the value would be false and the
    // match would fail.
    expect('item' in r && r.item.guid).toMatch(/^[0-9a-f-]{36}$/)
    const picker = save(blankFormItem({ fromItemType: T.picker, title: 'p' }), { options: [' 甲 ', '乙'], placeholder: ' 请选择 ', isRequire: true })
    expect(picker).toMatchObject({ item: { options: ['甲', '乙'], placeholder: '请选择', isRequire: true } })
    // The verify flag is taken from the draft for phone items alone, while pattern is taken from
    // it for input items alone; the two saves here show each side.
    const phone = save(blankFormItem({ fromItemType: T.phone, title: '手机号' }), { needRealVerify: false })
    expect(phone).toMatchObject({ item: { needRealVerify: false, pattern: null } })
    const input = save(blankFormItem({ fromItemType: T.input, title: 'i', needRealVerify: true }), { pattern: phonePattern })
    expect(input).toMatchObject({ item: { pattern: phonePattern, needRealVerify: true } })
  })

  it('rebuilds choice options with trimmed names and their fill-in settings unchanged', () => {
    // The surrounding spaces are in the name only, so it is the one field expected to change.
    const o = { placeholder: '说明', name: ' 其他 ', enableInputText: true, showInputBySelected: null, isRequire: true }
    const r = save(blankFormItem({ fromItemType: T.radioGroupV2, title: 'r', optionsV2: [namedOption('甲'), o] }))
    expect(r).toMatchObject({ item: { optionsV2: [namedOption('甲'), { ...o, name: '其他' }] } })
  })

  it('new choice items open with two empty rows; a picker of one option gets a second', () => {
    // Compared with toEqual, so exactly two rows are expected: padding adds blanks up to two and
    // no further.
    expect(initialDraft(blankFormItem({ fromItemType: T.radioGroupV2 })).optionsV2).toEqual([namedOption(''), namedOption('')])
    expect(initialDraft(blankFormItem({ fromItemType: T.picker, options: ['甲'] })).options).toEqual(['甲', ''])
  })
})

describe('pattern chips', () => {
  // The three flags stand for no pattern, phone and email, in that order. The last row is a
  // pattern without a chip, which lights none of them.
  it.each([
    [null, [true, false, false]],
    [phonePattern, [false, true, false]],
    [emailPattern, [false, false, true]],
    [legacyEmailPattern, [false, false, true]],
    ['^\\d+$', [false, false, false]],
  ])('%s lights %j', (chosen, lit) => {
    expect([null, phonePattern, emailPattern].map((p) => chipLit(p, chosen))).toEqual(lit)
  })
})

describe('the option extra editor', () => {
  it.each([
    { on: false, req: true, sel: true, want: { enableInputText: null, isRequire: null, showInputBySelected: null } },
    { on: true, req: false, sel: false, want: { enableInputText: true, isRequire: null, showInputBySelected: null } },
    { on: true, req: true, sel: true, want: { enableInputText: true, isRequire: true, showInputBySelected: true } },
  ])('fill-in $on, required $req, on selection $sel', ({ on, req, sel, want }) => {
    // Starting with two flags already set shows that switching off clears stored values. In the
    // first case required and on-selection are both asked for, yet end as null because the fill-in
    // itself is off.
    const o = { ...namedOption('其他'), enableInputText: true, isRequire: true }
    expect(optionWithExtra(o, { enableInputText: on, isRequire: req, showInputBySelected: sel, placeholder: '  请说明 ' })).toEqual({ ...want, name: '其他', placeholder: '请说明' })
  })
})
