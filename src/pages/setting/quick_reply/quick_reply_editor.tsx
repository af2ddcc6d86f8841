/*
 * Opens a bottom sheet in which a reply is typed or started from an example, and resolves with its
 * text. The text lives in state and feeds the field, the counter and the check on submit. The
 * content height follows the viewport, the keyboard and a bottom inset measured from the rendered
 * spacer. Choosing an example takes two steps: the handler sets a flag and the text, and a layout
 * effect places the caret once the new text is in the field.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import { Toast, type TextAreaRef } from 'antd-mobile'
import { EditSOutline, InformationCircleOutline } from 'antd-mobile-icons'

import { limitCodePoints } from '@/core/utils/text_limit'
import { useKeyboardInset, useViewportHeight } from '@/core/utils/use_keyboard_inset'

import { openSheet, type SheetControl } from '@/widgets/mp_sheet/open_sheet'
import { MpFilteredTextArea } from '@/widgets/mp_text_input/mp_filtered_text_area'

import { maxReplyUnits, replyCounter, replyEditorHeight } from './quick_reply_text'

/**
 * Each phrase is also its button's React key, so the phrases must stay distinct.
 */
const examples = ['已收到您的反馈，我们正在核实处理。', '感谢您的建议，我们会尽快跟进改进。', '该问题已处理完成，感谢您的理解与支持。']

/** Asks for a new reply's text; the trimmed text on "添加", undefined when closed otherwise. */
export function showQuickReplyEditor(initialText = ''): Promise<string | undefined> {
  // What is passed to `sheet.close` becomes the promise's result, so closing without a value gives
  // undefined.
  return openSheet<string>((sheet) => <QuickReplyEditor sheet={sheet} initialText={initialText} />, {
    label: '添加快捷回复',
    bodyStyle: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  })
}

function QuickReplyEditor({ sheet, initialText }: { sheet: SheetControl<string>; initialText: string }) {
  // Read on the first render only; a later change of `initialText` would not reach the field.
  const [text, setText] = useState(initialText)
  const [focused, setFocused] = useState(false)
  const field = useRef<TextAreaRef>(null)
  // A ref, not state: raising or clearing the flag must not cause a render of its own.
  const caretAtEnd = useRef(false)
  const inset = useRef<HTMLDivElement>(null)
  const [bottomInset, setBottomInset] = useState(0)
  // On an 844 high screen with a 400 keyboard and an inset of 34, the room is 844 - 400 - 58 - 34
  // - 12 = 340. That is below the base of 405.12, so the height is 340.
  const height = replyEditorHeight(useViewportHeight(), useKeyboardInset(), bottomInset)
  const counter = replyCounter(text)

  // The system's bottom inset, read off the spacer that keeps clear of it (inset + 12).
  useLayoutEffect(() => {
    // A spacer 46 high gives an inset of 34; one lower than 12 gives 0 instead of a negative
    // inset. As a layout effect this runs before the first paint, so the corrected height is the
    // first one seen.
    if (inset.current) setBottomInset(Math.max(0, inset.current.offsetHeight - 12))
  }, [])

  // Has no dependency list, so it runs after every render; the flag makes it return at once unless
  // an example was just chosen. By then the field already holds the new text, which the caret
  // position depends on.
  useLayoutEffect(() => {
    if (!caretAtEnd.current) return
    // Lowered before anything else, or each later keystroke would throw the caret back to the end.
    caretAtEnd.current = false
    const el = field.current?.nativeElement
    if (!el) return
    el.focus()
    // Equal start and end give a plain caret behind the last character, with nothing selected.
    el.setSelectionRange(el.value.length, el.value.length)
  })

  const applyExample = (phrase: string) => {
    // An example replaces what was typed; it isn't inserted at the caret.
    caretAtEnd.current = true
    setText(phrase)
  }

  const submit = () => {
    const trimmed = text.trim()
    // Returning without closing keeps the sheet open with the text still in it.
    if (trimmed === '') return void Toast.show({ content: '请填写快捷回复内容' })
    // Still needed although the field has its own limit: 300 emoji pass the field as 300
    // characters but are 600 units here. The trimmed text is measured, while the counter measures
    // the text as typed.
    if (trimmed.length > maxReplyUnits) return void Toast.show({ content: '快捷回复最长500个字' })
    sheet.close(trimmed)
  }

  return (
    <div className="reply-editor">
      <div className="reply-editor-head">
        <button type="button" className="reply-editor-cancel" onClick={() => sheet.close()}>
          取消
        </button>
        <span className="reply-editor-title">添加快捷回复</span>
        <button type="button" className="reply-editor-confirm" onClick={submit}>
          添加
        </button>
      </div>
      <div className="reply-editor-content" style={{ height }}>
        <div className="reply-editor-tip">
          <InformationCircleOutline aria-hidden />
          <span>处理意见时可一键插入，建议写清场景与态度。</span>
        </div>
        <div className="reply-editor-examples-label" id="reply-examples">
          常用话术
        </div>
        <div className="reply-editor-examples" role="group" aria-labelledby="reply-examples">
          {examples.map((e) => (
            <button key={e} type="button" className="reply-editor-example" onClick={() => applyExample(e)}>
              {e}
            </button>
          ))}
        </div>
        <div className={focused ? 'reply-editor-box reply-editor-box-focused' : 'reply-editor-box'}>
          <MpFilteredTextArea
            ref={field}
            className="reply-editor-field"
            aria-label="快捷回复内容"
            placeholder="请填写快捷回复内容，例如处理进度、感谢话术…"
            value={text}
            onChange={setText}
            // the field stops at 500 characters; the counter and the check count UTF-16 units
            filter={(t) => limitCodePoints(t, maxReplyUnits)}
            autoFocus
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </div>
        <div className={counter.full ? 'reply-editor-counter reply-editor-counter-full' : 'reply-editor-counter'}>
          <EditSOutline aria-hidden />
          <span className="reply-editor-counter-hint">{counter.full ? '已达字数上限' : '支持换行，便于分段说明'}</span>
          <span className="reply-editor-count">
            {counter.count}/{maxReplyUnits}
          </span>
        </div>
      </div>
      <div className="reply-editor-inset" ref={inset} />
    </div>
  )
}
