/*
 * Pins the exact text of every route that boxRoutes builds from a box row. One case covers a pro
 * box that is the user's own; the table covers a missing guid and one with reserved characters,
 * both on a basic box of someone else.
 */
import type { BoxListItem } from '@/data/models/admin_models'

import { boxRoutes } from './box_query'

const base: BoxListItem = { id: 7, openGuid: 'g7', name: '七号', logo: null, totalTopicCount: 0, unreadTopicCount: 0, accessCount: 0, isPro: false, userId: 1 }

describe('boxRoutes', () => {
  it('builds every per-box route from the row', () => {
    const r = boxRoutes({ ...base, isPro: true }, true)
    // The order of parameters counts too, since whole strings are compared: the QR route puts guid
    // before boxId.
    expect([r.topics(0), r.topics(1), r.stat, r.bePro, r.edit, r.settings, r.managers, r.qrcode, r.positionCode, r.poster, r.export, r.blacklist]).toEqual([
      '/box-topic?boxId=7&guid=g7&tab=0',
      '/box-topic?boxId=7&guid=g7&tab=1',
      '/setting/stat?boxId=7&guid=g7&pro=1',
      '/setting/be-pro?boxId=7&guid=g7&pro=1',
      '/box-edit?boxId=7',
      '/settings/7?guid=g7&pro=1',
      '/box-managers/7?isSupperAdmin=1&pro=1',
      '/box-qrcode?guid=g7&boxId=7',
      '/setting/position-code?boxId=7&guid=g7&pro=1',
      '/setting/poster?boxId=7&guid=g7&pro=1',
      '/setting/export?boxId=7&guid=g7&pro=1',
      '/setting/blacklist?boxId=7&guid=g7&pro=1',
    ])
  })

  // Left raw, the & in the second guid would start another pro parameter and the # would cut off
  // the rest as a fragment.
  it.each([
    ['no guid', { openGuid: null }, '/box-qrcode?guid=&boxId=7', '/setting/stat?boxId=7&guid=&pro=0'],
    ['a guid that would change the query', { openGuid: 'a&pro=1#x' }, '/box-qrcode?guid=a%26pro%3D1%23x&boxId=7', '/setting/stat?boxId=7&guid=a%26pro%3D1%23x&pro=0'],
  ])('%s', (_name, change, qrcode, stat) => {
    const r = boxRoutes({ ...base, ...change }, false)
    expect([r.qrcode, r.stat, r.managers]).toEqual([qrcode, stat, '/box-managers/7?isSupperAdmin=0&pro=0'])
  })
})
