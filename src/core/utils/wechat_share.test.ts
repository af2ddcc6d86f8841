/*
 * Drives the card share, the image share and the opening of the mini program against a fake
 * platform that records calls and gives scripted answers. Most cases pass in a configuration and
 * an `alive` flag, then look at the boolean answer, the recorded WeChat calls and the toasts,
 * which a spy gathers in a list renewed before each test. Together they pin an order: the
 * configuration is checked first, then the app id is registered, then a missing WeChat is
 * reported, then the real call goes out. Thumbnail addresses and mini-program paths are compared
 * as plain text.
 */
import { Toast } from 'antd-mobile'

import { AppClientConfig } from '@/config/app_client_config'
import { FakePlatform } from '@/platform/fake_platform'

import { boxMiniProgramPath, openBoxMiniProgram, openPublicTopicMiniProgram, openWeChatMiniProgram } from './wechat_miniprogram'
import { shareImageToWeChat, shareMiniProgramToWeChat, shareThumbUrl } from './wechat_share'

/**
 * A caller that stays for the whole test. The object is shared, so a case in which the caller
 * leaves makes its own flag instead of changing this one.
 */
const alive = { current: true }

/**
 * Overrides are spread last, so a case changes one id and keeps the fallback values for the rest.
 * The success cases rely on the fallback naming both WeChat ids.
 */
function config(over: Partial<Record<'weixinAppId' | 'weixinMiniUsername', string>> = {}): AppClientConfig {
  return new AppClientConfig({ ...AppClientConfig.fallback().toJson(), desktopUrl: 'https://desk.example.com/', ...over })
}

/**
 * Makes a new platform per call, because the fake keeps what it recorded and a shared one would
 * carry calls from one case into the next.
 */
function installed(): FakePlatform {
  return new FakePlatform({ wechatInstalled: true })
}

let toasts: unknown[]
beforeEach(() => {
  toasts = []
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    // `Toast.show` takes a plain text or an options object; both are reduced to the text, so the
    // cases need not know which form was used.
    toasts.push(typeof p === 'string' ? p : p.content)
    return { close: () => {} }
  })
})

describe('shareMiniProgramToWeChat', () => {
  // By default no thumbnail address is passed, which skips the download step, so `fetch` needs a
  // mock only in the cases that name an address.
  const share = (p: FakePlatform, cfg: AppClientConfig, thumb = '') =>
    shareMiniProgramToWeChat(p, '扫码即可提交意见反馈', 'pages/box/index?scene=b1', thumb, '意见箱', { alive, config: cfg })

  // Each row breaks one thing in an otherwise working setup, so the toast can be traced to that
  // one cause.
  it.each([
    ['no app id', config({ weixinAppId: '' }), installed(), '未配置微信，暂无法分享'],
    ['no mini-program id', config({ weixinMiniUsername: '' }), installed(), '未配置小程序原始 ID，暂无法分享'],
    ['WeChat missing', config(), new FakePlatform({ wechatInstalled: false }), '未安装微信'],
  ])('stops on %s with its toast', async (_n, cfg, p, text) => {
    expect(await share(p, cfg)).toBe(false)
    expect(toasts).toEqual([text])
    expect(p.wechat.callsOf('shareMiniProgram')).toEqual([])
  })

  // Two things are wrong at once here, and the toast shows which is found first. The empty
  // `registered` list shows that nothing is registered before the app id has been checked.
  it('checks the configuration before WeChat itself', async () => {
    const p = new FakePlatform({ wechatInstalled: false })
    await share(p, config({ weixinAppId: '' }))
    expect(toasts).toEqual(['未配置微信，暂无法分享'])
    expect(p.wechat.registered).toEqual([])
  })

  it('registers, then shares the card with the desktop address as the fallback page', async () => {
    const p = installed()
    expect(await share(p, config())).toBe(true)
    expect(p.wechat.registered).toEqual([config().weixinAppId])
    // `toEqual` treats an undefined field like a missing one. That matters because the share
    // leaves out `thumbnail` and `hdImage` altogether when there is no picture.
    expect(p.wechat.callsOf('shareMiniProgram')).toEqual([
      {
        webpageUrl: 'https://desk.example.com/',
        userName: config().weixinMiniUsername,
        path: 'pages/box/index?scene=b1',
        title: '意见箱',
        description: '扫码即可提交意见反馈',
        thumbnail: undefined,
      },
    ])
    expect(toasts).toEqual([])
  })

  // The limit is inclusive: 131072 bytes pass `<=` and are sent, while one byte more drops the
  // picture but still shares the card.
  it.each([
    [131072, 131072],
    [131073, undefined],
  ])('a thumbnail of %d bytes is sent as %s', async (size, sent) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array(size), { status: 200 }))
    const p = installed()
    expect(await share(p, config(), 'https://cdn.example.com/t.png')).toBe(true)
    // The expected values are numbers because the fake records the length of a picture, not its
    // bytes.
    expect(p.wechat.callsOf('shareMiniProgram')[0]).toMatchObject({ thumbnail: sent, hdImage: sent })
  })

  it('shares nothing when the caller left while the thumbnail downloaded', async () => {
    const caller = { current: true }
    // The caller leaves inside the download, after the first checks have passed. Ten bytes are
    // well within the limit, so the `alive` check after the download is what stops the card.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      caller.current = false
      return new Response(new Uint8Array(10), { status: 200 })
    })
    const p = installed()
    expect(await shareMiniProgramToWeChat(p, 'd', 'p', 'https://cdn.example.com/t.png', 't', { alive: caller, config: config() })).toBe(false)
    expect(p.wechat.callsOf('shareMiniProgram')).toEqual([])
    expect(toasts).toEqual([])
  })

  // The picture is optional: `loadShareThumbnail` turns a failed download into undefined, and the
  // card goes out without it.
  it('shares without a thumbnail whose download fails', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('no', { status: 404 }))
    const p = installed()
    expect(await share(p, config(), 'https://cdn.example.com/t.png')).toBe(true)
    expect(p.wechat.callsOf('shareMiniProgram')[0]).toMatchObject({ thumbnail: undefined })
  })

  it('toasts "分享失败" and answers false when WeChat refuses, only while the caller is there', async () => {
    const p = installed()
    p.wechat.answers.shareMiniProgram = false
    expect(await share(p, config())).toBe(false)
    expect(toasts).toEqual(['分享失败'])
    // Emptied by hand so that the second half of the test sees just its own toasts.
    toasts = []
    expect(await shareMiniProgramToWeChat(p, 'd', 'p', '', 't', { alive: { current: false }, config: config() })).toBe(false)
    expect(toasts).toEqual([])
  })
})

// An address that already carries a processing parameter is left alone, even on the matching host,
// so that no second one is added. In the second table the port belongs to the compared host:
// `oss.example.com:8443` differs from `oss.example.com`, so that picture is not resized.
describe('shareThumbUrl', () => {
  it.each([
    ['https://oss.example.com/a.png', 'https://oss.example.com/a.png?x-oss-process=image/resize,w_500'],
    ['https://oss.example.com/a.png?x-oss-process=image/resize,l_80', 'https://oss.example.com/a.png?x-oss-process=image/resize,l_80'],
    ['https://other.example.com/a.png', 'https://other.example.com/a.png'],
  ])('%s', (url, want) => expect(shareThumbUrl(url, 'https://oss.example.com')).toBe(want))

  // The setting is a host: named alone, with a scheme, or with a trailing slash, in any case.
  it.each([
    ['oss.example.com', 'https://oss.example.com/a.png?x-oss-process=image/resize,w_500'],
    [' OSS.example.com ', 'https://oss.example.com/a.png?x-oss-process=image/resize,w_500'],
    ['https://oss.example.com/', 'https://oss.example.com/a.png?x-oss-process=image/resize,w_500'],
    ['oss.example.com:8443', 'https://oss.example.com/a.png'],
    ['', 'https://oss.example.com/a.png'],
  ])('with the object store set as %j', (ossHost, want) => expect(shareThumbUrl('https://oss.example.com/a.png', ossHost)).toBe(want))
})

describe('shareImageToWeChat', () => {
  const bytes = new Uint8Array([1, 2, 3])

  // No row covers a missing mini-program id, because the image share hands `weChatReady` no text
  // for that case. A `FakePlatform` made without options counts as having no WeChat.
  it.each([
    ['no app id', config({ weixinAppId: '' }), installed(), '未配置微信，暂无法分享'],
    ['WeChat missing', config(), new FakePlatform(), '未安装微信'],
  ])('stops on %s', async (_n, cfg, p, text) => {
    expect(await shareImageToWeChat(p, bytes, { alive, config: cfg })).toBe(false)
    expect(toasts).toEqual([text])
  })

  it('registers first and answers what WeChat answers', async () => {
    const p = installed()
    expect(await shareImageToWeChat(p, bytes, { alive, config: config() })).toBe(true)
    expect(p.wechat.callsOf('register')).toHaveLength(1)
    expect(p.wechat.callsOf('shareImage')).toEqual([{ scene: 'session', size: 3 }])

    // The same platform now refuses. The single toast expected at the end also proves that the
    // first, successful share was silent.
    p.wechat.answers.shareImage = false
    expect(await shareImageToWeChat(p, bytes, { alive, config: config() })).toBe(false)
    expect(toasts).toEqual(['分享失败'])
  })
})

describe('opening the mini program', () => {
  it.each([
    ['no app id', config({ weixinAppId: '' }), installed(), '未配置微信，暂无法打开小程序'],
    ['no mini-program id', config({ weixinMiniUsername: '' }), installed(), '未配置小程序原始 ID，暂无法打开'],
    ['WeChat missing', config(), new FakePlatform(), '未安装微信'],
  ])('stops on %s', async (_n, cfg, p, text) => {
    expect(await openWeChatMiniProgram(p, 'pages/x', { alive, config: cfg })).toBe(false)
    expect(toasts).toEqual([text])
  })

  it('toasts "打开小程序失败" when WeChat does not open it', async () => {
    const p = installed()
    p.wechat.answers.openMiniProgram = false
    expect(await openWeChatMiniProgram(p, 'pages/x', { alive, config: config() })).toBe(false)
    expect(toasts).toEqual(['打开小程序失败'])
  })

  // The scene is percent-encoded, so `a&b=c` becomes `a%26b%3Dc` and stays one parameter instead
  // of splitting into two. The pro flag adds the splash parameter after it.
  it.each([
    [false, 'b_12', 'pages/box/index?scene=b_12'],
    [true, 'b_12', 'pages/box/index?scene=b_12&isShowSplashAd=false'],
    [false, 'a&b=c', 'pages/box/index?scene=a%26b%3Dc'],
  ])('box path for pro=%s scene=%s', (pro, scene, want) => expect(boxMiniProgramPath(pro, scene)).toBe(want))

  it('opens the box and the public-topic pages by the configured user name', async () => {
    const p = installed()
    await openBoxMiniProgram(p, true, 'b_1', { alive, config: config() })
    await openPublicTopicMiniProgram(p, 'g-1', 7, { alive, config: config() })
    // The recorded list is compared in order, so the two calls above have to be awaited one after
    // the other.
    expect(p.wechat.callsOf('openMiniProgram')).toEqual([
      { userName: config().weixinMiniUsername, path: 'pages/box/index?scene=b_1&isShowSplashAd=false' },
      { userName: config().weixinMiniUsername, path: 'pages/publicTopic/index?boxGuid=g-1&duplicateTopicId=7' },
    ])
  })
})

// Being gone silences some toasts but not all: a gap in the configuration is still reported, while
// a missing WeChat is not.
describe('a caller that has gone', () => {
  const gone = { current: false }
  // Reduces the three helpers to one signature, platform and configuration, so both rules below
  // run on all of them.
  const calls = [
    ['the card share', (p: FakePlatform, cfg: AppClientConfig) => shareMiniProgramToWeChat(p, 'd', 'p', '', 't', { alive: gone, config: cfg }), '未配置微信，暂无法分享'],
    ['the image share', (p: FakePlatform, cfg: AppClientConfig) => shareImageToWeChat(p, new Uint8Array([1]), { alive: gone, config: cfg }), '未配置微信，暂无法分享'],
    ['the mini program', (p: FakePlatform, cfg: AppClientConfig) => openWeChatMiniProgram(p, 'pages/x', { alive: gone, config: cfg }), '未配置微信，暂无法打开小程序'],
  ] as const

  it.each(calls)('still hears the configuration toast from %s', async (_n, call, text) => {
    expect(await call(installed(), config({ weixinAppId: '' }))).toBe(false)
    expect(toasts).toEqual([text])
  })

  it.each(calls)('hears nothing of a missing WeChat from %s', async (_n, call) => {
    const p = new FakePlatform({ wechatInstalled: false })
    expect(await call(p, config())).toBe(false)
    // The app id is registered although WeChat is missing and the caller has gone, which places
    // registration before both of those checks.
    expect(p.wechat.registered).toEqual([config().weixinAppId])
    expect(toasts).toEqual([])
  })
})
