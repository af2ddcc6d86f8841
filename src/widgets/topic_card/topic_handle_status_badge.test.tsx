import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { TopicHandleStatus } from '@/data/models/topic_detail_models'

import { clampTab, CountTab } from './count_tab'
import { TopicHandleStatusBadge } from './topic_handle_status_badge'

describe('TopicHandleStatusBadge', () => {
  it.each([
    [TopicHandleStatus.waitHandle, '待处理', '#FAAD14', '#FDF6EC'],
    [TopicHandleStatus.handling, '处理中', '#1677FF', '#EEF2FF'],
    [TopicHandleStatus.finish, '已完成', '#52C41A', '#F0F9EB'],
    [TopicHandleStatus.closed, '已关闭', '#909399', '#F4F4F5'],
  ])('status %s reads %s', (status, text, color, background) => {
    const { container } = render(<TopicHandleStatusBadge status={status} />)
    expect(container).toHaveTextContent(text)
    expect(container.firstElementChild).toHaveStyle({ color, backgroundColor: background })
  })

  it('draws nothing without a status', () => {
    expect(render(<TopicHandleStatusBadge status={null} />).container).toBeEmptyDOMElement()
  })
})

describe('tab counters', () => {
  it.each([
    [0, '未读'],
    [-3, '未读'],
    [1, '未读1'],
    [99, '未读99'],
    [120, '未读99+'],
  ])('a count of %s reads %s', (count, text) => {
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
