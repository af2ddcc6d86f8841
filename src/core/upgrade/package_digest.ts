import SparkMD5 from 'spark-md5'

const chunkSize = 2 * 1024 * 1024

/** Lower-case hex MD5 of the bytes, fed to the digest in chunks so a large package is never copied whole. */
export function md5Hex(bytes: Uint8Array): string {
  const spark = new SparkMD5.ArrayBuffer()
  for (let at = 0; at < bytes.byteLength; at += chunkSize) {
    const part = bytes.subarray(at, Math.min(at + chunkSize, bytes.byteLength))
    // SparkMD5 reads a whole ArrayBuffer, so hand it an exact copy of this slice only.
    spark.append(part.slice().buffer)
  }
  return spark.end()
}

/** True when `expected` (trimmed, any case) is a well-formed digest equal to `actual`. Empty never matches. */
export function digestMatches(actual: string, expected: string | null | undefined): boolean {
  const want = (expected ?? '').trim().toLowerCase()
  return /^[0-9a-f]{32}$/.test(want) && want === actual.toLowerCase()
}
