// A small multipart/form-data reader for the upload endpoints and the bucket:
// fields in the order sent, files as buffers.

export interface FormPart {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

/**
 * A quoted boundary wins and may hold semicolons; a bare one runs to the next semicolon and is
 * trimmed, so `boundary=abc; charset=utf-8` gives `abc`. Without a match, or without a header, the
 * result is null.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  return match ? (match[1] ?? match[2] ?? '').trim() : null
}

function headerParam(header: string, name: string): string | undefined {
  // The name must follow the start or a semicolon, so asking for `name` does not hit the tail of
  // `filename=`.
  const match = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header)
  return match ? match[1]!.replace(/\\(.)/g, '$1') : undefined
}

export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: FormPart[] = []
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    let start = at + delimiter.length
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break // closing "--"
    if (body[start] === 0x0d && body[start + 1] === 0x0a) start += 2
    const next = body.indexOf(delimiter, start)
    // Data is cut between two delimiters, so a part with none after it is dropped, while the parts
    // read before it are still returned.
    if (next < 0) break
    const headerEnd = body.indexOf('\r\n\r\n', start)
    if (headerEnd < 0 || headerEnd > next) break
    const headers = body.subarray(start, headerEnd).toString('utf8')
    // The part's data ends before the CRLF that precedes the next delimiter.
    const data = body.subarray(headerEnd + 4, next - 2)
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
    const name = headerParam(disposition, 'name')
    if (name !== undefined) {
      parts.push({
        name,
        filename: headerParam(disposition, 'filename'),
        contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim(),
        data: Buffer.from(data),
      })
    }
    // The delimiter that ended this part also opens the next one.
    at = next
  }
  return parts
}
