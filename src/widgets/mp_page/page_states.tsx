import type { ReactNode } from 'react'
import { Button, createErrorBlock } from 'antd-mobile'
import { InformationCircleOutline } from 'antd-mobile-icons'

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

// The kit's empty block without its four illustrations (37 kB that every list would load for
// nothing): ours always shows the app's icon.
const ErrorBlock = createErrorBlock({})

/** The kit's empty block with the app's information icon instead of its illustration, which is not in our colours. */
function KitEmpty({ className, text, children }: { className: string; text: string; children?: ReactNode }) {
  return (
    <ErrorBlock className={`mp-kit-empty ${className}`} image={<InformationCircleOutline className="mp-kit-empty-icon" />} title={text} description={null} fullPage={false}>
      {children}
    </ErrorBlock>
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
      <InformationCircleOutline className="mp-tip-banner-icon" />
      <span className="mp-tip-banner-message">{message}</span>
    </div>
  )
}
