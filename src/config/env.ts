/**
 * Deployment settings, fixed at build time from VITE_* variables. The defaults are the development
 * values the stand-in service also uses; no real secret lives here. Nothing else reads import.meta.env.
 */
const env = import.meta.env as Record<string, string | boolean | undefined>

function setting(name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

export const deployment = Object.freeze({
  /** Service base address; empty means the client's own origin ("/api/..." goes to whoever serves it). */
  apiBaseUrl: setting('VITE_API_BASE_URL', ''),
  /** Object store host that image URLs and uploads use. */
  ossHost: setting('VITE_OSS_HOST', ''),
  /** The app's asset store ("/assets/..." pictures of the home and me tabs). */
  assetHost: setting('VITE_ASSET_HOST', ''),
  umengAndroidKey: setting('VITE_UMENG_ANDROID_KEY', '000000000000000000000000'),
  umengIosKey: setting('VITE_UMENG_IOS_KEY', '000000000000000000000000'),
  channel: setting('VITE_CHANNEL', 'oppo'),
  /** Password transform: an 11-character salt and an 8-character DES key; they must match the service. */
  passwordSalt: setting('VITE_PASSWORD_SALT', 'dev-salt-01'),
  passwordDesKey: setting('VITE_PASSWORD_DES_KEY', 'devkey01'),
  /** The mini program's own app id (official-account parameter dialogs). */
  miniProgramAppId: setting('VITE_MINI_PROGRAM_APP_ID', 'wx0000000000000000'),
  /** The app's version name and build number (what a phone's package information answers). */
  appVersionName: setting('VITE_APP_VERSION_NAME', '1.0.0'),
  appBuildNumber: setting('VITE_APP_BUILD_NUMBER', '1'),
  /** Share thumbnail for a box without a banner. */
  defaultBoxBanner: setting('VITE_DEFAULT_BOX_BANNER', '/assets/default-box-banner.png'),
  /** The open API's documentation, shown and copied on the open-API settings page. */
  openApiDocUrl: setting('VITE_OPEN_API_DOC_URL', 'https://docs.example.com/open-api'),
  /** Thumbnail of the mini-program card that invites a box manager. */
  inviteCardThumb: setting('VITE_INVITE_CARD_THUMB', '/assets/invite-card.png'),
})

/** Built-in values of the client configuration, replaced field by field by the service's copy. */
export const builtInClientConfig = Object.freeze({
  weixinAppId: setting('VITE_WEIXIN_APP_ID', 'wxdev000000000000'),
  weixinMiniUsername: setting('VITE_WEIXIN_MINI_USERNAME', 'gh_000000000000'),
  defaultAvatar: setting('VITE_DEFAULT_AVATAR', '/assets/default-avatar.png'),
  homeBanner: setting('VITE_HOME_BANNER', '/assets/home-banner.png'),
  helpUrl: setting('VITE_HELP_URL', 'https://help.example.com/'),
  hotelSolutionUrl: setting('VITE_HOTEL_SOLUTION_URL', 'https://www.example.com/hotel'),
  customerPhone: setting('VITE_CUSTOMER_PHONE', '400-000-0000'),
  customerEmail: setting('VITE_CUSTOMER_EMAIL', 'service@example.com'),
  wecomCorpId: setting('VITE_WECOM_CORP_ID', 'ww0000000000000000'),
  wecomCustomerUrl: setting('VITE_WECOM_CUSTOMER_URL', 'https://work.weixin.qq.com/kfid/dev'),
  desktopUrl: setting('VITE_DESKTOP_URL', 'https://www.example.com/'),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://www.example.com/privacy'),
  userAgreementUrl: setting('VITE_USER_AGREEMENT_URL', 'https://www.example.com/agreement'),
})
