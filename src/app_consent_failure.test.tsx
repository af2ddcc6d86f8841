/*
 * Replaces the consent page with one that throws on demand, to check that the boundary around it
 * shows an error with a retry button and recovers.
 */
import { act, render, screen } from '@testing-library/react'

import { PrivacyConsentStore } from '@/core/privacy/privacy_consent_store'
import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { FakePlatform } from '@/platform/fake_platform'

import { VeldrisApp } from './app'

/**
 * vi.mock is moved above the imports, so the flag its factory uses must be hoisted too.
 */
const consent = vi.hoisted(() => ({ broken: true }))

vi.mock('@/widgets/privacy_consent_dialog/privacy_consent_page', () => ({
  PrivacyConsentPage: () => {
    if (consent.broken) throw new Error('consent boom')
    return <p>consent page</p>
  },
}))

it('a consent page that fails to render offers 重试 instead of a blank screen', async () => {
  // React logs errors caught by a boundary; this keeps the expected one out of the output.
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
  PrivacyConsentStore.agreed = false
  render(
    <ContainerScope container={new Container([[platformProvider, new FakePlatform()]])}>
      <VeldrisApp />
    </ContainerScope>,
  )
  expect(screen.getByText('页面出错了')).toBeInTheDocument()
  // Must change before the click, since retrying renders the page again.
  consent.broken = false
  await act(async () => screen.getByRole('button', { name: '重试' }).click())
  expect(screen.getByText('consent page')).toBeInTheDocument()
  quiet.mockRestore()
})
