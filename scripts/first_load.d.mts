/**
 * Declares the types of first_load.mjs for TypeScript callers. A FirstLoadBudget goes in and comes
 * back as a FirstLoadResult, with the page's chunks, their gzip sizes and the modules behind them;
 * formatFirstLoad turns such results, and any TestOnlyChunk found, into a verdict with its text.
 * Functions that take a manifest work on parsed JSON, while those that take distDir read the build
 * from disk.
 */
export type FirstLoadBudget = { page: string; module: string; maxGzipBytes: number }
export type ManifestChunk = { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }
export type ModuleShare = { owner: string; gzip: number }
export type FirstLoadChunk = { key: string; file: string; css: string[]; gzip: number; modules: ModuleShare[] }
/**
 * gzip is the sum over chunks; late lists the files, the entry excepted, that index.html does not
 * reference.
 */
export type FirstLoadResult = FirstLoadBudget & { chunks: FirstLoadChunk[]; gzip: number; late: string[]; hinted: boolean }

export const firstLoadBudgets: FirstLoadBudget[]
export const compileHint: string
export const manifestPath: string
export const moduleReportPath: string
export const testOnlyDir: string
export type TestOnlyChunk = { file: string; modules: string[] }
export function testOnlyChunks(manifest: Record<string, ManifestChunk>, report?: Record<string, Record<string, number>>): TestOnlyChunk[]
export function findTestOnlyChunks(distDir: string): TestOnlyChunk[]
export function firstLoadChunks(manifest: Record<string, ManifestChunk>, pageModule: string, report?: Record<string, Record<string, number>>): { key: string; file: string; css: string[] }[]
export function gzipSize(bytes: Uint8Array): number
export function moduleOwner(id: string): string
export function moduleShares(modules: Record<string, number> | undefined, chunkGzip: number): ModuleShare[]
export function measureFirstLoad(distDir: string, budgets?: FirstLoadBudget[]): FirstLoadResult[]
export function formatFirstLoad(results: FirstLoadResult[], opts?: { topModules?: number; testOnly?: TestOnlyChunk[] }): { ok: boolean; text: string }
