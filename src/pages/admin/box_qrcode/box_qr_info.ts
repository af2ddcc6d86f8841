import { qrHotelWords, nameHasAny } from '@/core/utils/hotel_name'

import { flag, isJsonObject, type JsonObject } from '@/data/models/json_read'

/** What the QR-code page needs of a box. */
export type BoxQrInfo = Readonly<{
  id: number | null
  openGuid: string | null
  name: string | null
  banner: string | null
  isPro: boolean
  /** Hotels and guesthouses by name; the page offers them its hotel solution. */
  isHotel: boolean
}>

const textOrNull = (o: JsonObject, key: string): string | null => (typeof o[key] === 'string' ? (o[key] as string) : null)

/** Reads the raw box of the service; a field of the wrong kind reads as missing rather than failing the page. */
export function readBoxQrInfo(data: unknown): BoxQrInfo | null {
  if (!isJsonObject(data)) return null
  const id = data.id
  const name = textOrNull(data, 'name')
  return {
    id: typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null,
    openGuid: textOrNull(data, 'openGuid'),
    name,
    banner: textOrNull(data, 'banner'),
    isPro: flag(data, 'isPro'),
    isHotel: nameHasAny(name, qrHotelWords),
  }
}
