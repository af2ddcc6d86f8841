/**
 * The facilities the client relies on but does not build. Pages reach them only through this
 * interface (read from the container's `platformProvider`); each has a browser implementation
 * and a scriptable fake. Owners may add members; keep each facility small.
 */

export interface SecureStorage {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
}

export interface Preferences {
  getBool(key: string): Promise<boolean | null>
  setBool(key: string, value: boolean): Promise<void>
  getInt(key: string): Promise<number | null>
  setInt(key: string, value: number): Promise<void>
  remove(key: string): Promise<void>
}

export type PickedFile = Readonly<{ name: string; path: string; mimeType: string | null; bytes: Uint8Array }>

export interface ImagePicker {
  /** Picks one image from the gallery; null when the user picks nothing. */
  pickImage(opts: { imageQuality: number }): Promise<PickedFile | null>
}

/** Thrown by a platform channel method that this device does not implement. */
export class MissingPluginError extends Error {
  override name = 'MissingPluginError'
}

/** A platform channel call that failed on the native side. */
export class PlatformChannelError extends Error {
  override name = 'PlatformChannelError'
  constructor(readonly code: string, message?: string) {
    super(message)
  }
}

/** "veldris/gallery": saveImage({ bytes, name, mime }); raises MissingPluginError or PlatformChannelError. */
export interface GalleryChannel {
  saveImage(args: { bytes: Uint8Array; name: string; mime: string }): Promise<void>
}

/** The gallery library used when the channel is missing. */
export interface GalleryLibrary {
  requestAccess(): Promise<boolean>
  putImageFile(bytes: Uint8Array, name: string, mime: string): Promise<void>
}

export interface UrlLauncher {
  /** Opens http(s), tel: or mailto: in an external application; false when nothing opened it. */
  openExternal(url: string): Promise<boolean>
}

export interface Clipboard {
  setText(text: string): Promise<void>
}

export interface PackageInfo {
  versionName(): Promise<string>
  buildNumber(): Promise<string>
}

export interface AppLifecycle {
  /** Ends the app (a browser shows a final screen). */
  exit(): void
  /** Called when the app comes back to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void
  /** The route the platform handed to the app at launch (path with query), "/" when none. */
  initialRoute(): string
}

export type WeChatResponse =
  | Readonly<{ kind: 'auth'; errCode: number; code?: string; state?: string; errStr?: string }>
  | Readonly<{ kind: 'pay'; errCode: number; errStr?: string; extData?: string }>
  | Readonly<{ kind: 'other'; errCode: number; errStr?: string }>

export type WeChatPayRequest = Readonly<{
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}>

export type WeChatMiniProgramCard = Readonly<{
  webpageUrl: string
  userName: string
  path: string
  title: string
  description: string
  thumbnail?: Uint8Array
  /** The card's large picture (newer WeChat versions show it in place of the thumbnail). */
  hdImage?: Uint8Array
}>

export interface WeChatSdk {
  register(appId: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Subscribes to the SDK's responses; returns the cancel. */
  subscribe(listener: (r: WeChatResponse) => void): () => void
  sendAuth(req: { scope: string; state: string }): Promise<boolean>
  shareMiniProgram(card: WeChatMiniProgramCard): Promise<boolean>
  shareImage(req: { bytes: Uint8Array; scene: 'session'; title?: string; description?: string }): Promise<boolean>
  openMiniProgram(req: { userName: string; path: string }): Promise<boolean>
  openCustomerService(req: { corpId: string; url: string }): Promise<boolean>
  pay(req: WeChatPayRequest): Promise<boolean>
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>
  /** The SDK's result map ("resultStatus", "result", "memo"). */
  pay(orderString: string): Promise<Record<string, unknown>>
}

export interface AnalyticsSdk {
  init(opts: { androidKey: string; iosKey: string; channel: string }): Promise<void>
  setAutoPageCollection(on: boolean): Promise<void>
}

/** "veldris/upgrade": canInstall, installApk({ path }), requestInstallPermission. */
export interface UpgradeChannel {
  canInstall(): Promise<boolean>
  installApk(args: { path: string }): Promise<void>
  requestInstallPermission(): Promise<void>
}

/** The platform's temporary directory: files by name. */
export interface TempFiles {
  /** Where a file of this name lives (whether or not it exists yet). */
  pathOf(name: string): string
  write(name: string, bytes: Uint8Array): Promise<string>
  read(path: string): Promise<Uint8Array | null>
  delete(path: string): Promise<void>
  exists(path: string): Promise<boolean>
}

/** The on-screen keyboard: how much of the bottom of the app it covers, in CSS pixels. */
export interface SoftKeyboard {
  inset(): number
  /** The height the app has with the keyboard closed (the layout viewport), in CSS pixels. */
  viewportHeight(): number
  /** Called whenever the inset may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void
}

export interface Platform {
  secureStorage: SecureStorage
  preferences: Preferences
  imagePicker: ImagePicker
  galleryChannel: GalleryChannel
  galleryLibrary: GalleryLibrary
  urlLauncher: UrlLauncher
  clipboard: Clipboard
  packageInfo: PackageInfo
  lifecycle: AppLifecycle
  wechat: WeChatSdk
  alipay: AlipaySdk
  analytics: AnalyticsSdk
  upgradeChannel: UpgradeChannel
  tempFiles: TempFiles
  softKeyboard: SoftKeyboard
}
