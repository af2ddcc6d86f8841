import { builtInClientConfig } from './env'

const fieldNames = [
  'weixinAppId',
  'weixinMiniUsername',
  'defaultAvatar',
  'homeBanner',
  'helpUrl',
  'hotelSolutionUrl',
  'customerPhone',
  'customerEmail',
  'wecomCorpId',
  'wecomCustomerUrl',
  'desktopUrl',
  'privacyPolicyUrl',
  'userAgreementUrl',
] as const

export type AppClientConfigField = (typeof fieldNames)[number]

type Values = Record<AppClientConfigField, string>

/**
 * The client configuration: built-in values until the service's copy arrives, then merged field by
 * field. Read `AppClientConfig.current` at the moment a value is needed.
 */
export class AppClientConfig implements Values {
  readonly weixinAppId!: string
  readonly weixinMiniUsername!: string
  readonly defaultAvatar!: string
  readonly homeBanner!: string
  readonly helpUrl!: string
  readonly hotelSolutionUrl!: string
  readonly customerPhone!: string
  readonly customerEmail!: string
  readonly wecomCorpId!: string
  readonly wecomCustomerUrl!: string
  readonly desktopUrl!: string
  readonly privacyPolicyUrl!: string
  readonly userAgreementUrl!: string

  private static currentCopy: AppClientConfig | null = null

  constructor(values: Values) {
    for (const f of fieldNames) (this as Record<AppClientConfigField, string>)[f] = values[f]
    Object.freeze(this)
  }

  static readonly fields: readonly AppClientConfigField[] = fieldNames

  /** Each key must be text or absent; absent and null read as "". Anything else throws. */
  static fromJson(json: unknown): AppClientConfig {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('client configuration is not a JSON object')
    }
    const o = json as Record<string, unknown>
    const values = {} as Values
    for (const f of fieldNames) {
      const v = o[f]
      if (v === undefined || v === null) values[f] = ''
      else if (typeof v === 'string') values[f] = v
      else throw new TypeError(`"${f}" is not text`)
    }
    return new AppClientConfig(values)
  }

  /** A new copy of the built-in values. */
  static fallback(): AppClientConfig {
    return new AppClientConfig({ ...builtInClientConfig })
  }

  /** The process-wide current copy; the built-in values until `apply`. */
  static get current(): AppClientConfig {
    AppClientConfig.currentCopy ??= AppClientConfig.fallback()
    return AppClientConfig.currentCopy
  }

  /** Replaces the current copy with the current one merged with `other`. */
  static apply(other: AppClientConfig): void {
    AppClientConfig.currentCopy = AppClientConfig.current.merge(other)
  }

  /** Back to the built-in values (tests only; the app never forgets the service's copy). */
  static resetForTests(): void {
    AppClientConfig.currentCopy = null
  }

  /** Each field takes the other's value trimmed when that is not empty, else keeps its own. */
  merge(other: AppClientConfig): AppClientConfig {
    const values = {} as Values
    for (const f of fieldNames) {
      const next = other[f].trim()
      values[f] = next !== '' ? next : this[f]
    }
    return new AppClientConfig(values)
  }

  toJson(): Values {
    const values = {} as Values
    for (const f of fieldNames) values[f] = this[f]
    return values
  }
}
