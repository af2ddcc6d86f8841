/*
 * Exercises the browser versions of the platform services: preferences, link opening, app and
 * gallery channels, temp files and lifecycle. Many of them end in a click on an anchor element, so
 * the tests replace that click with a recorder and look at what would have been opened or
 * downloaded. Browser abilities such as sharing, pointer type and page visibility are faked per
 * test, which lets both the supported and the unsupported path run.
 */
import {
  browserAlipay,
  browserGalleryChannel,
  browserGalleryLibrary,
  browserLifecycle,
  browserPreferences,
  browserUpgradeChannel,
  browserUrlLauncher,
  browserWeChat,
  memoryTempFiles,
} from './browser_platform'
import { memoryKeyValueStore } from './key_value_store'
import { MissingPluginError, PlatformChannelError } from './platform'

describe('preferences', () => {
  it('answers only values of the asked type', async () => {
    const prefs = browserPreferences(memoryKeyValueStore())
    await prefs.setBool('privacy_consent_agreed', true)
    await prefs.setInt('upgrade_skipped_version_code', 37)
    expect(await prefs.getBool('privacy_consent_agreed')).toBe(true)
    expect(await prefs.getInt('upgrade_skipped_version_code')).toBe(37)
    // A value stored under another type answers null and is not converted: true does not become 1,
    // nor 37 true.
    expect(await prefs.getInt('privacy_consent_agreed')).toBeNull()
    expect(await prefs.getBool('upgrade_skipped_version_code')).toBeNull()
    await prefs.remove('privacy_consent_agreed')
    expect(await prefs.getBool('privacy_consent_agreed')).toBeNull()
    // A fraction is rejected with a RangeError, not rounded.
    await expect(prefs.setInt('x', 1.5)).rejects.toThrow(RangeError)
  })
})

describe('url launcher', () => {
  it.each([
    { url: 'https://www.example.com/a?b=1', opens: true, target: '_blank' },
    { url: 'http://example.com', opens: true, target: '_blank' },
    { url: 'tel:400-000-0000', opens: true, target: '' },
    { url: 'mailto:service@example.com', opens: true, target: '' },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'file:///etc/passwd', opens: false },
    { url: 'weixin://dl/business', opens: false },
    { url: '/relative/path', opens: false },
    { url: '', opens: false },
  ])('$url: opens $opens', async ({ url, opens, target }) => {
    // Collects the anchors that get clicked. The mock is a plain function because it needs the
    // clicked element as this, which an arrow function would not receive.
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    expect(await browserUrlLauncher().openExternal(url)).toBe(opens)
    // A refused URL must not only answer false but also cause no click at all.
    expect(clicked).toHaveLength(opens ? 1 : 0)
    if (opens) {
      // Web pages go to a new tab, while tel and mailto leave the target empty. The rel value is
      // checked just for new tabs, where it denies the opened page a handle on this one.
      expect(clicked[0]?.target).toBe(target)
      if (target) expect(clicked[0]?.rel).toBe('noopener noreferrer')
    }
  })
})

describe('what a browser cannot do', () => {
  it('answers "not installed", and the gallery channel is missing', async () => {
    const wechat = browserWeChat()
    // Registering succeeds even though the app then reports as not installed, so a caller has to
    // ask isInstalled and not infer it from this answer.
    expect(await wechat.register('wx1')).toBe(true)
    expect(await wechat.isInstalled()).toBe(false)
    expect(await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).toBe(false)
    expect(await browserAlipay().isInstalled()).toBe(false)
    await expect(browserGalleryChannel().saveImage({ bytes: new Uint8Array(1), name: 'a.png', mime: 'image/png' })).rejects.toBeInstanceOf(
      MissingPluginError,
    )
  })

  it('hands a downloaded package to the user as a file', async () => {
    const temp = memoryTempFiles()
    // The download name is the last part of the stored path, so the name given here is the one
    // expected below.
    const path = await temp.write('veldris_update.apk', new Uint8Array([1, 2, 3]))
    const downloads: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download)
    })
    await browserUpgradeChannel(temp).installApk({ path })
    expect(downloads).toEqual(['veldris_update.apk'])
    // This path was never written to the temp store, so there are no bytes to hand over and the
    // call rejects.
    await expect(browserUpgradeChannel(temp).installApk({ path: '/tmp/none.apk' })).rejects.toThrow()
  })
})

describe('gallery library', () => {
  const png = new Uint8Array([137, 80, 78, 71])
  let downloads: string[]

  beforeEach(() => {
    downloads = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download)
    })
    // Answers true only to the coarse pointer query, so these tests run as on a touch device.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(pointer: coarse)' }))
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    // The share functions are set directly on navigator, which unstubAllGlobals does not undo, so
    // they are removed here. Otherwise the case without file sharing could inherit them from an
    // earlier test.
    Reflect.deleteProperty(navigator, 'share')
    Reflect.deleteProperty(navigator, 'canShare')
  })

  function offerShare(share: () => Promise<void>, canShare = true) {
    // Configurable, or the cleanup could not delete the property again.
    Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) })
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare })
  }

  // The last column lists the expected downloads. An empty list means the share sheet took the
  // picture; a missing, unable or refused share falls back to one download of qr.png.
  it.each([
    ['no file sharing', null, ['qr.png']],
    ['files it cannot share', { share: async () => {}, canShare: false }, ['qr.png']],
    ['a share sheet', { share: async () => {}, canShare: true }, []],
    ['a share refused for a spent tap', { share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')), canShare: true }, ['qr.png']],
  ] as const)('with %s it downloads %j', async (_, offer, expected) => {
    // A null offer leaves navigator without the share functions, which is the first row.
    if (offer) offerShare(offer.share, offer.canShare)
    await browserGalleryLibrary().putImageFile(png, 'qr.png', 'image/png')
    expect(downloads).toEqual(expected)
  })

  it('a share the user cancels is not a saved picture', async () => {
    // AbortError means the user closed the sheet, unlike the NotAllowedError above. It has to
    // surface as an error and must not fall back to a download the user did not ask for.
    offerShare(async () => Promise.reject(new DOMException('cancel', 'AbortError')))
    await expect(browserGalleryLibrary().putImageFile(png, 'qr.png', 'image/png')).rejects.toBeInstanceOf(PlatformChannelError)
    expect(downloads).toEqual([])
  })
})

describe('temp files', () => {
  it('writes, reads copies, and deletes', async () => {
    const temp = memoryTempFiles()
    const bytes = new Uint8Array([1, 2])
    const path = await temp.write('a.bin', bytes)
    // Changing the caller's array after the write must not reach the store: the read below still
    // gives 1, 2 and not 9, 2.
    bytes[0] = 9
    expect(await temp.read(path)).toEqual(new Uint8Array([1, 2]))
    expect(await temp.exists(path)).toBe(true)
    await temp.delete(path)
    expect(await temp.exists(path)).toBe(false)
    // Reading a deleted path answers null and does not throw.
    expect(await temp.read(path)).toBeNull()
  })
})

describe('lifecycle', () => {
  it('reports a return to the foreground until unsubscribed', () => {
    const resumed = vi.fn()
    // Lets the test choose the visibility that the listener sees; the events themselves carry no
    // state.
    const state = vi.spyOn(document, 'visibilityState', 'get')
    const off = browserLifecycle().onResume(resumed)
    // Three events follow: hidden must not count, visible counts once, and the one after off() is
    // no longer heard. That leaves exactly one call.
    state.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    off()
    document.dispatchEvent(new Event('visibilitychange'))
    expect(resumed).toHaveBeenCalledTimes(1)
  })

  it('takes the launch route from the address', () => {
    // Changes the address without loading a page. The route must keep its query string, and the
    // address is set back to the root at the end so it does not leak into later tests.
    window.history.replaceState(null, '', '/invite/AB12?x=1')
    expect(browserLifecycle().initialRoute()).toBe('/invite/AB12?x=1')
    window.history.replaceState(null, '', '/')
    expect(browserLifecycle().initialRoute()).toBe('/')
  })
})
