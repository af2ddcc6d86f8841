/*
 * Checks that a condition value is shown by its option's name and falls back to the raw value
 * wherever the lookup finds nothing.
 */
import type { FiledOption } from '@/data/models/settings_models'

import { conditionValueLabel } from './condition_value_label'

/**
 * The repeated field name is deliberate: 9999 exists only under the second "位置码", so finding it
 * would mean that the search went past the first match.
 */
const fields: FiledOption[] = [
  { name: '位置码', options: [{ name: '前台', value: '5003' }, { name: null, value: '5004' }] },
  { name: '位置码', options: [{ name: '别处', value: '9999' }] },
  { name: '楼层', options: [{ name: '一层', value: '1' }] },
]

it.each([
  ['the option\'s name', '5003', '位置码', fields, '前台'],
  ['the value for an option without a name', '5004', '位置码', fields, '5004'],
  ['the value matching no option (only the first field of a name counts)', '9999', '位置码', fields, '9999'],
  ['the value for a field no longer offered', '1', '房型', fields, '1'],
  ['the value without a field name', '5003', null, fields, '5003'],
  ['the value for an empty field name', '5003', '', fields, '5003'],
  ['the value without field options', '5003', '位置码', [], '5003'],
])('labels %s', (_n, value, field, options, want) => {
  expect(conditionValueLabel(value, field, options)).toBe(want)
})
