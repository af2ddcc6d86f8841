/*
 * Shows a topic's progress in two independent ways: a three-step bar and a ticking countdown. The
 * bar derives everything from the status on each render. The countdown goes from due time through
 * `remainingMs` to `countdownText`, and keeps only the finished text as state, refreshed by an
 * interval that lives as long as the component.
 */
import { useEffect, useRef, useState } from 'react'
import { CheckOutline } from 'antd-mobile-icons'

import { parseDueTime } from '@/core/utils/due_time'
import { TopicHandleStatus } from '@/data/models/topic_records'
import { MpCard } from '@/widgets/mp_card/mp_card'

import './topic_detail.css'

const brand = '#5560F7'
/**
 * Shared by the closed step and the overdue countdown.
 */
const closedRed = '#FD6B6D'

/** Where a topic stands: waiting, in progress, finished or closed, as three steps. */
export function TopicHandleSteps({ status }: { status: TopicHandleStatus | null }) {
  const closed = status === TopicHandleStatus.closed
  const ended = closed || status === TopicHandleStatus.finish
  // Index of the step reached. An unknown or null status falls to 0 and looks like waiting; closed
  // and finished share index 2 and differ in label and colour.
  const current = ended ? 2 : status === TopicHandleStatus.handling ? 1 : 0
  const labels = ['待处理', '处理中', closed ? '已关闭' : '处理完成']
  const connector = (i: number) => (current < i ? '#E5E7EB' : closed && i === 2 ? closedRed : brand)
  return (
    <MpCard padding="16px 8px 12px" testId="topic-handle-steps">
      <ol className="topic-steps" aria-label={`处理进度：${labels[current]}`}>
        {labels.map((label, i) => (
          <li key={label} className="topic-steps-item" style={i === 0 ? { flex: 'none' } : undefined}>
            {i > 0 && <span className="topic-steps-line" style={{ background: connector(i) }} aria-hidden />}
            <StepDot label={label} active={i <= current} done={i < current || (i === current && ended)} closed={closed && i === 2} />
          </li>
        ))}
      </ol>
    </MpCard>
  )
}

/**
 * `done` adds the check mark. A step that is active but not done is the current one for screen
 * readers, so an ended topic, whose steps are all done, marks none.
 */
function StepDot({ label, active, done, closed }: { label: string; active: boolean; done: boolean; closed: boolean }) {
  const color = closed ? closedRed : active ? brand : '#AFB1B8'
  return (
    <span className="topic-step" data-active={active ? '1' : undefined} data-done={done ? '1' : undefined} aria-current={active && !done ? 'step' : undefined}>
      <span className="topic-step-dot" style={{ borderColor: color, background: active ? color : '#FFFFFF' }} aria-hidden>
        {done && <CheckOutline />}
      </span>
      <span className="topic-step-label" style={{ color, fontWeight: active ? 700 : 500 }}>
        {label}
      </span>
    </span>
  )
}

/** The time left until `dueTime`; zero when it has passed or cannot be read. */
export function remainingMs(dueTime: string, now: number): number {
  const due = parseDueTime(dueTime)
  // Clamped at zero so that a passed due time never gives a negative remainder.
  return due === null ? 0 : Math.max(0, due - now)
}

/** "已超时", "HH:MM:SS" under a day, else "X天Y小时Z分". */
export function countdownText(remain: number): string {
  // Written as a negation so that NaN lands here too, and not in the formatting below.
  if (!(remain > 0)) return '已超时'
  // Whole seconds, rounded down: 3,725,000 ms is 3725 s and reads 01:02:05. The last partial
  // second reads 00:00:00 before the overdue text appears.
  const seconds = Math.floor(remain / 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  if (seconds < 86400) return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`
  // From exactly 86400 s the seconds are left out: 90061 s reads 1天1小时1分.
  return `${Math.floor(seconds / 86400)}天${Math.floor(seconds / 3600) % 24}小时${Math.floor(seconds / 60) % 60}分`
}

/** A live countdown to the due time, redrawn only when its text changes (at most once a second). */
export function TopicDueCountdown({ dueTime }: { dueTime: string }) {
  // The interval is created once and would otherwise keep the first `dueTime` in its closure.
  // Through the ref a tick reads the newest one, so a changed prop shows at the next tick.
  const latest = useRef(dueTime)
  latest.current = dueTime
  const [text, setText] = useState(() => countdownText(remainingMs(dueTime, Date.now())))
  useEffect(() => {
    const timer = setInterval(() => setText(countdownText(remainingMs(latest.current, Date.now()))), 1000)
    // Stops the ticking on unmount; without it the timer would go on setting state.
    return () => clearInterval(timer)
  }, [])
  // Compares with the literal that `countdownText` returns, so the two texts must be changed
  // together.
  const over = text === '已超时'
  return (
    <span className="topic-countdown" style={{ color: over ? closedRed : '#FA8C16' }} data-testid="topic-due-countdown" role="timer" aria-live="off">
      {text}
    </span>
  )
}
