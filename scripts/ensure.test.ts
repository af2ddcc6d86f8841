/*
 * Tests missingPackages on small projects written to the temp folder. Each holds a lock file and
 * the package manifests, which is all the check reads, so nothing is really installed.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { missingPackages } from './ensure.mjs'

/**
 * Takes lock entries and installed versions, both keyed by package path. The '' entry is added to
 * every lock, so each test also checks that the project itself is not reported.
 */
function project(lock: Record<string, object>, installed: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'ensure-'))
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: { '': { name: 'x' }, ...lock } }))
  for (const [path, version] of Object.entries(installed)) {
    mkdirSync(join(dir, path), { recursive: true })
    writeFileSync(join(dir, path, 'package.json'), JSON.stringify({ version }))
  }
  return dir
}

describe('missingPackages', () => {
  it('is empty when every locked package is installed at its version', () => {
    const dir = project(
      { 'node_modules/a': { version: '1.0.0' }, 'node_modules/a/node_modules/b': { version: '2.0.0' } },
      { 'node_modules/a': '1.0.0', 'node_modules/a/node_modules/b': '2.0.0' },
    )
    expect(missingPackages(dir)).toEqual([])
  })

  // Here a is absent, b is at 2.0.1 against a locked 2.0.0, and the third is absent but optional.
  // That leaves two names, in lock order.
  it('names absent and other-version packages, but not optional ones of other platforms', () => {
    const dir = project(
      {
        'node_modules/a': { version: '1.0.0' },
        'node_modules/b': { version: '2.0.0' },
        'node_modules/@esbuild/win32-x64': { version: '0.1.0', optional: true },
      },
      { 'node_modules/b': '2.0.1' },
    )
    expect(missingPackages(dir)).toEqual(['node_modules/a', 'node_modules/b@2.0.1 (lock: 2.0.0)'])
  })
})
