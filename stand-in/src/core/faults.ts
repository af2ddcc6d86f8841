/**
 * A fault replaces (or delays) the answer to one path. Without `times` it fires once.
 * - `status`: the HTTP status (default 500 with `json`/`body`, 200 with `code`)
 * - `json`: this exact JSON as the body (e.g. `{ message: '服务繁忙' }`)
 * - `body`: "empty" (no bytes), "malformed" (broken JSON), "non-object" (a JSON array),
 *   "html" (an error page), "bad-data" (a success envelope whose data has the wrong shape)
 * - `code` / `message`: a failed envelope with that result code, e.g. "NotPro", "NickNameEmpty"
 * - `delayMs`: wait first; alone it delays the real answer
 * - `drop`: close the connection without an answer
 */
export type FaultSpec = {
  status?: number
  json?: unknown
  body?: 'empty' | 'malformed' | 'non-object' | 'html' | 'bad-data'
  code?: string
  message?: string
  delayMs?: number
  drop?: boolean
  times?: number | 'always'
}

type Armed = { spec: FaultSpec; left: number }

const bodies = ['empty', 'malformed', 'non-object', 'html', 'bad-data'] as const

/** Checks a spec received over the control interface; answers the reason it is unusable. */
export function faultSpecProblem(v: unknown): string | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'fault must be an object'
  const s = v as Record<string, unknown>
  if (s.status !== undefined && !(Number.isInteger(s.status) && (s.status as number) >= 100 && (s.status as number) <= 599))
    return 'status must be an HTTP status'
  if (s.body !== undefined && !bodies.includes(s.body as (typeof bodies)[number])) return `body must be one of ${bodies.join(', ')}`
  if (s.code !== undefined && typeof s.code !== 'string') return 'code must be text'
  if (s.message !== undefined && typeof s.message !== 'string') return 'message must be text'
  if (s.delayMs !== undefined && !(typeof s.delayMs === 'number' && s.delayMs >= 0 && s.delayMs <= 120_000))
    return 'delayMs must be 0 to 120000'
  if (s.drop !== undefined && typeof s.drop !== 'boolean') return 'drop must be true or false'
  if (s.times !== undefined && s.times !== 'always' && !(Number.isInteger(s.times) && (s.times as number) > 0))
    return 'times must be a positive whole number or "always"'
  return null
}

/** Faults armed per path; a path ending in "*" matches every path with that prefix. */
export class Faults {
  private readonly armed = new Map<string, Armed[]>()

  add(path: string, spec: FaultSpec): void {
    const left = spec.times === 'always' ? Infinity : (spec.times ?? 1)
    const list = this.armed.get(path) ?? []
    list.push({ spec, left })
    this.armed.set(path, list)
  }

  /** The fault for this request, used up by one; exact paths win over prefixes. */
  take(path: string): FaultSpec | undefined {
    const key = this.armed.has(path)
      ? path
      : [...this.armed.keys()].find((k) => k.endsWith('*') && path.startsWith(k.slice(0, -1)))
    if (key === undefined) return undefined
    const list = this.armed.get(key)!
    const first = list[0]!
    first.left -= 1
    if (first.left <= 0) list.shift()
    if (list.length === 0) this.armed.delete(key)
    return first.spec
  }

  clear(path?: string): void {
    if (path === undefined) this.armed.clear()
    else this.armed.delete(path)
  }
}

export type FaultAnswer =
  | { kind: 'drop' }
  | { kind: 'pass' }
  | { kind: 'answer'; status: number; contentType: string | null; body: string }

/** What a fault sends; "pass" lets the real operation answer (a pure delay). */
export function faultAnswer(spec: FaultSpec): FaultAnswer {
  if (spec.drop) return { kind: 'drop' }
  const json = 'application/json; charset=utf-8'
  if (spec.json !== undefined) return { kind: 'answer', status: spec.status ?? 500, contentType: json, body: JSON.stringify(spec.json) }
  switch (spec.body) {
    case 'empty':
      return { kind: 'answer', status: spec.status ?? 200, contentType: null, body: '' }
    case 'malformed':
      return { kind: 'answer', status: spec.status ?? 200, contentType: json, body: '{"isSuccess": true, "data": {' }
    case 'non-object':
      return { kind: 'answer', status: spec.status ?? 200, contentType: json, body: '[1,2,3]' }
    case 'html':
      return {
        kind: 'answer',
        status: spec.status ?? 502,
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      }
    case 'bad-data':
      return {
        kind: 'answer',
        status: spec.status ?? 200,
        contentType: json,
        // An array of rows with a text id: wrong for records, lists of records, texts and numbers alike.
        body: JSON.stringify({ isSuccess: true, code: null, message: null, data: [{ id: 'x', items: 'x', total: 'x' }] }),
      }
    default:
  }
  if (spec.code !== undefined || spec.message !== undefined) {
    const body = { isSuccess: false, code: spec.code ?? null, message: spec.message ?? null, data: null }
    return { kind: 'answer', status: spec.status ?? 200, contentType: json, body: JSON.stringify(body) }
  }
  if (spec.status !== undefined) return { kind: 'answer', status: spec.status, contentType: null, body: '' }
  return { kind: 'pass' }
}
