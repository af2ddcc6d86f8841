import type { AxiosAdapter } from 'axios'

import type { ApiResult } from '@/core/network/api_result'
import type { ImagePicker, PickedFile } from '@/platform/platform'

import { asRecord } from '@/data/models/json_read'
import { type OssPostParamsVo, readOssPostParamsVo } from '@/data/models/upload_models'

import type { ApiPoster } from './api_poster'

/** What an upload is for: it picks the store's directory and policy. */
export type UploadUse = 'handleResult' | 'suggestionImages' | 'userAvatar' | (string & {})

/** The Common controller: upload parameters, tagging, the error log, and image uploads to the object store. */
export class CommonApi {
  constructor(
    private readonly client: ApiPoster,
    private readonly picker: ImagePicker,
    /** Tests hand in the store's transport. */
    private readonly uploadAdapter?: AxiosAdapter,
  ) {}

  getOssPostParams(id: UploadUse): Promise<ApiResult<OssPostParamsVo>> {
    return this.client.post('/api/Common/GetOssPostParams', { id }, asRecord(readOssPostParamsVo))
  }

  /** Tells the service about an uploaded object key. */
  tagging(id: string): Promise<ApiResult<void>> {
    return this.client.post('/api/Common/Tagging', { id })
  }

  log(logStr: string): Promise<ApiResult<void>> {
    return this.client.post('/api/Common/Log', { logStr })
  }

  /** Picks one gallery image and uploads it; null when nothing was picked or the upload failed. Never rejects. */
  async pickAndUpload(id: UploadUse): Promise<string | null> {
    let file: PickedFile | null
    try {
      file = await this.picker.pickImage({ imageQuality: 85 })
    } catch {
      return null
    }
    return file ? this.uploadXFile(file, id) : null
  }

  /**
   * Uploads the file to the object store and answers its public address; null when the service
   * gives no parameters or host, the store refuses it, or the transfer fails. Never rejects.
   * The key's extension comes from the bytes, never from the file's name.
   */
  async uploadXFile(file: PickedFile, id: UploadUse): Promise<string | null> {
    try {
      return await this.upload(file, id)
    } catch {
      return null
    }
  }

  private async upload(file: PickedFile, id: UploadUse): Promise<string | null> {
    if (file.bytes.length === 0) return null
    // The form upload comes with the first picture: CommonApi itself is built at start-up.
    const store = import('./oss_upload')
    store.catch(() => undefined)
    const res = await this.getOssPostParams(id)
    const params = res.isSuccess ? res.data : null
    if (!params || !params.host) return null
    const stored = await (await store).uploadToStore(file.bytes, params, params.host, this.uploadAdapter)
    if (stored === null) return null
    await this.tagging(stored.key)
    return stored.url
  }
}
