import { arr, bool, int, str } from '../core/body.ts'
import { fail, ok, type Envelope } from '../core/envelope.ts'
import { defineModule, type Body } from '../core/module.ts'
import { DEMO_USER_ID, defaultCustomForm, type SeedBox } from './box_seed.ts'
import { addBox, BOXES, boxRow, managedBox, type BoxesState } from './box_store.ts'

/** The box editor's side of the boxes area: creating and changing boxes, and how the service refuses. */
export type BoxEditorState = {
  /** AddBox answers "Num_Limit" once the user owns this many boxes; null: no limit. */
  boxLimit: number | null
  /** Boxes created from now on get no open guid. */
  noGuid: boolean
}

export const BOX_EDITOR = 'boxEditor'

const maxName = 50
const maxDescription = 1000

/** The text of the email pattern as older clients stored it: its dot unescaped. */
export const legacyEmailPattern = '^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+.[a-zA-Z]{2,}$'

type BoxFields = Pick<SeedBox, 'name' | 'description' | 'banner' | 'logo' | 'isTakeAward' | 'customForm'>

function imageField(body: Body, key: string): string | null | undefined {
  const v = body[key]
  if (v === null || v === undefined) return null
  return typeof v === 'string' && (v === '' || /^https?:\/\//i.test(v)) ? v || null : undefined
}

/** The six fields both operations take, checked as the service checks them; a refusal as an envelope. */
function readFields(body: Body): BoxFields | Envelope {
  const name = (str(body, 'name') ?? '').trim()
  if (name === '') return fail('请填写意见箱名称')
  if (name.length > maxName) return fail('意见箱名称最长50个字')
  const description = (str(body, 'description') ?? '').trim()
  if (description.length > maxDescription) return fail('意见箱简要介绍最长1000个字')
  const logo = imageField(body, 'logo')
  const banner = imageField(body, 'banner')
  if (logo === undefined || banner === undefined) return fail('图片地址不正确')
  const customForm = arr(body, 'customForm')
  if (customForm === undefined) return fail('收集表单格式不正确')
  // Kept exactly as sent: the form is the client's, the service only stores it.
  return { name, description, logo, banner, isTakeAward: bool(body, 'isTakeAward') === true, customForm }
}

function isRefusal(v: BoxFields | Envelope): v is Envelope {
  return 'isSuccess' in v
}

function sameNameExists(s: BoxesState, ownerId: number, name: string, except?: number): boolean {
  return s.boxes.some((b) => b.ownerId === ownerId && b.id !== except && b.name.trim() === name)
}

const forms: Record<string, () => unknown> = {
  default: defaultCustomForm,
  'legacy-email': () => [
    ...defaultCustomForm(),
    { placeholder: null, guid: 'f0000000-0000-4000-8000-00000000e001', title: '邮箱', fromItemType: 1, isRequire: null, options: null, optionsV2: null, isSuggestionField: null, pattern: legacyEmailPattern, needRealVerify: null },
  ],
  none: () => undefined,
}

/** AddBox and ModifyBox on the boxes area, with controls for the box limit and boxes without a guid. */
export const boxEditorModule = defineModule<BoxEditorState>({
  name: BOX_EDITOR,
  seed: () => ({ boxLimit: null, noGuid: false }),
  ops: {
    '/api/Box/AddBox': (ctx, body, st) => {
      const me = ctx.requireUser()
      const s = ctx.stateOf<BoxesState>(BOXES)
      const f = readFields(body)
      if (isRefusal(f)) return f
      const owned = s.boxes.filter((b) => b.ownerId === me).length
      if (st.boxLimit !== null && owned >= st.boxLimit) return fail(`当前账号最多可创建 ${st.boxLimit} 个意见箱`, 'Num_Limit')
      if (sameNameExists(s, me, f.name)) return fail('已存在同名意见箱', 'Exist_Same_Name')
      const b = addBox(s, { ...f, ownerId: me })
      if (st.noGuid) b.openGuid = ''
      const row = boxRow(s, b)
      return ok({ ...row, openGuid: row.openGuid === '' ? null : row.openGuid })
    },
    '/api/Box/ModifyBox': (ctx, body) => {
      const me = ctx.requireUser()
      const s = ctx.stateOf<BoxesState>(BOXES)
      const b = managedBox(s, me, int(body, 'boxId'))
      if (!b) return fail('意见箱不存在或无权修改')
      const f = readFields(body)
      if (isRefusal(f)) return f
      if (sameNameExists(s, b.ownerId, f.name, b.id)) return fail('已存在同名意见箱', 'Exist_Same_Name')
      Object.assign(b, f)
      return ok(null)
    },
  },
  controls: {
    /** {max?}: AddBox refuses with "Num_Limit" once the user owns `max` boxes; no `max` lifts the limit. */
    limit: (body, st) => {
      st.boxLimit = int(body, 'max') ?? null
      return { boxLimit: st.boxLimit }
    },
    /** {on?}: boxes created from now on have no open guid (on by default). */
    'no-guid': (body, st) => {
      st.noGuid = body.on !== false
      return { noGuid: st.noGuid }
    },
    /**
     * {name?, form?, userId?}: appends a box whose stored form is `form`: "default", "legacy-email"
     * (an email item with the pattern's dot unescaped), "none" (no "customForm" at all) or any JSON
     * value, kept as given.
     */
    'add-box': (body, _st, core) => {
      const s = core.stateOf<BoxesState>(BOXES)
      const form = body.form ?? 'default'
      const customForm = typeof form === 'string' && forms[form] ? forms[form]() : form
      const b = addBox(s, { name: str(body, 'name') ?? '表单测试意见箱', ownerId: int(body, 'userId') ?? DEMO_USER_ID, customForm })
      return { id: b.id, openGuid: b.openGuid }
    },
  },
})
