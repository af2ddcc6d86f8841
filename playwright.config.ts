import { basename } from 'node:path'

import { defineConfig } from '@playwright/test'

import { findChromium } from './scripts/ensure.mjs'

// Debian's chromium, never a downloaded browser: without one, say so rather than let Playwright ask for its own.
const executablePath = findChromium()
if (!executablePath) {
  throw new Error("no chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH")
}

// Runs against different builds keep their results apart (a run empties its output folder first).
const outputDir = `.tmp/test-results/${basename(process.env.E2E_DIST ?? 'e2e-dist')}`

export default defineConfig({
  testDir: 'e2e',
  outputDir,
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
