// npm start: install what is missing, start the stand-in service and the client, print where to go.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { ensureNpmPackages } from './ensure.mjs'

/**
 * Taken from this script's own location, so npm start does not depend on the current folder.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const standInPort = process.env.STAND_IN_PORT ?? '4010'
const clientPort = process.env.PORT ?? '5173'
const standInUrl = `http://127.0.0.1:${standInPort}`
const clientUrl = `http://127.0.0.1:${clientPort}/`

try {
  // Must come before the children start, since the client is run out of node_modules.
  ensureNpmPackages()
} catch (e) {
  console.error(`✗ ${e.message}`)
  process.exit(e.exitCode ?? 1)
}

const children = []
/**
 * Tells a requested stop from a child that ended by itself; without it, each child ended by stop()
 * would be reported as a failure.
 */
let stopping = false

function start(name, args, env = {}) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } })
  child.stdout.setEncoding('utf8')
  // The listener reads the output even when VERBOSE is unset, because a full pipe that nobody
  // drains would block the child.
  child.stdout.on('data', (chunk) => {
    if (process.env.VERBOSE) process.stdout.write(`[${name}] ${chunk}`)
  })
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`✗ ${name} stopped (${code ?? signal}); is port ${name === 'stand-in' ? standInPort : clientPort} already in use?`)
    stop(1)
  })
  children.push(child)
  return child
}

function stop(code = 0) {
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  // Leaves the children 300 ms to end, then exits even if a reachable() loop is still polling.
  setTimeout(() => process.exit(code), 300)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

/** Resolves once the URL answers at all. */
async function reachable(url, timeoutMs) {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    try {
      // fetch resolves on any HTTP status, a 404 included, and rejects while nothing listens on
      // the port.
      await fetch(url)
      return true
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  return false
}

start('stand-in', ['--import', 'tsx', 'stand-in/src/main.ts', '--port', standInPort])
// With --strictPort Vite fails on a taken port instead of moving to the next one, so clientUrl
// stays the right address to poll and print.
start('client', [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--host', '127.0.0.1', '--port', clientPort, '--strictPort'], {
  STAND_IN_URL: standInUrl,
})

const ready = (await reachable(`${standInUrl}/__stand-in/`, 30_000)) && (await reachable(clientUrl, 60_000))
if (!ready) {
  console.error('✗ the stand-in or the client did not come up within a minute')
  stop(1)
} else {
  console.log(`
  岚舟意见箱 (development client)
    client:           ${clientUrl}
    stand-in service: ${standInUrl}/  (test controls under /__stand-in/)
    demo login:       13800000000 / demo1234

  Open the client in a browser at a phone size (e.g. the device toolbar, 390 × 844). Ctrl-C stops both.
`)
}
