/*
 * Lets the user tick export fields in a bottom sheet and hands the result back through a promise.
 * The ticks live in a draft inside the sheet, so the caller's selection stays untouched until the
 * sheet closes with a value.
 */
import { useState } from 'react'
import { Checkbox } from 'antd-mobile'

import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'

import { groupExportFields, inCatalogueOrder, isAllSelected, type UsableField } from './export_fields'

import './export_fields_popup.css'

/** The field chooser; settles with the chosen keys on "确定", undefined otherwise. */
export function showExportFieldsPopup(fields: readonly UsableField[], selected: readonly string[]): Promise<string[] | undefined> {
  return openSheet<string[]>((sheet) => <ExportFieldsPopup sheet={sheet} fields={fields} selected={selected} />, { label: '设置导出字段' })
}

function ExportFieldsPopup({ sheet, fields, selected }: { sheet: SheetControl<string[]>; fields: readonly UsableField[]; selected: readonly string[] }) {
  // A copy, taken once when the sheet opens. An unedited draft keeps the order it came in, which
  // may be the saved order.
  const [draft, setDraft] = useState<string[]>(() => [...selected])
  const all = isAllSelected(fields, draft)
  const checked = new Set(draft)
  // Works on a fresh set and rewrites the draft in catalogue order: with fields a, b, c, d and a
  // draft of c, a, ticking b gives a, b, c. Keys outside the catalogue fall out, which matters
  // because isAllSelected compares lengths alone.
  const toggle = (key: string, on: boolean) => {
    const next = new Set(checked)
    if (on) next.add(key)
    else next.delete(key)
    setDraft(inCatalogueOrder(fields, next))
  }
  // Cancel closes without a value, while confirming an empty draft settles with an empty list, so
  // callers must tell undefined from []. With no fields, all is false and the toggle just sets an
  // empty draft again.
  return (
    <div className="export-fields">
      <div className="export-fields-header">
        <button type="button" className="export-fields-cancel" onClick={() => sheet.close()}>
          取消
        </button>
        <span className="export-fields-title">设置导出字段</span>
        <button type="button" className="export-fields-ok" onClick={() => sheet.close(draft)}>
          确定
        </button>
      </div>
      <div className="export-fields-body">
        <div className="export-fields-hint-row">
          <span className="export-fields-hint">反馈表单字段将始终全部导出</span>
          <button type="button" className="export-fields-toggle" onClick={() => setDraft(all ? [] : fields.map((f) => f.key))}>
            {all ? '取消全选' : '全选'}
          </button>
        </div>
        {fields.length === 0 ? (
          <div className="export-fields-none">暂无可选字段</div>
        ) : (
          <div className="export-fields-list">
            {groupExportFields(fields).map((g) => (
              <div key={g.name} className="export-fields-group" role="group" aria-label={g.name}>
                <div className="export-fields-group-name">{g.name}</div>
                {g.fields.map((f, i) => (
                  <div key={f.key} className={i < g.fields.length - 1 ? 'export-fields-item divided' : 'export-fields-item'}>
                    <Checkbox block checked={checked.has(f.key)} onChange={(on) => toggle(f.key, on)}>
                      {f.label ? f.label : f.key}
                    </Checkbox>
                  </div>
                ))}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  )
}
