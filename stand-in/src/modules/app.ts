import type { CheckAppVersionVo } from '../../../src/data/models/app_version_models.ts'
import { int, str } from '../core/body.ts'
import { ok } from '../core/envelope.ts'
import { defineModule } from '../core/module.ts'

/** The version answer with the fields the client reads; the stand-in offers the two update modes. */
export type AppVersion = Omit<CheckAppVersionVo, 'updateMode'> & { updateMode: 'store' | 'apk' }

export type AppState = {
  /** The client configuration the service hands out; the client keeps its built-in value for blanks. */
  config: Record<string, string>
  /** The newest version; offered only when its hasUpdate is set and the client's build number is smaller. */
  latest: AppVersion
  /** Version checks received: { platform, versionCode, channel }. */
  versionChecks: { platform: string | undefined; versionCode: number | undefined; channel: string | undefined }[]
}

export function seedApp(): AppState {
  return {
    config: {
      weixinAppId: 'wxdev000000000000',
      weixinMiniUsername: 'gh_000000000000',
      defaultAvatar: '/assets/default-avatar.png',
      homeBanner: '/assets/home-banner.png',
      helpUrl: 'https://help.example.com/',
      hotelSolutionUrl: 'https://www.example.com/hotel',
      customerPhone: '400-000-0000',
      customerEmail: 'service@example.com',
      wecomCorpId: 'ww0000000000000000',
      wecomCustomerUrl: 'https://work.weixin.qq.com/kfid/dev',
      desktopUrl: 'https://www.example.com/',
      privacyPolicyUrl: 'https://www.example.com/privacy',
      userAgreementUrl: 'https://www.example.com/agreement',
    },
    latest: {
      hasUpdate: false,
      forceUpdate: false,
      versionName: '1.0.0',
      versionCode: 1,
      title: '发现新版本',
      changelog: '',
      apkUrl: null,
      apkMd5: null,
      apkSize: null,
      storeUrl: null,
      updateMode: 'store',
    },
    versionChecks: [],
  }
}

export const app = defineModule<AppState>({
  name: 'app',
  seed: seedApp,
  ops: {
    '/api/App/GetConfig': (_ctx, _body, state) => ok({ ...state.config }),
    '/api/App/CheckVersion': (_ctx, body, state) => {
      const versionCode = int(body, 'versionCode')
      state.versionChecks.push({ platform: str(body, 'platform'), versionCode, channel: str(body, 'channel') })
      const offered = state.latest.hasUpdate && versionCode !== undefined && state.latest.versionCode > versionCode
      return ok(offered ? { ...state.latest } : { ...state.latest, hasUpdate: false, forceUpdate: false })
    },
  },
  controls: {
    /** Replaces configuration values: { weixinAppId: '…', … }. */
    setConfig: (body, state) => {
      for (const [k, v] of Object.entries(body)) if (typeof v === 'string') state.config[k] = v
      return { ...state.config }
    },
  },
})
