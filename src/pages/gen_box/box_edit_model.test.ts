/*
 * Checks how a raw box answer is turned into editor values and which message the length rules
 * give. The cases centre on malformed fields and on lengths right at the limits.
 */
import { describe, expect, it } from 'vitest'

import { CustomFormItemType } from '@/data/models/box_models'

import { boxValuesProblem, readLoadedBox } from './box_edit_model'

/**
 * A readable form item that the cases below reuse, alone or spread with one field spoiled.
 */
const item = { title: '姓名', fromItemType: 1, guid: 'g1' }

describe('readLoadedBox', () => {
  it.each([
    { name: 'no form: the default one', form: undefined, titles: ['反馈内容', '图片附件'] },
    { name: 'a form that is no list: the default one', form: 'x', titles: ['反馈内容', '图片附件'] },
    { name: 'entries that are no object are dropped', form: [item, 3, null, 'x', [item]], titles: ['姓名'] },
    { name: 'an empty list stays empty', form: [], titles: [] },
  ])('$name', ({ form, titles }) => {
    // For the undefined case the key is left out altogether, as in an answer that has no such
    // field.
    const box = readLoadedBox({ name: 'n', ...(form === undefined ? {} : { customForm: form }) })
    expect(box?.values.customForm.map((i) => i.title)).toEqual(titles)
  })

  it('reads unknown kinds as single-line input, flags only from true, and missing texts as empty', () => {
    const box = readLoadedBox({ logo: '', banner: 'https://b', isTakeAward: 'true', isPro: true, openGuid: 'g', customForm: [{ fromItemType: 5 }] })
    // The text "true" does not switch the award on, and an empty logo is read as no picture.
    expect(box).toMatchObject({ guid: 'g', pro: true, values: { name: '', description: '', logo: null, banner: 'https://b', takeAward: false } })
    expect(box?.values.customForm[0]?.fromItemType).toBe(CustomFormItemType.input)
  })

  it('an item that cannot be read makes the answer unreadable rather than dropping it', () => {
    // The first item is readable, yet the result is null: one bad flag rejects the whole box.
    expect(readLoadedBox({ customForm: [item, { ...item, isRequire: 'true' }] })).toBeNull()
  })
})

// Exactly 50 and 1000 characters pass, one more fails. The emoji takes two UTF-16 units, so 49
// characters plus one emoji count as 51.
describe('boxValuesProblem', () => {
  it.each([
    ['', '', '请填写意见箱名称'],
    ['字'.repeat(50), '述'.repeat(1000), null],
    ['字'.repeat(51), '', '意见箱名称最长50个字'],
    [`${'字'.repeat(49)}😀`, '', '意见箱名称最长50个字'],
    ['名', '述'.repeat(1001), '意见箱简要介绍最长1000个字'],
  ])('%#', (name, description, want) => {
    expect(boxValuesProblem(name, description)).toBe(want)
  })
})
