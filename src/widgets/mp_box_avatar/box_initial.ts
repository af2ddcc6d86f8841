/** The first whole code point of the trimmed name (so an emoji stays whole), else the fallback letter. */
export function boxInitial(name: string, fallback: string): string {
  const trimmed = name.trim()
  if (trimmed === '') return fallback
  const first = trimmed.codePointAt(0)
  return first === undefined ? fallback : String.fromCodePoint(first)
}
