import type { ApiResult } from '@/core/network/api_result'

import { type BoxListItem, readBoxListItem } from '@/data/models/admin_models'
import { CustomFormItemSetting } from '@/data/models/custom_form_models'
import { asPage, asRawObject, asRecord, asText, type JsonObject, type PagedList } from '@/data/models/json_read'

import type { ApiPoster } from './api_poster'

/** A box as the editor saves it. */
export type BoxForm = Readonly<{
  name: string | null
  description: string | null
  banner: string | null
  logo: string | null
  isTakeAward: boolean
  customForm: readonly CustomFormItemSetting[]
}>

function boxFormBody(f: BoxForm): Record<string, unknown> {
  return {
    name: f.name,
    description: f.description,
    banner: f.banner,
    logo: f.logo,
    isTakeAward: f.isTakeAward,
    customForm: f.customForm.map(CustomFormItemSetting.toJson),
  }
}

/** Lists, reads, creates, edits, deletes and transfers boxes. */
export class BoxApi {
  constructor(private readonly client: ApiPoster) {}

  /** `ext` carries the page-wide values of the box list. */
  boxList(q: { page: number; pageSize: number; keyword?: string | null }): Promise<ApiResult<PagedList<BoxListItem>>> {
    const body: Record<string, unknown> = { page: q.page, pageSize: q.pageSize }
    if (q.keyword) body.keyword = q.keyword
    return this.client.post('/api/Box/BoxList', body, asPage(readBoxListItem))
  }

  /** `guid`: the box's open identifier. */
  getBox(guid: string): Promise<ApiResult<JsonObject>> {
    return this.client.post('/api/Box/GetBox', { id: guid }, asRawObject)
  }

  /** The box with its custom form and flags. */
  getBoxFullInfo(boxId: number): Promise<ApiResult<JsonObject>> {
    return this.client.post('/api/Box/GetBoxFullInfo', { id: boxId }, asRawObject)
  }

  /** The QR image as base64 text, possibly behind a data-URL prefix. An empty guid counts as none. */
  getBoxMiniAppQrcode(q: { boxId?: number | null; boxOpenGuid?: string | null; isHyaline?: boolean }): Promise<ApiResult<string>> {
    const body: Record<string, unknown> = {}
    // A box without an open guid is pushed with guid "": its id alone must find it.
    if (q.boxOpenGuid) body.boxOpenGuid = q.boxOpenGuid
    if (q.boxId !== undefined && q.boxId !== null) body.boxId = q.boxId
    body.isHyaline = q.isHyaline === true
    return this.client.post('/api/Box/GetBoxMiniAppQrcode', body, asText)
  }

  /** Failed results may carry "Num_Limit" or "Exist_Same_Name". */
  addBox(f: BoxForm): Promise<ApiResult<BoxListItem>> {
    return this.client.post('/api/Box/AddBox', boxFormBody(f), asRecord(readBoxListItem))
  }

  modifyBox(boxId: number, f: BoxForm): Promise<ApiResult<void>> {
    return this.client.post('/api/Box/ModifyBox', { boxId, ...boxFormBody(f) })
  }

  deleteBox(id: number): Promise<ApiResult<void>> {
    return this.client.post('/api/Box/DeleteBox', { id })
  }

  /** A failed result may carry "NotPro". */
  transferBox(boxId: number, targetUserId: number): Promise<ApiResult<void>> {
    return this.client.post('/api/Box/TransferBox', { boxId, targetUserId })
  }
}
