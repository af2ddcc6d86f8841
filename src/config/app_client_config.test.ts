/*
 * Checks how service JSON becomes a configuration and how applying it changes the process-wide
 * current copy. Parsing is strict about types, while merging treats blank text as no value.
 */
import { AppClientConfig } from './app_client_config'
import { builtInClientConfig } from './env'

// The current copy is static, so without this an applied value would leak into the next test.
afterEach(() => AppClientConfig.resetForTests())

describe('fromJson', () => {
  it('reads text, and absent or null as empty', () => {
    // The number under extra does not throw, because fromJson looks at its known field names only.
    const c = AppClientConfig.fromJson({ weixinAppId: 'wx1', desktopUrl: null, extra: 5 })
    expect(c.weixinAppId).toBe('wx1')
    expect(c.desktopUrl).toBe('')
    expect(c.helpUrl).toBe('')
  })

  // An array also has typeof "object", so it needs its own rejection.
  it.each([[{ weixinAppId: 5 }], [{ helpUrl: true }], [{ customerPhone: ['1'] }], [[]], ['x'], [null]])(
    'rejects %j',
    (json) => {
      expect(() => AppClientConfig.fromJson(json)).toThrow(TypeError)
    },
  )
})

describe('current and apply', () => {
  it('starts from the built-in values', () => {
    expect(AppClientConfig.current.toJson()).toEqual(builtInClientConfig)
  })

  it.each([
    { name: 'takes a trimmed value', given: '  wxNew  ', want: 'wxNew' },
    { name: 'keeps the built-in value for blanks', given: '   ', want: builtInClientConfig.weixinAppId },
    { name: 'keeps the built-in value for empty', given: '', want: builtInClientConfig.weixinAppId },
  ])('$name', ({ given, want }) => {
    AppClientConfig.apply(AppClientConfig.fromJson({ weixinAppId: given }))
    expect(AppClientConfig.current.weixinAppId).toBe(want)
  })

  it('keeps absent fields and leaves copies read earlier as they were', () => {
    const before = AppClientConfig.current
    AppClientConfig.apply(AppClientConfig.fromJson({ customerPhone: '123' }))
    expect(AppClientConfig.current.customerPhone).toBe('123')
    expect(AppClientConfig.current.desktopUrl).toBe(builtInClientConfig.desktopUrl)
    // apply swaps in a new frozen instance instead of changing the old one.
    expect(before.customerPhone).toBe(builtInClientConfig.customerPhone)
  })

  it('merges onto the current copy, not the built-in one', () => {
    AppClientConfig.apply(AppClientConfig.fromJson({ helpUrl: 'https://a/' }))
    AppClientConfig.apply(AppClientConfig.fromJson({ helpUrl: ' ' }))
    expect(AppClientConfig.current.helpUrl).toBe('https://a/')
  })
})
