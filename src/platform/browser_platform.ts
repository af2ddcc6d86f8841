import { deployment } from '@/config/env'

import { BrowserSecureStorage } from './browser_secure_storage'
import { deviceStore, type KeyValueStore } from './key_value_store'
import {
  MissingPluginError,
  PlatformChannelError,
  type AlipaySdk,
  type AnalyticsSdk,
  type AppLifecycle,
  type Clipboard,
  type GalleryChannel,
  type GalleryLibrary,
  type ImagePicker,
  type PackageInfo,
  type Platform,
  type Preferences,
  type SoftKeyboard,
  type TempFiles,
  type UpgradeChannel,
  type UrlLauncher,
  type WeChatSdk,
} from './platform'

/** The schemes the app may hand to another application. */
const externalSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:'])

export function browserPreferences(store: KeyValueStore = deviceStore('prefs')): Preferences {
  return {
    getBool: async (key) => {
      const v = await store.get(key)
      return typeof v === 'boolean' ? v : null
    },
    setBool: (key, value) => store.set(key, value),
    getInt: async (key) => {
      const v = await store.get(key)
      return typeof v === 'number' && Number.isSafeInteger(v) ? v : null
    },
    setInt: async (key, value) => {
      if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole number: ${value}`)
      await store.set(key, value)
    },
    remove: (key) => store.delete(key),
  }
}

/** Temporary files live in memory for the life of the page. */
export function memoryTempFiles(): TempFiles {
  const files = new Map<string, Uint8Array>()
  const pathOf = (name: string) => `/tmp/${name}`
  return {
    pathOf,
    write: async (name, bytes) => {
      const path = pathOf(name)
      files.set(path, bytes.slice())
      return path
    },
    read: async (path) => files.get(path)?.slice() ?? null,
    delete: async (path) => {
      files.delete(path)
    },
    exists: async (path) => files.has(path),
  }
}

/** Hands bytes to the user as a download: the browser's way of saving a file outside the page. */
export function downloadBytes(bytes: Uint8Array, name: string, mime: string): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime }))
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has started by then; revoking at once may cancel it in some browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

/**
 * On a phone whose browser shares files, the share sheet is the way into the photo gallery.
 * True when it was shared; false when the browser cannot (the caller downloads the file instead).
 * A share the user cancels is not a saved picture.
 */
async function shareImageFile(bytes: Uint8Array, name: string, mime: string): Promise<boolean> {
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean }
  if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false
  if (!window.matchMedia?.('(pointer: coarse)').matches) return false
  const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mime })
  if (!nav.canShare({ files: [file] })) return false
  try {
    await nav.share({ files: [file] })
    return true
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') throw new PlatformChannelError('CANCELLED', '已取消保存')
    return false // e.g. the tap's user activation has run out: fall back to the download
  }
}

function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** Picks with a hidden file input; the bytes are kept as chosen (the browser cannot re-encode losslessly). */
export function browserImagePicker(temp: TempFiles): ImagePicker {
  return {
    pickImage: async () => {
      const file = await chooseImageFile()
      if (!file) return null
      const bytes = new Uint8Array(await file.arrayBuffer())
      const path = await temp.write(`picked_${Date.now()}_${file.name.replace(/[/\\]/g, '_')}`, bytes)
      return { name: file.name, path, mimeType: file.type || null, bytes }
    },
  }
}

export function browserUrlLauncher(): UrlLauncher {
  return {
    openExternal: async (raw) => {
      let url: URL
      try {
        url = new URL(raw)
      } catch {
        return false
      }
      if (!externalSchemes.has(url.protocol)) return false
      const a = document.createElement('a')
      a.href = url.href
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        a.target = '_blank'
        a.rel = 'noopener noreferrer'
      }
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return true
    },
  }
}

export function browserClipboard(): Clipboard {
  return {
    setText: async (text) => {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // No permission or an insecure origin: fall back to the selection copy below.
      }
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      if (!ok) throw new Error('clipboard unavailable')
    },
  }
}

export function browserPackageInfo(): PackageInfo {
  return {
    versionName: async () => deployment.appVersionName,
    buildNumber: async () => deployment.appBuildNumber,
  }
}

export function browserLifecycle(): AppLifecycle {
  return {
    exit: () => {
      window.close()
      // A tab the script did not open stays: show a final screen instead.
      const screen = document.createElement('div')
      screen.textContent = '应用已退出'
      screen.style.cssText =
        'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#999;z-index:99999'
      document.body.replaceChildren(screen)
    },
    onResume: (listener) => {
      const onChange = () => {
        if (document.visibilityState === 'visible') listener()
      }
      document.addEventListener('visibilitychange', onChange)
      return () => document.removeEventListener('visibilitychange', onChange)
    },
    initialRoute: () => {
      const route = `${window.location.pathname}${window.location.search}`
      return route === '' ? '/' : route
    },
  }
}

/** A browser has no WeChat app: it registers fine and answers "not installed". */
export function browserWeChat(): WeChatSdk {
  return {
    register: async () => true,
    isInstalled: async () => false,
    subscribe: () => () => {},
    sendAuth: async () => false,
    shareMiniProgram: async () => false,
    shareImage: async () => false,
    openMiniProgram: async () => false,
    openCustomerService: async () => false,
    pay: async () => false,
  }
}

export function browserAlipay(): AlipaySdk {
  return {
    isInstalled: async () => false,
    pay: async () => ({ resultStatus: '4000', memo: '支付宝不可用', result: '' }),
  }
}

export function browserAnalytics(): AnalyticsSdk {
  return { init: async () => {}, setAutoPageCollection: async () => {} }
}

export function browserGalleryChannel(): GalleryChannel {
  return {
    saveImage: async () => {
      throw new MissingPluginError('veldris/gallery saveImage')
    },
  }
}

export function browserGalleryLibrary(): GalleryLibrary {
  return {
    requestAccess: async () => true,
    putImageFile: async (bytes, name, mime) => {
      if (await shareImageFile(bytes, name, mime)) return
      downloadBytes(bytes, name, mime)
    },
  }
}

/** The browser cannot install a package; it hands the downloaded file to the user instead. */
export function browserUpgradeChannel(temp: TempFiles): UpgradeChannel {
  return {
    // A browser needs no install permission: "installing" hands the verified file to the user.
    canInstall: async () => true,
    installApk: async ({ path }) => {
      const bytes = await temp.read(path)
      if (!bytes) throw new PlatformChannelError('FILE_NOT_FOUND', 'package file missing')
      downloadBytes(bytes, path.split('/').pop() || 'update.apk', 'application/vnd.android.package-archive')
    },
    requestInstallPermission: async () => {},
  }
}

/**
 * A phone browser shrinks the visual viewport over the keyboard and leaves the layout viewport as
 * it is; the difference is the keyboard. Pinch zoom shrinks it too, hence the scale.
 */
export function browserSoftKeyboard(): SoftKeyboard {
  const vv = typeof window === 'undefined' ? null : window.visualViewport
  return {
    inset: () => (vv ? Math.max(0, Math.round(window.innerHeight - vv.height * vv.scale)) : 0),
    viewportHeight: () => (typeof window === 'undefined' ? 0 : window.innerHeight),
    subscribe: (listener) => {
      if (typeof window === 'undefined') return () => {}
      // turning the phone changes the layout viewport too
      window.addEventListener('resize', listener)
      vv?.addEventListener('resize', listener)
      return () => {
        window.removeEventListener('resize', listener)
        vv?.removeEventListener('resize', listener)
      }
    },
  }
}

export function createBrowserPlatform(): Platform {
  const tempFiles = memoryTempFiles()
  return {
    secureStorage: new BrowserSecureStorage(deviceStore('secure'), deviceStore('keys')),
    preferences: browserPreferences(),
    imagePicker: browserImagePicker(tempFiles),
    galleryChannel: browserGalleryChannel(),
    galleryLibrary: browserGalleryLibrary(),
    urlLauncher: browserUrlLauncher(),
    clipboard: browserClipboard(),
    packageInfo: browserPackageInfo(),
    lifecycle: browserLifecycle(),
    wechat: browserWeChat(),
    alipay: browserAlipay(),
    analytics: browserAnalytics(),
    upgradeChannel: browserUpgradeChannel(tempFiles),
    tempFiles,
    softKeyboard: browserSoftKeyboard(),
  }
}
