/*
 * Opens a dialog that asks for a tag's name and palette colour, used both for new tags and for
 * existing ones. Name and colour are held in state and drive a live preview chip. Saving checks
 * the trimmed name and closes the dialog with the result, and the caller does the actual request.
 * Only the caller knows whether that request was refused, which is why it can pass a draft back
 * in.
 */
import { useState } from 'react'
import { Toast } from 'antd-mobile'

import { normalizeTagColor, onTagColor, parseTopicTagColor, tagPalette, type TagPaletteColor } from '@/core/utils/tag_color'
import { codePointLength, limitCodePoints } from '@/core/utils/text_limit'

import type { TopicTagItem } from '@/data/models/topic_records'

import { MpDialog, openDialog, type DialogControl } from '@/widgets/mp_dialog/open_dialog'
import { MpFilteredInput } from '@/widgets/mp_text_input/mp_filtered_input'

/**
 * Counted in code points by both the field's filter and `tagNameError`, so an emoji made of one
 * code point counts as one although it is two UTF-16 units.
 */
const maxName = 20

/** What "保存" gives back: the trimmed name and a palette colour. */
export type TagEditorResult = Readonly<{ name: string; color: TagPaletteColor }>

/**
 * Typed as a full record over the palette, so a palette colour without a name here fails the type
 * check. The names serve as labels for screen readers, since a swatch has no text.
 */
const colorNames: Record<TagPaletteColor, string> = {
  '#fecb0e': '明黄',
  '#ff880d': '橙色',
  '#ff9fa0': '粉色',
  '#ff4f42': '红色',
  '#994fe2': '紫色',
  '#82cf5b': '草绿',
  '#12afa8': '青绿',
  '#68c0ee': '天蓝',
  '#168be8': '蓝色',
  '#183883': '深蓝',
}

/** Asks for a tag's name and colour; undefined when cancelled. A `draft` (refused last) fills it instead of the tag. */
export function openTagEditor(tag?: TopicTagItem, draft?: TagEditorResult): Promise<TagEditorResult | undefined> {
  // The value given to `dialog.close` becomes the promise's result.
  return openDialog<TagEditorResult>((dialog) => <TagEditor dialog={dialog} tag={tag} draft={draft} />)
}

/** A name the service would refuse, or null. */
export function tagNameError(name: string): string | null {
  // Expects a name that is already trimmed: spaces alone would pass this test.
  if (name === '') return '请输入标签名称'
  // The field's filter limits typing, but the name from a tag or draft enters the state
  // unfiltered, so the length is checked here too.
  if (codePointLength(name) > maxName) return '标签名称不超过20字'
  return null
}

function TagEditor({ dialog, tag, draft }: { dialog: DialogControl<TagEditorResult>; tag?: TopicTagItem; draft?: TagEditorResult }) {
  // The draft wins over the tag because it is what the user last typed; with neither, the field
  // starts empty.
  const [name, setName] = useState(draft?.name ?? tag?.name ?? '')
  // A colour off the palette starts from the first one: the editor offers only these.
  const [color, setColor] = useState<TagPaletteColor>(draft?.color ?? normalizeTagColor(tag?.color))
  // One trimmed value serves the check, the result and the preview. The field keeps the raw
  // `name`, or a space typed before the next word would vanish at once.
  const trimmed = name.trim()
  // Parsed once, so the chip's background and the text colour chosen to go with it come from the
  // same value.
  const preview = parseTopicTagColor(color)

  // An invalid name keeps the dialog open with what was typed.
  const submit = () => {
    const error = tagNameError(trimmed)
    if (error) return void Toast.show({ content: error })
    // Closes with the trimmed name, while the cancel button closes with no value, which the caller
    // sees as undefined.
    dialog.close({ name: trimmed, color })
  }

  return (
    <MpDialog
      title={tag ? '编辑标签' : '添加标签'}
      content={
        <div className="tag-dialog">
          <label className="tag-dialog-row">
            <span className="tag-dialog-label">名称</span>
            <MpFilteredInput className="tag-dialog-input" placeholder="请输入标签名称" value={name} onChange={setName} filter={(t) => limitCodePoints(t, maxName)} />
          </label>
          <div className="tag-dialog-heading" id="tag-dialog-colors">
            标签颜色
          </div>
          <div className="tag-dialog-palette" role="radiogroup" aria-labelledby="tag-dialog-colors">
            {tagPalette.map((c) => (
              <button
                key={c}
                type="button"
                role="radio"
                aria-checked={c === color}
                aria-label={colorNames[c]}
                className={c === color ? 'tag-swatch tag-swatch-on' : 'tag-swatch'}
                onClick={() => setColor(c)}
              >
                <span className="tag-swatch-disc" style={{ background: c }} />
              </button>
            ))}
          </div>
          <div className="tag-dialog-preview">
            <span className="tag-dialog-label">预览</span>
            <span className="tag-chip" data-testid="tag-preview" style={{ background: preview.css, color: onTagColor(preview) }}>
              {trimmed === '' ? '标签名称' : trimmed}
            </span>
          </div>
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', className: 'mp-dialog-cancel', onClick: () => dialog.close() },
          { key: 'save', text: '保存', bold: true, onClick: submit },
        ],
      ]}
    />
  )
}
