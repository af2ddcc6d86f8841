/*
 * Splits the tests into two projects, so browser-side code runs against a simulated DOM and
 * server-side code on plain Node.
 */
import { fileURLToPath, URL } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

/**
 * `extends: true` makes each project inherit the plugin, the `@` alias and `__TEST_HOOKS__`;
 * without it they would be missing there.
 */
export default defineConfig({
  plugins: [react()],
  define: { __TEST_HOOKS__: 'true' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
      {
        // The stand-in service and the scripts run on Node: no DOM, no UI kit setup.
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
})
