// npm test: install what is missing, then typecheck, lint, unit tests, production build with its
// first-load size check, and browser tests.
import { ensureBrowser, ensureNpmPackages, run } from './ensure.mjs'
import { holdMachine } from './machine_lock.mjs'

const e2eDist = process.env.E2E_DIST ?? '.tmp/e2e-dist'

const steps = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['typecheck stand-in', 'npx', ['tsc', '-p', 'stand-in/tsconfig.json', '--noEmit']],
  // ESLint and the import-cycle check, as `npm run lint` runs them.
  ['lint', 'npm', ['run', 'lint']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build']],
  ['first-load size', 'node', ['scripts/check_first_load.mjs', 'dist']],
  ['browser-test build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', e2eDist, '--emptyOutDir']],
  ['browser tests', 'npx', ['playwright', 'test'], { E2E_DIST: e2eDist }],
]

await holdMachine()
const t = Date.now()
try {
  ensureNpmPackages()
  ensureBrowser()
  for (const [name, cmd, args, env] of steps) {
    const t0 = Date.now()
    console.log(`\n› ${name}`)
    run(cmd, args, env)
    console.log(`✓ ${name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`)
  }
  console.log(`\n✓ all checks passed (${((Date.now() - t) / 1000).toFixed(0)} s)`)
} catch (e) {
  console.error(`\n✗ ${e.message}`)
  process.exit(e.exitCode ?? 1)
}
