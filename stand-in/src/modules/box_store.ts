import { qrPng } from '../core/qr_png.ts'
import { defaultCustomForm, type SeedBox, type SeedPositionCode } from './box_seed.ts'
import type { TopicRow } from './topic_rows.ts'

/**
 * The boxes area: boxes with their topics and position codes. Other modules read and change it
 * through `ctx.stateOf<BoxesState>('boxes')`.
 */
export type BoxesState = {
  boxes: SeedBox[]
  topics: TopicRow[]
  positionCodes: SeedPositionCode[]
  nextBoxId: number
  nextPositionCodeId: number
  /** The box list's page leaves "currUserId" out of its `ext` (control `boxes/drop-curr-user-id`). */
  listWithoutCurrUserId: boolean
}

export const BOXES = 'boxes'

export function canManage(b: SeedBox, userId: number): boolean {
  return b.ownerId === userId || b.managerIds.includes(userId)
}

export function managedBoxes(s: BoxesState, userId: number): SeedBox[] {
  return s.boxes.filter((b) => canManage(b, userId))
}

/** The box with this id when the user owns or manages it. */
export function managedBox(s: BoxesState, userId: number, id: number | undefined): SeedBox | undefined {
  return id === undefined ? undefined : s.boxes.find((b) => b.id === id && canManage(b, userId))
}

/** An address the stand-in serves, made absolute for the client that asked. */
export function absoluteUrl(origin: string, url: string | null): string | null {
  return url !== null && url.startsWith('/') ? origin + url : url
}

/** A box as the box list shows it. */
export function boxRow(s: BoxesState, b: SeedBox) {
  // topics in the recycle bin no longer count
  const topics = s.topics.filter((t) => t.boxId === b.id && t.deletedTime === null)
  return {
    id: b.id,
    openGuid: b.openGuid,
    name: b.name,
    logo: b.logo,
    description: b.description,
    totalTopicCount: topics.length,
    unreadTopicCount: topics.filter((t) => !t.isRead).length,
    accessCount: b.accessCount,
    isPro: b.isPro,
    userId: b.ownerId,
  }
}

/** A box with everything the box pages read: the list row plus banner, award flag and custom form. */
export function boxInfo(s: BoxesState, b: SeedBox, origin: string) {
  return {
    ...boxRow(s, b),
    logo: absoluteUrl(origin, b.logo),
    banner: absoluteUrl(origin, b.banner),
    isTakeAward: b.isTakeAward,
    customForm: b.customForm,
  }
}

export type NewBox = Partial<Omit<SeedBox, 'id'>> & Pick<SeedBox, 'name' | 'ownerId'>

/** Adds a box after the others, with the next id and a guid of its own. */
export function addBox(s: BoxesState, fields: NewBox): SeedBox {
  const id = s.nextBoxId++
  const b: SeedBox = {
    openGuid: `g-box-${id}`,
    logo: null,
    description: '',
    managerIds: [],
    accessCount: 0,
    isPro: false,
    banner: null,
    isTakeAward: false,
    customForm: defaultCustomForm(),
    qrAsDataUrl: false,
    ...fields,
    id,
  }
  s.boxes.push(b)
  return b
}

/** Removes a box with its topics and position codes. */
export function removeBox(s: BoxesState, id: number): void {
  s.boxes = s.boxes.filter((b) => b.id !== id)
  s.topics = s.topics.filter((t) => t.boxId !== id)
  s.positionCodes = s.positionCodes.filter((p) => p.boxId !== id)
}

/** Adds `n` unnamed codes to a box, numbered on from its highest number. */
export function addPositionCodes(s: BoxesState, boxId: number, n: number): SeedPositionCode[] {
  let no = Math.max(0, ...s.positionCodes.filter((p) => p.boxId === boxId).map((p) => p.autoIncrementId))
  const added = Array.from({ length: n }, () => {
    const id = s.nextPositionCodeId++
    no++
    return { id, boxId, autoIncrementId: no, code: `pc${boxId}x${id}`, name: null }
  })
  s.positionCodes.push(...added)
  return added
}

export function hasPlaceName(p: SeedPositionCode): boolean {
  return (p.name ?? '').trim() !== ''
}

const qrCache = new Map<string, string>()

/** A mini-program code as base64 (PNG); the same text always gives the same picture. */
export function qrBase64(scene: string, transparent: boolean): string {
  const key = `${transparent ? 'h' : 'w'}:${scene}`
  let b64 = qrCache.get(key)
  if (b64 === undefined) {
    b64 = qrPng(scene, transparent).toString('base64')
    qrCache.set(key, b64)
  }
  return b64
}

export function asDataUrl(base64: string): string {
  return `data:image/png;base64,${base64}`
}
