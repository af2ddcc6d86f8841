/**
 * Strict readers for the service's JSON. Every record reader is a few lines of these; a value of
 * the wrong shape throws `ReadError`, which `ApiClient.post` turns into "数据解析失败".
 * Nothing here parses leniently: a number is a JSON number, a truth value is JSON true.
 */

import { parseWholeNumber } from '@/core/utils/whole_number'

export type JsonObject = Readonly<Record<string, unknown>>

/** A JSON value of the wrong shape. */
export class ReadError extends Error {
  override name = 'ReadError'
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The value must be a JSON object. */
export function asObject(v: unknown, what = 'data'): JsonObject {
  if (!isJsonObject(v)) throw new ReadError(`${what}: expected an object`)
  return v
}

/** A JSON number as an integer: the fraction truncated toward zero (never -0). */
export function truncInt(n: number): number {
  return Math.trunc(n) || 0
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

/** A required identifier: a JSON number, fraction truncated. 12.0 reads 12; "12", null and absent fail. */
export function reqInt(o: JsonObject, key: string): number {
  const v = o[key]
  if (!isNumber(v)) throw new ReadError(`${key}: expected a number`)
  return truncInt(v)
}

/** Null when absent or null; a number is truncated; anything else fails. */
export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (!isNumber(v)) throw new ReadError(`${key}: expected a number`)
  return truncInt(v)
}

/** An optional integer with a default in place of null. */
export function intOr(o: JsonObject, key: string, fallback = 0): number {
  return optInt(o, key) ?? fallback
}

/** True only for JSON true: false, 1, "true", null and absent all read false. */
export function flag(o: JsonObject, key: string): boolean {
  return o[key] === true
}

/** False only for JSON false: absent and null read true (the `isRead` rule). */
export function flagUnlessFalse(o: JsonObject, key: string): boolean {
  return o[key] !== false
}

/** A truth value that keeps null: JSON true/false, null when absent or null, anything else fails. */
export function optBool(o: JsonObject, key: string): boolean | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'boolean') throw new ReadError(`${key}: expected a truth value`)
  return v
}

/** Text or null; any other value fails. */
export function text(o: JsonObject, key: string): string | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new ReadError(`${key}: expected text`)
  return v
}

/** Text with a default in place of null. */
export function textOr(o: JsonObject, key: string, fallback: string): string {
  return text(o, key) ?? fallback
}

/** The text form of any JSON value: texts unchanged, numbers and truth values printed, lists and objects as JSON. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'object' && v !== null) return JSON.stringify(v)
  return String(v)
}

/** Any non-null value as its text form; null when absent or null. */
export function convText(o: JsonObject, key: string): string | null {
  const v = o[key]
  return v === undefined || v === null ? null : textForm(v)
}

function optArray(o: JsonObject, key: string): readonly unknown[] | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) throw new ReadError(`${key}: expected a list`)
  return v
}

/** Image addresses: null when absent or null, else a list whose elements become their text form. */
export function imageList(o: JsonObject, key: string): string[] | null {
  return optArray(o, key)?.map(textForm) ?? null
}

/** A list of texts, each element's text form; null when absent or null. */
export function textList(o: JsonObject, key: string): string[] | null {
  return imageList(o, key)
}

/** Read only when the value is a JSON object; anything else gives null without failing. */
export function nested<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T | null {
  const v = o[key]
  return isJsonObject(v) ? read(v) : null
}

/** A list of objects: must be a list when present, and every element an object. Null when absent. */
export function objList<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] | null {
  return optArray(o, key)?.map((e) => read(asObject(e, key))) ?? null
}

/** *Objects only*: must be a list when present; elements that are not objects are skipped. */
export function objListLoose<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] | null {
  return optArray(o, key)?.filter(isJsonObject).map(read) ?? null
}

/** A JSON object kept as received, or null; any other value fails. */
export function optObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  return asObject(v, key)
}

/** Money in yuan: a JSON number unchanged (integer or fractional); null when absent or null. */
export function money(o: JsonObject, key: string): number | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (!isNumber(v)) throw new ReadError(`${key}: expected a number`)
  return v
}

/** The first key whose value is not null, read as text. */
export function firstText(o: JsonObject, ...keys: string[]): string | null {
  for (const k of keys) {
    const t = text(o, k)
    if (t !== null) return t
  }
  return null
}

/**
 * The record, once the keys it reads but does not keep have been checked: pass those reads after
 * it (`withUnkept({ … }, optInt(o, 'topicId'))`), so a wrong shape there still fails the reading.
 */
export function withUnkept<T>(record: T, ..._unkeptReads: unknown[]): T {
  return record
}

/** A whole number written in decimal digits ("5", "-3"); null for anything else. */
export function strictIntFromText(s: string): number | null {
  return parseWholeNumber(s)
}

/** One page of rows: "items", else "list", else none; "total" must be a number and is dropped. */
export type PagedList<T> = Readonly<{
  items: readonly T[]
  hasNextPages: boolean
  ext: JsonObject | null
}>

/**
 * The rows of a page: "items", else "list", else none. Each key must hold a list when present,
 * also the one that is not read.
 */
export function pageRows<T>(o: JsonObject, readRow: (o: JsonObject) => T): T[] {
  const list = optArray(o, 'list')
  return objList(o, 'items', readRow) ?? list?.map((e) => readRow(asObject(e, 'list'))) ?? []
}

export function readPagedList<T>(data: unknown, readRow: (o: JsonObject) => T): PagedList<T> {
  const o = asObject(data)
  const items = pageRows(o, readRow)
  return withUnkept({ items, hasNextPages: flag(o, 'hasNextPages'), ext: optObject(o, 'ext') }, optInt(o, 'total'))
}

// Mappers for the answer kinds of the operation tables.

/** record X: `data` must be an object. */
export function asRecord<T>(read: (o: JsonObject) => T): (data: unknown) => T {
  return (data) => read(asObject(data))
}

/** list of X: `data` must be a list of objects, read in order. */
export function asList<T>(read: (o: JsonObject) => T): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new ReadError('data: expected a list')
    return data.map((e) => read(asObject(e)))
  }
}

/** page of X. */
export function asPage<T>(read: (o: JsonObject) => T): (data: unknown) => PagedList<T> {
  return (data) => readPagedList(data, read)
}

/** raw object: returned unchanged. */
export function asRawObject(data: unknown): JsonObject {
  return asObject(data)
}

/** list of raw objects. */
export function asRawObjectList(data: unknown): JsonObject[] {
  if (!Array.isArray(data)) throw new ReadError('data: expected a list')
  return data.map((e) => asObject(e))
}

/** integer: a number, fraction truncated toward zero. */
export function asInt(data: unknown): number {
  if (!isNumber(data)) throw new ReadError('data: expected a number')
  return truncInt(data)
}

/** text. */
export function asText(data: unknown): string {
  if (typeof data !== 'string') throw new ReadError('data: expected text')
  return data
}

/** truth value: true only for JSON true; never fails. */
export function asTrue(data: unknown): boolean {
  return data === true
}
