/*
 * Checks the pure rules behind the export field choice: which fields are usable, what is chosen at
 * the start, how the choice is summed up and sent, and how fields are grouped and ordered.
 */
import { describe, expect, it } from 'vitest'

import { readTopicExportFieldsVo } from '@/data/models/settings_models'

import { exportFieldKeysParam, groupExportFields, inCatalogueOrder, initialFields, selectedFieldSummary } from './export_fields'

/**
 * Six raw fields, of which the empty key and the missing key drop out, leaving a, b, c, d. b and d
 * stay usable although they lack a label or a group name.
 */
const vo = (savedFieldKeys: string[]) =>
  readTopicExportFieldsVo({
    fields: [
      { key: 'a', label: 'A', group: '基本' },
      { key: '', label: '空', group: '基本' },
      { label: '无键' },
      { key: 'b', label: null, group: null },
      { key: 'c', label: 'C', group: '基本' },
      { key: 'd', label: 'D', group: '' },
    ],
    savedFieldKeys,
  })

describe('export fields', () => {
  it.each([
    ['saved keys that are usable, in saved order', ['c', 'gone', 'a'], ['c', 'a']],
    ['every field when no saved key is usable', ['gone', ''], ['a', 'b', 'c', 'd']],
    ['every field when nothing was saved', [], ['a', 'b', 'c', 'd']],
  ])('starts with %s', (_n, saved, want) => {
    const start = initialFields(vo(saved))
    expect(start.fields.map((f) => f.key)).toEqual(['a', 'b', 'c', 'd'])
    expect(start.selected).toEqual(want)
  })

  // Loading affects the summary but not the keys. A full choice is sent as null, while an empty
  // one stays an empty list.
  it.each([
    [true, ['a'], '加载中...', ['a']],
    [false, [], '未选择', []],
    [false, ['c', 'a'], '已选 2/4', ['c', 'a']],
    [false, ['a', 'b', 'c', 'd'], '全部', null],
  ] as const)('loading %s with %j reads %s and sends %j', (loading, selected, summary, param) => {
    const { fields } = initialFields(vo([]))
    expect(selectedFieldSummary(loading, fields, selected)).toBe(summary)
    expect(exportFieldKeysParam(fields, selected)).toEqual(param)
  })

  // Nothing is chosen here either, yet the missing catalogue is tested first, so the text is not
  // 未选择.
  it('without fields reads 全部 and sends no keys', () => {
    expect(selectedFieldSummary(false, [], [])).toBe('全部')
    expect(exportFieldKeysParam([], [])).toBeNull()
  })

  it('groups by first appearance, missing and empty groups under 其他, and keeps choices in catalogue order', () => {
    const { fields } = initialFields(vo([]))
    expect(groupExportFields(fields).map((g) => [g.name, g.fields.map((f) => f.key)])).toEqual([
      ['基本', ['a', 'c']],
      ['其他', ['b', 'd']],
    ])
    // x is not in the catalogue and is dropped.
    expect(inCatalogueOrder(fields, ['d', 'a', 'x'])).toEqual(['a', 'd'])
  })
})
