import { parseWholeNumber } from '@/core/utils/whole_number'

/** Strict whole-number parse of a route value: anything but a plain whole number gives undefined. */
export function wholeNumberOrUndefined(text: string | null | undefined): number | undefined {
  return parseWholeNumber(text) ?? undefined
}

/** A path parameter that is not a whole number: the location matches no page. */
export class PathParamError extends Error {
  override name = 'PathParamError'
}

/**
 * Reads what the router hands a page: path parameters strictly, query values tolerantly
 * (absent or not a number gives the default), flags set only for "1".
 */
export class RouteArgs {
  constructor(
    private readonly params: Readonly<Record<string, string>>,
    private readonly query: URLSearchParams,
  ) {}

  pathInt(name: string): number {
    const n = wholeNumberOrUndefined(this.params[name])
    if (n === undefined) throw new PathParamError(name)
    return n
  }

  pathText(name: string): string {
    const v = this.params[name]
    if (v === undefined) throw new PathParamError(name)
    return v
  }

  queryInt(name: string, fallback: number): number {
    return wholeNumberOrUndefined(this.query.get(name)) ?? fallback
  }

  queryIntOrNone(name: string): number | undefined {
    return wholeNumberOrUndefined(this.query.get(name))
  }

  queryText(name: string): string | undefined {
    return this.query.get(name) ?? undefined
  }

  queryTextOr(name: string, fallback: string): string {
    return this.query.get(name) ?? fallback
  }

  queryFlag(name: string): boolean {
    return this.query.get(name) === '1'
  }
}
