/*
 * Checks the form rules as plain functions, without rendering: copy titles, summaries, list
 * changes and the add sheet's presets. Most inputs come from one helper that turns titles into
 * items. The list tests look at identity as well as content, because callers rely on getting new
 * lists while the old ones stay as they were.
 */
import { describe, expect, it } from 'vitest'

import { CustomFormItemType } from '@/data/models/box_models'
import { CustomFormItemSetting } from '@/data/models/custom_form_models'

import {
  addFormItem,
  addFormTypes,
  blankFormItem,
  copyFormItem,
  defaultBoxCustomForm,
  editFormItem,
  emailPattern,
  formSummary,
  nextCopyTitle,
  optionsSummary,
  swapAt,
} from './custom_form_rules'

/**
 * Each item gets its own guid, so two items with the same title are still different items to the
 * edit rules.
 */
const titled = (...titles: (string | null)[]) => titles.map((title) => blankFormItem({ fromItemType: CustomFormItemType.input, title }))

describe('nextCopyTitle', () => {
  // One trailing suffix is removed, then the highest number behind that base is raised by one. For
  // 姓名_复制1 the base is 姓名, the form holds 1 and 3, and the copy becomes 4. For _复制2 nothing would
  // remain, so the whole title serves as the base.
  it.each([
    { name: 'a first copy', form: ['姓名'], copied: '姓名', want: '姓名_复制1' },
    { name: 'a copy of a copy continues from the highest number', form: ['姓名', '姓名_复制1', '姓名_复制3'], copied: '姓名_复制1', want: '姓名_复制4' },
    { name: 'an untitled item', form: [null], copied: null, want: '未命名_复制1' },
    { name: 'an empty title counts as untitled', form: [''], copied: '', want: '未命名_复制1' },
    { name: 'a suffix that is no number contributes 0', form: ['评分', '评分_复制x'], copied: '评分', want: '评分_复制1' },
    { name: 'a copy of 评分_复制2', form: ['评分', '评分_复制2'], copied: '评分_复制2', want: '评分_复制3' },
    { name: 'a title that is only the suffix keeps itself as the base', form: ['_复制2'], copied: '_复制2', want: '_复制2_复制1' },
    { name: 'only one trailing suffix is removed', form: ['a_复制1_复制2'], copied: 'a_复制1_复制2', want: 'a_复制1_复制3' },
  ])('$name', ({ form, copied, want }) => {
    const items = titled(...form)
    expect(nextCopyTitle(items, items.find((i) => i.title === copied)!)).toBe(want)
  })
})

describe('formSummary', () => {
  // Blank titles are dropped before counting, so ' A ', '', 'B', 'C' leaves three and gets no
  // tail. With five titles, three are shown and the tail gives the full count, 5, not the two left
  // out.
  it.each([
    [[], '尚未添加收集项'],
    [['  ', null], '尚未添加收集项'],
    [['A', 'B'], 'A、B'],
    [[' A ', '', 'B', 'C'], 'A、B、C'],
    [['A', 'B', 'C', 'D', 'E'], 'A、B、C 等5项'],
  ])('%j → %s', (titles, want) => {
    expect(formSummary(titled(...titles))).toBe(want)
  })

  it('the default form reads 反馈内容、图片附件', () => {
    expect(formSummary(defaultBoxCustomForm())).toBe('反馈内容、图片附件')
  })
})

describe('designer changes', () => {
  it('adding refuses an exact non-empty duplicate only', () => {
    const items = titled('姓名', null)
    expect(addFormItem(items, titled('姓名')[0]!)).toEqual({ refused: '存在同名项，添加失败' })
    // A trailing space makes a different title, as comparison is exact. Null and empty titles are
    // never compared, so several untitled items may coexist.
    for (const t of ['姓名 ', 'XM', null, '']) expect('items' in addFormItem(items, titled(t)[0]!)).toBe(true)
  })

  it('editing replaces by guid in place, refuses another item’s title, and ignores an unknown guid', () => {
    const items = titled('A', 'B', 'C')
    const b2 = { ...items[1]!, title: 'B2' }
    expect(editFormItem(items, b2)).toEqual({ items: [items[0], b2, items[2]] })
    expect(editFormItem(items, { ...items[1]!, title: 'C' })).toEqual({ refused: '存在同名项，请修改名称' })
    // The title Z is unused on purpose: the duplicate check runs before the not-found result, so a
    // taken title would give a refusal instead of null.
    expect(editFormItem(items, { ...items[1]!, guid: 'nope', title: 'Z' })).toBeNull()
    expect(items.map((i) => i.title)).toEqual(['A', 'B', 'C'])
  })

  it('an item stored without a guid is edited in its place, its own title no duplicate', () => {
    const [a, b, c] = titled('A', 'B', 'C')
    const bare = { ...b!, guid: null }
    const items = [a!, bare, c!]
    // the editor hands it back with a fresh guid
    const same = { ...bare, guid: 'fresh', title: 'B' }
    // The third argument matters: bare is located by identity. Without it the guid 'fresh' would
    // match nothing, and the item's own title B would be refused as a duplicate.
    expect(editFormItem(items, same, bare)).toEqual({ items: [a, same, c] })
    expect(editFormItem(items, { ...same, title: 'A' }, bare)).toEqual({ refused: '存在同名项，请修改名称' })
  })

  it('a copy follows its original with new lists, a fresh guid and no main-content flag', () => {
    const [main, pics] = defaultBoxCustomForm()
    const choice = addFormTypes.find((t) => t.label === '满意度')!.build()
    const items = [main!, choice, pics!]
    const copied = copyFormItem(items, 0)
    expect(copied.map((i) => i.title)).toEqual(['反馈内容', '反馈内容_复制1', '满意度', '图片附件'])
    expect(copied[1]).toMatchObject({ isSuggestionField: null, isRequire: true, fromItemType: CustomFormItemType.textArea })
    expect(copied[1]!.guid).not.toBe(main!.guid)
    // The copy of index 1 lands at index 2, directly behind its original.
    const c2 = copyFormItem(items, 1)[2]!
    expect(c2.optionsV2).toEqual(choice.optionsV2)
    expect(c2.optionsV2).not.toBe(choice.optionsV2)
    // The option objects must be new too, not just the list around them, or a change to the copy's
    // option would show in the original.
    expect(c2.optionsV2![0]).not.toBe(choice.optionsV2![0])
  })

  // Null, rather than an unchanged list, tells the caller that no move took place.
  it('swapAt moves within bounds only', () => {
    expect(swapAt(['a', 'b', 'c'], 0, 1)).toEqual(['b', 'a', 'c'])
    expect(swapAt(['a', 'b', 'c'], 2, -1)).toEqual(['a', 'c', 'b'])
    expect(swapAt(['a', 'b'], 0, -1)).toBeNull()
    expect(swapAt(['a', 'b'], 1, 1)).toBeNull()
  })
})

describe('presets', () => {
  it('fifteen entries, each building a new item with a fresh guid; 邮箱 stores the escaped pattern', () => {
    expect(addFormTypes.map((t) => t.label)).toEqual([
      '姓名', '手机号', '邮箱', '评分', '满意度', '心情', '单行输入', '多行输入', '下拉选择', '单选题', '多选题', '图片', '日期', '时间', '选择位置码',
    ])
    expect(new Set(addFormTypes.map((t) => t.glyph)).size).toBe(15)
    const a = addFormTypes[0]!.build()
    expect(a.guid).not.toBe(addFormTypes[0]!.build().guid)
    // Unset fields are written as null, not left out, so the stored item has its full set of keys.
    expect(CustomFormItemSetting.toJson(a)).toEqual({
      placeholder: '请填写姓名', guid: a.guid, title: '姓名', fromItemType: 1, isRequire: null, options: null, optionsV2: null, isSuggestionField: null, pattern: null, needRealVerify: null,
    })
    expect(addFormTypes[2]!.build().pattern).toBe(emailPattern)
    // With an unescaped dot this address would pass: b, then c for the dot, then om as the ending.
    expect(new RegExp(emailPattern).test('a@bcom')).toBe(false)
    expect(new RegExp(emailPattern).test('a@b.com')).toBe(true)
  })

  it('optionsSummary joins the non-blank options', () => {
    expect(optionsSummary(blankFormItem({ fromItemType: CustomFormItemType.picker, options: ['甲', ' ', '乙'] }))).toBe('甲 / 乙')
    expect(optionsSummary(addFormTypes[4]!.build())).toBe('很满意 / 满意 / 一般 / 不满意 / 很不满意')
    // Entry 9 is 单选题, whose two options start with empty names, so its card has no options line.
    expect(optionsSummary(addFormTypes[9]!.build())).toBe('')
  })
})
