/**
 * Declares the steps of the import-cycle check: importGraph maps modules to their imports,
 * findCycles finds the groups that loop, formatCycles words the verdict.
 */
export type ImportCycle = { modules: string[]; path: string[] }

export const checkedDirs: string[]
export function importedSpecifiers(text: string, fileName?: string): string[]
export function resolveSpecifier(spec: string, fromFile: string, root: string): string | undefined
export function importGraph(root: string, dirs?: string[]): Map<string, string[]>
export function findCycles(graph: Map<string, string[]>): ImportCycle[]
export function formatCycles(cycles: ImportCycle[]): { ok: boolean; text: string }
