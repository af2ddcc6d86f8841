/*
 * Loads the login account and shows it as three rows: user name, password with its strength, and
 * bound phone. The loaded `info` steers the whole panel: null means no account has been set up, so
 * the texts, the button and the sheet that opens all switch to creating one. The sheets answer
 * with a boolean, and true makes the panel load again, so what is on screen comes from the service
 * and not from what was typed. Loading and error screens take over only while there is no `info`
 * to show.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react'
import { LockOutline, PhonebookOutline, RightOutline, UserOutline } from 'antd-mobile-icons'

import { useContainer } from '@/core/providers/container_context'
import { accountApiProvider } from '@/core/providers/account_api_provider'
import { PasswordStrength } from '@/core/utils/password_strength'
import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'

import type { AccountInfoVo } from '@/data/models/account_models'

import { MpActionButton } from '@/widgets/mp_action_button/mp_action_button'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpPageLoading, MpRetryEmpty, MpTipBanner } from '@/widgets/mp_page/page_states'

import { showCreateAccountSheet, showModifyPasswordSheet } from './account_sheets'

import '@/pages/index/tab_common.css'

/**
 * Text and colour by strength level. Colours must be six-digit hex, because the chip appends two
 * more digits to them.
 */
const strengthChip = {
  [PasswordStrength.high]: { text: '强', color: '#52C41A' },
  [PasswordStrength.medium]: { text: '中', color: '#FAAD14' },
  [PasswordStrength.low]: { text: '弱', color: '#FF4D4F' },
} as const

/**
 * The background is the text colour with the alpha digits 1F added: #52C41A becomes #52C41A1F,
 * which is 31/255 or about 12% opaque. A named colour or a three-digit hex would give an invalid
 * value here.
 */
function StatusChip({ text, color }: { text: string; color: string }) {
  return (
    <span className="account-chip" style={{ color, background: `${color}1F` }}>
      {text}
    </span>
  )
}

/**
 * One row of the card. It is a real button only when `onTap` is given, otherwise a plain div, so
 * rows without an action take no keyboard focus. `color` needs the same six-digit hex form as the
 * chip.
 */
function AccountSettingRow(props: {
  title: string
  description: string
  icon: ReactNode
  color: string
  trailing?: ReactNode
  onTap?: () => void
  last?: boolean
}) {
  const content = (
    <>
      <span className="account-row-tile" style={{ background: `${props.color}1F`, color: props.color }} aria-hidden>
        {props.icon}
      </span>
      <span className="account-row-texts">
        <span className="account-row-title">{props.title}</span>
        <span className="account-row-desc">{props.description}</span>
      </span>
      {props.trailing !== undefined && <span className="account-row-trailing">{props.trailing}</span>}
    </>
  )
  // The last row leaves out the divider, as nothing follows it in the card.
  const cls = props.last ? 'account-row' : 'account-row inset-divider'
  return props.onTap ? (
    <button type="button" className={`${cls} tappable`} onClick={props.onTap}>
      {content}
    </button>
  ) : (
    <div className={cls}>{content}</div>
  )
}

/** The login account: user name, password strength and bound phone; create it or change the password. */
export function AccountSettingPanel() {
  const container = useContainer()
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)
  // Null stands both for "not loaded" and for "no account"; `loading` and `error` tell the two
  // apart.
  const [info, setInfo] = useState<AccountInfoVo | null>(null)

  // Used for the first load, for retry and after a sheet has changed something. The old `info` is
  // kept while a reload runs, so the panel stays visible instead of flashing the loading screen.
  const load = useCallback(async () => {
    setLoading(true)
    setError(null)
    const res = await container.read(accountApiProvider).getAccountInfo()
    // The panel may be gone by the time the answer comes; nothing is set then.
    if (!alive.current) return
    setLoading(false)
    if (res.isSuccess) {
      // A successful answer without data leaves `info` null with no error, which is drawn as an
      // account still to be set up.
      setInfo(res.data)
    } else {
      // An empty message falls back to the fixed text. Clearing `info` as well is what lets the
      // retry screen appear after a failed reload, since that screen needs it to be null.
      setError(res.message ? res.message : '获取账号信息失败')
      setInfo(null)
    }
  }, [alive, container])

  useEffect(() => {
    void load()
  }, [load])

  // a second tap while a sheet is open (or opening) must not stack another one
  const [openPasswordAction] = useSingleFlight(async () => {
    // Waits until the sheet has closed. False means nothing changed, so no reload is made.
    const changed = info === null ? await showCreateAccountSheet() : await showModifyPasswordSheet()
    if (changed && alive.current) await load()
  })

  if (loading && info === null && error === null) return <MpPageLoading />
  if (error !== null && info === null) return <MpRetryEmpty message={error} onRetry={() => void load()} />

  const userName = info?.userName?.trim() ?? ''
  const mobile = info?.maskMobile?.trim() ?? ''
  const hasPhone = info !== null && mobile !== ''
  // A strength value without an entry in the table gives undefined, and the row then simply has no
  // chip.
  const chip = info !== null ? strengthChip[info.passwordStrength] : null

  return (
    <div className="account-panel" data-testid="account-panel">
      <MpTipBanner message={info !== null ? '登录账号用于网页端与 App 账号密码登录，请妥善保管密码' : '尚未设置登录账号，设置后即可使用用户名和密码登录'} />
      <MpCard padding={0} margin="12px 0 0">
        <AccountSettingRow title="用户名" description={userName !== '' ? userName : '尚未设置用户名'} icon={<UserOutline />} color="#5560F7" />
        <AccountSettingRow
          title="账户密码"
          description={info !== null ? '用于网页端与 App 账号登录' : '尚未设置登录账号密码'}
          icon={<LockOutline />}
          color="#D97706"
          trailing={
            <>
              {chip && <StatusChip text={chip.text} color={chip.color} />}
              <span className="account-row-action">{info !== null ? '修改' : '设置'}</span>
              <RightOutline className="account-row-chevron" />
            </>
          }
          onTap={() => void openPasswordAction()}
        />
        <AccountSettingRow
          title="绑定手机"
          description={hasPhone ? mobile : '尚未绑定手机'}
          icon={<PhonebookOutline />}
          color="#0D9488"
          trailing={hasPhone ? <StatusChip text="已绑定" color="#07CB7C" /> : <StatusChip text="未绑定" color="#AFB1B8" />}
          last
        />
      </MpCard>
      {info === null && (
        <div className="account-set-button">
          <MpActionButton label="设置登录账号" height={48} onClick={() => void openPasswordAction()} />
        </div>
      )}
    </div>
  )
}
