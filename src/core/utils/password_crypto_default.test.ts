import { PasswordCrypto } from './password_crypto_default'

// Settings other than the development ones, so a swapped or hard-wired salt or key shows.
vi.mock('@/config/env', () => ({ deployment: { passwordSalt: 'saltsalt-11', passwordDesKey: 'k3y-8byt' } }))

// Vectors computed once with md5sum and `openssl enc -des-ecb` (legacy provider) under those settings.
it.each<[string, (t: string) => string, string, string]>([
  ['password', PasswordCrypto.encryptAccountPassword, ' abc123 ', '/092C9pnIoNT1i1H0P71HntVMTOE4eKetgneZ6zWYbFHIENRFhgm6Q=='],
  ['phone number', PasswordCrypto.desEncrypt, '13800000000', 'g8YTvFB+MSp6gN8uyMxAwA=='],
])('uses the deployment salt and key for a %s', (_, transform, input, want) => {
  expect(transform(input)).toBe(want)
})
