/*
 * Shows the desktop web address in a dialog and copies it on request. The opener wraps the dialog
 * in an overlay and hands it the overlay's control, which closes it and tells whether it is still
 * showing. The address is read from the app configuration, while the coloured pieces above it are
 * a fixed decoration hidden from screen readers.
 */
import { Toast } from 'antd-mobile'
import { GlobalOutline, LinkOutline } from 'antd-mobile-icons'

import { AppClientConfig } from '@/config/app_client_config'
import type { OverlayControl } from '@/core/router/overlay_registry'
import { openOverlay } from '@/core/router/root_navigator'
import type { Clipboard } from '@/platform/platform'
import { MpCenterDialog } from '@/widgets/mp_center_dialog/mp_center_dialog'

/**
 * The text doubles as the React key of its piece, so no two segments may share one. An empty
 * caption is drawn as a no-break space, so that piece still has text in its caption line.
 */
type UrlSegment = Readonly<{ text: string; color: string; caption: string }>

// The brand's web address drawn piece by piece: each syllable under its character.
const segments: readonly UrlSegment[] = [
  { text: 'https://', color: '#8A90A5', caption: '' },
  { text: 'lan', color: '#E74C3C', caption: '岚' },
  { text: 'zhou', color: '#2ECC71', caption: '舟' },
  { text: '.com', color: '#8A90A5', caption: '' },
]

function DesktopUrlDialog({ ctl, clipboard }: { ctl: OverlayControl<void>; clipboard: Clipboard }) {
  const url = AppClientConfig.current.desktopUrl
  const copy = async () => {
    try {
      await clipboard.setText(AppClientConfig.current.desktopUrl)
    } catch {
      // A refused clipboard write ends here without a message. The address stays on screen as
      // plain text.
      return
    }
    // The write is asynchronous and the dialog may have been closed meanwhile. The toast appears
    // only while the dialog is still up.
    if (ctl.visible) Toast.show({ content: '已复制到剪贴板' })
  }
  return (
    <MpCenterDialog ctl={ctl} label="电脑端访问" className="me-desktop-popup" bodyClassName="me-desktop-dialog" width="min(calc(100vw - 56px), 400px)">
      <div className="me-desktop-icon">
        <GlobalOutline />
      </div>
      <div className="me-desktop-title">电脑端访问</div>
      <div className="me-desktop-tip">在电脑浏览器打开下方网址，即可使用岚舟意见箱网页版。</div>
      <div className="me-desktop-panel">
        <div className="me-desktop-segments" aria-hidden>
          {segments.map((s) => (
            <span key={s.text} className="me-desktop-seg" style={{ color: s.color }}>
              <span className="me-desktop-seg-text">{s.text}</span>
              <span className="me-desktop-seg-caption">{s.caption === '' ? '\u00a0' : s.caption}</span>
            </span>
          ))}
        </div>
        <div className="me-desktop-url" data-testid="desktop-url">
          {url}
        </div>
      </div>
      <button type="button" className="me-desktop-copy" onClick={() => void copy()}>
        <LinkOutline aria-hidden />
        复制网址
      </button>
      <button type="button" className="me-desktop-close" onClick={() => ctl.close()}>
        关闭
      </button>
    </MpCenterDialog>
  )
}

/** The desktop address with its copy button; a tap outside closes it. */
export function showDesktopUrlDialog(clipboard: Clipboard): Promise<void> {
  // The trailing then drops whatever the overlay answers, so callers can wait for the end but get
  // no value.
  return openOverlay<void>((ctl) => <DesktopUrlDialog ctl={ctl} clipboard={clipboard} />).then(() => undefined)
}
