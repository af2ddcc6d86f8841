/*
 * Builds the archive in memory in one pass: each file adds a local header, its name and its bytes,
 * while a matching directory entry is gathered aside. The directory and end record follow all file
 * data, so the running offset must count the bytes already laid down.
 */
import { crc32 } from './png.ts'

/** A ZIP archive of stored (uncompressed) files, enough for an export download. */
export function storedZip(files: readonly { name: string; bytes: Buffer }[]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const f of files) {
    const name = Buffer.from(f.name, 'utf8')
    const crc = crc32(f.bytes)
    // Fields not written stay zero from alloc, among them the method, where 0 means stored.
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4) // version needed
    local.writeUInt16LE(0x0800, 6) // names are UTF-8
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(f.bytes.length, 18)
    local.writeUInt32LE(f.bytes.length, 22)
    local.writeUInt16LE(name.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(f.bytes.length, 20)
    central.writeUInt32LE(f.bytes.length, 24)
    central.writeUInt16LE(name.length, 28)
    central.writeUInt32LE(offset, 42)
    locals.push(local, name, f.bytes)
    centrals.push(central, name)
    // A 5-byte file named a.txt takes 30 + 5 + 5 = 40 bytes, so the next entry records offset 40.
    offset += local.length + name.length + f.bytes.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(files.length, 8)
  end.writeUInt16LE(files.length, 10)
  end.writeUInt32LE(dir.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}
