import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'

import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import type { OverlayControl } from '@/core/router/overlay_registry'
import type { CheckAppVersionVo } from '@/data/models/app_version_models'
import { FakePlatform } from '@/platform/fake_platform'

import { UpgradeDialog } from './upgrade_dialog'

const base: CheckAppVersionVo = {
  hasUpdate: true,
  forceUpdate: false,
  versionName: '2.1.0',
  versionCode: 40,
  title: '',
  changelog: '修复问题',
  apkUrl: null,
  apkMd5: null,
  apkSize: null,
  storeUrl: 'https://store.example.com/app',
  updateMode: 'store',
}

function setup(vo: Partial<CheckAppVersionVo>, onSkip: (() => void) | null = vi.fn()) {
  const platform = new FakePlatform()
  const ctl: OverlayControl<void> = {
    visible: true,
    close: vi.fn(),
    setDismissible: vi.fn(),
    afterClose: vi.fn(),
    container: null,
  }
  render(
    <ContainerScope container={new Container([[platformProvider, platform]])}>
      <UpgradeDialog ctl={ctl} vo={{ ...base, ...vo }} onSkip={onSkip} />
    </ContainerScope>,
  )
  return { platform, ctl, onSkip }
}

describe('UpgradeDialog', () => {
  it('shows the default title, the version and the changelog; "稍后再说" skips and closes', async () => {
    const { ctl, onSkip } = setup({})
    expect(screen.getByText('发现新版本')).toBeInTheDocument()
    expect(screen.getByText('2.1.0')).toBeInTheDocument()
    expect(screen.getByText('修复问题')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '稍后再说' }))
    expect(onSkip).toHaveBeenCalledTimes(1)
    expect(ctl.close).toHaveBeenCalledTimes(1)
  })

  it('a forced update has only the main button', () => {
    setup({ forceUpdate: true }, null)
    expect(screen.queryByRole('button', { name: '稍后再说' })).toBeNull()
    expect(screen.getByRole('button', { name: '立即升级' })).toBeInTheDocument()
  })

  it.each<[string, Partial<CheckAppVersionVo>, boolean, string | null]>([
    ['opens the store and stays open', {}, true, null],
    ['no store address', { storeUrl: ' ' }, true, '未配置商店地址'],
    ['a store address that is no web link', { storeUrl: 'market://details?id=x' }, true, '商店地址无效'],
    ['nothing opened the store', {}, false, '无法打开商店'],
    ['package mode without a digest', { updateMode: 'apk', apkUrl: 'https://cdn.example/app.apk', apkMd5: '' }, true, '未配置安装包'],
    ['package mode in capitals is the store mode', { updateMode: 'APK', apkUrl: 'https://cdn.example/app.apk' }, true, null],
  ])('立即升级: %s', async (_name, vo, launches, error) => {
    const { platform, ctl } = setup(vo)
    platform.urlLauncher.answer = launches
    await userEvent.click(screen.getByRole('button', { name: '立即升级' }))
    await act(async () => undefined)
    if (error === null) {
      expect(screen.queryByRole('alert')).toBeNull()
      expect(platform.urlLauncher.opened).toEqual(['https://store.example.com/app'])
    } else expect(screen.getByRole('alert')).toHaveTextContent(error)
    expect(ctl.close).not.toHaveBeenCalled()
  })

  it('a new tap clears the error line first', async () => {
    const { platform } = setup({})
    platform.urlLauncher.answer = false
    await userEvent.click(screen.getByRole('button', { name: '立即升级' }))
    expect(await screen.findByRole('alert')).toHaveTextContent('无法打开商店')
    platform.urlLauncher.answer = true
    await userEvent.click(screen.getByRole('button', { name: '立即升级' }))
    await act(async () => undefined)
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
