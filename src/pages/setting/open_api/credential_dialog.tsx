import { Button } from 'antd-mobile'
import { FileOutline } from 'antd-mobile-icons'

import { copyText } from '@/core/theme/mp_dialog'

import { MpDialog, openDialog } from '@/widgets/mp_dialog/open_dialog'

/** A labelled value with a copy button; an empty value copies nothing. */
export function CredentialBlock({ label, value }: { label: string; value: string }) {
  const copy = () => {
    if (value !== '') void copyText(value)
  }
  return (
    <button type="button" className="credential-block" onClick={copy}>
      <span className="credential-text">
        <span className="credential-label">{label}</span>
        <span className="credential-value">{value}</span>
      </span>
      <span className="credential-copy" aria-hidden>
        <FileOutline />
      </span>
    </button>
  )
}

/**
 * Shows the app's id and secret once. A tap outside does not close it; "我已保存" and back do, and
 * the secret leaves with the dialog: nothing else holds it.
 */
export async function showCredentialDialog(appId: string, appSecret: string): Promise<void> {
  await openDialog<void>(
    (dialog) => (
      <MpDialog
        className="credential-dialog"
        title="对接参数"
        content={
          <div className="credential-dialog-body">
            <p className="credential-warning">请保存好以下凭证，后期不提供 AppSecret（密钥）查阅功能。</p>
            <CredentialBlock label="AppId" value={appId} />
            <CredentialBlock label="AppSecret（密钥）" value={appSecret} />
            <Button block color="primary" size="large" onClick={() => dialog.close()}>
              我已保存
            </Button>
          </div>
        }
      />
    ),
    { closeOnMaskClick: false },
  )
}
