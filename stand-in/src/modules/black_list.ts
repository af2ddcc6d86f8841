/*
 * Lists a box's blacklist and lifts single entries, both behind the same permission check. A
 * request passes through `managedBox`, whose refusal is returned unchanged, before the shared
 * topic store is read for a listing or changed for a removal.
 */
import { int, page } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule } from '../core/module.ts'
import { isRefusal, managedBox, parseTime, topicStore } from './topic_store.ts'
import { blackListItem } from './topic_wire.ts'

/** The blacklist page: the box's live entries newest first, and lifting one. */
export const blackListPages = defineModule<Record<string, never>>({
  name: 'blacklistPages',
  seed: () => ({}),
  ops: {
    '/api/BlackList/LoadBlackList': (ctx, body) => {
      const found = managedBox(ctx, int(body, 'boxId'), 'canManagerBlackList')
      if (isRefusal(found)) return found
      const now = ctx.now()
      // The negated comparison keeps a row whenever `<=` is not true, so a parsed time of NaN
      // counts as live; an expiry equal to `now` is already over.
      const rows = topicStore(ctx)
        .blacklist.filter((b) => b.boxId === found.box.id && (b.expiryDate === null || !(parseTime(b.expiryDate) <= now)))
        .sort((a, b) => b.id - a.id)
        .map((b) => blackListItem(ctx, b))
      return ok(page(rows, body, 10))
    },
    '/api/BlackList/DelBlackList': (ctx, body) => {
      const store = topicStore(ctx)
      const entry = store.blacklist.find((b) => b.id === int(body, 'id'))
      if (!entry) return fail('记录不存在')
      // The box comes from the stored entry, not the request, so permission is checked on the box
      // that owns it.
      const found = managedBox(ctx, entry.boxId, 'canManagerBlackList')
      if (isRefusal(found)) return found
      store.blacklist = store.blacklist.filter((b) => b.id !== entry.id)
      return ok(null)
    },
  },
})
