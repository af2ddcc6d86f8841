import { intOr, type JsonObject, optInt, textOr, withUnkept } from './json_read'

/** A sign-in answer: the token and its expiry in epoch milliseconds. */
export type LoginVo = Readonly<{ token: string; expiry: number }>

export function readLoginVo(o: JsonObject): LoginVo {
  return withUnkept({ token: textOr(o, 'token', ''), expiry: intOr(o, 'expiry', 0) }, optInt(o, 'userId'))
}
