/*
 * Drives the consent card with real clicks and checks what reaches its two callbacks and the fake
 * platform's URL launcher. Each test first calls `setup`, which renders the card in a container
 * holding just that platform. The link tests then swap the configuration after the render, click,
 * and let pending promises run before they look at the launcher. That order is what shows the
 * address is read on the tap and not when the card is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { AppClientConfig } from '@/config/app_client_config'
import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { FakePlatform } from '@/platform/fake_platform'

import { PrivacyConsentCard } from './privacy_consent_page'

function setup() {
  const platform = new FakePlatform()
  const onAgree = vi.fn(() => new Promise<void>(() => {})) // the root replaces the page; it never comes back
  const onRefuse = vi.fn()
  render(
    <ContainerScope container={new Container([[platformProvider, platform]])}>
      <PrivacyConsentCard onAgree={onAgree} onRefuse={onRefuse} />
    </ContainerScope>,
  )
  return { platform, onAgree, onRefuse }
}

/**
 * Copies the current configuration with some addresses replaced, then makes the static getter
 * return the copy. The copy is built before the spy is installed, so it still starts from the real
 * values.
 */
function withConfig(values: Partial<Record<'privacyPolicyUrl' | 'userAgreementUrl', string>>) {
  const cfg = new AppClientConfig({ ...AppClientConfig.current.toJson(), ...values })
  vi.spyOn(AppClientConfig, 'current', 'get').mockReturnValue(cfg)
}

const agreeButton = () => screen.getByRole('button', { name: '同意' })
const refuseButton = () => screen.getByRole('button', { name: '不同意' })
/**
 * A zero timer fires after the queued promise callbacks, which gives the unawaited link opening
 * time to reach the launcher.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('PrivacyConsentCard', () => {
  // Puts the real `AppClientConfig.current` getter back, or one test's addresses would leak into
  // the next.
  afterEach(() => vi.restoreAllMocks())

  it('agrees once however often 同意 is tapped, and 不同意 then does nothing', () => {
    const { onAgree, onRefuse } = setup()
    fireEvent.click(agreeButton())
    fireEvent.click(agreeButton())
    // Refusing after agreeing must not end the app while the consent is still being handled.
    fireEvent.click(refuseButton())
    expect(onAgree).toHaveBeenCalledTimes(1)
    expect(onRefuse).not.toHaveBeenCalled()
    // 同意 stays busy until the root replaces the page
    expect(agreeButton()).toHaveAttribute('aria-busy', 'true')
    expect(refuseButton()).not.toHaveAttribute('aria-busy')
  })

  it('不同意 before agreeing ends the app and agrees to nothing', () => {
    const { onAgree, onRefuse } = setup()
    fireEvent.click(refuseButton())
    expect(onRefuse).toHaveBeenCalledTimes(1)
    expect(onAgree).not.toHaveBeenCalled()
  })

  // The targets are functions because the elements exist only once `setup` has rendered the card.
  // The privacy policy is linked twice in the text, hence the indexes 0 and 1.
  it.each([
    ['the first policy link', () => screen.getAllByRole('link', { name: '《岚舟隐私政策》' })[0]!, 'https://p.example/policy'],
    ['the second policy link', () => screen.getAllByRole('link', { name: '《岚舟隐私政策》' })[1]!, 'https://p.example/policy'],
    ['the agreement link', () => screen.getByRole('link', { name: '《用户服务协议》' }), 'https://p.example/terms'],
    ['the policy tile', () => screen.getByRole('button', { name: '岚舟隐私政策' }), 'https://p.example/policy'],
    ['the agreement tile', () => screen.getByRole('button', { name: '用户服务协议' }), 'https://p.example/terms'],
  ])('%s opens the address configured at the moment of the tap', async (_n, target, url) => {
    const { platform } = setup()
    withConfig({ privacyPolicyUrl: 'https://p.example/policy', userAgreementUrl: 'https://p.example/terms' })
    fireEvent.click(target())
    await settle()
    expect(platform.urlLauncher.opened).toEqual([url])
  })

  it.each(['', 'not a url', 'javascript:alert(1)'])('a policy address %j opens nothing', async (address) => {
    const { platform } = setup()
    // Both addresses get the same bad value, so one case covers a tile and an inline link.
    withConfig({ privacyPolicyUrl: address, userAgreementUrl: address })
    fireEvent.click(screen.getByRole('button', { name: '岚舟隐私政策' }))
    fireEvent.click(screen.getByRole('link', { name: '《用户服务协议》' }))
    await settle()
    expect(platform.urlLauncher.calls).toEqual([])
  })
})
