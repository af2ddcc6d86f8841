/** Characters as the kit's inputs count them for `maxLength`: code points, so an emoji is one. */
export function codePointLength(text: string): number {
  return [...text].length
}

/** The first `max` code points of a text. */
export function clipCodePoints(text: string, max: number): string {
  const chars = [...text]
  return chars.length > max ? chars.slice(0, max).join('') : text
}
