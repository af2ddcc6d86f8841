import type { ReactNode } from 'react'
import { Button } from 'antd-mobile'

import { MpCard } from '@/widgets/mp_card/mp_card'

import { MpSpinner } from './mp_spinner'

import './page_states.css'

/** The centred spinner of a page's first load. */
export function MpPageLoading() {
  return (
    <div className="mp-page-loading" data-testid="mp-page-loading">
      <MpSpinner size={48} />
    </div>
  )
}

/**
 * The information icon of the empty and failure states, drawn here rather than taken from the icon
 * set: pages that draw neither (the home tab) then load no icon chunk for them.
 */
function InfoGlyph({ className }: { className: string }) {
  return (
    <svg className={className} width="1em" height="1em" viewBox="0 0 48 48" aria-hidden>
      <path
        fill="currentColor"
        d="M24 2a22 22 0 1 1 0 44 22 22 0 0 1 0-44Zm0 3a19 19 0 1 0 0 38 19 19 0 0 0 0-38Zm1.6 15c.2 0 .4.2.4.4v14.2c0 .2-.2.4-.4.4h-2.2a.4.4 0 0 1-.4-.4V23h-1.6a.4.4 0 0 1-.4-.4v-2.2c0-.2.2-.4.4-.4h4.2Zm0-6c.2 0 .4.2.4.4v2.2c0 .2-.2.4-.4.4h-2.2a.4.4 0 0 1-.4-.4v-2.2c0-.2.2-.4.4-.4h2.2Z"
      />
    </svg>
  )
}

/** The empty block of lists and pages: the information icon, the text and an optional action. */
function KitEmpty({ className, text, children }: { className: string; text: string; children?: ReactNode }) {
  return (
    <div className={`mp-kit-empty ${className}`}>
      <InfoGlyph className="mp-kit-empty-icon" />
      <div className="mp-kit-empty-text">{text}</div>
      {children && <div className="mp-kit-empty-content">{children}</div>}
    </div>
  )
}

/** An error text with "重试" (or the page's own button text), which runs the page's load again. */
export function MpRetryEmpty({ message, onRetry, retryText = '重试' }: { message: string; onRetry: () => void; retryText?: string }) {
  return (
    <KitEmpty className="mp-retry-empty" text={message}>
      <Button color="primary" size="small" shape="rounded" className="mp-retry-button" onClick={onRetry}>
        {retryText}
      </Button>
    </KitEmpty>
  )
}

/** A list's plain empty state: the icon and the empty text. */
export function MpPlainEmpty({ text }: { text: string }) {
  return <KitEmpty className="mp-plain-empty" text={text} />
}

export function MpLoadMoreFooter({ loading, onClick }: { loading: boolean; onClick: () => void }) {
  return (
    <div className="mp-load-more-footer" data-testid="mp-load-more-footer">
      {loading ? (
        <MpSpinner size={20} />
      ) : (
        <button type="button" className="mp-load-more-text" onClick={onClick}>
          加载更多
        </button>
      )}
    </div>
  )
}

export function MpNoMoreFooter() {
  return (
    <div className="mp-no-more-footer" data-testid="mp-no-more-footer">
      <span className="mp-no-more-line" />
      <span className="mp-no-more-text">没有更多了</span>
      <span className="mp-no-more-line" />
    </div>
  )
}

export type MpEmptyStateProps = Readonly<{ icon: ReactNode; title: string; subtitle: string; color: string }>

/** An empty-state card: a tinted circle with the icon, a bold title and a grey subtitle. */
export function MpEmptyState({ icon, title, subtitle, color }: MpEmptyStateProps) {
  return (
    <MpCard>
      <div className="mp-empty-state">
        <span className="mp-empty-state-circle" style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}>
          {icon}
        </span>
        <span className="mp-empty-state-title">{title}</span>
        <span className="mp-empty-state-subtitle">{subtitle}</span>
      </div>
    </MpCard>
  )
}

/** A light brand-tinted strip with an information icon and a message. */
export function MpTipBanner({ message }: { message: ReactNode }) {
  return (
    <div className="mp-tip-banner" role="note">
      <InfoGlyph className="mp-tip-banner-icon" />
      <span className="mp-tip-banner-message">{message}</span>
    </div>
  )
}
