import type { RefObject } from 'react'
import { Dialog, Toast } from 'antd-mobile'

import { openOverlay, rootNavigator } from '@/core/router/root_navigator'
import type { OverlayControl } from '@/core/router/overlay_registry'

import { dialogPlatform as platform } from './dialog_platform'

export { bindDialogPlatform } from './dialog_platform'

export const notProMessage = '该功能目前仅专业版可用哦。升级至专业版，解锁包括此功能在内的更多功能。'
export const downloadHint = '请复制以下链接，并在 15 分钟内粘贴至手机或电脑的浏览器中进行下载。'

/** The barrier under every dialog of ours: black at 54 %. */
const dialogMask = { background: 'rgba(0, 0, 0, 0.54)' } as const

export type MpAlertOptions = Readonly<{
  title?: string
  /** Back closes it as "确定" does; off unless given. */
  dismissible?: boolean
}>

/**
 * A one-button alert ("确定") that the mask never closes; by default back does not either (the
 * expired sign-in). Settles once it has closed.
 */
export async function showMpAlert(message = '登陆失效，请重新登录', opts: MpAlertOptions = {}): Promise<void> {
  await openOverlay<void>(
    (ctl) => (
      <Dialog
        visible={ctl.visible}
        aria-label={opts.title ?? message}
        title={opts.title}
        content={message}
        getContainer={ctl.container}
        maskStyle={dialogMask}
        closeOnMaskClick={false}
        actions={[{ key: 'ok', text: '确定' }]}
        onAction={() => ctl.close()}
        afterClose={ctl.afterClose}
      />
    ),
    { dismissible: opts.dismissible ?? false },
  )
}

export type MpConfirmOptions = Readonly<{
  title?: string
  confirmText?: string
  cancelText?: string
  danger?: boolean
}>

/** Settles true (confirmed), false (cancelled) or undefined (closed by back); only true means yes. */
export function showMpConfirm(message: string, opts: MpConfirmOptions = {}): Promise<boolean | undefined> {
  const { title, confirmText = '确定', cancelText = '取消', danger = false } = opts
  return openOverlay<boolean>((ctl) => (
    <Dialog
      visible={ctl.visible}
      aria-label={title ?? message}
      title={title}
      content={message}
      getContainer={ctl.container}
      maskStyle={dialogMask}
      closeOnMaskClick={false}
      actions={[
        [
          // Only the confirming side is coloured: brand, or the danger red.
          { key: 'cancel', text: cancelText, className: 'mp-dialog-cancel' },
          { key: 'confirm', text: confirmText, bold: true, danger },
        ],
      ]}
      onAction={(a) => ctl.close(a.key === 'confirm')}
      afterClose={ctl.afterClose}
    />
  ))
}

/**
 * Offers the professional edition. True only after the purchase page was opened and closed again;
 * false when declined or when the calling page has gone meanwhile.
 */
export async function showMpNotPro(boxId: number, opts: { guid?: string; cancelText?: string } = {}): Promise<boolean> {
  const owner = rootNavigator.topKey()
  const ok = await showMpConfirm(notProMessage, { confirmText: '去升级', cancelText: opts.cancelText ?? '取消' })
  const nav = rootNavigator.current
  if (ok !== true || !nav || !rootNavigator.isPageAlive(owner)) return false
  let location = `/setting/be-pro?boxId=${encodeURIComponent(String(boxId))}`
  if (opts.guid) location += `&guid=${encodeURIComponent(opts.guid)}`
  await nav.push(location)
  return true
}

/** Shows an export's download link to copy or open in the browser; settles when closed. */
export async function showMpDownloadUrlDialog(title: string, url: string): Promise<void> {
  await openOverlay<void>((ctl) => <DownloadUrlDialog ctl={ctl} title={title} url={url} />)
}

function DownloadUrlDialog({ ctl, title, url }: { ctl: OverlayControl<void>; title: string; url: string }) {
  return (
    <Dialog
      visible={ctl.visible}
      aria-label={title}
      title={title}
      getContainer={ctl.container}
      maskStyle={dialogMask}
      closeOnMaskClick={false}
      content={
        <div>
          <div className="mp-download-hint">{downloadHint}</div>
          <div className="mp-download-url" data-testid="download-url">
            {url}
          </div>
          <div className="mp-download-actions">
            <button type="button" onClick={() => void copyText(url)}>
              复制
            </button>
            <button type="button" onClick={() => void openDownloadUrl(url)}>
              打开链接
            </button>
          </div>
        </div>
      }
      actions={[{ key: 'close', text: '关闭' }]}
      onAction={() => ctl.close()}
      afterClose={ctl.afterClose}
    />
  )
}

/** Only http(s) links leave the app; anything else does nothing. */
export async function openDownloadUrl(url: string): Promise<boolean> {
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  try {
    return await platform().urlLauncher.openExternal(parsed.href)
  } catch {
    return false
  }
}

/**
 * Copies and toasts "已复制" while the caller is still there: the page that was on top when
 * called, or `alive` when given.
 */
export async function copyText(text: string, alive?: RefObject<boolean>): Promise<void> {
  const owner = rootNavigator.topKey()
  const relevant = () => (alive ? alive.current === true : rootNavigator.isPageAlive(owner))
  try {
    await platform().clipboard.setText(text)
  } catch {
    if (relevant()) Toast.show({ content: '复制失败' })
    return
  }
  if (relevant()) Toast.show({ content: '已复制' })
}
