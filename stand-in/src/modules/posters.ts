import { arr, int, str } from '../core/body.ts'
import { fail, ok } from '../core/envelope.ts'
import { defineModule, type OpContext } from '../core/module.ts'
import { absoluteUrl, BOXES, managedBox, type BoxesState } from './box_store.ts'
import { posterPng } from './poster_png.ts'

export type DrawItem = { name: string | null; key: string | null; drawItemType: number; defaultText: string | null }

export type PosterTemplate = {
  id: number
  name: string | null
  /** Root-relative on the stand-in, answered absolute; null: no preview. */
  thumb: string | null
  width: number | null
  height: number | null
  /** Absent from the answer when undefined. */
  drawItemConfigs?: DrawItem[]
}

/** How GetBoxPoster hands over the picture. */
export type PosterAnswer = 'base64' | 'data-url' | 'url' | 'not-an-image'

export type PostersState = {
  templates: PosterTemplate[]
  answer: PosterAnswer
  /** Posters drawn so far; names the stored files of the "url" answer. */
  drawn: number
}

export const POSTERS = 'posters'

/** A preview drawn like a poster, with the template's own texts; stored on first use. */
const drawnThumb = (id: number) => `/files/posters/template-${id}.png`

const text1 = (name: string | null, key: string | null, defaultText: string | null): DrawItem => ({ name, key, drawItemType: 1, defaultText })
const drawn = (name: string, key: string): DrawItem => ({ name, key, drawItemType: 2, defaultText: null })

/**
 * The templates, in the service's order: a tall and two 3:4 ones (one without a name or items), one
 * without a preview, width or height whose two fields share a key, and one with only an unnamed
 * field besides drawn items. Their weights put 1 and 4 in the left column and 2, 3 and 5 in the right.
 */
export function seedPosterTemplates(): PosterTemplate[] {
  return [
    { id: 1, name: '经典蓝', thumb: drawnThumb(1), width: 750, height: 1334, drawItemConfigs: [text1('主标题', 'title', '扫码提建议'), drawn('二维码', 'qrcode')] },
    {
      id: 2,
      name: '简约白',
      thumb: drawnThumb(2),
      width: 750,
      height: 1000,
      drawItemConfigs: [text1('标语', 'slogan', '您的意见，我们的动力'), text1('备注', '', '不会显示'), drawn('意见箱名称', 'boxName')],
    },
    { id: 3, name: null, thumb: drawnThumb(3), width: 750, height: 1000 },
    { id: 4, name: '门店海报', thumb: null, width: 0, height: null, drawItemConfigs: [text1('店名', 'shop', null), text1('店名（副）', 'shop', '旗舰店')] },
    { id: 5, name: '活动海报', thumb: drawnThumb(5), width: 600, height: 900, drawItemConfigs: [drawn('背景', 'bg'), text1(null, 'note', null)] },
  ]
}

function defaultTexts(t: PosterTemplate): string[] {
  return (t.drawItemConfigs ?? []).filter((d) => d.drawItemType === 1).map((d) => d.defaultText ?? '')
}

function templateRow(ctx: OpContext, t: PosterTemplate) {
  const key = t.thumb?.startsWith('/files/') ? t.thumb.slice('/files/'.length) : null
  if (key && !ctx.objectStore.get(key)) ctx.objectStore.put(key, posterPng({ width: t.width ?? 0, height: t.height ?? 0, seed: t.id }, defaultTexts(t), 'template'), 'image/png')
  return { ...t, thumb: absoluteUrl(ctx.origin, t.thumb) }
}

/** Poster templates and drawn posters. */
export const postersModule = defineModule<PostersState>({
  name: POSTERS,
  seed: () => ({ templates: seedPosterTemplates(), answer: 'base64', drawn: 0 }),
  ops: {
    '/api/Poster/PosterList': (ctx, _body, s) => {
      ctx.requireUser()
      return ok(s.templates.map((t) => templateRow(ctx, t)))
    },
    '/api/Poster/GetPoster': (ctx, body, s) => {
      ctx.requireUser()
      const t = s.templates.find((x) => x.id === int(body, 'id'))
      return t ? ok(templateRow(ctx, t)) : fail('模板不存在')
    },
    /** Draws the template's text items with the texts sent (their defaults where none is), and the box's code. */
    '/api/Poster/GetBoxPoster': (ctx, body, s) => {
      const me = ctx.requireUser()
      const b = managedBox(ctx.stateOf<BoxesState>(BOXES), me, int(body, 'boxId'))
      if (!b) return fail('意见箱不存在')
      const t = s.templates.find((x) => x.id === int(body, 'posterId'))
      if (!t) return fail('模板不存在')
      const raw = body.posterParam
      if (raw !== undefined && (typeof raw !== 'object' || raw === null || Array.isArray(raw))) return fail('海报文案格式不正确')
      const param = (raw ?? {}) as Record<string, unknown>
      const texts = (t.drawItemConfigs ?? [])
        .filter((d) => d.drawItemType === 1)
        .map((d) => {
          const given = d.key ? param[d.key] : undefined
          return typeof given === 'string' ? given : (d.defaultText ?? '')
        })
      const png = posterPng({ width: t.width ?? 0, height: t.height ?? 0, seed: t.id }, texts, b.openGuid || `box-${b.id}`)
      s.drawn++
      switch (s.answer) {
        case 'url': {
          const key = `posters/${b.id}-${t.id}-${s.drawn}.png`
          ctx.objectStore.put(key, png, 'image/png')
          return ok(`${ctx.origin}/files/${key}`)
        }
        case 'data-url':
          return ok(`data:image/png;base64,${png.toString('base64')}`)
        case 'not-an-image':
          return ok('ftp://example.invalid/poster.png')
        default:
          return ok(png.toString('base64'))
      }
    },
  },
  controls: {
    /** {as}: GetBoxPoster answers "base64" (bare, the default), "data-url", "url" (a served file) or "not-an-image". */
    answer: (body, s) => {
      const as = str(body, 'as')
      if (as !== 'base64' && as !== 'data-url' && as !== 'url' && as !== 'not-an-image') throw new Error('as: base64, data-url, url or not-an-image')
      s.answer = as
      return { answer: s.answer }
    },
    /** {templates}: the template list from now on, as given (an empty list included). */
    templates: (body, s) => {
      const list = arr(body, 'templates')
      if (!list) throw new Error('templates: a list')
      s.templates = list as PosterTemplate[]
      return { count: s.templates.length }
    },
  },
})
