/** Characters as the kit's input counters count them: code points, so an emoji is one. */
export function textLength(text: string): number {
  let n = 0
  for (const _ of text) n++
  return n
}
