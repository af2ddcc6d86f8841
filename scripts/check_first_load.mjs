// npm test's first-load size check: the budgeted pages of a production build (default dist/).
import { formatFirstLoad, measureFirstLoad } from './first_load.mjs'

const { ok, text } = formatFirstLoad(measureFirstLoad(process.argv[2] ?? 'dist'))
console.log(text)
if (!ok) process.exit(1)
