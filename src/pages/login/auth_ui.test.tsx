/*
 * Checks the agreement bar and the WeChat button by rendering them alone and clicking as a user
 * would. The bar is drawn inside a container holding a fake platform, which records the addresses
 * its links open; the button needs no container. Configuration is replaced through a spy on a
 * static getter, so it has to be restored after each bar test.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { AppClientConfig } from '@/config/app_client_config'
import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { FakePlatform } from '@/platform/fake_platform'

import { AuthAgreementBar, AuthWeixinIconButton } from './auth_ui'

function renderBar(agreed: boolean) {
  const platform = new FakePlatform()
  const onChange = vi.fn()
  // Building the tree from a value lets redraw hand the mounted bar a new one, as a page does
  // after onChange.
  const bar = (v: boolean) => (
    <ContainerScope container={new Container([[platformProvider, platform]])}>
      <AuthAgreementBar agreed={v} onChange={onChange} />
    </ContainerScope>
  )
  const view = render(bar(agreed))
  return { onChange, platform, redraw: (v: boolean) => view.rerender(bar(v)) }
}

/**
 * Without a checkbox this gives undefined, so a toBe(false) check fails instead of passing on an
 * empty page.
 */
const ticked = () => document.querySelector('.adm-checkbox')?.classList.contains('adm-checkbox-checked')
/**
 * A zero timer runs after the promise callbacks already queued, giving the taps time to reach the
 * launcher.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// A tap on a link leaving the tick alone needs a real browser's label handling: see the browser tests.
describe('AuthAgreementBar', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [false, true],
    [true, false],
  ])('ticked %s: a tap on the sentence asks for %s and keeps no tick of its own', (agreed, next) => {
    const { onChange } = renderBar(agreed)
    fireEvent.click(screen.getByText('我已阅读并同意', { exact: false }))
    expect(onChange).toHaveBeenCalledWith(next)
    // the page owns the value: without a new one the bar still shows the old
    expect(ticked()).toBe(agreed)
  })

  it('redrawn with a new value shows it at once', () => {
    const { redraw } = renderBar(false)
    redraw(true)
    expect(ticked()).toBe(true)
    redraw(false)
    expect(ticked()).toBe(false)
  })

  it.each([
    ['valid addresses', 'https://p.example/terms', 'https://p.example/policy', ['https://p.example/terms', 'https://p.example/policy']],
    ['addresses that do not parse', 'not a url', '', []],
    ['addresses that are no web page', 'javascript:alert(1)', 'file:///etc/passwd', []],
  ])('with %s the links open what is configured at the moment of the tap', async (_n, agreement, privacy, opened) => {
    const { platform } = renderBar(false)
    const cfg = new AppClientConfig({ ...AppClientConfig.current.toJson(), userAgreementUrl: agreement, privacyPolicyUrl: privacy })
    // Replaced after the bar is drawn, so an address read during render would be the old one and
    // fail the first case.
    vi.spyOn(AppClientConfig, 'current', 'get').mockReturnValue(cfg)
    fireEvent.click(screen.getByRole('link', { name: '《用户协议》' }))
    fireEvent.click(screen.getByRole('link', { name: '《隐私协议》' }))
    await settle()
    expect(platform.urlLauncher.opened).toEqual(opened)
    expect(document.querySelector('.adm-toast-main')).toBeNull()
  })
})

describe('AuthWeixinIconButton', () => {
  // The button is marked with aria-disabled, not disabled, so the click still arrives while busy
  // and the handler itself has to drop it.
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
