/** Runs `fn` once the browser has painted the current frame (right away where there are no frames). */
export function afterFirstPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
