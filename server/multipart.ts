// A small multipart/form-data reader for the picture upload; it keeps whole parts in memory.

export interface FilePart {
  name: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Multipart {
  /**
   * A field name sent twice keeps its last value.
   */
  fields: Record<string, string>
  files: FilePart[]
}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null
  // Accepts a quoted or a bare value: "boundary=abc; charset=utf-8" gives "abc". An empty result,
  // or one over 200 characters, ends as null.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const b = m ? (m[1] ?? m[2]).trim() : ''
  return b && b.length <= 200 ? b : null
}

function headerParam(header: string, key: string): string | undefined {
  // The quoted form is tried first, since the bare form stops at a blank or ";". A missing
  // parameter gives undefined but filename="" gives '', and parseMultipart treats the latter as a
  // file.
  const m = new RegExp(`${key}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`${key}=([^;\\s]+)`, 'i').exec(header)
  return m?.[1]
}

export function parseMultipart(body: Buffer, boundary: string): Multipart {
  const out: Multipart = { fields: {}, files: [] }
  const delim = Buffer.from(`--${boundary}`)
  let pos = body.indexOf(delim)
  // Each delimiter ends one part and starts the next, so pos moves to next rather than past it. A
  // part with no delimiter after it is dropped.
  while (pos !== -1) {
    let start = pos + delim.length
    // "--" after the delimiter closes the form
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break
    if (body[start] === 0x0d && body[start + 1] === 0x0a) start += 2
    const next = body.indexOf(delim, start)
    if (next === -1) break
    let end = next
    // The line break before a delimiter belongs to the delimiter. Exactly one is removed, so a
    // file ending in its own newline keeps it.
    if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) end -= 2
    // A view onto body, not a copy; file data is copied out when stored.
    const part = body.subarray(start, end)
    const split = part.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8')
      // Skips the four bytes of the blank line between headers and content.
      const data = part.subarray(split + 4)
      const disposition = head.split('\r\n').find((l) => /^content-disposition:/i.test(l)) ?? ''
      const type = head.split('\r\n').find((l) => /^content-type:/i.test(l))
      const name = headerParam(disposition, 'name') ?? ''
      const filename = headerParam(disposition, 'filename')
      if (filename !== undefined) {
        out.files.push({
          name,
          filename,
          contentType: type ? type.slice(type.indexOf(':') + 1).trim().toLowerCase() : 'application/octet-stream',
          data: Buffer.from(data),
        })
      } else if (name) {
        out.fields[name] = data.toString('utf8')
      }
    }
    pos = next
  }
  return out
}
