/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  bytes: Buffer;
}

function header(head: string, name: string): string | null {
  const line = head.split('\r\n').find((l) => l.toLowerCase().startsWith(`${name.toLowerCase()}:`));
  return line === undefined ? null : line.slice(name.length + 1).trim();
}

function parameter(value: string, name: string): string | null {
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(value);
  if (match) return match[1];
  const bare = new RegExp(`(?:^|;)\\s*${name}=([^;]+)`, 'i').exec(value);
  return bare ? bare[1].trim() : null;
}

/** The boundary of a "multipart/form-data" content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  return parameter(contentType, 'boundary');
}

/** The parts of a body; a body that does not follow the boundary gives none. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const disposition = header(head, 'Content-Disposition') ?? '';
      parts.push({
        name: parameter(disposition, 'name') ?? '',
        fileName: parameter(disposition, 'filename'),
        contentType: header(head, 'Content-Type'),
        bytes: Buffer.from(chunk.subarray(split + 4)),
      });
    }
    at = next;
  }
  return parts;
}
