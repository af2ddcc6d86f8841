/*
 * Drives the error reporter with a clock, sign-in flag and log sink that the tests control, and
 * checks the text handed to the sink. report returns nothing and sends in the background, so a
 * test awaits settled before it reads the lines. The cases cover the line's format, what is kept
 * out of it, when a report is dropped and how a long line is cut.
 */
import { FakePackageInfo } from '@/platform/fake_platform'

import { ErrorReporter } from './error_reporter'

function setUp(opts: { signedIn?: boolean; page?: () => string | null } = {}) {
  const lines: string[] = []
  // Already resolved by default, so a log call finishes promptly unless hold has swapped in an
  // open promise.
  let pending: Promise<unknown> = Promise.resolve()
  // The text is recorded before the wait, so a held line already shows in `lines` while the
  // reporter still counts as sending.
  const sink = { log: vi.fn(async (text: string) => { lines.push(text); await pending }) }
  const state = { signedIn: opts.signedIn ?? true, now: 1_000_000 }
  const packageInfo = new FakePackageInfo()
  packageInfo.version = '2.1.0'
  packageInfo.build = '37'
  const reporter = new ErrorReporter({
    log: sink,
    tokenStore: { isLoggedIn: async () => state.signedIn },
    packageInfo,
    currentPage: opts.page ?? (() => '/topic/detail?id=3'),
    // Read through a closure, so changing state.now in a test moves the reporter's clock.
    now: () => state.now,
  })
  return {
    reporter,
    lines,
    sink,
    state,
    packageInfo,
    // Call this before the report it should block: log picks up `pending` at the time it runs. The
    // returned function lets the held call finish.
    hold: () => {
      let release = () => {}
      pending = new Promise<void>((r) => (release = r))
      return release
    },
  }
}

it('sends the line in its format, with the stack on a new line', async () => {
  const t = setUp()
  await t.reporter.warmUp()
  // The stack passed in wins over the error's own stack, which keeps the expected text fixed.
  t.reporter.report(new TypeError('x is undefined'), 'at foo (a.ts:1)\nat bar (b.ts:2)', 'Platform')
  await t.reporter.settled()
  expect(t.lines).toEqual([
    '全局异常: page=/topic/detail?id=3, source=Platform, platform=android, version=2.1.0+37, channel=oppo, ' +
      'error=TypeError: x is undefined\nat foo (a.ts:1)\nat bar (b.ts:2)',
  ])
})

// Primitives go through String. An object gives its constructor name plus a string message, or
// just the bracketed name, so the password fields never get into the text.
it.each([
  { name: 'a thrown text', error: 'boom', want: 'error=boom' },
  { name: 'a thrown number', error: 42, want: 'error=42' },
  { name: 'an object with a message', error: { message: 'bad', password: 'p4ss' }, want: 'error=Object: bad' },
  { name: 'an object without a message', error: { body: '{"password":"p4ss"}' }, want: 'error=[Object]' },
])('reports $name by its name and message only', async ({ error, want }) => {
  const t = setUp()
  t.reporter.report(error, null, 'Platform')
  await t.reporter.settled()
  expect(t.lines[0]?.endsWith(want)).toBe(true)
  expect(t.lines[0]).not.toContain('p4ss')
})

it('never sends a bearer token, wherever it appears', async () => {
  const t = setUp()
  // The match runs to the next whitespace, quote, comma or semicolon, so the dots do not end it
  // and the whole token goes. Redaction works on the finished line, which covers both the message
  // and the stack.
  const e = new Error('Request failed: Authorization=Bearer eyJhbGci.OiJI.UzI1 for /api/X')
  t.reporter.report(e, 'headers: {"Authorization":"Bearer abc123"}', 'Platform')
  await t.reporter.settled()
  expect(t.lines[0]).not.toMatch(/eyJhbGci|abc123/)
  expect(t.lines[0]).toContain('Bearer [redacted]')
})

it('leaves out the stack line when there is none, and carries an empty version before warm-up', async () => {
  const t = setUp()
  t.reporter.report('boom', null, 'React')
  await t.reporter.settled()
  expect(t.lines[0]).toBe('全局异常: page=/topic/detail?id=3, source=React, platform=android, version=, channel=oppo, error=boom')
})

it.each([
  { name: 'no router yet', page: () => null },
  { name: 'a router without a page yet', page: () => '' },
  { name: 'a failing lookup', page: (): string => { throw new Error('no router') } },
])('reports the page "unknown" with $name', async ({ page }) => {
  const t = setUp({ page })
  t.reporter.report('boom', null, 'Platform')
  await t.reporter.settled()
  expect(t.lines[0]).toContain('page=unknown,')
})

it('keeps the version empty when the lookup fails', async () => {
  const t = setUp()
  t.packageInfo.failWith = new Error('no package')
  // warmUp catches the lookup error itself, so this await does not reject.
  await t.reporter.warmUp()
  t.reporter.report('boom', null, 'Platform')
  await t.reporter.settled()
  expect(t.lines[0]).toContain('version=,')
})

// The window is a strict less-than: a repeat after 9_999 ms is dropped, one after exactly 10_000
// ms is sent. The signature joins source, type name and text, so a change in one of them is enough
// to get through.
it.each([
  { name: 'the same error within 10 s', second: ['boom', 'Platform'], after: 9_999, sent: 1 },
  { name: 'the same error after 10 s', second: ['boom', 'Platform'], after: 10_000, sent: 2 },
  { name: 'the same text from another source', second: ['boom', 'React'], after: 1, sent: 2 },
  { name: 'another error', second: ['bang', 'Platform'], after: 1, sent: 2 },
])('$name: $sent line(s)', async ({ second, after, sent }) => {
  const t = setUp()
  t.reporter.report('boom', null, 'Platform')
  await t.reporter.settled()
  t.state.now += after
  t.reporter.report(second[0], null, second[1] ?? '')
  await t.reporter.settled()
  expect(t.lines).toHaveLength(sent)
})

it('drops a report while one is being sent, without remembering it', async () => {
  const t = setUp()
  const release = t.hold()
  t.reporter.report('first', null, 'Platform')
  // The first report is now inside log, held by the open promise, so `sending` is still true for
  // the next call.
  await vi.waitFor(() => expect(t.lines).toHaveLength(1))
  t.reporter.report('second', null, 'Platform')
  release()
  await t.reporter.settled()
  expect(t.lines).toHaveLength(1)
  // The clock has not moved, so this report would fall inside the repeat window if the dropped one
  // had stored its signature. The busy check returns before that happens.
  t.reporter.report('second', null, 'Platform')
  await t.reporter.settled()
  expect(t.lines).toHaveLength(2)
})

// report stores the signature before send asks about the sign-in. The repeat 5 s later is
// therefore inside the window and dropped, although the user is signed in by then.
it('sends nothing while signed out but remembers the signature', async () => {
  const t = setUp({ signedIn: false })
  t.reporter.report('boom', null, 'Platform')
  await t.reporter.settled()
  expect(t.sink.log).not.toHaveBeenCalled()
  t.state.signedIn = true
  t.state.now += 5_000
  t.reporter.report('boom', null, 'Platform')
  await t.reporter.settled()
  expect(t.sink.log).not.toHaveBeenCalled()
})

it('cuts a long line to 8000 characters and appends an ellipsis', async () => {
  const t = setUp()
  const message = 'x'.repeat(10_000)
  t.reporter.report(message, null, 'Platform')
  await t.reporter.settled()
  const full = `全局异常: page=/topic/detail?id=3, source=Platform, platform=android, version=, channel=oppo, error=${message}`
  // The limit counts the prefix as well as the message, and the ellipsis comes on top: 8000 + 1 =
  // 8001.
  expect(t.lines[0]).toBe(`${full.slice(0, 8000)}…`)
  expect(t.lines[0]).toHaveLength(8001)
})

it('swallows a failing log call and sends the next report', async () => {
  const t = setUp()
  // Only the first call rejects. The finally in send resets `sending`; otherwise the second report
  // would be dropped as overlapping.
  t.sink.log.mockRejectedValueOnce(new Error('offline'))
  t.reporter.report('first', null, 'Platform')
  await t.reporter.settled()
  t.reporter.report('second', null, 'Platform')
  await t.reporter.settled()
  expect(t.sink.log).toHaveBeenCalledTimes(2)
})

it('never ends the cut line with half of a character outside the basic plane', async () => {
  const t = setUp()
  const head = '全局异常: page=/topic/detail?id=3, source=Platform, platform=android, version=, channel=oppo, error='
  // Pad so that an emoji straddles the 8000th unit.
  const message = `${'x'.repeat(8000 - head.length - 1)}${'😀'.repeat(10)}`
  t.reporter.report(message, null, 'Platform')
  await t.reporter.settled()
  const line = t.lines[0] ?? ''
  // Head and padding fill 7999 units, so unit 8000 is the first half of an emoji. The cut steps
  // back to 7999, and the ellipsis brings the line to 8000 units.
  expect(line).toBe(`${head}${'x'.repeat(8000 - head.length - 1)}…`)
  expect(() => encodeURIComponent(line)).not.toThrow() // a lone surrogate would throw
})
