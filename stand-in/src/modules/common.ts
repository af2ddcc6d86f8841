/*
 * Takes in client error reports, hands out upload parameters and tags uploaded objects, keeping
 * reports and tags in module state. An upload runs through the last two in turn, since tagging
 * needs an object already in the store.
 */
import { str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule } from '../core/module.ts'

export type CommonState = {
  /** Error reports received through "/api/Common/Log". */
  logs: { time: number; userId: number | null; logStr: string }[]
  /** Object keys tagged after an upload. */
  tagged: string[]
}

/** Upload uses the client asks parameters for, each with its own key prefix. */
const uploadUses = /^[A-Za-z][\w-]{0,39}$/

export const common = defineModule<CommonState>({
  name: 'common',
  seed: () => ({ logs: [], tagged: [] }),
  ops: {
    '/api/Common/Log': (ctx, body, state) => {
      const logStr = str(body, 'logStr')
      if (logStr === undefined) return fail('logStr 不能为空')
      // Reports are accepted without a signed-in user, whose id is then null.
      state.logs.push({ time: ctx.now(), userId: ctx.userId ?? null, logStr })
      return ok(null)
    },
    '/api/Common/GetOssPostParams': (ctx, body) => {
      ctx.requireUser()
      const id = str(body, 'id') ?? ''
      // A missing id becomes empty text, which the pattern refuses, as it does slashes that would
      // alter the key prefix.
      if (!uploadUses.test(id)) return fail('上传类型不正确')
      return ok(ctx.objectStore.postParams(`${id}/`, ctx.origin))
    },
    '/api/Common/Tagging': (ctx, body, state) => {
      ctx.requireUser()
      const key = str(body, 'id')
      if (!key || !ctx.objectStore.get(key)) return fail('文件不存在')
      // Tagging a key again succeeds without a second entry.
      if (!state.tagged.includes(key)) state.tagged.push(key)
      return ok(null)
    },
  },
})
