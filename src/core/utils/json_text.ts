/**
 * The one reading of JSON carried inside a text (a log's extra data, a form answer): the value, or
 * undefined when the text is not JSON. Never throws.
 */
export function parseJsonText(text: string | null | undefined): unknown {
  if (text == null || text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}
