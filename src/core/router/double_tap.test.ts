/*
 * Feeds isSecondTapOnNewTop pairs of taps under a fake clock and checks which second taps it
 * drops. The function keeps the last tap in module state that outlives a test, so every case first
 * records its own tap on 'old' to replace what was left there.
 */
import { DOUBLE_TAP_MS, isSecondTapOnNewTop } from './double_tap'

type Tap = Readonly<{ x: number; y: number; detail: number; pointerType?: string }>

const tap = ({ x, y, detail, pointerType }: Tap) => ({
  clientX: x,
  clientY: y,
  detail,
  nativeEvent: (pointerType === undefined ? {} : { pointerType }) as Event,
})

const finger = { x: 100, y: 200, detail: 1, pointerType: 'touch' }

describe('isSecondTapOnNewTop', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['performance'] }))
  afterEach(() => vi.useRealTimers())

  // One condition fails in each refused case: x 160 is 60 px from the first tap, beyond the 30 px
  // limit, and the late tap comes 320 ms after the first.
  it.each([
    ['a finger’s second tap on the page its first one brought up', finger, 'new', 80, finger, true],
    ['a browser that does not name the pointer', { ...finger, pointerType: undefined }, 'new', 80, { ...finger, pointerType: undefined }, true],
    ['a mouse’s double click', { ...finger, pointerType: 'mouse' }, 'new', 80, { ...finger, pointerType: 'mouse', detail: 2 }, true],
    ['a mouse’s next single click', { ...finger, pointerType: 'mouse' }, 'new', 80, { ...finger, pointerType: 'mouse' }, false],
    ['a click no pointer made', finger, 'new', 80, { ...finger, detail: 0 }, false],
    ['a tap elsewhere on the new page', finger, 'new', 80, { ...finger, x: 160 }, false],
    ['a tap once the double tap is over', finger, 'new', DOUBLE_TAP_MS + 20, finger, false],
    ['a second tap on the same page', finger, 'old', 80, finger, false],
  ] as const)('%s', (_name, first, secondLayer, gap, second, dropped) => {
    isSecondTapOnNewTop('old', 0, tap(first))
    const shown = performance.now() + 10
    vi.advanceTimersByTime(gap)
    expect(isSecondTapOnNewTop(secondLayer, secondLayer === 'old' ? 0 : shown, tap(second))).toBe(dropped)
    vi.advanceTimersByTime(1000)
  })

  it('a tap on a page that came on top before the first tap is a tap of its own', () => {
    const shown = performance.now()
    vi.advanceTimersByTime(50)
    isSecondTapOnNewTop('old', 0, tap(finger))
    vi.advanceTimersByTime(80)
    // The page was on top 50 ms before the first tap, so that tap cannot have brought it up,
    // although the two are only 80 ms apart.
    expect(isSecondTapOnNewTop('new', shown, tap(finger))).toBe(false)
  })
})
