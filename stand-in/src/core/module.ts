import type { Envelope } from './envelope.ts'
import type { ObjectStore } from './object_store.ts'
import type { Session } from './sessions.ts'

/** A request body: the parsed JSON object, or {} when none or not an object. */
export type Body = Record<string, unknown>

/** What an operation knows about its request. */
export type OpContext = {
  /** The signed-in user, undefined without a live bearer token. */
  readonly userId: number | undefined
  /** The user, or an HTTP 401 answer when no live token came with the request. */
  requireUser(): number
  /** The JSON value as sent (may be an array, a number or undefined). */
  readonly rawBody: unknown
  readonly headers: Readonly<Record<string, string>>
  /** The origin the client reached the stand-in by, e.g. "http://127.0.0.1:5173". */
  readonly origin: string
  now(): number
  /** Another module's state (read or change it). */
  stateOf<T>(moduleName: string): T
  /** Signs a user in. */
  issueSession(userId: number): Session
  /** The object store behind "/oss" uploads and "/files/<key>". */
  readonly objectStore: ObjectStore
  /** What a purchase made by this order operation does, as a module joined it (`orderEffects`). */
  orderEffect(orderPath: string): OrderEffect | undefined
}

export type Op<S> = (ctx: OpContext, body: Body, state: S) => Envelope | Promise<Envelope>

/** A test control under /__stand-in/<module>/<name>; answers plain JSON. */
export type Control<S> = (body: Body, state: S, core: ControlCore) => unknown

export type ControlCore = Readonly<{
  now(): number
  stateOf<T>(moduleName: string): T
  issueSession(userId: number, opts?: { ttlMs?: number; expiry?: number }): Session
  objectStore: ObjectStore
}>

/** What an order operation's purchase does to the rest of the stand-in. */
export type OrderEffect = Readonly<{
  /** A refusal for an order that cannot be made, checked before it is. */
  refuse?: (ctx: OpContext, body: Record<string, unknown>) => string | null
  /** Runs once, when the payment is confirmed (at once for an order without an id). */
  paid: (ctx: OpContext, body: Record<string, unknown>) => void
}>

export type ModuleDef<S> = {
  name: string
  seed(): S
  /** One line per operation: "/api/Controller/Action": handler. */
  ops: Record<string, Op<S>>
  controls?: Record<string, Control<S>>
  /**
   * What the purchases of order operations ("/api/Pay/…", served by the shop) do to this module's
   * area, one line per order operation. The shop asks through `ctx.orderEffect` and knows no module.
   */
  orderEffects?: Record<string, OrderEffect>
}

/** A registered module, its state type erased. */
export type StandInModule = ModuleDef<unknown>

export function defineModule<S>(def: ModuleDef<S>): StandInModule {
  return def as unknown as StandInModule
}
