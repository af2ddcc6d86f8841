/** A counter badge's text: the number up to 99, then "99+". */
export function badgeText(n: number): string {
  return n > 99 ? '99+' : String(n)
}
