import { randomBytes } from 'node:crypto'

import type { Clock } from './clock.ts'

export type Session = Readonly<{ token: string; userId: number; expiry: number }>

/** Bearer-token sessions: issued at sign-in, valid until their expiry. */
export class Sessions {
  private readonly byToken = new Map<string, Session>()

  constructor(
    private readonly clock: Clock,
    private readonly ttlMs: number,
  ) {}

  issue(userId: number, opts: { ttlMs?: number; expiry?: number } = {}): Session {
    const token = randomBytes(24).toString('hex')
    const expiry = opts.expiry ?? this.clock() + (opts.ttlMs ?? this.ttlMs)
    const s = { token, userId, expiry }
    this.byToken.set(token, s)
    return s
  }

  /** The user of a live token; undefined when unknown, revoked or expired. */
  userOf(token: string | undefined): number | undefined {
    if (!token) return undefined
    const s = this.byToken.get(token)
    if (!s || this.clock() >= s.expiry) return undefined
    return s.userId
  }

  /** Ends one session, or every session when no token is given. */
  revoke(token?: string): void {
    if (token === undefined) this.byToken.clear()
    else this.byToken.delete(token)
  }

  /** Makes every live session of a user (or all users) expire now. */
  expire(userId?: number): void {
    const now = this.clock()
    for (const [t, s] of this.byToken) {
      if (userId === undefined || s.userId === userId) this.byToken.set(t, { ...s, expiry: now })
    }
  }
}

/** The token of an "Authorization: Bearer …" header. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const h = Array.isArray(header) ? header[0] : header
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h ?? '')
  return m?.[1]
}
