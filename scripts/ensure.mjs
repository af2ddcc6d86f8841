// Installs what a fresh clone is missing: npm packages, and for browser tests Debian's chromium and a CJK font.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The folder above scripts. Commands run there, wherever the script was started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

/** Lock entries that are not installed (or at another version); optional ones for other platforms aside. */
export function missingPackages(dir = root) {
  const lock = JSON.parse(readFileSync(join(dir, 'package-lock.json'), 'utf8'))
  const missing = []
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    // The empty path is the project itself and a link points to a folder elsewhere, so neither is
    // an installed package.
    if (path === '' || entry.link) continue
    const manifest = join(dir, path, 'package.json')
    if (!existsSync(manifest)) {
      // Only absence is forgiven for an optional package; one installed at another version is
      // still reported below.
      if (!entry.optional) missing.push(path)
      continue
    }
    const { version } = JSON.parse(readFileSync(manifest, 'utf8'))
    if (entry.version && version !== entry.version) missing.push(`${path}@${version} (lock: ${entry.version})`)
  }
  return missing
}

/** Installs the locked npm packages when any is missing; a complete node_modules is left alone. */
export function ensureNpmPackages() {
  const missing = missingPackages()
  if (missing.length === 0) return
  console.log(`› installing npm packages (npm ci): ${missing.length} missing, e.g. ${missing.slice(0, 3).join(', ')}`)
  run('npm', ['ci', '--no-audit', '--no-fund'])
}

/**
 * CHROMIUM_PATH wins when its file exists; otherwise the PATH folders are searched in order. Gives
 * undefined when nothing is found and leaves it to the caller to throw or install.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name)
      // An empty PATH entry is skipped, since joining it would look in the current folder.
      if (dir && existsSync(p)) return p
    }
  }
  return undefined
}

function hasCjkFont() {
  try {
    // No matching font gives empty output, not an error, hence the length check. A missing fc-list
    // throws and counts as no font.
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim().length > 0
  } catch {
    return false
  }
}

export function ensureBrowser() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-noto-cjk')
  if (missing.length === 0) return
  // apt-get needs root. Where getuid does not exist, the call gives undefined and ends in the same
  // error.
  if (process.getuid?.() !== 0) {
    throw new Error(`missing ${missing.join(', ')}: install with 'sudo apt-get install ${missing.join(' ')}' or set CHROMIUM_PATH`)
  }
  console.log(`› installing ${missing.join(', ')} (apt-get)`)
  run('apt-get', ['update', '-qq'])
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], { DEBIAN_FRONTEND: 'noninteractive' })
}

export function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } })
  // The status is null when a signal ended the command or it could not start, so that counts as a
  // failure too, with exit code 1.
  if (r.status !== 0) {
    const err = new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`)
    err.exitCode = r.status ?? 1
    throw err
  }
}
