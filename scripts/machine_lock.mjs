// One full test run at a time per machine: two runs at once fight over the CPU and time out each
// other's browser tests. The lock is a directory holding the owner's pid; a dead owner's lock is taken over.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const lockDir = join(tmpdir(), 'veldris-npm-test.lock')

function ownerAlive(pid) {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return e.code === 'EPERM'
  }
}

/** Waits until no other full test run holds the machine, then holds it until this process exits. */
export async function holdMachine() {
  let told = false
  for (;;) {
    try {
      mkdirSync(lockDir)
      writeFileSync(join(lockDir, 'pid'), String(process.pid))
      process.on('exit', () => rmSync(lockDir, { recursive: true, force: true }))
      return
    } catch (e) {
      if (e.code !== 'EEXIST') return // no lock to be had: run anyway
    }
    let pid = NaN
    try {
      pid = Number(readFileSync(join(lockDir, 'pid'), 'utf8'))
    } catch {
      // being written or removed right now
    }
    if (Number.isInteger(pid) && pid > 0 && !ownerAlive(pid)) {
      rmSync(lockDir, { recursive: true, force: true })
      continue
    }
    if (!told) {
      console.log(`waiting for another npm test on this machine${Number.isInteger(pid) ? ` (pid ${pid})` : ''} to finish…`)
      told = true
    }
    await new Promise((r) => setTimeout(r, 2000))
  }
}
