// npm start: install what is missing, start the stand-in service and the client, print where to go.
import { spawn } from 'node:child_process'

import { ensureNpmPackages } from './ensure.mjs'

const root = new URL('..', import.meta.url).pathname
const standInPort = process.env.STAND_IN_PORT ?? '4010'
const clientPort = process.env.PORT ?? '5173'

ensureNpmPackages()

const children = [
  spawn('npx', ['tsx', 'stand-in/src/main.ts', '--port', standInPort], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', clientPort, '--strictPort'], {
    cwd: root,
    stdio: ['inherit', 'ignore', 'inherit'],
    env: { ...process.env, STAND_IN_URL: `http://127.0.0.1:${standInPort}` },
  }),
]

setTimeout(() => {
  console.log(`\n  岚舟意见箱 client:  http://127.0.0.1:${clientPort}/`)
  console.log(`  stand-in service: http://127.0.0.1:${standInPort}/`)
  console.log('  demo login:       13800000000 / demo1234\n')
}, 1500)

const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => { if (code) { console.error('a child process exited', code); stop() } })
