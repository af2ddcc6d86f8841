/*
 * Presents the outcome of a handled topic in one card under a section header. The card is
 * stateless: the result object supplies text, images, handler and time, while the rating fields
 * come in as separate props. `enableRate` and `rateStatus` together choose the lower part, which
 * is a button to rate, the rating already given, or nothing.
 */
import { Button } from 'antd-mobile'

import { RateStatus, type TopicHandleResult } from '@/data/models/topic_detail_models'
import { MpCard } from '@/widgets/mp_card/mp_card'
import { TopicImagesGroup } from '@/widgets/topic_images/topic_images_group'

import { TopicRateView } from './topic_rate_view'
import { TopicSectionHeader } from './topic_section_header'

import './topic_detail.css'

/**
 * `satisfactionRate`, `rateContent` and `rateTime` are read only in the `rated` state, so their
 * values do not matter before that. `onRate` is used only in `waitRate`; without it the button is
 * still drawn and a tap does nothing.
 */
export type TopicHandleResultCardProps = Readonly<{
  result: TopicHandleResult
  enableRate: boolean
  rateStatus: RateStatus
  satisfactionRate: number
  rateContent: string | null
  rateTime: string | null
  onRate?: (() => void) | null
}>

/** "处理结果": the result with its images, who finished it and when, and the submitter's rating. */
export function TopicHandleResultCard({ result, enableRate, rateStatus, satisfactionRate, rateContent, rateTime, onRate }: TopicHandleResultCardProps) {
  // Null and empty are folded into one case, so a single comparison decides each row, and the
  // block around them is left out when both are empty.
  const op = result.opName ?? ''
  const time = result.finishTime ?? ''
  return (
    <section data-testid="topic-handle-result">
      <TopicSectionHeader title="处理结果" positive />
      <MpCard padding={14}>
        <p className="topic-result-text topic-selectable">{result.handleResult ?? ''}</p>
        <TopicImagesGroup images={result.handleResultImages} size={72} />
        {(op !== '' || time !== '') && (
          <div className="topic-result-meta">
            {op !== '' && <div>{`处理人：${op}`}</div>}
            {time !== '' && <div>{`处理时间：${time}`}</div>}
          </div>
        )}
        {enableRate && rateStatus === RateStatus.waitRate && (
          <Button block color="primary" className="topic-result-rate-button" onClick={() => onRate?.()}>
            评价处理结果
          </Button>
        )}
        {enableRate && rateStatus === RateStatus.rated && (
          <div className="topic-result-rating" data-testid="topic-result-rating">
            <div className="topic-result-rating-title">处理结果评价</div>
            <div className="topic-result-rating-row">
              <span className="topic-grey-label">满意度</span>
              <TopicRateView rate={satisfactionRate} />
            </div>
            {(rateContent ?? '') !== '' && (
              <>
                <div className="topic-grey-label topic-result-rating-label">建议或评价</div>
                <p className="topic-quote topic-multiline">{rateContent}</p>
              </>
            )}
            {(rateTime ?? '') !== '' && <div className="topic-result-rating-time">{`评价时间  ${rateTime}`}</div>}
          </div>
        )}
      </MpCard>
    </section>
  )
}
