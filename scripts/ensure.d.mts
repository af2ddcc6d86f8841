/**
 * Types the helpers of ensure.mjs, so that TypeScript files can import them.
 */
export function missingPackages(dir?: string): string[]
export function ensureNpmPackages(): void
export function findChromium(): string | undefined
export function ensureBrowser(): void
export function run(cmd: string, args: string[], env?: Record<string, string>): void
