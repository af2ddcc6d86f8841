/** The stand-in's settings. Defaults match the client's development build settings. */
function setting(name: string, fallback: string): string {
  const v = process.env[name]
  return v !== undefined && v !== '' ? v : fallback
}

export const standInConfig = Object.freeze({
  /** Must equal the client's VITE_PASSWORD_SALT (11 ASCII characters). */
  passwordSalt: setting('STAND_IN_PASSWORD_SALT', 'dev-salt-01'),
  /** Must equal the client's VITE_PASSWORD_DES_KEY (8 ASCII characters). */
  passwordDesKey: setting('STAND_IN_PASSWORD_DES_KEY', 'devkey01'),
  /** How long a sign-in token lives. */
  tokenTtlMs: Number(setting('STAND_IN_TOKEN_TTL_MS', String(7 * 24 * 3600 * 1000))),
  /** Signs the object-store upload policies the stand-in hands out. */
  ossSecret: setting('STAND_IN_OSS_SECRET', 'stand-in-oss-secret'),
  ossAccessId: setting('STAND_IN_OSS_ACCESS_ID', 'STANDINACCESSID'),
})

export const demoAccount = Object.freeze({
  userId: 1,
  phone: '13800000000',
  password: 'demo1234',
  nickName: '演示用户',
})
