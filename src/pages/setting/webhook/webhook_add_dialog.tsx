import { useId, useState } from 'react'

import { MpDialog, openDialog, type DialogControl } from '@/widgets/mp_dialog/open_dialog'

/** The robot kinds the dialog offers, by the number the service knows them by. */
export const robotTypes = [
  { type: 1, label: '企业微信' },
  { type: 2, label: '钉钉' },
  { type: 3, label: '飞书' },
] as const

/** A robot's kind as its row names it; "Webhook" for any other. */
export function robotTypeLabel(type: number | null): string {
  return robotTypes.find((t) => t.type === type)?.label ?? 'Webhook'
}

/** What "确定" gives back, as typed; the page trims it. */
export type WebhookDraft = Readonly<{ name: string; webHookType: number; webHookUrl: string; secret: string }>

/** What a new dialog may start from: a draft without its secret. */
export type WebhookRefill = Omit<WebhookDraft, 'secret'>

/**
 * Asks for a new robot, its fields filled from `refill` when given. A tap outside, back and "取消"
 * give undefined. The secret lives only in the dialog, which forgets it when it closes.
 */
export function openWebhookAddDialog(refill?: WebhookRefill): Promise<WebhookDraft | undefined> {
  return openDialog<WebhookDraft>((dialog) => <WebhookAddDialog dialog={dialog} refill={refill} />, { closeOnMaskClick: true })
}

function WebhookAddDialog({ dialog, refill }: { dialog: DialogControl<WebhookDraft>; refill?: WebhookRefill }) {
  const id = useId()
  const [name, setName] = useState(refill?.name ?? '')
  const [type, setType] = useState(refill?.webHookType ?? 1)
  const [url, setUrl] = useState(refill?.webHookUrl ?? '')
  const [secret, setSecret] = useState('')

  return (
    <MpDialog
      title="添加群机器人"
      content={
        <div className="webhook-form">
          <label className="webhook-field" htmlFor={`${id}-name`}>
            名称
          </label>
          <input id={`${id}-name`} className="webhook-input" value={name} onChange={(e) => setName(e.currentTarget.value)} autoComplete="off" />
          <label className="webhook-field" htmlFor={`${id}-type`}>
            类型
          </label>
          <select id={`${id}-type`} className="webhook-input webhook-select" value={type} onChange={(e) => setType(Number(e.currentTarget.value))}>
            {robotTypes.map((t) => (
              <option key={t.type} value={t.type}>
                {t.label}
              </option>
            ))}
          </select>
          <label className="webhook-field" htmlFor={`${id}-url`}>
            Webhook URL
          </label>
          <input id={`${id}-url`} className="webhook-input" inputMode="url" value={url} onChange={(e) => setUrl(e.currentTarget.value)} autoComplete="off" />
          <label className="webhook-field" htmlFor={`${id}-secret`}>
            Secret(可选)
          </label>
          <input
            id={`${id}-secret`}
            className="webhook-input"
            type="password"
            value={secret}
            onChange={(e) => setSecret(e.currentTarget.value)}
            autoComplete="new-password"
          />
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', className: 'mp-dialog-cancel', onClick: () => dialog.close() },
          { key: 'ok', text: '确定', bold: true, onClick: () => dialog.close({ name, webHookType: type, webHookUrl: url, secret }) },
        ],
      ]}
    />
  )
}
