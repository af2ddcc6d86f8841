// Browser-test fixtures: one stand-in per worker serving the e2e build, a fresh state per test,
// and the platform fake seeded before the app starts.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

import { AxeBuilder } from '@axe-core/playwright'
import { test as base, expect, type Page } from '@playwright/test'

import type { FakePlatformSeed } from '../../src/platform/fake_platform'
import type { FaultSpec } from '../../stand-in/src/core/faults.ts'
import type { JournalEntry } from '../../stand-in/src/core/journal.ts'
import type { Session } from '../../stand-in/src/core/sessions.ts'

const root = resolve(import.meta.dirname, '..', '..')

// The stand-in's and the platform fake's own shapes, so the fixtures cannot drift from them.
export type { FaultSpec, JournalEntry, Session }
/** The seed of the client's fake platform (`window.__platformFake`). */
export type PlatformSeed = FakePlatformSeed

export type StandInHelpers = {
  /** Where the stand-in (and the client it serves) listens, e.g. "http://127.0.0.1:41234". */
  readonly url: string
  /** Back to seed data; done automatically before each test. */
  reset(): Promise<void>
  /** Every request received since the reset, optionally only those to one path. */
  journal(path?: string): Promise<JournalEntry[]>
  /** The bodies sent to a path, in order. */
  requests(path: string): Promise<unknown[]>
  /** Arms a fault on a path (once unless `times` says otherwise); "/files/*" matches a prefix. */
  fault(path: string, spec: FaultSpec): Promise<void>
  /** The next call fails: a numeric code is an HTTP status, a text code a result code such as "NotPro". */
  failNext(path: string, f: { code?: number | string; message?: string }): Promise<void>
  clearFaults(path?: string): Promise<void>
  /** A module's test control, POST /__stand-in/<area>/<name>. */
  control<T = unknown>(area: string, name: string, body?: unknown): Promise<T>
  /** A module's state as it is now. */
  state<T = unknown>(area: string): Promise<T>
  /** Mints a token for a user (the demo user by default). */
  session(opts?: { userId?: number; ttlMs?: number; expiry?: number }): Promise<Session>
  /** Lets every live session expire now (the next request answers 401). */
  expireSessions(userId?: number): Promise<void>
  /** Ends one session (or all): its token answers 401 from now on. */
  revokeSession(token?: string): Promise<void>
  /** Privacy consent given and a fresh token in secure storage before the app starts. */
  signIn(page: Page, opts?: { userId?: number; ttlMs?: number }): Promise<Session>
}

type WorkerFixtures = { standInUrl: string }
type TestFixtures = { standIn: StandInHelpers }

async function call<T>(url: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${url}/__stand-in/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  if (!res.ok) throw new Error(`stand-in ${path}: ${res.status} ${text}`)
  return JSON.parse(text) as T
}

/** Seeds the fake platform for every document this page loads; later seeds add to earlier ones. */
export async function seedPlatform(page: Page, seed: PlatformSeed): Promise<void> {
  await page.addInitScript((s: PlatformSeed) => {
    const w = window as unknown as { __platformFake?: PlatformSeed }
    const cur = w.__platformFake ?? {}
    w.__platformFake = { ...cur, ...s, secure: { ...cur.secure, ...s.secure }, prefs: { ...cur.prefs, ...s.prefs } }
  }, seed)
}

/** The user has agreed to the privacy terms (the app starts past the consent page). */
export function consented(page: Page): Promise<void> {
  return seedPlatform(page, { prefs: { privacy_consent_agreed: true } })
}

/** Consented and signed in with the given session's token. */
export async function signedIn(page: Page, session: Session): Promise<void> {
  await consented(page)
  await seedPlatform(page, { secure: { rt_tk: session.token, rt_tk_expiry: String(session.expiry) } })
}

function startStandIn(dist: string): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((ok, fail) => {
    const args = ['--import', 'tsx', 'stand-in/src/main.ts', '--port', '0', '--static', dist, '--exit-with-stdin']
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] })
    let out = ''
    const timer = setTimeout(() => {
      child.kill()
      fail(new Error(`stand-in did not start within 30 s:\n${out}`))
    }, 30_000)
    child.stdout!.setEncoding('utf8')
    child.stdout!.on('data', (chunk: string) => {
      out += chunk
      const m = /stand-in listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        ok({ url: m[1]!, child })
      }
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      fail(new Error(`stand-in exited (${code}) before listening:\n${out}`))
    })
  })
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dist = resolve(root, process.env.E2E_DIST ?? '.tmp/e2e-dist')
      if (!existsSync(resolve(dist, 'index.html'))) {
        throw new Error(`no client build in ${dist}: run 'npx vite build --mode e2e --outDir ${process.env.E2E_DIST ?? '.tmp/e2e-dist'}' first`)
      }
      const { url, child } = await startStandIn(dist)
      await use(url)
      const gone = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await gone
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standInUrl }, use) => {
    await use(standInUrl)
  },

  standIn: [
    async ({ standInUrl: url }, use) => {
      const helpers: StandInHelpers = {
        url,
        reset: async () => {
          await call(url, 'reset')
        },
        journal: async (path) => {
          const res = await fetch(`${url}/__stand-in/journal${path === undefined ? '' : `?path=${encodeURIComponent(path)}`}`)
          return (await res.json()) as JournalEntry[]
        },
        requests: async (path) => (await helpers.journal(path)).map((e) => e.body),
        fault: async (path, spec) => {
          await call(url, 'fault', { ...spec, path })
        },
        failNext: async (path, f) => {
          const spec: FaultSpec =
            typeof f.code === 'number'
              ? { status: f.code, json: { isSuccess: false, code: null, message: f.message ?? null, data: null } }
              : { code: f.code ?? 'Error', message: f.message }
          await helpers.fault(path, spec)
        },
        clearFaults: async (path) => {
          await call(url, 'faults/clear', path === undefined ? {} : { path })
        },
        control: (area, name, body) => call(url, `${encodeURIComponent(area)}/${encodeURIComponent(name)}`, body ?? {}),
        state: async <T>(area: string) => {
          const res = await fetch(`${url}/__stand-in/state/${encodeURIComponent(area)}`)
          return (await res.json()) as T
        },
        session: (opts) => call<Session>(url, 'session', opts ?? {}),
        expireSessions: async (userId) => {
          await call(url, 'session/expire', userId === undefined ? {} : { userId })
        },
        revokeSession: async (token) => {
          await call(url, 'session/revoke', token === undefined ? {} : { token })
        },
        signIn: async (page, opts) => {
          const s = await helpers.session(opts)
          await signedIn(page, s)
          return s
        },
      }
      await helpers.reset()
      await use(helpers)
    },
    { auto: true },
  ],
})

export { expect }

/** Taps a button of the open dialog (alert or confirm). */
export async function tapDialogButton(page: Page, text: string): Promise<void> {
  await page.locator('.adm-dialog, .adm-modal').getByRole('button', { name: text, exact: true }).last().click()
}

/** The text toast currently shown. */
export function toast(page: Page) {
  return page.locator('.adm-toast-main')
}

/** Waits until the stand-in has received a request to this path; answers its entries. */
export async function waitForRequest(standIn: StandInHelpers, path: string, count = 1): Promise<JournalEntry[]> {
  let entries: JournalEntry[] = []
  await expect
    .poll(async () => {
      entries = await standIn.journal(path)
      return entries.length
    })
    .toBeGreaterThanOrEqual(count)
  return entries
}

// The accessibility rules every page is held to: axe's full default set, of which a critical or
// serious finding fails the test. Left out:
// - color-contrast: the palette (brand #5560F7 on white, the grey hints) is the product's own design.
const axeRulesLeftOut = ['color-contrast']

/**
 * Runs axe on what the page shows now (the top page, and an open sheet or dialog with it) and fails
 * on every critical or serious finding, listing the rule and the elements.
 */
export async function expectAccessible(page: Page, what = 'page'): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(axeRulesLeftOut).analyze()
  const found = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}  ${n.html.slice(0, 160)}`).join('\n')}`)
  expect(found, `axe findings on the ${what} at ${new URL(page.url()).pathname}`).toEqual([])
}
