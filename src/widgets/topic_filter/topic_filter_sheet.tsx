/*
 * Lets the user edit a topic filter in a bottom sheet. The given value seeds a draft of three
 * states, the chips change only that draft, and 确定 closes the sheet with all three as a new
 * object. Tags are fetched once the sheet is mounted, and a spinner holds their place until the
 * response arrives. Status and adopted choices work without waiting for them.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { Button, SpinLoading, Toast } from 'antd-mobile'

import { addonApiProvider } from '@/core/providers/addon_api_provider'
import { useContainer } from '@/core/providers/container_context'
import { onTagColor, parseTopicTagColor, tagChipLabel } from '@/core/utils/tag_color'
import { useAlive } from '@/core/utils/use_alive'

import type { TopicTagItem } from '@/data/models/topic_records'

import { useDragDownToClose } from '@/widgets/mp_sheet/use_drag_down_to_close'
import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'

import { TopicFilterHandleStatus, topicFilterStatusLabel, type TopicFilterValue } from './topic_filter_value'

import './topic_filter_sheet.css'

/**
 * Edits a box list's topic filter. Answers the confirmed value, or undefined when the sheet is
 * dismissed (the list keeps its filter).
 */
export function showTopicFilterSheet(boxId: number, value: TopicFilterValue): Promise<TopicFilterValue | undefined> {
  return openSheet<TopicFilterValue>((sheet) => <TopicFilterSheet sheet={sheet} boxId={boxId} value={value} />, {
    label: '筛选',
    bodyStyle: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  })
}

/**
 * `value` is read only for the initial states, so the caller's object is never changed and a later
 * change of the prop would not alter the draft.
 */
function TopicFilterSheet({ sheet, boxId, value }: { sheet: SheetControl<TopicFilterValue>; boxId: number; value: TopicFilterValue }) {
  const container = useContainer()
  const alive = useAlive()
  const [handleStatus, setHandleStatus] = useState(value.handleStatus)
  const [isTaked, setIsTaked] = useState(value.isTaked)
  const [tagId, setTagId] = useState(value.tagId)
  const [tags, setTags] = useState<readonly TopicTagItem[]>([])
  // Starts as true only for a box that will be asked for tags. The effect returns early for ids of
  // 0 or less, so a plain true would leave the spinner up for good.
  const [loadingTags, setLoadingTags] = useState(boxId > 0)
  // A drag closes without a value, which the caller receives as undefined and not as a filter.
  const drag = useDragDownToClose(() => sheet.close())

  useEffect(() => {
    if (boxId <= 0) return
    void container
      .read(addonApiProvider)
      .topicTagOptions(boxId)
      .then((res) => {
        // The response may arrive after the sheet has been dismissed; then neither state nor toast
        // is touched.
        if (!alive.current) return
        // Cleared before the outcome is examined, so a failed load also ends the spinner and
        // leaves 全部 usable.
        setLoadingTags(false)
        // A success without data counts as an empty list. In the failure branch `||` makes an
        // empty message fall back to the fixed text, as null does.
        if (res.isSuccess) setTags(res.data ?? [])
        else Toast.show({ content: res.message || '加载标签失败' })
      })
  }, [alive, boxId, container])

  // Changes the draft only: the sheet stays open and the list sees nothing until 确定. These values
  // have to agree with `defaultTopicFilter`, which the tests compare with the answer after a
  // reset.
  const reset = () => {
    setHandleStatus('all')
    setIsTaked(false)
    setTagId(null)
  }

  // 全部 in the tag group stands for a null `tagId`, compared strictly, so a tag with id 0 would
  // still be told apart from it.
  return (
    <div className="topic-filter-sheet" data-testid="topic-filter-sheet" {...drag}>
      <div className="topic-filter-choices">
        <FilterTitle id="topic-filter-status">处理状态</FilterTitle>
        <div className="topic-filter-chips" role="radiogroup" aria-labelledby="topic-filter-status">
          {TopicFilterHandleStatus.map((s) => (
            <FilterChip key={s} label={topicFilterStatusLabel[s]} selected={handleStatus === s} onTap={() => setHandleStatus(s)} />
          ))}
        </div>
        <FilterTitle id="topic-filter-taked">是否已采纳</FilterTitle>
        <div className="topic-filter-chips" role="radiogroup" aria-labelledby="topic-filter-taked">
          <FilterChip label="全部" selected={!isTaked} onTap={() => setIsTaked(false)} />
          <FilterChip label="仅已采纳" selected={isTaked} onTap={() => setIsTaked(true)} />
        </div>
        <FilterTitle id="topic-filter-tag">标签</FilterTitle>
        {loadingTags ? (
          <div className="topic-filter-spinner">
            <SpinLoading color="primary" style={{ '--size': '20px' }} aria-label="加载中" />
          </div>
        ) : (
          <div className="topic-filter-chips" role="radiogroup" aria-labelledby="topic-filter-tag">
            <FilterChip label="全部" selected={tagId === null} onTap={() => setTagId(null)} />
            {tags.map((t) => {
              // Parsed once and used twice, as the chip's background and as the basis for a text
              // colour that stays readable on it.
              const color = parseTopicTagColor(t.color)
              return (
                <FilterChip key={t.id} label={tagChipLabel(t.name)} selected={tagId === t.id} onTap={() => setTagId(t.id)} background={color.css} textColor={onTagColor(color)} />
              )
            })}
          </div>
        )}
      </div>
      <div className="topic-filter-buttons">
        <Button block fill="outline" color="primary" onClick={reset}>
          重置
        </Button>
        <Button block color="primary" onClick={() => sheet.close({ handleStatus, isTaked, tagId })}>
          确定
        </Button>
      </div>
    </div>
  )
}

/**
 * The `id` is what the chip group's `aria-labelledby` refers to, so the two must match for the
 * group to have a name.
 */
function FilterTitle({ id, children }: { id: string; children: ReactNode }) {
  return (
    <div className="topic-filter-title" id={id}>
      {children}
    </div>
  )
}

/**
 * Holds no selection itself: `selected` comes from the sheet's draft, and a tap on a chosen chip
 * sets the same value again, so it cannot be switched off.
 */
function FilterChip({ label, selected, onTap, background, textColor }: { label: string; selected: boolean; onTap: () => void; background?: string; textColor?: string }) {
  // Only tag chips pass a background. The others get no inline style and leave their colours to
  // the stylesheet, where `selected` is a class; an inline colour would take precedence over
  // ordinary class rules.
  const coloured = background !== undefined
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`topic-filter-chip${selected ? ' selected' : ''}`}
      style={coloured ? { background, color: textColor ?? '#ffffff' } : undefined}
      onClick={onTap}
    >
      {label}
    </button>
  )
}
