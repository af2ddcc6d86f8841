/*
 * Asks for a satisfaction rating and a comment in a bottom sheet. `showTopicRateDialog` opens
 * `TopicRateDialog` and waits for the value handed to `sheet.close`. The dialog holds the draft
 * rating and comment, and on confirmation either returns them at once or first passes them to the
 * caller's `submit`, where only a true answer closes the sheet. While sending, the options and
 * both buttons are disabled.
 */
import { useState } from 'react'
import { Button, TextArea } from 'antd-mobile'
import { StarOutline } from 'antd-mobile-icons'

import { useAlive } from '@/core/utils/use_alive'
import { useSingleFlight } from '@/core/utils/use_single_flight'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'
import { useKeepOpenWhile } from '@/widgets/topic_sheets/sheet_parts'
import { useDragDownToClose } from '@/widgets/mp_sheet/use_drag_down_to_close'

import { rateLook } from './topic_rate_view'

import '@/widgets/topic_sheets/topic_sheets.css'
import './topic_detail.css'

/**
 * `rate` is 1, 2 or 3, the keys of `rateLook`, with 3 the best; `comment` is an empty text when
 * nothing was written.
 */
export type TopicRating = Readonly<{ rate: number; comment: string }>

/**
 * Must have the same keys as `rateLook` and the options drawn below; a missing one would leave the
 * chosen option without its background.
 */
const optionBackground: Readonly<Record<number, string>> = { 1: '#FEF0F0', 2: '#FFF8E8', 3: '#F0F9EB' }

/**
 * Serves as the comment placeholder and so changes with the chosen option while the field is
 * empty. The last return serves rating 3.
 */
function hintFor(rate: number): string {
  if (rate === 1) return '很遗憾没能帮到您，欢迎告诉我们哪里可以改进'
  if (rate === 2) return '感谢反馈，您的建议能帮助我们做得更好'
  return '谢谢认可，欢迎留下想补充的话'
}

function TopicRateDialog({ sheet, submit }: { sheet: SheetControl<TopicRating>; submit?: (r: TopicRating) => Promise<boolean> }) {
  const alive = useAlive()
  const [rate, setRate] = useState(3)
  const [comment, setComment] = useState('')
  const [send, sending] = useSingleFlight(async () => {
    // Trimmed only in the value sent out; the field keeps the text as typed, which matters when
    // the sheet stays open after a refused submit.
    const rating = { rate, comment: comment.trim() }
    // Without `submit` the caller does its own sending, after the sheet has closed.
    if (!submit) {
      sheet.close(rating)
      return
    }
    const ok = await submit(rating)
    // The sheet may have gone while `submit` was pending, so this is checked before closing it.
    if (!alive.current) return
    // On false nothing is reset: rating and comment remain in state, and the user can press the
    // button again.
    if (ok) sheet.close(rating)
  })
  // Ties the sheet to the `sending` flag, because the drag handler below calls `close` without
  // looking at that flag itself.
  useKeepOpenWhile(sheet, sending)
  const drag = useDragDownToClose(() => sheet.close())
  return (
    <div className="topic-rate-dialog" data-testid="topic-rate-dialog" {...drag}>
      <div className="topic-rate-scroll">
        <div className="topic-sheet-handle" aria-hidden />
        <div className="topic-rate-header">
          <span className="topic-rate-header-tile" aria-hidden>
            <StarOutline />
          </span>
          <span>
            <h2 className="topic-rate-title">处理结果评价</h2>
            <span className="topic-rate-subtitle">您的反馈能帮助我们把处理做得更好</span>
          </span>
        </div>
        <div className="topic-rate-label" id="topic-rate-label">
          满意度
        </div>
        <div className="topic-rate-options" role="radiogroup" aria-labelledby="topic-rate-label">
          {[1, 2, 3].map((r) => {
            // The assertion holds because the mapped list is exactly the keys 1 to 3 of
            // `rateLook`. A further option needs an entry there and in `optionBackground`.
            const look = rateLook[r]!
            // The chosen option tints its border and shadow by adding alpha digits to the accent:
            // 8C is 140 of 255, about 55%, and 2E is 46 of 255, about 18%. This needs six-digit
            // hex accents.
            const on = r === rate
            return (
              <button
                key={r}
                type="button"
                role="radio"
                aria-checked={on}
                className="topic-rate-option"
                disabled={sending}
                style={
                  on
                    ? { background: optionBackground[r], borderColor: `${look.accent}8C`, boxShadow: `0 4px 10px ${look.accent}2E`, color: look.accent }
                    : undefined
                }
                onClick={() => setRate(r)}
              >
                <span className="topic-rate-option-face" aria-hidden>
                  {look.face}
                </span>
                <span className="topic-rate-option-name">{look.name}</span>
              </button>
            )
          })}
        </div>
        <label className="topic-rate-label" htmlFor="topic-rate-comment">
          建议或评价（选填）
        </label>
        <TextArea
          id="topic-rate-comment"
          className="topic-rate-comment"
          aria-label="建议或评价"
          placeholder={hintFor(rate)}
          autoSize={{ minRows: 2, maxRows: 4 }}
          maxLength={500}
          showCount
          value={comment}
          onChange={setComment}
        />
      </div>
      <div className="topic-rate-buttons">
        <Button className="topic-sheet-cancel" fill="outline" disabled={sending} onClick={() => sheet.close()}>
          取消
        </Button>
        <Button color="primary" disabled={sending} aria-busy={sending || undefined} onClick={() => void send()}>
          {sending ? '提交中...' : '提交评价'}
        </Button>
      </div>
    </div>
  )
}

/**
 * The rating sheet: a rating (3 at first) and an optional comment. Answers the rating and the trimmed
 * comment, or null when closed without "提交评价". With `submit` the sheet sends it itself and stays
 * open, comment kept, until `submit` answers true.
 */
export async function showTopicRateDialog(opts: { submit?: (r: TopicRating) => Promise<boolean> } = {}): Promise<TopicRating | null> {
  const rating = await openSheet<TopicRating>((sheet) => <TopicRateDialog sheet={sheet} submit={opts.submit} />, {
    label: '处理结果评价',
    bodyStyle: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  })
  // Cancel and drag close without a value, and this turns the missing value into the promised
  // null.
  return rating ?? null
}
