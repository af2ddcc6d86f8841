import { Picker } from 'antd-mobile'

import { openOverlay } from '@/core/router/root_navigator'

/** One row of a one-column choice: what it shows, and whatever the caller keeps with it. */
export type PickOneRow = Readonly<{ label: string }>

export type PickOneOptions<R extends PickOneRow> = Readonly<{
  title: string
  rows: readonly R[]
  /** Finds the present choice, where the picker starts; the first row when none matches. */
  isCurrent?: (row: R) => boolean
}>

/**
 * The one-column picker of the kit, above the top page: settles with the row confirmed, or
 * undefined when cancelled (button, mask or back). The caller applies the row itself.
 */
export function pickOne<R extends PickOneRow>({ title, rows, isCurrent }: PickOneOptions<R>): Promise<R | undefined> {
  if (rows.length === 0) return Promise.resolve(undefined)
  const found = isCurrent ? rows.findIndex(isCurrent) : -1
  // Rows are told apart by position, so any two may share a label.
  const column = rows.map((r, i) => ({ label: r.label, value: String(i) }))
  const start = String(Math.max(0, found))
  return openOverlay<R>((ctl) => (
    <Picker
      visible={ctl.visible}
      title={title}
      columns={[column]}
      defaultValue={[start]}
      getContainer={ctl.container}
      onConfirm={(v) => ctl.close(rows[Number(v[0] ?? start)])}
      onClose={() => ctl.close(undefined)}
      afterClose={ctl.afterClose}
    />
  ))
}
