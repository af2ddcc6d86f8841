/*
 * Presentational pieces of the home tab, holding no state and loading nothing. Data and tap
 * handlers come in as props, so the page that renders them decides what is fetched and where a tap
 * leads. The counters hand back a tab number rather than a route.
 */
import { RightOutline } from 'antd-mobile-icons'

import { MpCard } from '@/widgets/mp_card/mp_card'

import './tab_common.css'

/**
 * Leaving out onAll removes the link altogether, which is how a caller hides it when there is
 * nothing more to list.
 */
export function SecHeader({ title, onAll }: { title: string; onAll?: () => void }) {
  return (
    <div className="home-sec-header">
      <span className="home-sec-title">{title}</span>
      {onAll && (
        <button type="button" className="home-sec-all" onClick={onAll}>
          全部 ›
        </button>
      )}
    </div>
  )
}

function EmptyBoxIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden>
      <rect x="6" y="14" width="28" height="18" rx="4" fill="none" stroke="#5560F7" strokeWidth="2" />
      <path d="M6 16.5L20 24.5L34 16.5" fill="none" stroke="#5560F7" strokeWidth="2" strokeLinejoin="round" />
      <circle cx="32" cy="12" r="6" fill="#5560F7" />
      <path d="M32 9v6M29 12h6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  )
}

export function EmptyBoxCard({ onCreate }: { onCreate: () => void }) {
  return (
    <MpCard className="home-empty-card" testId="home-empty-box">
      <div className="home-empty-tile">
        <EmptyBoxIcon />
      </div>
      <div className="home-empty-title">创建第一个意见箱</div>
      <div className="home-empty-text">分享到群里或生成二维码放到前台、餐桌或办公区，员工和客户都可以匿名提交意见。</div>
      <button type="button" className="home-empty-button" onClick={onCreate}>
        立即创建
      </button>
    </MpCard>
  )
}

/**
 * Each tile colour is eight hex digits, the last two being opacity: 1F is 31 of 255, about 12%.
 * The fourth step tints from a lighter orange than its accent, at 29, or 41 of 255, about 16%.
 */
const guideSteps = [
  { no: '1', title: '创建意见箱', desc: '填写名称即可免费开通，可随时改简介和收集项', accent: '#FD6B6D', tile: '#FD6B6D1F' },
  { no: '2', title: '投放', desc: '分享到群里或打印小程序码，放到前台、餐桌或办公区', accent: '#5560F7', tile: '#5560F71F' },
  { no: '3', title: '收集意见', desc: '对方微信扫码即可匿名提交，无需下载 App', accent: '#07CB7C', tile: '#07CB7C1F' },
  { no: '4', title: '查看并回复', desc: '新意见会汇总到「新意见」，处理后对方能收到回复', accent: '#E67A12', tile: '#FF9F4329' },
] as const

/**
 * The connecting line is drawn under every step but the last, so four steps get three lines and
 * the rail ends at the final number.
 */
export function GuideCard() {
  return (
    <MpCard testId="home-guide">
      {guideSteps.map((s, i) => (
        <div key={s.no} className="home-guide-step">
          <div className="home-guide-rail">
            <div className="home-guide-no" style={{ background: s.tile, color: s.accent }}>
              {s.no}
            </div>
            {i < guideSteps.length - 1 && <div className="home-guide-line" />}
          </div>
          <div className="home-guide-texts">
            <div className="home-guide-title">{s.title}</div>
            <div className="home-guide-desc">{s.desc}</div>
          </div>
        </div>
      ))}
    </MpCard>
  )
}

/**
 * The union type of onOpen ties the cells to tabs 1 to 3; a new cell needs its number added there
 * as well.
 */
export function StatRow({ unread, unreply, newReply, onOpen }: { unread: number; unreply: number; newReply: number; onOpen: (tab: 1 | 2 | 3) => void }) {
  // Only the unread cell can turn hot, and only above zero: unread 2 is highlighted, unread 0 is
  // not, and the other two stay plain whatever their count. The "as const" keeps each tab a
  // literal, without which onOpen would be handed a plain number and fail to type-check.
  const cells = [
    { tab: 1 as const, label: '未读', count: unread, hot: unread > 0 },
    { tab: 2 as const, label: '未回复', count: unreply, hot: false },
    { tab: 3 as const, label: '新留言', count: newReply, hot: false },
  ]
  return (
    <MpCard padding="12px 0" testId="home-stats">
      <div className="home-stat-row">
        {cells.map((c, i) => (
          <div key={c.tab} className="home-stat-wrap">
            {i > 0 && <div className="home-stat-divider" />}
            <button type="button" className={c.hot ? 'plain-column-button home-stat-cell hot' : 'plain-column-button home-stat-cell'} onClick={() => onOpen(c.tab)}>
              <span className="home-stat-count">{c.count}</span>
              <span className="home-stat-label">{c.label}</span>
            </button>
          </div>
        ))}
      </div>
    </MpCard>
  )
}

/**
 * The count is printed as given, zero included, so the caller must leave the bar out when there is
 * nothing to read.
 */
export function TodoBar({ count, onOpen }: { count: number; onOpen: () => void }) {
  return (
    <button type="button" className="home-todo" onClick={onOpen}>
      <span className="home-todo-dot" />
      <span className="home-todo-text">您有 {count} 条回复未查阅</span>
      <span className="home-todo-go">去查看 ›</span>
    </button>
  )
}

export function Chevron() {
  return <RightOutline className="home-chevron" aria-hidden />
}
