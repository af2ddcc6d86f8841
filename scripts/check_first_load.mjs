// npm test's first-load size check: the budgeted pages of a production build (default dist/), and
// that the build holds no test-only page.
import { findTestOnlyChunks, formatFirstLoad, measureFirstLoad } from './first_load.mjs'

const dist = process.argv[2] ?? 'dist'
const { ok, text } = formatFirstLoad(measureFirstLoad(dist), { testOnly: findTestOnlyChunks(dist) })
console.log(text)
if (!ok) process.exit(1)
