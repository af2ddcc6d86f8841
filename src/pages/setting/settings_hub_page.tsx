/*
 * Renders the settings menu of one box from the row tables and opens the chosen page with the
 * box's query attached. The query is built once per render and shared by all rows. Without pro,
 * the upgrade row is added to the last group before rendering.
 */
import { Fragment } from 'react'

import { useNavigator } from '@/core/router/page_context'

import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPage } from '@/widgets/mp_page/mp_page'
import { MpSettingItem } from '@/widgets/mp_setting_item/mp_setting_item'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'

import { hubGroups, upgradeRow, type HubRow } from './settings_hub_rows'

import './setting_pages.css'

export type SettingsHubPageProps = Readonly<{ boxId: number; guid: string; pro: boolean }>

/** The box query every settings page reads; the guid is encoded so that it cannot add to the query. */
export function boxQuery(boxId: number, guid: string, pro: boolean): string {
  // A guid of "a&pro=1" becomes "a%26pro%3D1" and so stays one value.
  return `?boxId=${boxId}&guid=${encodeURIComponent(guid)}&pro=${pro ? 1 : 0}`
}

/** Every per-box settings and data page, in four groups; the upgrade row only without pro. */
export function SettingsHubPage({ boxId, guid, pro }: SettingsHubPageProps) {
  const navigator = useNavigator()
  const query = boxQuery(boxId, guid, pro)
  // Copies the last group instead of pushing into it: `hubGroups` is shared by the whole module,
  // and a push would add another row on each render.
  const groups = hubGroups.map((g, i) => (i === hubGroups.length - 1 && !pro ? { ...g, rows: [...g.rows, upgradeRow] } : g))

  const item = (row: HubRow, last: boolean) => {
    // Compares by identity, which works because the group above holds the `upgradeRow` object
    // itself, not a copy. That row gets a fixed tile colour, the others a 12% tint of their own
    // colour.
    const upgrade = row === upgradeRow
    return (
      <MpSettingItem
        key={row.path}
        title={row.title}
        subtitle={row.subtitle}
        icon={row.icon}
        iconColor={row.color}
        tileColor={upgrade ? 'rgba(255, 224, 184, 0.6)' : `color-mix(in srgb, ${row.color} 12%, transparent)`}
        last={last}
        onClick={() => void navigator.push(row.path + query)}
      />
    )
  }

  return (
    <MpPage title="意见箱设置" testId="settings-hub">
      <div className="settings-hub-list">
        {groups.map((g) => (
          <Fragment key={g.name}>
            <MpGroupTitle text={g.name} />
            <MpCard padding={0}>{g.rows.map((r, i) => item(r, i === g.rows.length - 1))}</MpCard>
          </Fragment>
        ))}
      </div>
    </MpPage>
  )
}
