import { createHash } from 'node:crypto'

import { bool, int, str } from '../core/body.ts'
import { defineModule } from '../core/module.ts'
import type { AppState, AppVersion } from './app.ts'

/** The update the "app" module's "/api/App/CheckVersion" offers is driven from here. */
export type UpgradeState = {
  /** Packages served under /files/<key>: key -> md5. */
  packages: Record<string, string>
}

const packageKey = (versionCode: number) => `packages/veldris_update_${versionCode}.apk`

/** A few hundred KB of deterministic bytes, so progress has something to show. */
function packageBytes(versionCode: number, size: number): Buffer {
  const b = Buffer.alloc(size)
  for (let i = 0; i < size; i++) b[i] = (i * 31 + versionCode) % 251
  return b
}

export const upgrade = defineModule<UpgradeState>({
  name: 'upgrade',
  seed: () => ({ packages: {} }),
  ops: {},
  controls: {
    /**
     * Sets the offered update. Body: { offer: 'none' | 'optional' | 'forced', mode?: 'store' | 'apk',
     * versionCode?, versionName?, title?, changelog?, storeUrl?, apkUrl?, apkSize?, md5?: 'good' | 'bad' | 'none' | text,
     * packageSize? }. In package mode a package is stored and served at /files/packages/…; the answer
     * gives its key, md5 and size so a test can point apkUrl wherever it routes.
     */
    offer: (body, state, core) => {
      const app = core.stateOf<AppState>('app')
      const offer = str(body, 'offer') ?? 'optional'
      const versionCode = int(body, 'versionCode') ?? 40
      const mode = str(body, 'mode') === 'apk' ? 'apk' : 'store'
      const size = Math.max(1, int(body, 'packageSize') ?? 300 * 1024)
      const bytes = packageBytes(versionCode, size)
      const key = packageKey(versionCode)
      const md5 = createHash('md5').update(bytes).digest('hex')
      core.objectStore.put(key, bytes, 'application/vnd.android.package-archive')
      state.packages[key] = md5
      const md5Choice = str(body, 'md5') ?? 'good'
      const apkMd5 = md5Choice === 'good' ? md5 : md5Choice === 'bad' ? 'ffffffffffffffffffffffffffffffff' : md5Choice === 'none' ? '' : md5Choice
      const latest: AppVersion = {
        hasUpdate: offer !== 'none',
        forceUpdate: offer === 'forced',
        versionName: str(body, 'versionName') ?? '2.1.0',
        versionCode,
        title: str(body, 'title') ?? '发现新版本',
        changelog: str(body, 'changelog') ?? '1. 优化意见处理流程\n2. 修复已知问题',
        apkUrl: str(body, 'apkUrl') ?? `/files/${key}`,
        apkMd5,
        apkSize: body.apkSize === null ? null : (int(body, 'apkSize') ?? (bool(body, 'noSize') ? null : size)),
        storeUrl: str(body, 'storeUrl') ?? 'https://app.example.com/store/veldris',
        updateMode: mode,
      }
      app.latest = latest
      return { key, md5, size, latest }
    },
  },
})
