// npm test: install what is missing, then typecheck, lint, unit tests, production build and browser tests.
import { ensureBrowser, ensureNpmPackages, run } from './ensure.mjs'

const steps = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['typecheck stand-in', 'npx', ['tsc', '-p', 'stand-in/tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build']],
  ['browser-test build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', '.tmp/e2e-dist', '--emptyOutDir']],
  ['browser tests', 'npx', ['playwright', 'test']],
]

try {
  ensureNpmPackages()
  ensureBrowser()
  for (const [name, cmd, args] of steps) {
    const t0 = Date.now()
    console.log(`\n› ${name}`)
    run(cmd, args)
    console.log(`✓ ${name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`)
  }
} catch (e) {
  console.error(`\n✗ ${e.message}`)
  process.exit(e.exitCode ?? 1)
}
