// A small multipart/form-data reader: the parts' text fields and files, kept in memory.
// Enough for the app's uploads (a few pictures or recordings per request); not a streaming
// parser.

export interface UploadedFile {
  /** The form field that carried it. */
  field: string;
  /** The file name the client gave, as sent (never used as a path). */
  filename: string;
  type: string;
  size: number;
  data: Buffer;
}

export interface Form {
  fields: Record<string, string>;
  files: UploadedFile[];
  /** The names of every part, text or file, in the order they came. */
  order: string[];
}

/** The boundary of a multipart content type, or null for any other type. */
export function boundaryOf(contentType: string | undefined): string | null {
  const type = String(contentType ?? '');
  if (!/^multipart\/form-data/i.test(type)) return null;
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  return match ? (match[1] ?? match[2]) : null;
}

function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match ? match[1] : null;
}

/** The parts of a multipart body; a body that does not follow the format gives no parts. */
export function parseMultipart(body: Buffer, boundary: string): Form {
  const form: Form = { fields: {}, files: [], order: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    // A part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
      const name = headerParam(disposition, 'name');
      const filename = headerParam(disposition, 'filename');
      const type = /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim() ?? '';
      if (name !== null) form.order.push(name);
      if (name !== null && filename !== null) {
        form.files.push({
          field: name,
          filename,
          type: type || 'application/octet-stream',
          size: content.length,
          data: Buffer.from(content),
        });
      } else if (name !== null) {
        form.fields[name] = content.toString('utf8');
      }
    }
    at = next;
  }
  return form;
}
