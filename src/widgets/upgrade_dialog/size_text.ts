/** "5.3MB" below 10 MB, "12MB" from 10 MB up; nothing for 0 or less. */
export function sizeText(bytes: number): string {
  if (!(bytes > 0)) return ''
  const mb = bytes / 1048576
  return `${mb < 10 ? mb.toFixed(1) : mb.toFixed(0)}MB`
}

/** The line under the progress bar. */
export function progressText(received: number, total: number, progress: number): string {
  if (total <= 0) return `下载中 ${sizeText(received)}`
  return `${Math.round(progress * 100)}%  ${sizeText(received)}/${sizeText(total)}`
}
