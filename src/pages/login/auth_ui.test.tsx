import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'

import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { FakePlatform } from '@/platform/fake_platform'

import { AuthAgreementBar, AuthWeixinIconButton } from './auth_ui'

function renderBar(agreed: boolean) {
  const platform = new FakePlatform()
  const onChange = vi.fn()
  render(
    <ContainerScope container={new Container([[platformProvider, platform]])}>
      <AuthAgreementBar agreed={agreed} onChange={onChange} />
    </ContainerScope>,
  )
  return { onChange }
}

// A tap on a link leaving the tick alone needs a real browser's label handling: see the browser tests.
describe('AuthAgreementBar', () => {
  it.each([
    [false, true],
    [true, false],
  ])('ticked %s: a tap on the sentence asks for %s and keeps no tick of its own', (agreed, next) => {
    const { onChange } = renderBar(agreed)
    fireEvent.click(screen.getByText('我已阅读并同意', { exact: false }))
    expect(onChange).toHaveBeenCalledWith(next)
    // the page owns the value: without a new one the bar still shows the old
    expect(document.querySelector('.adm-checkbox')?.classList.contains('adm-checkbox-checked')).toBe(agreed)
  })
})

describe('AuthWeixinIconButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('busy %s: a tap calls back %d time(s)', (busy, calls) => {
    const onTap = vi.fn()
    render(<AuthWeixinIconButton busy={busy} onTap={onTap} />)
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }))
    expect(onTap).toHaveBeenCalledTimes(calls)
  })

  it('the label is not a tap target', () => {
    const onTap = vi.fn()
    render(<AuthWeixinIconButton busy={false} onTap={onTap} />)
    fireEvent.click(screen.getByText('微信'))
    expect(onTap).not.toHaveBeenCalled()
  })
})
