/*
 * Pins that text which is not JSON gives undefined, while the valid text null stays null.
 */
import { expect, it } from 'vitest'

import { parseJsonText } from './json_text'

it.each([
  ['{"a":1}', { a: 1 }],
  ['[1,"x"]', [1, 'x']],
  ['3', 3],
  ['null', null],
  ['', undefined],
  ['{a:1}', undefined],
  ['[1,', undefined],
  [null, undefined],
])('parseJsonText(%j)', (text, value) => expect(parseJsonText(text)).toEqual(value))
