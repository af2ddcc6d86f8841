import { act, render, screen } from '@testing-library/react'
import axios from 'axios'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { ApkDownloadError } from '@/core/upgrade/apk_downloader'
import { overlayRegistry, ROOT_OWNER, type OverlayControl } from '@/core/router/overlay_registry'
import { openOverlay, rootNavigator } from '@/core/router/root_navigator'
import { StackNavigator } from '@/core/router/stack_navigator'
import type { CheckAppVersionVo } from '@/data/models/app_version_models'
import { FakePlatform } from '@/platform/fake_platform'

import { showUpgradeDialog, UpgradeDialog } from './upgrade_dialog'

type PendingDownload = {
  url: string
  md5: string
  onProgress?: (received: number, total: number) => void
  signal?: AbortSignal
  resolve: (file: { path: string }) => void
  reject: (e: unknown) => void
}

// The dialog's own downloader, driven by each test: progress reports and how the transfer ends.
const downloads = vi.hoisted(() => [] as PendingDownload[])
vi.mock('@/core/upgrade/apk_downloader', async (original) => {
  const real = await original<typeof import('@/core/upgrade/apk_downloader')>()
  class ScriptedDownloader {
    download(url: string, md5: string, opts: { onProgress?: PendingDownload['onProgress']; signal?: AbortSignal } = {}) {
      return new Promise<{ path: string }>((resolve, reject) => downloads.push({ url, md5, ...opts, resolve, reject }))
    }
  }
  return { ...real, ApkDownloader: ScriptedDownloader }
})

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
  const container = new Container([[platformProvider, platform]])
  const view = (c: OverlayControl<void>) => (
    <ContainerScope container={container}>
      <UpgradeDialog ctl={c} vo={{ ...base, ...vo }} onSkip={onSkip} />
    </ContainerScope>
  )
  const { rerender } = render(view(ctl))
  return { platform, ctl, onSkip, close: () => rerender(view({ ...ctl, visible: false })) }
}

const MB = 1048576
const pkg: Partial<CheckAppVersionVo> = { updateMode: 'apk', apkUrl: 'https://cdn.example/app.apk', apkMd5: 'abc' }
const status = () => screen.getByTestId('upgrade-progress').textContent
const barPercent = () => parseFloat((document.querySelector('.adm-progress-bar-fill') as HTMLElement | null)?.style.width ?? 'NaN')

async function startDownload(vo: Partial<CheckAppVersionVo>) {
  const t = setup({ ...pkg, ...vo })
  await userEvent.click(screen.getByRole('button', { name: '立即升级' }))
  const d = downloads.at(-1)
  if (!d) throw new Error('no download started')
  return { ...t, d }
}

beforeEach(() => {
  downloads.length = 0
})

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

  it('"稍后再说" of an optional offer without a skip callback still closes it', async () => {
    const { ctl } = setup({}, null)
    await userEvent.click(screen.getByRole('button', { name: '稍后再说' }))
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

  describe('downloading', () => {
    it.each<[string, number | null, [number, number][], string, number]>([
      ['before any byte, the size from the offer', 3 * MB, [], '0%  /3.0MB', 0],
      ['no size anywhere: the received size only, the bar stays empty', null, [[MB / 2, 0]], '下载中 0.5MB', 0],
      ['the server gives no total: the offer size counts', 3 * MB, [[MB, 0]], '33%  1.0MB/3.0MB', 100 / 3],
      ['the server total wins over the offer size', 3 * MB, [[2 * MB, 4 * MB]], '50%  2.0MB/4.0MB', 50],
      ['more than announced is shown as full', null, [[5 * MB, 4 * MB]], '100%  5.0MB/4.0MB', 100],
      ['the latest report counts', 20 * MB, [[MB, 0], [15 * MB, 0]], '75%  15MB/20MB', 75],
    ])('%s', async (_name, apkSize, reports, line, width) => {
      const { d } = await startDownload({ apkSize })
      expect(d).toMatchObject({ url: 'https://cdn.example/app.apk', md5: 'abc' })
      act(() => reports.forEach(([got, total]) => d.onProgress?.(got, total)))
      expect(status()).toBe(line)
      expect(barPercent()).toBeCloseTo(width, 6)
      expect(screen.getByRole('button', { name: '下载中' })).toBeDisabled()
      expect(screen.queryByRole('button', { name: '稍后再说' })).toBeNull()
    })

    it.each<[string, unknown, string | null]>([
      ['a transfer failure', new axios.AxiosError('Network Error', 'ERR_NETWORK'), '下载失败，请重试'],
      ['a plain http address', new ApkDownloadError('仅支持 HTTPS 下载'), '仅支持 HTTPS 下载'],
      ['a digest mismatch', new ApkDownloadError('安装包校验失败，请重新下载'), '安装包校验失败，请重新下载'],
      ['any other fault', new Error('disk full'), '下载失败，请重试'],
    ])('%s ends the download with its line', async (_name, error, line) => {
      const { d, platform } = await startDownload({ apkSize: MB })
      await act(async () => d.reject(error))
      expect(screen.getByRole('alert')).toHaveTextContent(line ?? '')
      expect(screen.queryByTestId('upgrade-progress')).toBeNull()
      expect(screen.getByRole('button', { name: '立即升级' })).toBeEnabled()
      expect(screen.getByRole('button', { name: '稍后再说' })).toBeInTheDocument()
      expect(platform.upgradeChannel.callsOf('installApk')).toEqual([])
    })

    it('hands the finished file to the installer and offers the button again', async () => {
      const { d, platform } = await startDownload({})
      platform.upgradeChannel.canInstallAnswer = true
      await act(async () => d.resolve({ path: '/tmp/veldris_update.apk' }))
      expect(platform.upgradeChannel.callsOf('installApk')).toEqual([{ path: '/tmp/veldris_update.apk' }])
      expect(screen.getByRole('button', { name: '立即升级' })).toBeEnabled()
      expect(screen.queryByRole('alert')).toBeNull()
    })

    it('closing the dialog cancels the transfer, and its end shows nothing', async () => {
      const { d, close, platform } = await startDownload({})
      expect(d.signal?.aborted).toBe(false)
      close()
      expect(d.signal?.aborted).toBe(true)
      await act(async () => d.reject(new axios.CanceledError()))
      expect(screen.queryByRole('alert')).toBeNull()
      expect(platform.upgradeChannel.callsOf('canInstall')).toEqual([])
    })
  })
})

describe('showUpgradeDialog', () => {
  const Page = () => null
  let nav: StackNavigator

  beforeEach(async () => {
    nav = new StackNavigator({
      table: [
        { path: '/home', name: 'Home', page: Page },
        { path: '/login', name: 'Login', page: Page },
      ],
      redirect: async () => null,
    })
    rootNavigator.attach(nav)
    await nav.go('/home')
  })

  afterEach(() => {
    rootNavigator.detach(nav)
  })

  it('keeps a forced offer open when the pages under it are replaced, unlike a page dialog', async () => {
    void showUpgradeDialog({ ...base, forceUpdate: true }, null)
    void openOverlay<void>(() => null)
    expect(overlayRegistry.entries().filter((e) => e.visible)).toHaveLength(2)

    await act(() => nav.go('/login'))
    const open = overlayRegistry.entries().filter((e) => e.visible)
    expect(open).toHaveLength(1)
    expect(open[0]?.owner).toBe(ROOT_OWNER)
    expect(overlayRegistry.back([nav.topKey!, ROOT_OWNER])).toBe(true) // back is refused, not let through
    expect(overlayRegistry.entries().filter((e) => e.visible)).toHaveLength(1)
  })
})
