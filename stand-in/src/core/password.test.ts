/*
 * Pins the password helpers to fixed outputs under the configured salt and key, so a change to
 * either the algorithm or those settings makes a test fail.
 */
import { desEncrypt, transformPassword } from './password.ts'

describe('the stand-in password transform', () => {
  it('matches a known vector of the development salt and key', () => {
    expect(transformPassword('abc123')).toBe('z8/TQQShcVwli7Hg2btnai+y4Bf1cgYx73DfsbDwRPdibGnSknBwKg==')
    expect(desEncrypt('13800000000')).toBe('JeY0RhOGixmvEcqqHyI6KQ==')
  })

  it('ignores spaces around the password and depends on the salt', () => {
    expect(transformPassword('  demo1234 ')).toBe(transformPassword('demo1234'))
    expect(transformPassword('demo1234', 'other-salt1')).not.toBe(transformPassword('demo1234'))
  })
})
