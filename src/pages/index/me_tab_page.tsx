/*
 * Shows the personal tab: profile header, shortcuts, a settings menu and sign-out. Opening the
 * page, pulling to refresh and returning from the profile or verification page all run the same
 * load, which fetches the profile and the remaining verifications together. The two answers are
 * handled separately: a bad profile leaves the header alone, while a bad verification answer hides
 * its menu entry. Other entries navigate, or use platform services read from the container when
 * tapped.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react'
import { PullToRefresh } from 'antd-mobile'
import {
  CheckShieldOutline,
  GlobalOutline,
  InformationCircleOutline,
  PictureOutline,
  RightOutline,
  StarOutline,
  TeamOutline,
  MessageOutline,
  CloseCircleOutline,
} from 'antd-mobile-icons'

import { useContainer } from '@/core/providers/container_context'
import { settingsApiProvider } from '@/core/providers/settings_api_provider'
import { userApiProvider } from '@/core/providers/user_api_provider'
import { authRefreshProvider, platformProvider, tokenStoreProvider } from '@/core/providers/providers'
import { useNavigator } from '@/core/router/page_context'
import { useAlive } from '@/core/utils/use_alive'
import { useLatestLoad } from '@/core/utils/use_latest_load'
import { shareMiniProgramToWeChat } from '@/core/utils/wechat_share'

import { intOr, type JsonObject } from '@/data/models/json_read'

import { showCustomerModal } from '@/widgets/customer_modal/customer_modal'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpNetworkImage } from '@/widgets/mp_network_image/mp_network_image'

import { assetUrl } from './asset_url'
import { UserAvatarImage } from '@/pages/my/info/user_avatar'
import { profileSavesSettled } from '@/pages/my/info/profile_saves'
import { readUserProfile } from '@/pages/my/info/user_profile'

import { showDesktopUrlDialog } from './desktop_url_dialog'
import { refreshEnd, refreshSpinner } from '@/widgets/mp_page/refresh_spinner'

import './tab_common.css'
import './me_tab_page.css'

/** totalCount − usedCount, or null when the answer names no user. */
export function remainingVerifications(o: JsonObject): number | null {
  // A throw while reading a field ends in null as well, so a malformed answer hides the menu entry
  // instead of breaking the page's load.
  try {
    // The user id is tested before the counts, so an answer that names no user gives null and not
    // a misleading 0.
    if (intOr(o, 'userId') <= 0) return null
    // The result is not clamped: 100 bought and 30 used gives 70, 10 bought and 12 used gives -2,
    // and missing counts give 0.
    return intOr(o, 'totalCount') - intOr(o, 'usedCount')
  } catch {
    return null
  }
}

/**
 * One row of the menu. The trailing text is tested against undefined, so an empty string would
 * still draw its element, while divider and chevron default to off. The icon is hidden from screen
 * readers because the title already names the row.
 */
function MenuTile(props: {
  title: string
  icon: ReactNode
  color: string
  trailing?: string
  divider?: boolean
  chevron?: boolean
  onTap: () => void
}) {
  return (
    <button type="button" className={props.divider ? 'me-menu-tile inset-divider' : 'me-menu-tile'} onClick={props.onTap}>
      <span className="me-menu-icon" style={{ color: props.color }} aria-hidden>
        {props.icon}
      </span>
      <span className="me-menu-title">{props.title}</span>
      {props.trailing !== undefined && <span className="me-menu-trailing">{props.trailing}</span>}
      {props.chevron && <RightOutline className="me-menu-chevron" aria-hidden />}
    </button>
  )
}

/**
 * The image is a path within the asset store and gets its host here. The placeholder doubles as
 * the fallback, so a picture that fails to load leaves an icon in its place.
 */
function QuickItem({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  const icon = <PictureOutline className="me-quick-fallback" />
  return (
    <button type="button" className="plain-column-button me-quick-item" onClick={onTap}>
      <MpNetworkImage src={assetUrl(image)} alt="" width={36} height={36} fit="contain" placeholder={icon} fallback={icon} />
      <span className="me-quick-label">{label}</span>
    </button>
  )
}

export function MeTabPage() {
  const container = useContainer()
  const navigator = useNavigator()
  const alive = useAlive()
  // Null until a profile has been read. Avatar and nickname are set together from one answer, so
  // they always belong to the same profile.
  const [avatar, setAvatar] = useState<string | null>(null)
  const [nickName, setNickName] = useState<string | null>(null)
  // Turns false after the first completed load and is never set back, so later reloads keep the
  // name on screen instead of flashing the loading text.
  const [loading, setLoading] = useState(true)
  // Null hides the verification entry, whereas 0 is a real balance and still shows it.
  const [remaining, setRemaining] = useState<number | null>(null)

  const beginLoad = useLatestLoad()

  const load = useCallback(async () => {
    // Marks this run as the current one before its requests go out. A pull to refresh and a return
    // from another page can overlap, and only the latest run may write.
    const isLatest = beginLoad()
    // Both requests go out together and the page updates once both have answered, so header and
    // menu change in the same step.
    const [profile, credits] = await Promise.all([
      container.read(userApiProvider).getUserInfo(),
      container.read(settingsApiProvider).getPhoneRealVerifyRemaining(),
    ])
    // Checked after the wait, since the page may have been left or another load started while the
    // requests were out.
    if (!alive.current || !isLatest()) return
    // a failed or unreadable answer keeps the header as it was
    const p = profile.isSuccess && profile.data !== null ? readUserProfile(profile.data) : null
    // readUserProfile can come back empty even for a successful answer, so the parsed result is
    // tested and not just the success flag.
    if (p) {
      setAvatar(p.avatar)
      setNickName(p.nickName)
    }
    // Unlike the header, the balance is not kept after a failure: it goes back to null and the
    // entry disappears until a later load succeeds.
    setRemaining(credits.isSuccess && credits.data !== null ? remainingVerifications(credits.data) : null)
    // Set after a failed answer too, so the header moves from the loading text to the "no
    // nickname" text instead of waiting forever.
    setLoading(false)
  }, [alive, beginLoad, container])

  useEffect(() => {
    void load()
  }, [load])

  // For pages that can change what this tab shows. The order matters: wait for the page to be
  // left, then for running saves, then load. Loading straight after the push could read the
  // profile as it was before the save and leave the old name on screen.
  const pushThenLoad = async (location: string) => {
    await navigator.push(location)
    // a save the user left the profile on may still be running: read after it
    await profileSavesSettled()
    // Both waits above can outlast the page, so it is checked again before new requests are sent.
    if (alive.current) void load()
  }

  // The tokens are cleared first and the clearing is awaited, so whatever reacts to the
  // notification finds the store already empty. Notifying earlier could let a listener still see
  // the user as signed in.
  const signOut = async () => {
    await container.read(tokenStoreProvider).clear()
    container.read(authRefreshProvider).notify()
    // The notification may itself have led away from this page. The explicit move to the login
    // page is made only while the page is still there.
    if (alive.current) void navigator.go('/login')
  }

  // Loading wins over the name, and a missing or empty nickname gets the same replacement text. A
  // name of spaces only is shown as it is.
  const name = loading ? '加载中...' : nickName !== null && nickName !== '' ? nickName : '未设置昵称'

  return (
    <div className="me-page" data-testid="me-tab">
      <div className="me-scroll">
        <PullToRefresh onRefresh={load} refreshingText={refreshSpinner('white')} {...refreshEnd}>
          <div className="me-content">
            <div className="me-header">
              <button type="button" className="me-header-row" onClick={() => void pushThenLoad('/user-info')}>
                <span className="me-avatar">
                  {/* the name beside it in the same button says whose it is */}
                  <UserAvatarImage avatar={avatar} alt="" size={56} placeholderClassName="me-avatar-fallback" testId="me-avatar" />
                </span>
                <span className="me-header-texts">
                  <span className="me-name">{name}</span>
                  <span className="me-edit">
                    查看与编辑资料 <RightOutline />
                  </span>
                </span>
              </button>
            </div>
            <div className="me-cards">
              <MpCard>
                <div className="me-quick">
                  <QuickItem label="我的意见箱" image="/assets/icon/myBox.png" onTap={() => void navigator.go('/my-box')} />
                  <QuickItem label="我提的意见" image="/assets/icon/myTopic.png" onTap={() => void navigator.push('/my-topics')} />
                  <QuickItem label="指派给我的" image="/assets/icon/assignMe.png" onTap={() => void navigator.push('/assign-me-topics')} />
                  <QuickItem label="我参与的" image="/assets/icon/myJoin.png" onTap={() => void navigator.push('/join-topics')} />
                </div>
              </MpCard>
              <MpCard padding={0} className="me-menu-card">
                {remaining !== null && (
                  <MenuTile
                    title="手机号真实性验证"
                    icon={<CheckShieldOutline />}
                    color="#1890FF"
                    trailing={`余${remaining}次`}
                    divider
                    chevron
                    onTap={() => void pushThenLoad('/setting/phone-verify')}
                  />
                )}
                <MenuTile title="收藏的意见箱" icon={<StarOutline />} color="#FC6305" divider chevron onTap={() => void navigator.push('/collect-box')} />
                <MenuTile
                  title="电脑端"
                  icon={<GlobalOutline />}
                  color="#8FD300"
                  divider
                  onTap={() => void showDesktopUrlDialog(container.read(platformProvider).clipboard)}
                />
                <MenuTile
                  title="推荐给朋友"
                  icon={<TeamOutline />}
                  color="#6B8CFC"
                  divider
                  onTap={() =>
                    void shareMiniProgramToWeChat(
                      container.read(platformProvider),
                      '免费创建在线电子意见箱',
                      '/pages/index/index',
                      assetUrl('/assets/share500x400.jpg'),
                      '「岚舟意见箱」免费创建在线电子意见箱',
                      { alive },
                    )
                  }
                />
                <MenuTile title="联系客服" icon={<MessageOutline />} color="#3AB477" divider chevron onTap={() => void showCustomerModal(container.read(platformProvider), { alive })} />
                <MenuTile title="关于岚舟" icon={<InformationCircleOutline />} color="#7C3AED" chevron onTap={() => void navigator.push('/about')} />
              </MpCard>
              <MpCard padding={0} className="me-menu-card">
                <MenuTile title="退出登录" icon={<CloseCircleOutline />} color="#7F818A" chevron onTap={() => void signOut()} />
              </MpCard>
            </div>
          </div>
        </PullToRefresh>
      </div>
    </div>
  )
}
