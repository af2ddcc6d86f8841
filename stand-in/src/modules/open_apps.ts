import { createHash, randomBytes } from 'node:crypto'

import { bool, int } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule } from '../core/module.ts'
import { isRefusal, managedBox } from './topic_store.ts'

/**
 * Each box's open-API app. The secret is answered once, when it is made, and kept only as its
 * digest. The info answer still carries an "appSecret" as the service's does: a stale text that
 * opens nothing, which the client must not show.
 */
export type OpenAppRow = {
  boxId: number
  /** A number for apps made before ids were text. */
  appId: string | number
  enabled: boolean
  /** SHA-256 of the live secret, hex. */
  secretDigest: string
  /** What the info answer sends under "appSecret". */
  staleSecret: string
}

export type OpenAppsState = { apps: OpenAppRow[] }

export const OPEN_APPS = 'openApps'

export const digestOf = (secret: string) => createHash('sha256').update(secret).digest('hex')

function appVo(a: OpenAppRow, appSecret: string | null) {
  return { appId: a.appId, appSecret, boxId: a.boxId, enabled: a.enabled }
}

function seedApps(): OpenAppRow[] {
  return [
    { boxId: 107, appId: 'op_107f3a9c2e51d04b', enabled: true, secretDigest: digestOf('seeded-secret-107'), staleSecret: 'sk_stale_107_0000' },
    { boxId: 106, appId: 20240601, enabled: false, secretDigest: digestOf('seeded-secret-106'), staleSecret: 'sk_stale_106_0000' },
  ]
}

export const openAppsModule = defineModule<OpenAppsState>({
  name: OPEN_APPS,
  seed: () => ({ apps: seedApps() }),
  ops: {
    /** No app yet: data null. */
    '/api/Open/GetOpenAppInfo': (ctx, body, s) => {
      const m = managedBox(ctx, int(body, 'id'), 'canModifyBox')
      if (isRefusal(m)) return m
      const app = s.apps.find((a) => a.boxId === m.box.id)
      return ok(app ? appVo(app, app.staleSecret) : null)
    },
    '/api/Open/CreateOpenApp': (ctx, body, s) => {
      const m = managedBox(ctx, int(body, 'id'), 'canModifyBox')
      if (isRefusal(m)) return m
      if (!m.box.isPro) return fail('该功能目前仅专业版可用', 'NotPro')
      if (s.apps.some((a) => a.boxId === m.box.id)) return fail('开放接口已开启')
      const secret = randomBytes(16).toString('hex')
      const app: OpenAppRow = {
        boxId: m.box.id,
        appId: `op_${randomBytes(8).toString('hex')}`,
        enabled: true,
        secretDigest: digestOf(secret),
        staleSecret: `sk_stale_${m.box.id}_${randomBytes(2).toString('hex')}`,
      }
      s.apps.push(app)
      return ok(appVo(app, secret))
    },
    '/api/Open/ChangeAppSecret': (ctx, body, s) => {
      const m = managedBox(ctx, int(body, 'id'), 'canModifyBox')
      if (isRefusal(m)) return m
      const app = s.apps.find((a) => a.boxId === m.box.id)
      if (!app) return fail('请先开启开放接口')
      const secret = randomBytes(16).toString('hex')
      app.secretDigest = digestOf(secret)
      return ok(appVo(app, secret))
    },
    '/api/Open/SetOpenAppEnabled': (ctx, body, s) => {
      const m = managedBox(ctx, int(body, 'boxId'), 'canModifyBox')
      if (isRefusal(m)) return m
      const app = s.apps.find((a) => a.boxId === m.box.id)
      if (!app) return fail('请先开启开放接口')
      const enabled = bool(body, 'enabled')
      if (enabled === undefined) return fail('参数错误')
      app.enabled = enabled
      return ok(null)
    },
  },
})
