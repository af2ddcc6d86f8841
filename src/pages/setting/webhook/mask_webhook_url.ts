/**
 * A robot's address as its row shows it: scheme and host only, the rest (the path and query, where
 * the robot's token lives) as "••••". Text that is no http(s) address is masked whole; none reads "".
 */
export function maskWebhookUrl(url: string | null | undefined): string {
  const text = (url ?? '').trim()
  if (text === '') return ''
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return '••••'
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return '••••'
  const rest = parsed.pathname !== '/' || parsed.search !== '' || parsed.hash !== ''
  return `${parsed.protocol}//${parsed.host}${rest ? '/••••' : ''}`
}
