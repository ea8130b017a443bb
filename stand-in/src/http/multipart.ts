/*
 * Cuts a multipart/form-data body, already held whole in memory, into its named parts.
 * parseMultipart takes the boundary from the content type, then walks from one delimiter to the
 * next and splits each stretch into head and data. A missing boundary, delimiter or end of head
 * throws a 400, so no partial list is returned.
 */
import { HttpError } from './http';

export interface Part {
  name: string;
  fileName?: string;
  contentType?: string;
  /**
   * A view into the request body, not a copy: writing to it changes the body, and holding it keeps
   * the whole body in memory.
   */
  data: Buffer;
}

function boundaryOf(contentType: string): string {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = (m?.[1] ?? m?.[2] ?? '').trim();
  if (!boundary || boundary.length > 200) throw new HttpError(400, 'Missing multipart boundary');
  return boundary;
}

function headerParam(header: string, key: string): string | undefined {
  // The key must follow the start, a semicolon or a blank, so asking for `name` in `form-data;
  // filename="a.png"; name="pic"` skips the tail of `filename` and gives `pic`.
  const m = new RegExp(`(?:^|[;\\s])${key}\\*?=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]+))`, 'i').exec(header);
  const raw = m?.[1] ?? m?.[2];
  return raw === undefined ? undefined : raw.replace(/\\(.)/g, '$1').trim();
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  if (!/^multipart\/form-data/i.test(contentType)) throw new HttpError(400, 'Expected multipart/form-data');
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new HttpError(400, 'Malformed multipart body');
  while (pos >= 0) {
    pos += delimiter.length;
    // Two dashes right after a delimiter mark the closing one, so whatever follows is ignored.
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new HttpError(400, 'Malformed multipart body');
    const head = body.subarray(pos, headEnd).toString('utf8');
    const next = body.indexOf(delimiter, headEnd + 4);
    if (next < 0) throw new HttpError(400, 'Malformed multipart body');
    // The part's data ends with the CRLF that precedes the next delimiter.
    const dataEnd = body[next - 2] === 0x0d && body[next - 1] === 0x0a ? next - 2 : next;
    const headers = head.split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    const name = headerParam(disposition, 'name');
    if (name !== undefined) {
      parts.push({
        name,
        fileName: headerParam(disposition, 'filename'),
        contentType: type?.split(':')[1]?.trim(),
        data: body.subarray(headEnd + 4, dataEnd),
      });
    }
    pos = next;
  }
  return parts;
}
