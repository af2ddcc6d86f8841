/*
 * Reads the version-check answer into a record and decides from its `updateMode` whether the
 * in-app package is used. Texts and numbers that are always shown or compared get defaults, while
 * the package and store details stay null when missing.
 */
import { flag, intOr, type JsonObject, optInt, text, textOr } from './json_read'

/** The answer of the version check. */
export type CheckAppVersionVo = Readonly<{
  hasUpdate: boolean
  forceUpdate: boolean
  versionName: string
  versionCode: number
  title: string
  changelog: string
  apkUrl: string | null
  apkMd5: string | null
  /** Bytes. */
  apkSize: number | null
  storeUrl: string | null
  updateMode: string
}>

/**
 * An empty object reads as no update, version code 0 and mode `'store'`, so `isApkMode` is false
 * unless the answer says otherwise.
 */
export function readCheckAppVersionVo(o: JsonObject): CheckAppVersionVo {
  return {
    hasUpdate: flag(o, 'hasUpdate'),
    forceUpdate: flag(o, 'forceUpdate'),
    versionName: textOr(o, 'versionName', ''),
    versionCode: intOr(o, 'versionCode', 0),
    title: textOr(o, 'title', '发现新版本'),
    changelog: textOr(o, 'changelog', ''),
    apkUrl: text(o, 'apkUrl'),
    apkMd5: text(o, 'apkMd5'),
    apkSize: optInt(o, 'apkSize'),
    storeUrl: text(o, 'storeUrl'),
    updateMode: textOr(o, 'updateMode', 'store'),
  }
}

export const CheckAppVersionVo = {
  fromJson: readCheckAppVersionVo,
  /** Only the exact text "apk" selects the in-app package. */
  isApkMode(v: CheckAppVersionVo): boolean {
    return v.updateMode === 'apk'
  },
}
