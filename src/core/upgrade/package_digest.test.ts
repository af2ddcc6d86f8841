/*
 * Checks the chunked MD5 against known digests and a one-piece hash, and the comparison against
 * loosely written or malformed digests.
 */
import SparkMD5 from 'spark-md5'
import { describe, expect, it } from 'vitest'

import { digestMatches, md5Hex } from './package_digest'

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ])('hashes %j', (text, hex) => expect(md5Hex(new TextEncoder().encode(text))).toBe(hex))

  // The input spans three chunks: two of 2 MiB and one of 1 MiB plus 7 bytes.
  it('gives the same digest across chunk boundaries as in one piece', () => {
    const big = new Uint8Array(5 * 1024 * 1024 + 7).map((_, i) => i % 251)
    expect(md5Hex(big)).toBe(SparkMD5.ArrayBuffer.hash(big.buffer))
    // This view starts one byte into its buffer, so hashing the underlying buffer instead of the
    // view would give another digest.
    expect(md5Hex(big.subarray(1))).toBe(SparkMD5.ArrayBuffer.hash(big.slice(1).buffer))
  })
})

describe('digestMatches', () => {
  const hex = '900150983cd24fb0d6963f7d28e17f72'
  it.each([
    [hex, true],
    [` ${hex.toUpperCase()}\n`, true],
    ['', false],
    [null, false],
    [hex.slice(1), false],
    ['d41d8cd98f00b204e9800998ecf8427e', false],
  ])('expected %j matches: %s', (expected, want) => expect(digestMatches(hex, expected)).toBe(want))
})
