import { fileURLToPath, URL } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

import { moduleReport } from './scripts/build_plugins.mjs'
import { earlyOpenScript } from './src/platform/key_value_store.ts'

// The stand-in service listens here in development and in browser tests.
const standIn = process.env.STAND_IN_URL ?? 'http://127.0.0.1:4010'
// What the stand-in answers: the service, its object and asset stores, and the test controls.
const proxy = Object.fromEntries(['/api', '/oss', '/assets', '/files', '/__stand-in'].map((p) => [p, standIn]))

export default defineConfig({
  plugins: [
    react(),
    moduleReport(),
    // The device database (consent, token) opens while the app's code is still downloading.
    {
      name: 'open-device-db',
      transformIndexHtml: () => [{ tag: 'script', children: earlyOpenScript(), injectTo: 'head-prepend' }],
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
  build: { target: 'es2022', sourcemap: false, manifest: true },
})
