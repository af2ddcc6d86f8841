import { useEffect, useMemo, useRef, useState } from 'react'
import { Button, CenterPopup, ProgressBar } from 'antd-mobile'

import { platformProvider } from '@/core/providers/providers'
import { useService } from '@/core/providers/container_context'
import type { OverlayControl } from '@/core/router/overlay_registry'
import { openOverlay } from '@/core/router/root_navigator'
import { ApkDownloader, ApkDownloadError, isDownloadCancelled } from '@/core/upgrade/apk_downloader'
import { ApkInstaller } from '@/core/upgrade/apk_installer'
import { webLinkOrNull } from '@/core/utils/open_web_link'
import { useAlive } from '@/core/utils/use_alive'
import { CheckAppVersionVo } from '@/data/models/app_version_models'

import { progressText } from './size_text'

import './upgrade_dialog.css'

const downloadFailed = '下载失败，请重试'

/**
 * Shows the update offer and settles when it closes. A forced update (no `onSkip`) ignores back
 * and the mask; only "稍后再说" stores a skip. The offer stays over page changes (a sign-out after
 * an expired session), or a forced update could be left behind with the page it opened on.
 */
export async function showUpgradeDialog(vo: CheckAppVersionVo, onSkip: (() => void) | null): Promise<void> {
  await openOverlay<void>((ctl) => <UpgradeDialog ctl={ctl} vo={vo} onSkip={vo.forceUpdate ? null : onSkip} />, {
    dismissible: !vo.forceUpdate,
    aboveAllPages: true,
  })
}

export function UpgradeDialog({ ctl, vo, onSkip }: { ctl: OverlayControl<void>; vo: CheckAppVersionVo; onSkip: (() => void) | null }) {
  const platform = useService(platformProvider)
  const alive = useAlive()
  const downloader = useMemo(() => new ApkDownloader(platform.tempFiles), [platform])
  const installer = useMemo(() => new ApkInstaller(platform.upgradeChannel), [platform])
  const forced = vo.forceUpdate

  const [downloading, setDownloading] = useState(false)
  const [progress, setProgress] = useState(0)
  const [received, setReceived] = useState(0)
  const [total, setTotal] = useState(-1)
  const [error, setError] = useState<string | null>(null)
  const [awaitingPermission, setAwaitingPermission] = useState(false)
  const pendingPath = useRef<string | null>(null)
  const cancel = useRef<AbortController | null>(null)

  const visible = useRef(ctl.visible)
  visible.current = ctl.visible
  const shown = () => alive.current && visible.current

  // Closing (back, mask) or leaving cancels a running download; the cancelled transfer ends silently.
  useEffect(() => {
    if (!ctl.visible) cancel.current?.abort()
  }, [ctl.visible])
  useEffect(() => () => cancel.current?.abort(), [])

  useEffect(() => {
    return platform.lifecycle.onResume(() => {
      const path = pendingPath.current
      if (path === null) return
      void (async () => {
        try {
          if (!(await installer.canInstall())) return // still not allowed: keep waiting quietly
          pendingPath.current = null
          if (alive.current && visible.current) setAwaitingPermission(false)
          await installer.install(path)
        } catch {
          if (alive.current && visible.current) setError(downloadFailed)
        }
      })()
    })
  }, [platform, installer, alive])

  async function installOrRequest(path: string) {
    if (await installer.canInstall()) {
      await installer.install(path)
      return
    }
    pendingPath.current = path
    setAwaitingPermission(true)
    await installer.requestInstallPermission()
  }

  async function downloadAndInstall() {
    const url = vo.apkUrl ?? ''
    const md5 = vo.apkMd5 ?? ''
    if (url === '' || md5 === '') {
      setError('未配置安装包')
      return
    }
    const token = new AbortController()
    cancel.current = token
    setDownloading(true)
    setProgress(0)
    setReceived(0)
    setTotal(vo.apkSize ?? -1)
    try {
      const file = await downloader.download(url, md5, {
        signal: token.signal,
        onProgress: (got, announced) => {
          if (!shown()) return
          const t = announced > 0 ? announced : (vo.apkSize ?? -1)
          setReceived(got)
          setTotal(t)
          if (t > 0) setProgress(Math.min(1, Math.max(0, got / t)))
        },
      })
      if (!shown()) return
      setDownloading(false)
      await installOrRequest(file.path)
    } catch (e) {
      if (isDownloadCancelled(e) || !shown()) return
      setDownloading(false)
      setError(e instanceof ApkDownloadError ? e.message : downloadFailed)
    } finally {
      if (cancel.current === token) cancel.current = null
    }
  }

  async function openStore() {
    if ((vo.storeUrl ?? '').trim() === '') {
      setError('未配置商店地址')
      return
    }
    // Only a web address is handed to another app.
    const url = webLinkOrNull(vo.storeUrl)
    if (url === null) {
      setError('商店地址无效')
      return
    }
    const opened = await platform.urlLauncher.openExternal(url).catch(() => false)
    if (opened || !shown()) return
    setError('无法打开商店')
  }

  async function upgrade() {
    setError(null)
    try {
      await (CheckAppVersionVo.isApkMode(vo) ? downloadAndInstall() : openStore())
    } catch {
      if (shown()) {
        setDownloading(false)
        setError(downloadFailed)
      }
    }
  }

  function skip() {
    if (forced) return
    onSkip?.()
    ctl.close()
  }

  return (
    <CenterPopup
      className="upgrade-dialog"
      role="dialog"
      aria-label={vo.title || '发现新版本'}
      visible={ctl.visible}
      getContainer={ctl.container}
      onMaskClick={forced ? undefined : () => ctl.close()}
      afterClose={ctl.afterClose}
    >
      <div className="upgrade-dialog-card" data-testid="upgrade-dialog">
        <div className="upgrade-dialog-title">{vo.title || '发现新版本'}</div>
        <div className="upgrade-dialog-version">{vo.versionName}</div>
        {vo.changelog !== '' && (
          <div className="upgrade-dialog-changelog" data-testid="upgrade-changelog">
            {vo.changelog}
          </div>
        )}
        {downloading && (
          <>
            <ProgressBar className="upgrade-dialog-progress" percent={progress * 100} />
            <div className="upgrade-dialog-status" data-testid="upgrade-progress">
              {progressText(received, total, progress)}
            </div>
          </>
        )}
        {awaitingPermission && <div className="upgrade-dialog-hint">请允许安装未知应用后返回，将自动继续安装</div>}
        {error !== null && (
          <div className="upgrade-dialog-error" role="alert">
            {error}
          </div>
        )}
        <div className="upgrade-dialog-buttons">
          {!forced && !downloading && (
            <Button className="upgrade-dialog-later" onClick={skip}>
              稍后再说
            </Button>
          )}
          <Button color="primary" disabled={downloading} onClick={() => void upgrade()}>
            {downloading ? '下载中' : '立即升级'}
          </Button>
        </div>
      </div>
    </CenterPopup>
  )
}
