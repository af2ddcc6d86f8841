/*
 * Checks counter labels on both sides of 1 and 99, and that a requested tab index is pulled into
 * range.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { clampTab, CountTab } from './topic_list_tabs'

describe('tab counters', () => {
  it.each([
    [0, '未读'],
    [-3, '未读'],
    [1, '未读 ?1'],
    [99, '未读 ?99'],
    [120, '未读 ?99+'],
  ])('a count of %s reads %s', (count, text) => {
    // The anchors stop "未读" from also matching "未读 ?1". Only the plus is escaped; " ?" stays an
    // optional space.
    expect(render(<CountTab label="未读" count={count} />).container).toHaveTextContent(new RegExp(`^${text.replace('+', '\\+')}$`))
  })

  it.each([
    [9, 4],
    [-1, 0],
    [3, 3],
  ])('tab %s opens %s of 0..4', (asked, shown) => {
    expect(clampTab(asked, 4)).toBe(shown)
  })
})
