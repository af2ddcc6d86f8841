/**
 * Splits a multipart form body into text fields and files, working on bytes so that binary content
 * survives. The boundary is first read from the content type header and then handed to the parser,
 * which walks from one delimiter to the next. Fields keep their order and may repeat, since they
 * are pairs and not a map. A malformed part makes the whole result undefined, so a caller never
 * gets half a form.
 */
export type MultipartFile = Readonly<{ field: string; filename: string; contentType: string | null; bytes: Buffer }>
export type Multipart = Readonly<{ fields: [string, string][]; files: MultipartFile[] }>

/** The boundary of a "multipart/form-data; boundary=…" content type. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  const m = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '')
  return m?.[1] ?? m?.[2]
}

/** Parses a multipart form body; undefined when it is not well formed. */
export function parseMultipart(buf: Buffer, boundary: string): Multipart | undefined {
  const delim = Buffer.from(`--${boundary}`)
  const fields: [string, string][] = []
  const files: MultipartFile[] = []
  let pos = buf.indexOf(delim)
  if (pos < 0) return undefined
  for (;;) {
    pos += delim.length
    // After a delimiter, "--" closes the form and a line break opens another part.
    if (buf.subarray(pos, pos + 2).toString() === '--') return { fields, files }
    if (buf.subarray(pos, pos + 2).toString() !== '\r\n') return undefined
    pos += 2
    const headEnd = buf.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) return undefined
    const head = buf.subarray(pos, headEnd).toString('utf8')
    // The line break before a delimiter belongs to the delimiter, so it is kept out of the
    // content.
    const next = buf.indexOf(Buffer.concat([Buffer.from('\r\n'), delim]), headEnd + 4)
    if (next < 0) return undefined
    const content = buf.subarray(headEnd + 4, next)
    const disp = /content-disposition:\s*form-data\s*;([^\r\n]*)/i.exec(head)?.[1] ?? ''
    // The word boundary stops this from matching the tail of "filename=".
    const name = /\bname="([^"]*)"/i.exec(disp)?.[1]
    const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1]
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null
    if (name === undefined) return undefined
    // Copies the bytes, because subarray shares memory with the request buffer.
    if (filename !== undefined) files.push({ field: name, filename, contentType: type, bytes: Buffer.from(content) })
    else fields.push([name, content.toString('utf8')])
    // Skips just the line break, leaving pos on the delimiter that the loop steps over next.
    pos = next + 2
  }
}
