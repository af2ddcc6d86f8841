/*
 * Draws one box as a tappable card whose controls sit inside a larger click area. The card holds
 * no state: it shows the given `box` and reports taps through `actions`. Since the card itself
 * reacts to clicks, each button in it goes through `inner`, which keeps its tap from also opening
 * the topics. Whether the box is pro decides both the styling and which offers appear.
 */
import type { MouseEvent, ReactNode } from 'react'
import { SetOutline, SoundOutline } from 'antd-mobile-icons'

import { listHotelWords, nameHasAny } from '@/core/utils/hotel_name'

import type { BoxListItem } from '@/data/models/admin_models'

import { MpBoxAvatar } from '@/widgets/mp_box_avatar/mp_box_avatar'
import { MpCard } from '@/widgets/mp_card/mp_card'

import './box_list_card.css'

/**
 * Some callbacks serve two places: `onMoreSettings` the gear and the "更多设置" button, `onViewTopics`
 * the card's surface and the primary button.
 */
export type BoxListCardActions = Readonly<{
  onViewTopics: () => void
  onMoreSettings: () => void
  onEdit: () => void
  onUpgrade: () => void
  onTotalTap: () => void
  onUnreadTap: () => void
  onVisitsTap: () => void
  onHotelHelp: () => void
}>

/** A box name that reads as lodging; the card then offers the hotel help. */
export function isHotelBoxName(name: string | null): boolean {
  return nameHasAny(name, listHotelWords)
}

/** An inner control: its tap is its own, never also the card's. */
function inner(action: () => void) {
  // Without `stopPropagation` a tap on the unread counter would run `onUnreadTap` and then, as the
  // click bubbles to the card, `onViewTopics` as well. The action is called without the event.
  return (e: MouseEvent) => {
    e.stopPropagation()
    action()
  }
}

/** One box of the box list: logo and name, three counters, the everyday buttons and, for some, the upgrade and hotel offers. */
export function BoxListCard({ box, actions }: { box: BoxListItem; actions: BoxListCardActions }) {
  // An empty name gets the placeholder just as null does. The hotel check further down uses
  // `box.name`, so the placeholder never takes part in it.
  const name = box.name ? box.name : '未命名'
  // Also gates the offers: a pro box shows neither the upgrade button nor the hotel row, even when
  // its name reads as lodging.
  const pro = box.isPro
  // Adds the variant next to the base class rather than replacing it: 'box-card-gear' becomes
  // 'box-card-gear box-card-gear-pro', so the pro rules need to state just the differences.
  const cls = (base: string) => (pro ? `${base} ${base}-pro` : base)
  return (
    <MpCard pro={pro} padding={0} margin="0 16px 8px" testId={`box-card-${box.id}`}>
      {/* The whole card opens the topics for a pointer; keyboard and screen-reader users have "查看意见". */}
      <div className="box-card" onClick={actions.onViewTopics}>
        <div className="box-card-head">
          <MpBoxAvatar size={36} logo={box.logo} name={name} fallbackLetter="意" warm={pro} thumbSize={80} />
          <span className="box-card-name">{name}</span>
          <button type="button" className={cls('box-card-gear')} aria-label="设置" onClick={inner(actions.onMoreSettings)}>
            <SetOutline />
          </button>
        </div>
        <div className={cls('box-card-stats')}>
          <StatCell value={box.totalTopicCount} label="意见总数" onTap={actions.onTotalTap} />
          <Divider pro={pro} />
          <StatCell value={box.unreadTopicCount} label="未读意见" highlight={box.unreadTopicCount > 0} onTap={actions.onUnreadTap} />
          <Divider pro={pro} />
          <StatCell value={box.accessCount} label="访问次数" onTap={actions.onVisitsTap} />
        </div>
        <div className="box-card-buttons">
          <GhostBtn pro={pro} onTap={actions.onMoreSettings}>
            更多设置
          </GhostBtn>
          {!pro && (
            <button type="button" className="box-card-upgrade" onClick={inner(actions.onUpgrade)}>
              升级专业版
            </button>
          )}
          <span className="box-card-gap" />
          <GhostBtn pro={pro} onTap={actions.onEdit}>
            修改
          </GhostBtn>
          <button type="button" className={cls('box-card-primary')} onClick={inner(actions.onViewTopics)}>
            查看意见
          </button>
        </div>
        {!pro && isHotelBoxName(box.name) && (
          <button type="button" className="box-card-hotel" onClick={inner(actions.onHotelHelp)}>
            <SoundOutline className="box-card-hotel-icon" aria-hidden />
            <span className="box-card-hotel-text">需扫码无广告，一房一码，请联系客服</span>
            <span className="box-card-hotel-go">点击获取</span>
          </button>
        )}
      </div>
    </MpCard>
  )
}

/**
 * A zero is still shown and can still be tapped. The unread cell passes `highlight` for counts
 * above zero: 3 gets the hot class, 0 stays plain.
 */
function StatCell({ value, label, highlight = false, onTap }: { value: number; label: string; highlight?: boolean; onTap: () => void }) {
  return (
    <button type="button" className={highlight ? 'box-card-stat box-card-stat-hot' : 'box-card-stat'} onClick={inner(onTap)}>
      <span className="box-card-stat-value">{value}</span>
      <span className="box-card-stat-label">{label}</span>
    </button>
  )
}

/**
 * Purely visual, so it is hidden from screen readers.
 */
function Divider({ pro }: { pro: boolean }) {
  return <span className={pro ? 'box-card-divider box-card-divider-pro' : 'box-card-divider'} aria-hidden />
}

/**
 * Wraps `onTap` in `inner` itself, as `StatCell` does, so callers pass the bare action. A handler
 * already wrapped would be called without an event and fail on `stopPropagation`.
 */
function GhostBtn({ pro, onTap, children }: { pro: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={pro ? 'box-card-ghost box-card-ghost-pro' : 'box-card-ghost'} onClick={inner(onTap)}>
      {children}
    </button>
  )
}
