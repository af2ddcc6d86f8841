import type { BoxListItem } from '@/data/models/admin_models'

/** A box's guid as the routes carry it: the empty text when it has none. */
export function boxGuid(b: BoxListItem): string {
  return b.openGuid ?? ''
}

/** "boxId=…&guid=…&pro=1|0", the query of most per-box pages; the guid is encoded. */
export function boxQuery(b: BoxListItem): string {
  return `boxId=${b.id}&guid=${encodeURIComponent(boxGuid(b))}&pro=${b.isPro ? 1 : 0}`
}

/** Where each per-box action of the box list goes. `own`: the row is the signed-in user's own box. */
export function boxRoutes(b: BoxListItem, own: boolean) {
  const guid = encodeURIComponent(boxGuid(b))
  const pro = b.isPro ? 1 : 0
  const q = boxQuery(b)
  return {
    topics: (tab: 0 | 1) => `/box-topic?boxId=${b.id}&guid=${guid}&tab=${tab}`,
    stat: `/setting/stat?${q}`,
    bePro: `/setting/be-pro?${q}`,
    edit: `/box-edit?boxId=${b.id}`,
    settings: `/settings/${b.id}?guid=${guid}&pro=${pro}`,
    managers: `/box-managers/${b.id}?isSupperAdmin=${own ? 1 : 0}&pro=${pro}`,
    qrcode: `/box-qrcode?guid=${guid}&boxId=${b.id}`,
    positionCode: `/setting/position-code?${q}`,
    poster: `/setting/poster?${q}`,
    export: `/setting/export?${q}`,
    blacklist: `/setting/blacklist?${q}`,
  }
}
