import { fileURLToPath, URL } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

import { entryCompileHint, moduleReport } from './scripts/build_plugins.mjs'
import { expiryKey, tokenKey } from './src/core/auth/token_keys.ts'
import { privacyConsentKey } from './src/core/privacy/privacy_consent_store.ts'
import { masterKeyName } from './src/platform/browser_secure_storage.ts'
import { earlyOpenScript, type EarlyRead } from './src/platform/key_value_store.ts'

// What the first page's checks read, in their order: the consent, then the sign-in token (a sealed
// value in "secure", its sealing key in "keys") and its expiry.
const launchReads: EarlyRead[] = [
  ['prefs', privacyConsentKey],
  ['secure', tokenKey],
  ['keys', masterKeyName],
  ['secure', expiryKey],
]

// The stand-in service listens here in development and in browser tests.
const standIn = process.env.STAND_IN_URL ?? 'http://127.0.0.1:4010'
// What the stand-in answers: the service, its object and asset stores, and the test controls.
const proxy = Object.fromEntries(['/api', '/oss', '/assets', '/files', '/__stand-in'].map((p) => [p, standIn]))

export default defineConfig(({ command, mode }) => ({
  // The development server and the browser-test build have the test hooks; release builds never do.
  define: { __TEST_HOOKS__: JSON.stringify(command === 'serve' || mode === 'e2e') },
  plugins: [
    react(),
    moduleReport(),
    entryCompileHint(),
    // The device database opens, and the launch reads start, while the app's code is still downloading.
    {
      name: 'open-device-db',
      transformIndexHtml: () => [{ tag: 'script', children: earlyOpenScript(launchReads), injectTo: 'head-prepend' }],
    },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    proxy,
  },
  preview: {
    host: '127.0.0.1',
    proxy,
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
  },
}))
