/*
 * Tests BrowserSecureStorage over two in-memory stores, one for the sealed values and one for the
 * key. The tests reach into those stores directly, to inspect what lies at rest or to spoil it,
 * and then read back through a storage object.
 */
import { BrowserSecureStorage } from './browser_secure_storage'
import { memoryKeyValueStore } from './key_value_store'

function setUp() {
  const values = memoryKeyValueStore()
  const keys = memoryKeyValueStore()
  return { values, keys, storage: new BrowserSecureStorage(values, keys) }
}

it('reads back what it wrote, and nothing after delete', async () => {
  const { storage } = setUp()
  expect(await storage.read('rt_tk')).toBeNull()
  await storage.write('rt_tk', 'token-值')
  expect(await storage.read('rt_tk')).toBe('token-值')
  await storage.delete('rt_tk')
  expect(await storage.read('rt_tk')).toBeNull()
})

// Reads the raw stores instead of going through the storage, which would only ever return the
// opened text.
it('keeps values sealed at rest under a non-extractable key', async () => {
  const { storage, values, keys } = setUp()
  await storage.write('rt_tk', 'secret-token')
  const sealed = (await values.get('rt_tk')) as { iv: Uint8Array; data: ArrayBuffer }
  expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token')
  const key = (await keys.get('secure-storage-key')) as CryptoKey
  expect(key.extractable).toBe(false)
  expect(key.algorithm.name).toBe('AES-GCM')
})

it('a second instance over the same stores opens the values', async () => {
  const { storage, values, keys } = setUp()
  await storage.write('rt_tk', 'abc')
  expect(await new BrowserSecureStorage(values, keys).read('rt_tk')).toBe('abc')
})

// Each case writes both entries properly, then damages one thing, and the read must give null
// instead of throwing.
it.each([
  {
    name: 'a value moved under another name',
    // The entry name is part of the authenticated data, so bytes sealed for rt_tk fail to decrypt
    // as rt_tk_expiry.
    spoil: async (s: ReturnType<typeof setUp>) => s.values.set('rt_tk_expiry', await s.values.get('rt_tk')),
  },
  {
    name: 'a lost key',
    // With no stored key the new instance generates another one, and decryption under it fails.
    spoil: async (s: ReturnType<typeof setUp>) => s.keys.delete('secure-storage-key'),
  },
  { name: 'a value that is not sealed', spoil: async (s: ReturnType<typeof setUp>) => s.values.set('rt_tk_expiry', 'plain') },
])('reads $name as absent', async ({ spoil }) => {
  const s = setUp()
  await s.storage.write('rt_tk', 'abc')
  await s.storage.write('rt_tk_expiry', '123')
  await spoil(s)
  // A new instance is needed here: s.storage still holds its loaded key and would open the value
  // even after the stored key was deleted.
  expect(await new BrowserSecureStorage(s.values, s.keys).read('rt_tk_expiry')).toBeNull()
})
