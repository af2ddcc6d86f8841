/*
 * Renders the designer on frozen items with a spy as onChange and drives it through its buttons'
 * accessible names. The spy never feeds a list back, so every click starts from the list first
 * rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import type { CustomFormItemSetting } from '@/data/models/custom_form_models'

import { CustomFormDesign } from './custom_form_design'
import { defaultBoxCustomForm } from './custom_form_rules'

/**
 * Freezing the list and its items makes an in-place write throw, since modules run in strict mode.
 * The freeze is shallow.
 */
function design(items: readonly CustomFormItemSetting[]) {
  const onChange = vi.fn<(items: CustomFormItemSetting[]) => void>()
  render(<CustomFormDesign items={Object.freeze(items.map((i) => Object.freeze(i)))} onChange={onChange} boxId={undefined} />)
  return onChange
}

describe('CustomFormDesign', () => {
  it('hands each change over as a new list and leaves the one it was given alone', () => {
    const items = defaultBoxCustomForm()
    const onChange = design(items)
    fireEvent.click(screen.getByRole('button', { name: '复制 图片附件' }))
    fireEvent.click(screen.getByRole('button', { name: '上移 图片附件' }))
    fireEvent.click(screen.getByRole('button', { name: '删除 图片附件' }))
    const titles = onChange.mock.calls.map(([next]) => next.map((i) => i.title))
    // The second list holds no 图片附件_复制1, because the copy was reported but never rendered.
    expect(titles).toEqual([
      ['反馈内容', '图片附件', '图片附件_复制1'],
      ['图片附件', '反馈内容'],
      ['反馈内容'],
    ])
    expect(items.map((i) => i.title)).toEqual(['反馈内容', '图片附件'])
  })

  it('an empty form shows only 增加收集项; a lone item has neither move', () => {
    design([])
    expect(screen.getAllByRole('button').map((b) => b.textContent?.trim())).toEqual(['增加收集项'])
    // Index 1 is 图片附件, which lacks the main-content flag and so keeps its delete button. Being
    // both first and last, it gets inert spans for its moves.
    design([defaultBoxCustomForm()[1]!])
    expect(screen.queryByRole('button', { name: /^上移|^下移/ })).toBeNull()
    expect(screen.getByRole('button', { name: '删除 图片附件' })).toBeVisible()
  })
})
