/*
 * Checks the status pill's text, text colour and background for the four listed statuses, and that
 * a null status renders no element.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'

import { TopicHandleStatus } from '@/data/models/topic_records'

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
    // The first child is the pill's own span, which carries the inline style; the container around
    // it has none.
    expect(container.firstElementChild).toHaveStyle({ color, backgroundColor: background })
  })

  it('draws nothing without a status', () => {
    expect(render(<TopicHandleStatusBadge status={null} />).container).toBeEmptyDOMElement()
  })
})
