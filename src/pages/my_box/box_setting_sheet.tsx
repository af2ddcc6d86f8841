/*
 * Opens a sheet with the actions for one box and answers with the one tapped. The entry table sets
 * the order and look of the buttons, boxSheetEntries narrows it by ownership, and
 * openBoxSettingSheet draws the result. The sheet does nothing with a choice itself: every button
 * only closes it with a value, and the caller acts on that.
 */
import type { ReactNode } from 'react'
import {
  CloseCircleOutline,
  DeleteOutline,
  DownlandOutline,
  EditSOutline,
  EyeOutline,
  LinkOutline,
  LocationOutline,
  PictureOutline,
  SetOutline,
  SoundOutline,
  SystemQRcodeOutline,
  TeamOutline,
  UnorderedListOutline,
} from 'antd-mobile-icons'

import { openSheet } from '@/widgets/mp_sheet/open_sheet'

import './box_setting_sheet.css'

/** The per-box actions of the sheet, in their order. */
export type BoxSettingAction =
  | 'topics'
  | 'preview'
  | 'settings'
  | 'managers'
  | 'qrcode'
  | 'positionCode'
  | 'poster'
  | 'official'
  | 'export'
  | 'blacklist'
  | 'edit'
  | 'delete'

/** What the sheet can answer: an entry, or the upgrade bar. */
export type BoxSheetChoice = BoxSettingAction | 'bePro'

/**
 * Both colours must stay in the six-digit hex form, because the icon background appends two alpha
 * digits: "#5560F7" becomes "#5560F71F", the same blue at about 12% (31 of 255).
 */
const brand = '#5560F7'
/**
 * Also a marker: the label compares its entry's colour with this value, turning red on a match and
 * staying dark otherwise.
 */
const red = '#FD6B6D'

type Entry = Readonly<{ action: BoxSettingAction; label: string; icon: ReactNode; color: string }>

/**
 * The array order is the order on screen. Each action is also the React key of its entry, so it
 * may appear only once.
 */
const entries: readonly Entry[] = [
  { action: 'topics', label: '查阅意见', icon: <UnorderedListOutline />, color: brand },
  { action: 'preview', label: '预览页面', icon: <EyeOutline />, color: brand },
  { action: 'settings', label: '其它设置', icon: <SetOutline />, color: brand },
  { action: 'managers', label: '管理成员', icon: <TeamOutline />, color: brand },
  { action: 'qrcode', label: '二维码', icon: <SystemQRcodeOutline />, color: brand },
  { action: 'positionCode', label: '位置码', icon: <LocationOutline />, color: brand },
  { action: 'poster', label: '海报', icon: <PictureOutline />, color: brand },
  { action: 'official', label: '嵌入公众号', icon: <LinkOutline />, color: brand },
  { action: 'export', label: '导出意见', icon: <DownlandOutline />, color: brand },
  { action: 'blacklist', label: '黑名单', icon: <CloseCircleOutline />, color: brand },
  { action: 'edit', label: '修改', icon: <EditSOutline />, color: brand },
  { action: 'delete', label: '删除', icon: <DeleteOutline />, color: red },
]

/** The sheet's entries for a row: "删除" only on the user's own boxes. */
export function boxSheetEntries(own: boolean): readonly Entry[] {
  // filter makes a new array, so the shared table keeps its delete entry for the next own box.
  return own ? entries : entries.filter((e) => e.action !== 'delete')
}

/**
 * The per-box action sheet. Settles with the tapped entry once the sheet has closed, or undefined
 * when it was dismissed.
 */
export function openBoxSettingSheet(opts: { name: string | null; isPro: boolean; own: boolean }): Promise<BoxSheetChoice | undefined> {
  // An empty name falls back like null does. The title is used twice, as the heading and as the
  // sheet's label.
  const title = opts.name ? opts.name : '意见箱设置'
  // The upgrade bar is drawn only for a box that is not pro, so a pro box can never answer
  // 'bePro'.
  return openSheet<BoxSheetChoice>((sheet) => (
    <div className="box-sheet" data-testid="box-setting-sheet">
      <div className="box-sheet-title">{title}</div>
      {!opts.isPro && (
        <button type="button" className="box-sheet-pro" onClick={() => sheet.close('bePro')}>
          <SoundOutline className="box-sheet-pro-icon" aria-hidden />
          <span className="box-sheet-pro-text">升级为专业版，享受更多权益！</span>
          <span className="box-sheet-pro-go">了解专业版</span>
        </button>
      )}
      <div className="box-sheet-grid" role="list">
        {boxSheetEntries(opts.own).map((e) => (
          <div role="listitem" key={e.action}>
            <button type="button" className="box-sheet-entry" onClick={() => sheet.close(e.action)}>
              <span className="box-sheet-icon" style={{ color: e.color, background: `${e.color}1F` }} aria-hidden>
                {e.icon}
              </span>
              <span className="box-sheet-label" style={{ color: e.color === red ? red : '#242835' }}>
                {e.label}
              </span>
            </button>
          </div>
        ))}
      </div>
    </div>
  ), { label: title })
}
