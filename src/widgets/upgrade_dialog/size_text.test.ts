import { describe, expect, it } from 'vitest'

import { progressText, sizeText } from './size_text'

const MB = 1048576

describe('sizeText', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [5.3 * MB, '5.3MB'],
    [9.96 * MB, '10.0MB'],
    [10 * MB, '10MB'],
    [12.4 * MB, '12MB'],
    [1, '0.0MB'],
  ])('%d bytes read %j', (bytes, text) => expect(sizeText(bytes)).toBe(text))
})

describe('progressText', () => {
  it.each([
    [3 * MB, -1, 0, '下载中 3.0MB'],
    [0, 0, 0, '下载中 '],
    [0, 20 * MB, 0, '0%  /20MB'],
    [5 * MB, 20 * MB, 0.25, '25%  5.0MB/20MB'],
  ])('received %d of %d', (received, total, progress, text) => expect(progressText(received, total, progress)).toBe(text))
})
