import { deployment } from '@/config/env'
import { copyText } from '@/core/theme/mp_dialog'

import { MpDialog, openDialog, type DialogControl } from '@/widgets/mp_dialog/open_dialog'

import './official_param_dialog.css'

/** The mini program's page of a box or position code, as an official account embeds it. */
export function officialBoxPath(scene: string, isPro: boolean): string {
  return `pages/box/index?scene=${encodeURIComponent(scene)}${isPro ? '&isShowSplashAd=false' : ''}`
}

/** The mini program's public board of the same scene. */
export function officialPublicBoardPath(scene: string, isPro: boolean): string {
  return `pages/publicTopic/index?boxGuid=${encodeURIComponent(scene)}${isPro ? '&isShowSplashAd=false' : ''}`
}

const notes = [
  '1、在公众号管理后台菜单栏中选择[小程序管理]，添加关联小程序，输入APPID即可。',
  '2、公众号自定义菜单编辑、图文编辑时选择[小程序]，按指示输入APPID及路径完成配置。',
] as const

/**
 * "嵌入公众号": the app id and the two mini-program paths of a scene (a box guid, or "psc_" and a
 * position code), each with "复制". Only its "关闭" closes it.
 */
export async function showOfficialParamDialog(opts: { scene: string; isPro: boolean; intro?: string }): Promise<void> {
  const rows = [
    { label: 'APPID', value: deployment.miniProgramAppId },
    { label: '小程序路径', value: officialBoxPath(opts.scene, opts.isPro) },
    { label: '公示台小程序路径', value: officialPublicBoardPath(opts.scene, opts.isPro) },
  ]
  await openDialog<void>((dialog) => <OfficialParamDialog dialog={dialog} rows={rows} intro={opts.intro} />)
}

function OfficialParamDialog({ dialog, rows, intro }: { dialog: DialogControl<void>; rows: { label: string; value: string }[]; intro?: string }) {
  return (
    <MpDialog
      title="嵌入公众号"
      content={
        <div className="mp-official" data-testid="official-param-dialog">
          {intro !== undefined && <div className="mp-official-intro">{intro}</div>}
          {rows.map((r) => (
            <div className="mp-official-row" key={r.label}>
              <div className="mp-official-label">{r.label}</div>
              <div className="mp-official-line">
                <span className="mp-official-value" data-testid={`official-${r.label}`}>
                  {r.value}
                </span>
                <button type="button" className="mp-official-copy" aria-label={`复制${r.label}`} onClick={() => void copyText(r.value)}>
                  复制
                </button>
              </div>
            </div>
          ))}
          <div className="mp-official-notes">
            {notes.map((n) => (
              <div key={n}>{n}</div>
            ))}
          </div>
        </div>
      }
      actions={[{ key: 'close', text: '关闭' }]}
      onAction={() => dialog.close()}
    />
  )
}
