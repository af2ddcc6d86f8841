import { limitUtf16Units } from '@/core/utils/text_limit'

/** A reply's limit, in UTF-16 units as the service counts them; the field itself stops at as many characters. */
export const maxReplyUnits = 500

const previewUnits = 20

/** How the delete question names a reply: its trimmed text, cut after 20 UTF-16 units with "…" (an emoji is kept whole or left out). */
export function replyDeletePreview(content: string | null | undefined): string {
  const text = (content ?? '').trim()
  return text.length > previewUnits ? `${limitUtf16Units(text, previewUnits)}…` : text
}

/**
 * The editor's content height: 48 % of the screen within 260–440, or, when the keyboard leaves
 * less room than that (the screen less the keyboard, the panel's 58, the bottom inset and 12), the
 * room left, never below 200.
 */
export function replyEditorHeight(screen: number, keyboard: number, bottomInset: number): number {
  const base = Math.min(440, Math.max(260, screen * 0.48))
  const room = screen - keyboard - 58 - bottomInset - 12
  return room < base ? Math.min(base, Math.max(200, room)) : base
}

/** The editor's counter: the text's UTF-16 length, red from 500 on. */
export function replyCounter(text: string): { count: number; full: boolean } {
  return { count: text.length, full: text.length >= maxReplyUnits }
}
