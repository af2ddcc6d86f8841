/*
 * Draws a div in one of two shared card looks and, when given an action, makes it act as a button
 * for pointer, keyboard and assistive technology. Without an action it gets no role, tab stop or
 * handlers.
 */
import type { CSSProperties, ReactNode } from 'react'

import { MpStyle } from '@/widgets/mp_style/mp_style'

import './mp_card.css'

type Spacing = number | string

export type MpCardProps = Readonly<{
  children?: ReactNode
  /** Inner spacing, 12 on every side unless given. */
  padding?: Spacing
  margin?: Spacing
  pro?: boolean
  /** With an action the whole card, padding included, is the tap area. */
  onClick?: () => void
  className?: string
  style?: CSSProperties
  testId?: string
}>

export function MpCard({ children, padding = 12, margin, pro = false, onClick, className, style, testId }: MpCardProps) {
  // Spread first into the style below, so padding and margin win over it, and the caller's style
  // wins over them all.
  const look = pro ? MpStyle.proCardDecoration : MpStyle.cardDecoration
  const classes = ['mp-card', onClick ? 'mp-card-tappable' : '', className ?? ''].filter(Boolean).join(' ')
  return (
    <div
      className={classes}
      style={{ ...look, padding, margin, ...style }}
      data-testid={testId}
      data-pro={pro ? '1' : undefined}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
      onKeyDown={
        onClick
          ? (e) => {
              // A div with a button role gets no key handling from the browser, so Enter and Space
              // are wired by hand.
              if (e.key === 'Enter' || e.key === ' ') onClick()
            }
          : undefined
      }
    >
      {children}
    </div>
  )
}
