/** One HTTP answer of the stand-in. */
export type Reply = { status: number; headers?: Record<string, string>; body?: string | Buffer }

export const jsonType = 'application/json; charset=utf-8'

/** The object store and the asset store answer any origin, as the real ones do. */
export const corsHeaders = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
})

export function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'Content-Type': jsonType, ...headers }, body: JSON.stringify(value) }
}
