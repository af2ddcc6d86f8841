/** Words that mark lodging in a box name on the box list card. */
export const listHotelWords = ['酒店', '民宿', '宾馆', '公寓', '旅舍'] as const

/** The narrower set of the QR-code page, whose hotel offer is for hotels and guesthouses only. */
export const qrHotelWords = ['酒店', '民宿', '宾馆'] as const

/** Whether the name (none reads as empty) contains any of the words, anywhere. */
export function nameHasAny(name: string | null | undefined, words: readonly string[]): boolean {
  const text = name ?? ''
  return words.some((w) => text.includes(w))
}
