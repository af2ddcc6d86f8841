/*
 * Lays out the shared widgets group by group, from navigation bars and cards to page states and a
 * tab bar, each with fixed sample props. Nearly every tap ends in a toast that names what was
 * tapped, so a handler can be checked by eye. Two pieces of state serve the QR tabs and the bottom
 * tab bar, which need a parent to hold their selection. Nothing here is fetched through an API
 * client; some avatars merely point at image paths.
 */
import { useState } from 'react'
import { List, Toast } from 'antd-mobile'
import { AddOutline, BellOutline, SetOutline, StarOutline } from 'antd-mobile-icons'

import { previewImageBytes } from '@/core/utils/image_preview'
import { MpActionButton, type MpActionButtonKind } from '@/widgets/mp_action_button/mp_action_button'
import { MpBoxAvatar } from '@/widgets/mp_box_avatar/mp_box_avatar'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { MpNavBar, MpNavBarItem } from '@/widgets/mp_nav_bar/mp_nav_bar'
import { MpTabBar } from '@/widgets/mp_page/mp_tab_bar'
import { MpEmptyState, MpLoadMoreFooter, MpNoMoreFooter, MpPageLoading, MpRetryEmpty, MpTipBanner } from '@/widgets/mp_page/page_states'
import { MpProNotice } from '@/widgets/mp_pro_notice/mp_pro_notice'
import { MpQrImageView } from '@/widgets/mp_qrcode/mp_qr_image_view'
import { MpQrTabBar } from '@/widgets/mp_qrcode/mp_qr_tab_bar'
import { MpSettingItem } from '@/widgets/mp_setting_item/mp_setting_item'
import { MpGroupTitle } from '@/widgets/mp_style/mp_group_title'
import { MpInkShadow } from '@/widgets/mp_style/mp_ink_shadow'
import { mpCellGroupStyle, MpStyle } from '@/widgets/mp_style/mp_style'

import { galleryPng } from './gallery_png'

/**
 * One button is drawn for each entry, and the kind also serves as its key, part of its label and
 * its toast text. The type checks that the entries are valid but not that the list is complete, so
 * a new kind must be added here by hand to appear.
 */
const kinds: MpActionButtonKind[] = ['primary', 'outline', 'plain', 'danger']
/**
 * Returns a handler instead of showing the toast, so say('标签') can be called during render and
 * does nothing until the tap. The loading button and the loading footer get the text 不该出现, "should
 * not appear": seeing that toast means a control took a tap while it was loading.
 */
const say = (content: string) => () => void Toast.show({ content })

/** Every shared component in its states, for a look and a screenshot. */
export function GalleryComponents() {
  // Tab 1 turns the first QR image transparent and tab 0 turns it back; the other three images
  // keep their fixed state.
  const [qrTab, setQrTab] = useState<0 | 1>(0)
  // Moves the highlight of the tab bar and nothing else; no content hangs on it.
  const [tab, setTab] = useState(0)
  // The same bytes feed the first three QR views and the full-size preview, so these differ by
  // their props alone. The fourth view gets null to show the state without an image.
  const qr = galleryPng()
  // Samples are picked for their edge cases. The avatars include a name that starts with an emoji,
  // one of spaces only, a single character, and a logo path to a file named missing. The first
  // setting row has a subtitle too long for one line, to show the ellipsis, and the second is
  // marked last. When a widget gains a state, add a sample to its group so that the page still
  // shows them all.
  return (
    <div className="gallery-section" data-testid="gallery-components">
      <MpGroupTitle text="导航栏" />
      <div className="gallery-stack">
        <MpNavBar title="标签页（无返回）" showBack={false} />
        <MpNavBar
          title="带右侧按钮"
          onBack={say('返回')}
          right={<MpNavBarItem icon={<AddOutline />} label="添加" onClick={say('添加')} />}
        />
      </div>

      <MpGroupTitle text="卡片" />
      <div className="gallery-stack">
        <MpCard>普通卡片</MpCard>
        <MpCard pro>专业版卡片</MpCard>
        <MpCard onClick={say('点了卡片')}>可点的卡片</MpCard>
        <MpInkShadow radius={10} shadows={[MpStyle.cardShadow]}>
          <div className="gallery-ink-surface">带阴影的表面</div>
        </MpInkShadow>
      </div>

      <MpGroupTitle text="设置行" />
      <MpCard padding={0}>
        <MpSettingItem title="通知设置" subtitle="新意见、回复与指派的提醒方式，一行放不下的部分用省略号" icon={<BellOutline />} iconColor="#5560F7" tileColor="rgba(85,96,247,0.1)" onClick={say('通知设置')} />
        <MpSettingItem title="标签" subtitle="管理意见标签" icon={<StarOutline />} iconColor="#D97706" tileColor="#FFF7E8" onClick={say('标签')} last />
      </MpCard>

      <MpGroupTitle text="设置单元格组" />
      <MpCard padding={0}>
        <List style={mpCellGroupStyle()} data-testid="gallery-cell-group">
          <List.Item extra="开">新意见提醒</List.Item>
          <List.Item extra="关">回复提醒</List.Item>
        </List>
      </MpCard>

      <MpGroupTitle text="按钮" />
      <div className="gallery-stack">
        {kinds.map((k) => (
          <MpActionButton key={k} label={`按钮 ${k}`} kind={k} onClick={say(k)} />
        ))}
        <MpActionButton label="加载中" loading onClick={say('不该出现')} />
        <MpActionButton label="44 高" height={44} kind="outline" onClick={say('44')} />
      </div>

      <MpGroupTitle text="意见箱头像" />
      <div className="gallery-row">
        <MpBoxAvatar name="意见箱" size={48} thumbSize={80} fallbackLetter="意" />
        <MpBoxAvatar name="😀 开心箱" size={48} thumbSize={80} fallbackLetter="意" />
        <MpBoxAvatar name="   " size={48} thumbSize={80} fallbackLetter="箱" warm />
        <MpBoxAvatar name="小" size={24} thumbSize={80} fallbackLetter="意" />
        <MpBoxAvatar name="圆角" size={48} thumbSize={200} fallbackLetter="箱" radius={10} />
        <MpBoxAvatar logo="/assets/gallery/logo.png" name="有图" size={48} thumbSize={80} fallbackLetter="意" />
        <MpBoxAvatar logo="/files/gallery/missing.png" name="坏图" size={48} thumbSize={80} fallbackLetter="意" />
      </div>

      <MpGroupTitle text="专业版提示" />
      <div className="gallery-stack">
        <MpProNotice compact message="该功能仅专业版可用" actionText="去升级" onClick={say('去升级')} />
        <MpProNotice message="升级专业版，解锁更多功能" actionText="去升级" onClick={say('去升级')} />
        <MpProNotice title="专业版功能" message="位置码、去广告等" actionText="了解" onClick={say('了解')} />
      </div>

      <MpGroupTitle text="二维码" />
      <MpQrTabBar selectedIndex={qrTab} onChange={setQrTab} />
      <div className="gallery-row" style={{ marginTop: 10 }}>
        <MpQrImageView size={96} bytes={qr} transparent={qrTab === 1} onClick={() => previewImageBytes(qr)} />
        <MpQrImageView size={96} bytes={qr} transparent />
        <MpQrImageView size={96} bytes={qr} loading />
        <MpQrImageView size={96} bytes={null} />
      </div>

      <MpGroupTitle text="页面状态" />
      <div className="gallery-stack">
        <MpTipBanner message="提示条：浅品牌色底，信息图标与灰色说明文字。" />
        <MpEmptyState icon={<SetOutline />} title="暂无规则" subtitle="添加规则后，新意见会自动指派" color="#5560F7" />
        <MpCard>
          <MpPageLoading />
        </MpCard>
        <MpCard>
          <MpRetryEmpty message="加载失败" onRetry={say('重试')} />
        </MpCard>
        <MpCard>
          <MpLoadMoreFooter loading={false} onClick={say('加载更多')} />
          <MpLoadMoreFooter loading onClick={say('不该出现')} />
          <MpNoMoreFooter />
        </MpCard>
      </div>

      <MpGroupTitle text="标签栏" />
      <MpTabBar activeIndex={tab} tabs={['全部', '待处理', '已完成']} onTap={setTab} />
    </div>
  )
}
