import { fileURLToPath, URL } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

// The stand-in service listens here in development and in browser tests.
const standIn = process.env.STAND_IN_URL ?? 'http://127.0.0.1:4010'

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': standIn,
      '/oss': standIn,
      '/assets': standIn,
      '/files': standIn,
      '/__stand-in': standIn,
    },
  },
  preview: {
    host: '127.0.0.1',
    proxy: {
      '/api': standIn,
      '/oss': standIn,
      '/assets': standIn,
      '/files': standIn,
      '/__stand-in': standIn,
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false },
})
