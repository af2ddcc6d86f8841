import { type JsonObject, optInt, optObject, text, withUnkept } from './json_read'

/** Short-lived parameters for one form upload to the object store. */
export type OssPostParamsVo = Readonly<{
  policy: string | null
  signature: string | null
  /** Prefix of the object key; none counts as empty. */
  dir: string | null
  accessId: string | null
  /** The store's address, with or without scheme; empty means no upload. */
  host: string | null
  /** Further form fields. */
  header: JsonObject | null
}>

export function readOssPostParamsVo(o: JsonObject): OssPostParamsVo {
  return withUnkept(
    {
      policy: text(o, 'policy'),
      signature: text(o, 'signature'),
      dir: text(o, 'dir'),
      accessId: text(o, 'accessId'),
      host: text(o, 'host'),
      header: optObject(o, 'header'),
    },
    optInt(o, 'sizeLimit'),
  )
}

export const OssPostParamsVo = { fromJson: readOssPostParamsVo }
