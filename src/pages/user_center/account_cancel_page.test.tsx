import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { AppClientConfig } from '@/config/app_client_config'
import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { FakePlatform } from '@/platform/fake_platform'

import { AccountCancelPage } from './account_cancel_page'

// A deployment may ship without a customer phone; the service's copy can only fill it in, never blank it.
vi.mock('@/config/env', async (original) => {
  const real = await original<typeof import('@/config/env')>()
  return { ...real, builtInClientConfig: { ...real.builtInClientConfig, customerPhone: '', customerEmail: 'built-in@example.com' } }
})

function setup() {
  const platform = new FakePlatform()
  render(
    <ContainerScope container={new Container([[platformProvider, platform]])}>
      <AccountCancelPage />
    </ContainerScope>,
  )
  return { platform }
}

afterEach(() => AppClientConfig.resetForTests())

describe('AccountCancelPage', () => {
  it('an empty phone number leaves the texts ending in the blank and dials "tel:" alone', async () => {
    const { platform } = setup()
    expect(screen.getByText(/^拨打客服电话 ，核实身份后办理注销。或发送邮件至 built-in@example\.com，/)).toBeInTheDocument()
    const call = screen.getByRole('button', { name: '拨打客服电话' })
    expect(call.textContent).toBe('拨打客服电话 ')
    fireEvent.click(call)
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual(['tel:']))
  })

  it('the links use the configuration of the moment of the tap', async () => {
    const { platform } = setup()
    AppClientConfig.apply(AppClientConfig.fromJson({ customerPhone: '400-123-4567', customerEmail: 'help@example.com' }))
    fireEvent.click(screen.getByRole('button', { name: '拨打客服电话' }))
    fireEvent.click(screen.getByRole('button', { name: '发送邮件申请注销' }))
    await waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(2))
    expect(platform.urlLauncher.opened[0]).toBe('tel:400-123-4567')
    expect(platform.urlLauncher.opened[1]).toMatch(/^mailto:help@example\.com\?subject=/)
  })
})
