import fc from 'fast-check'

import { desEncryptWith, encryptAccountPasswordWith } from './password_crypto'

// Vectors computed once with md5sum and `openssl enc -des-ecb` (legacy provider).
const salt = 'dev-salt-01'
const key = 'devkey01'

it.each([
  ['abc123', 'z8/TQQShcVwli7Hg2btnai+y4Bf1cgYx73DfsbDwRPdibGnSknBwKg=='],
  ['Secret!', 'Bw69jgr6ZvCzfjggqZj9UFp8h9Qh7eVqA3bbDXAydgVibGnSknBwKg=='],
  ['  Secret!  ', 'Bw69jgr6ZvCzfjggqZj9UFp8h9Qh7eVqA3bbDXAydgVibGnSknBwKg=='],
  ['密码ab', 'zdCwKrv0cpqM4W7QlC9RWNHHuOywkHmXJjm5WgVbHV1ibGnSknBwKg=='],
  // An unpaired surrogate is encoded as U+FFFD (EF BF BD), as every UTF-8 encoder does.
  ['a\uD800b', 'NUGyI+qm46lHoXNgSDEoNX85armQUzr4fiKvWSPylsdibGnSknBwKg=='],
])('transforms the password %j', (password, want) => {
  const got = encryptAccountPasswordWith(password, salt, key)
  expect(got).toBe(want)
  expect(got).toHaveLength(56)
})

it.each([
  ['13800000000', key, 'JeY0RhOGixmvEcqqHyI6KQ=='],
  ['hello', 'longerkey123', 'aA2D/gLySY8='], // only the first 8 key bytes count
  ['', key, 'Ymxp0pJwcCo='],
  ['\uDC00', key, 'o1UazY4aZ0M='],
])('DES-encrypts %j', (text, k, want) => {
  expect(desEncryptWith(text, k)).toBe(want)
})

// Any UTF-16 unit, surrogate halves included, so unpaired ones come up often.
const anyUnit = fc.nat(0xffff).map((c) => String.fromCharCode(c))

it('answers 56 base64 characters for any text, never failing', () => {
  fc.assert(
    fc.property(fc.string({ unit: anyUnit }), (password) => {
      expect(encryptAccountPasswordWith(password, salt, key)).toMatch(/^[A-Za-z0-9+/]{54}==$/)
    }),
    { numRuns: 300 },
  )
})
