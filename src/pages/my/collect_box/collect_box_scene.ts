import type { CollectBoxVo } from '@/data/models/admin_models'

/** The mini-program scene of a collected box: its position code first, else its open guid. */
export function collectBoxScene(box: Pick<CollectBoxVo, 'positionCode' | 'boxOpenGuid'>): string | null {
  const code = (box.positionCode ?? '').trim()
  if (code !== '') return `psc_${code}`
  const guid = (box.boxOpenGuid ?? '').trim()
  return guid !== '' ? guid : null
}
