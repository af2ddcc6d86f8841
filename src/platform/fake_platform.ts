/*
 * Replaces the device facilities with in-memory objects that a test scripts through public fields
 * and inspects afterwards. Most of them extend Recorder and note a call before any scripted
 * failure is thrown, so failed calls are visible too. FakePlatform builds one of each and applies
 * the seed by setting fields and maps directly, which leaves the call lists empty at the start.
 * Events such as a resume, a WeChat response or a keyboard change happen only when a test triggers
 * them.
 */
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
  type PickedFile,
  type Platform,
  type Preferences,
  type SecureStorage,
  type SoftKeyboard,
  type TempFiles,
  type UpgradeChannel,
  type UrlLauncher,
  type WeChatMiniProgramCard,
  type WeChatPayRequest,
  type WeChatResponse,
  type WeChatSdk,
} from './platform'

/**
 * Plain JSON that seeds a fake platform; browser tests set it as `window.__platformFake` before the
 * app starts.
 */
export type FakePlatformSeed = Readonly<{
  secure?: Record<string, string>
  prefs?: Record<string, boolean | number>
  wechatInstalled?: boolean
  alipayInstalled?: boolean
  versionName?: string
  buildNumber?: string
  /**
   * When createPlatform builds the fake, it puts the page's own address here first and lets the
   * seed override it.
   */
  initialRoute?: string
  canInstall?: boolean
  /** True: the "veldris/gallery" channel answers MissingPluginError (the browser's case). */
  galleryChannelMissing?: boolean
}>

/** One recorded call of a fake facility. */
export type FakeCall = Readonly<{ method: string; args: unknown }>

/** Bytes as a test hands them: typed or, from a browser test's JSON, a list of numbers. */
export type FakeBytes = Uint8Array | readonly number[]

/**
 * A typed array passes through uncopied, so it stays shared with the test. A number list becomes a
 * new array whose entries wrap modulo 256: 257 is stored as 1.
 */
function toBytes(b: FakeBytes): Uint8Array {
  return b instanceof Uint8Array ? b : Uint8Array.from(b)
}

/** Values a test scripts; one answer per method, or a thrown error. */
class Recorder {
  /**
   * Arguments are kept by reference, so an object changed after the call shows its changed state
   * here.
   */
  readonly calls: FakeCall[] = []

  protected record(method: string, args?: unknown): void {
    this.calls.push({ method, args })
  }

  /**
   * Gives the arguments in call order, with undefined for calls recorded without any: two
   * canInstall calls yield [undefined, undefined].
   */
  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args)
  }
}

export class FakeSecureStorage extends Recorder implements SecureStorage {
  /**
   * Changing this map directly prepares or inspects state without adding to the recorded calls.
   */
  readonly values = new Map<string, string>()
  /** Set to make every operation fail, as a broken keystore would. */
  failWith: Error | null = null

  async read(key: string): Promise<string | null> {
    this.record('read', key)
    // Thrown after recording, so a test can still see that the read was attempted. Write and
    // delete follow the same order and leave the values untouched on failure.
    if (this.failWith) throw this.failWith
    return this.values.get(key) ?? null
  }

  async write(key: string, value: string): Promise<void> {
    this.record('write', { key, value })
    if (this.failWith) throw this.failWith
    this.values.set(key, value)
  }

  async delete(key: string): Promise<void> {
    this.record('delete', key)
    if (this.failWith) throw this.failWith
    this.values.delete(key)
  }
}

export class FakePreferences extends Recorder implements Preferences {
  readonly values = new Map<string, boolean | number>()

  /**
   * A number stored under this key gives null, not a converted boolean. Preference reads are not
   * recorded, only changes are.
   */
  async getBool(key: string): Promise<boolean | null> {
    const v = this.values.get(key)
    return typeof v === 'boolean' ? v : null
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.record('setBool', { key, value })
    this.values.set(key, value)
  }

  /**
   * Gives null for a boolean, but returns any stored number as it is, fractions included.
   */
  async getInt(key: string): Promise<number | null> {
    const v = this.values.get(key)
    return typeof v === 'number' ? v : null
  }

  async setInt(key: string, value: number): Promise<void> {
    this.record('setInt', { key, value })
    this.values.set(key, value)
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key)
    this.values.delete(key)
  }
}

export class FakeTempFiles extends Recorder implements TempFiles {
  readonly files = new Map<string, Uint8Array>()

  pathOf(name: string): string {
    return `/tmp/${name}`
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const path = this.pathOf(name)
    // Records the resulting path and not the bytes, so the contents have to be checked through
    // files or read.
    this.record('write', path)
    // The copy keeps the stored file unchanged if the caller reuses its buffer; read copies again
    // for the same reason.
    this.files.set(path, bytes.slice())
    return path
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path)?.slice() ?? null
  }

  async delete(path: string): Promise<void> {
    this.record('delete', path)
    this.files.delete(path)
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path)
  }
}

export class FakeImagePicker extends Recorder implements ImagePicker {
  /** Answers of the next picks, oldest first; an empty queue answers "picked nothing". */
  readonly queue: (PickedFile | null)[] = []

  /**
   * Must be the same temp files the app reads from, or the path of a picked image would lead
   * nowhere.
   */
  constructor(private readonly temp: FakeTempFiles) {
    super()
  }

  /** Queues one picked image. */
  enqueue(file: { bytes: FakeBytes; name?: string; mimeType?: string | null }): void {
    const bytes = toBytes(file.bytes)
    const name = file.name ?? 'picked.jpg'
    const path = `/tmp/${name}`
    // The file exists from the moment it is queued, not from the pick, and no write call is
    // recorded. Two images queued under one name share a path: reading it gives the later bytes,
    // while each queue entry keeps its own.
    this.temp.files.set(path, bytes)
    this.queue.push({ name, path, mimeType: file.mimeType ?? 'image/jpeg', bytes })
  }

  /** Queues a cancelled pick. */
  enqueueNothing(): void {
    this.queue.push(null)
  }

  async pickImage(opts: { imageQuality: number }): Promise<PickedFile | null> {
    this.record('pickImage', opts)
    // An empty queue shifts out undefined, which becomes the same null as a queued cancellation.
    return this.queue.shift() ?? null
  }
}

export class FakeGalleryChannel extends Recorder implements GalleryChannel {
  /**
   * Checked before failCode, so with both set the missing plugin error wins.
   */
  missing = false
  /** A native failure code to answer with (PlatformChannelError). */
  failCode: string | null = null
  readonly saved: { name: string; mime: string; bytes: Uint8Array }[] = []

  async saveImage(args: { bytes: Uint8Array; name: string; mime: string }): Promise<void> {
    // Notes the size in place of the bytes, which keeps expected calls short; the full bytes are
    // in saved after a success.
    this.record('saveImage', { name: args.name, mime: args.mime, size: args.bytes.length })
    if (this.missing) throw new MissingPluginError('veldris/gallery saveImage')
    if (this.failCode) throw new PlatformChannelError(this.failCode, 'save failed')
    this.saved.push({ ...args })
  }
}

export class FakeGalleryLibrary extends Recorder implements GalleryLibrary {
  /**
   * Affects only the answer of requestAccess. putImageFile does not look at it, so a save made
   * without access still succeeds unless failWith is set.
   */
  access = true
  failWith: Error | null = null
  readonly saved: { name: string; mime: string; bytes: Uint8Array }[] = []

  async requestAccess(): Promise<boolean> {
    this.record('requestAccess')
    return this.access
  }

  async putImageFile(bytes: Uint8Array, name: string, mime: string): Promise<void> {
    this.record('putImageFile', { name, mime, size: bytes.length })
    if (this.failWith) throw this.failWith
    this.saved.push({ bytes, name, mime })
  }
}

export class FakeUrlLauncher extends Recorder implements UrlLauncher {
  answer = true
  readonly opened: string[] = []

  async openExternal(url: string): Promise<boolean> {
    this.record('openExternal', url)
    // A refused address appears among the recorded calls but not in opened.
    if (this.answer) this.opened.push(url)
    return this.answer
  }
}

export class FakeClipboard extends Recorder implements Clipboard {
  /**
   * Holds only the latest text, null until the first setText; earlier texts remain in the recorded
   * calls.
   */
  text: string | null = null

  async setText(text: string): Promise<void> {
    this.record('setText', text)
    this.text = text
  }
}

export class FakePackageInfo implements PackageInfo {
  version = '1.0.0'
  build = '1'
  /**
   * Makes both the version and the build lookup fail.
   */
  failWith: Error | null = null

  async versionName(): Promise<string> {
    if (this.failWith) throw this.failWith
    return this.version
  }

  async buildNumber(): Promise<string> {
    if (this.failWith) throw this.failWith
    return this.build
  }
}

export class FakeLifecycle implements AppLifecycle {
  exited = false
  route = '/'
  /**
   * Being a set, it keeps a listener added twice only once, and the first cancel removes it.
   */
  private readonly listeners = new Set<() => void>()

  exit(): void {
    this.exited = true
  }

  onResume(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  initialRoute(): string {
    return this.route
  }

  /** Brings the app back to the foreground. */
  resume(): void {
    // Iterates over a copy so that listeners may subscribe or cancel while being called. One added
    // during the round waits for the next resume, and one cancelled during it is still called this
    // time.
    for (const l of [...this.listeners]) l()
  }
}

/**
 * The calls whose result comes from the answers table; register and isInstalled have fields of
 * their own.
 */
type WeChatMethod =
  | 'sendAuth'
  | 'shareMiniProgram'
  | 'shareImage'
  | 'openMiniProgram'
  | 'openCustomerService'
  | 'pay'

export class FakeWeChat extends Recorder implements WeChatSdk {
  installed = false
  registerAnswer = true
  /** What each call answers (true unless a test says otherwise). */
  readonly answers: Record<WeChatMethod, boolean> = {
    sendAuth: true,
    shareMiniProgram: true,
    shareImage: true,
    openMiniProgram: true,
    openCustomerService: true,
    pay: true,
  }
  readonly registered: string[] = []
  private readonly listeners = new Set<(r: WeChatResponse) => void>()

  get listenerCount(): number {
    return this.listeners.size
  }

  /** Delivers an SDK response to every subscriber, as the WeChat app does on return. */
  emit(resp: WeChatResponse): void {
    // The copy fixes the receivers of this response, even if a listener cancels itself or
    // subscribes another.
    for (const l of [...this.listeners]) l(resp)
  }

  async register(appId: string): Promise<boolean> {
    this.record('register', appId)
    this.registered.push(appId)
    return this.registerAnswer
  }

  async isInstalled(): Promise<boolean> {
    this.record('isInstalled')
    return this.installed
  }

  subscribe(listener: (r: WeChatResponse) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  async sendAuth(req: { scope: string; state: string }): Promise<boolean> {
    return this.answer('sendAuth', req)
  }

  async shareMiniProgram(card: WeChatMiniProgramCard): Promise<boolean> {
    // Replaces both images by their byte lengths, or undefined where the card has none, so a test
    // can compare the record without the image data.
    return this.answer('shareMiniProgram', { ...card, thumbnail: card.thumbnail?.length, hdImage: card.hdImage?.length })
  }

  async shareImage(req: { bytes: Uint8Array; scene: 'session' }): Promise<boolean> {
    return this.answer('shareImage', { scene: req.scene, size: req.bytes.length })
  }

  async openMiniProgram(req: { userName: string; path: string }): Promise<boolean> {
    return this.answer('openMiniProgram', req)
  }

  async openCustomerService(req: { corpId: string; url: string }): Promise<boolean> {
    return this.answer('openCustomerService', req)
  }

  async pay(req: WeChatPayRequest): Promise<boolean> {
    return this.answer('pay', req)
  }

  /**
   * Only says whether the request was accepted. It does not look at installed and sends no
   * response, so a test that expects one must call emit itself.
   */
  private answer(method: WeChatMethod, args: unknown): boolean {
    this.record(method, args)
    return this.answers[method]
  }
}

export class FakeAlipay extends Recorder implements AlipaySdk {
  installed = false
  payResult: Record<string, unknown> = { resultStatus: '9000', result: '', memo: '' }
  payError: Error | null = null

  async isInstalled(): Promise<boolean> {
    this.record('isInstalled')
    return this.installed
  }

  async pay(orderString: string): Promise<Record<string, unknown>> {
    this.record('pay', orderString)
    if (this.payError) throw this.payError
    // A copy, so a caller that alters the result does not change the answer to the next payment.
    return { ...this.payResult }
  }
}

export class FakeAnalytics extends Recorder implements AnalyticsSdk {
  /**
   * Applies to init alone; setAutoPageCollection always succeeds.
   */
  failWith: Error | null = null

  async init(opts: { androidKey: string; iosKey: string; channel: string }): Promise<void> {
    this.record('init', opts)
    if (this.failWith) throw this.failWith
  }

  async setAutoPageCollection(on: boolean): Promise<void> {
    this.record('setAutoPageCollection', on)
  }
}

export class FakeUpgradeChannel extends Recorder implements UpgradeChannel {
  /**
   * Stays as set: requestInstallPermission only records the call, so a test that simulates the
   * user granting permission flips this itself. installApk does not check it either.
   */
  canInstallAnswer = false
  installError: Error | null = null

  async canInstall(): Promise<boolean> {
    this.record('canInstall')
    return this.canInstallAnswer
  }

  async installApk(args: { path: string }): Promise<void> {
    this.record('installApk', args)
    if (this.installError) throw this.installError
  }

  async requestInstallPermission(): Promise<void> {
    this.record('requestInstallPermission')
  }
}

/** A keyboard a test opens and closes with `show(px)` and `hide()`, on a screen `screenHeight` high. */
export class FakeSoftKeyboard implements SoftKeyboard {
  private height = 0
  private readonly listeners = new Set<() => void>()
  /** The phone the browser tests run at, unless a test says otherwise. */
  screenHeight = 844

  inset(): number {
    return this.height
  }

  /**
   * Does not shrink with the keyboard: after show(300) this is still 844 and inset gives 300.
   */
  viewportHeight(): number {
    return this.screenHeight
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /**
   * Negative heights count as closed, so show(-20) stores 0. Listeners are called after the height
   * is set and can read the new inset at once, and they are called even when the height did not
   * change.
   */
  show(px: number): void {
    this.height = Math.max(0, px)
    for (const l of [...this.listeners]) l()
  }

  hide(): void {
    this.show(0)
  }
}

/** A scriptable platform: in-memory stores, recorded calls, answers a test sets. */
export class FakePlatform implements Platform {
  readonly secureStorage = new FakeSecureStorage()
  readonly preferences = new FakePreferences()
  readonly tempFiles = new FakeTempFiles()
  /**
   * Fields initialise in order, so tempFiles has to stay above this line or the picker would
   * receive undefined.
   */
  readonly imagePicker = new FakeImagePicker(this.tempFiles)
  readonly galleryChannel = new FakeGalleryChannel()
  readonly galleryLibrary = new FakeGalleryLibrary()
  readonly urlLauncher = new FakeUrlLauncher()
  readonly clipboard = new FakeClipboard()
  readonly packageInfo = new FakePackageInfo()
  readonly lifecycle = new FakeLifecycle()
  readonly wechat = new FakeWeChat()
  readonly alipay = new FakeAlipay()
  readonly analytics = new FakeAnalytics()
  readonly upgradeChannel = new FakeUpgradeChannel()
  readonly softKeyboard = new FakeSoftKeyboard()

  /**
   * The seed may come from plain page data that the compiler never checked, so each value is
   * tested at run time. One of the wrong type is ignored and the default stays.
   */
  constructor(seed: FakePlatformSeed = {}) {
    for (const [k, v] of Object.entries(seed.secure ?? {})) if (typeof v === 'string') this.secureStorage.values.set(k, v)
    for (const [k, v] of Object.entries(seed.prefs ?? {})) {
      if (typeof v === 'boolean' || typeof v === 'number') this.preferences.values.set(k, v)
    }
    // Only a literal true switches a flag on; a missing value, 1 or 'true' leaves it false.
    this.wechat.installed = seed.wechatInstalled === true
    this.alipay.installed = seed.alipayInstalled === true
    if (typeof seed.versionName === 'string') this.packageInfo.version = seed.versionName
    if (typeof seed.buildNumber === 'string') this.packageInfo.build = seed.buildNumber
    // Without a string here the route stays '/'.
    if (typeof seed.initialRoute === 'string') this.lifecycle.route = seed.initialRoute
    this.upgradeChannel.canInstallAnswer = seed.canInstall === true
    this.galleryChannel.missing = seed.galleryChannelMissing === true
  }
}
