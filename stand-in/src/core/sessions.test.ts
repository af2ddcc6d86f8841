/*
 * Checks that sessions live and die by a clock the tests move by hand, and that a bearer header
 * yields one token or nothing. The session stores read the shared time variable whenever they need
 * the time, so setting it ages a session without waiting.
 */
import { bearerToken, Sessions } from './sessions.ts'

describe('Sessions', () => {
  let now = 1_000_000
  // The arrow reads now at each call, so a later assignment reaches stores already built.
  const sessions = () => new Sessions(() => now, 60_000)

  beforeEach(() => {
    now = 1_000_000
  })

  it('knows a token until its expiry, and not from that moment on', () => {
    const s = sessions()
    const { token, expiry } = s.issue(7)
    expect(expiry).toBe(1_060_000)
    expect(s.userOf(token)).toBe(7)
    now = expiry - 1
    expect(s.userOf(token)).toBe(7)
    now = expiry
    expect(s.userOf(token)).toBeUndefined()
  })

  it.each([undefined, '', 'not-issued'])('knows no user for token %j', (t) => {
    expect(sessions().userOf(t)).toBeUndefined()
  })

  it('revokes one token or all, and expires one user only', () => {
    const s = sessions()
    const a = s.issue(1)
    const b = s.issue(2)
    const c = s.issue(2)
    s.expire(2)
    expect([s.userOf(a.token), s.userOf(b.token), s.userOf(c.token)]).toEqual([1, undefined, undefined])
    s.revoke(a.token)
    expect(s.userOf(a.token)).toBeUndefined()
    const d = s.issue(3)
    s.revoke()
    expect(s.userOf(d.token)).toBeUndefined()
  })

  it('issues distinct tokens with a chosen lifetime or expiry', () => {
    const s = sessions()
    expect(s.issue(1).token).not.toBe(s.issue(1).token)
    expect(s.issue(1, { ttlMs: 5 }).expiry).toBe(1_000_005)
    // A given expiry is absolute and skips the clock, so 42 stays 42 although the time is
    // 1,000,000.
    expect(s.issue(1, { expiry: 42 }).expiry).toBe(42)
  })
})

describe('bearerToken', () => {
  it.each([
    ['Bearer abc', 'abc'],
    ['bearer abc ', 'abc'],
    [['Bearer x', 'Bearer y'], 'x'],
    ['Basic abc', undefined],
    ['Bearer', undefined],
    ['Bearer a b', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (h, want) => {
    expect(bearerToken(h)).toBe(want)
  })
})
