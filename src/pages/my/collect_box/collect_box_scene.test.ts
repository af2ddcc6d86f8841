/*
 * Checks the order of preference for a box's scene, the psc_ prefix on position codes only, the
 * trimming, and null when both values are blank or missing.
 */
import { describe, expect, it } from 'vitest'

import { collectBoxScene } from './collect_box_scene'

describe('collectBoxScene', () => {
  it.each([
    ['both: the position code wins', { positionCode: 'A101', boxOpenGuid: 'g1' }, 'psc_A101'],
    ['a blank position code falls back to the guid', { positionCode: '   ', boxOpenGuid: ' g1 ' }, 'g1'],
    ['only a guid', { positionCode: null, boxOpenGuid: 'g1' }, 'g1'],
    ['neither', { positionCode: null, boxOpenGuid: '  ' }, null],
  ])('%s', (_n, box, want) => expect(collectBoxScene(box)).toBe(want))
})
