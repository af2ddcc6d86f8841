import { fileURLToPath, URL } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

// The bare page: same React, kit and build settings as the client, nothing of the client itself.
export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  base: '/',
  plugins: [react()],
  logLevel: 'warn',
  build: { target: 'es2022', manifest: true, emptyOutDir: true },
})
