import type { UrlLauncher } from '@/platform/platform'

/** The address when it is an absolute http(s) URL, else null (configuration text is outside input). */
export function webLinkOrNull(text: string | null | undefined): string | null {
  const t = (text ?? '').trim()
  if (t === '') return null
  let url: URL
  try {
    url = new URL(t)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

/**
 * Opens a policy, agreement or store page in the browser. Anything but http(s) is ignored, and a
 * failed launch shows nothing: answers whether it opened.
 */
export async function openWebLink(launcher: UrlLauncher, text: string | null | undefined): Promise<boolean> {
  const url = webLinkOrNull(text)
  if (url === null) return false
  try {
    return await launcher.openExternal(url)
  } catch {
    return false
  }
}
