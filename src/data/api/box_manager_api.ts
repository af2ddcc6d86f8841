/*
 * Turns operations on a box's managers into single posts through the injected `ApiPoster` and
 * hands its `ApiResult` straight back. Calls that answer data pass a reader that shapes the raw
 * answer into the typed value; the rest pass none and answer `void`. The class holds nothing but
 * the client. Invitations are tied together by their code: `createInviteManager` yields it, and
 * the QR, info and accept calls take it.
 */
import type { ApiResult } from '@/core/network/api_result'

import {
  type BoxManagerInfoVo,
  type BoxManagerVo,
  type InviteManagerInfoVo,
  ManagerPermissionDTO,
  readBoxManagerInfoVo,
  readBoxManagerVo,
  readInviteManagerInfoVo,
} from '@/data/models/admin_models'
import { asList, asRecord, asText } from '@/data/models/json_read'

import type { ApiPoster } from './api_poster'

/** A box's managers, their settings, and invitations. */
export class BoxManagerApi {
  constructor(private readonly client: ApiPoster) {}

  managerList(boxId: number): Promise<ApiResult<BoxManagerVo[]>> {
    return this.client.post('/api/BoxManager/ManagerList', { id: boxId }, asList(readBoxManagerVo))
  }

  getBoxManagerInfo(managerId: number): Promise<ApiResult<BoxManagerInfoVo>> {
    return this.client.post('/api/BoxManager/GetBoxManagerInfo', { id: managerId }, asRecord(readBoxManagerInfoVo))
  }

  /** `onlyCanViewPositionIds` null: no position limit. The permission is sent only when given. */
  setManagerInfo(q: {
    managerId: number
    remarkName: string | null
    permission?: ManagerPermissionDTO | null
    onlyCanViewPositionIds: readonly number[] | null
  }): Promise<ApiResult<void>> {
    const body: Record<string, unknown> = { managerId: q.managerId, remarkName: q.remarkName }
    // Undefined and null are treated alike: the key is left out of the body, not sent as null.
    if (q.permission !== undefined && q.permission !== null) body.permission = ManagerPermissionDTO.toJson(q.permission)
    // Assigned without a check, unlike the permission: null has a meaning of its own here, so the
    // key must reach the body even then.
    body.onlyCanViewPositionIds = q.onlyCanViewPositionIds
    return this.client.post('/api/BoxManager/SetManagerInfo', body)
  }

  /** The invitation code. A failed result may carry "NickNameEmpty". */
  createInviteManager(boxId: number): Promise<ApiResult<string>> {
    return this.client.post('/api/BoxManager/CreateInviteManager', { boxId }, asText)
  }

  /** The invitation's QR image as base64 text. */
  getInviteQrcode(code: string): Promise<ApiResult<string>> {
    return this.client.post('/api/BoxManager/GetInviteQrcode', { id: code }, asText)
  }

  getInviteManagerInfo(code: string): Promise<ApiResult<InviteManagerInfoVo>> {
    return this.client.post('/api/BoxManager/GetInviteManagerInfo', { id: code }, asRecord(readInviteManagerInfoVo))
  }

  acceptInviteManager(code: string): Promise<ApiResult<void>> {
    return this.client.post('/api/BoxManager/AcceptInviteManager', { id: code })
  }

  /** Leaves the box's management. */
  quitManager(boxId: number): Promise<ApiResult<void>> {
    return this.client.post('/api/BoxManager/QuitManager', { id: boxId })
  }

  removeManager(boxId: number, userId: number): Promise<ApiResult<void>> {
    // The manager is named by user id here, whereas `getBoxManagerInfo` and `setManagerInfo` take
    // a manager id; the two are separate parameters and must not be swapped.
    return this.client.post('/api/BoxManager/RemoveManager', { boxId, userId })
  }
}
