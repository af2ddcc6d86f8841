/*
 * Table tests for reading service figures as integers, with 0 for whatever is not a whole number,
 * and for the clamped count of named codes.
 */
import { asInt, usedCount } from './position_code_figures'

it.each([
  [12, 12],
  ['12', 12],
  ['-3', -3],
  [0, 0],
  [null, 0],
  [undefined, 0],
  [1.5, 0],
  ['1.0', 0],
  ['12abc', 0],
  [' 12', 0],
  [true, 0],
  [{}, 0],
])('asInt(%j) is %j', (v, want) => {
  expect(asInt(v)).toBe(want)
})

// With 9 unset of 5, the difference is -4 and is raised to 0.
it.each([
  [45, 12, 33],
  [5, 0, 5],
  [5, 9, 0],
  [0, 0, 0],
])('of %i codes with %i unset, %i are set', (total, unset, want) => {
  expect(usedCount(total, unset)).toBe(want)
})
