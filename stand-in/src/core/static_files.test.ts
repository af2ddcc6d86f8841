import { describe, expect, it } from 'vitest'

import { sniffImageType } from './content_type.ts'
import { staticReply } from './static_files.ts'

// PNG width and height from its header.
function pngSize(b: Buffer): [number, number] {
  return [b.readUInt32BE(16), b.readUInt32BE(20)]
}

describe('asset store pictures', () => {
  // Every picture the home and "me" tabs ask the asset store for, at the size the tabs draw it.
  it.each([
    ['/assets/home-banner.png', 'image/png', [750, 319]],
    ['/assets/box1-100.png', 'image/png', [100, 100]],
    ['/assets/message1-100.png', 'image/png', [100, 100]],
    ['/assets/icon/myBox.png', 'image/png', [108, 108]],
    ['/assets/icon/myTopic.png', 'image/png', [108, 108]],
    ['/assets/icon/assignMe.png', 'image/png', [108, 108]],
    ['/assets/icon/myJoin.png', 'image/png', [108, 108]],
    ['/assets/default-avatar.png', 'image/png', [200, 200]],
    ['/assets/share500x400.jpg', 'image/jpeg', null],
  ] as const)('%s is a real picture of its own type, not the placeholder', (path, type, size) => {
    const r = staticReply(undefined, path, 'image/*')
    expect(r.status).toBe(200)
    expect(r.headers?.['Content-Type']).toBe(type)
    const body = r.body as Buffer
    expect(sniffImageType(body)).toBe(type)
    if (size) expect(pngSize(body)).toEqual(size)
    // small enough for a phone to fetch at once
    expect(body.length).toBeLessThan(20_000)
  })

  it('still answers another picture name with a placeholder, and other names with 404', () => {
    const pic = staticReply(undefined, '/assets/unknown-picture.png', 'image/*')
    expect(pic.status).toBe(200)
    expect(pngSize(pic.body as Buffer)).toEqual([96, 96])
    expect(staticReply(undefined, '/assets/unknown.txt', '*/*').status).toBe(404)
  })
})
