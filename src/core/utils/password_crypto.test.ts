import { desEncryptWith, encryptAccountPasswordWith } from './password_crypto'

// Vectors computed once with md5sum and `openssl enc -des-ecb` (legacy provider).
const salt = 'dev-salt-01'
const key = 'devkey01'

it.each([
  ['abc123', 'z8/TQQShcVwli7Hg2btnai+y4Bf1cgYx73DfsbDwRPdibGnSknBwKg=='],
  ['Secret!', 'Bw69jgr6ZvCzfjggqZj9UFp8h9Qh7eVqA3bbDXAydgVibGnSknBwKg=='],
  ['  Secret!  ', 'Bw69jgr6ZvCzfjggqZj9UFp8h9Qh7eVqA3bbDXAydgVibGnSknBwKg=='],
  ['密码ab', 'zdCwKrv0cpqM4W7QlC9RWNHHuOywkHmXJjm5WgVbHV1ibGnSknBwKg=='],
])('transforms the password %j', (password, want) => {
  const got = encryptAccountPasswordWith(password, salt, key)
  expect(got).toBe(want)
  expect(got).toHaveLength(56)
})

it.each([
  ['13800000000', key, 'JeY0RhOGixmvEcqqHyI6KQ=='],
  ['hello', 'longerkey123', 'aA2D/gLySY8='], // only the first 8 key bytes count
])('DES-encrypts %j', (text, k, want) => {
  expect(desEncryptWith(text, k)).toBe(want)
})
