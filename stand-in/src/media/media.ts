/*
 * Imitates a media cloud that takes uploads and serves them back. The handler routes a POST to
 * upload, which reads the fields, checks preset and file, sniffs the bytes, writes them to a
 * temporary folder and records them in a map under a random id. A GET or HEAD goes to deliver,
 * which finds that id in the address and reads the file back. The map is the index and the folder
 * holds the bytes: reset empties both for further use, while close removes the folder itself, so
 * no upload can be stored after it.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HttpError, readJson, Request, sendBytes, sendJson } from '../http/http';
import { parseMultipart } from '../http/multipart';
import { contentTypeFor, isImagePath, placeholderPng, sniffMedia } from '../images';

/**
 * What is kept for an upload, named largely as the reply names it. The file field is the path on
 * disk and is left out of both the listing and the upload reply.
 */
export interface StoredUpload {
  public_id: string;
  version: number;
  resource_type: 'image' | 'video' | 'raw';
  format: string;
  bytes: number;
  width?: number;
  height?: number;
  duration?: number;
  original_filename: string;
  upload_preset: string;
  tags: string[];
  url: string;
  created_at: string;
  file: string;
}

/** The media cloud's error shape. */
export const mediaErrorBody = (_status: number, message: string) => ({ error: { message } });

const PRESET = /^[A-Za-z0-9_-]{1,64}$/;
const UPLOAD_TYPES = new Set(['image', 'video', 'auto', 'raw']);

/** Keeps uploaded files in a temporary folder and serves them at their delivery addresses. */
export class MediaCloud {
  private dir = mkdtempSync(join(tmpdir(), 'kivo-media-'));
  private uploads = new Map<string, StoredUpload>();

  list(): Omit<StoredUpload, 'file'>[] {
    return [...this.uploads.values()].map(({ file: _file, ...rest }) => rest);
  }

  reset(): void {
    for (const u of this.uploads.values()) rmSync(u.file, { force: true });
    this.uploads.clear();
  }

  close(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }

  /**
   * Brings multipart and JSON requests into one shape: text values by name, plus the file if there
   * is one. The upload checks then need not know how the request was encoded.
   */
  private async fields(req: Request): Promise<{ values: Record<string, string>; file?: { data: Buffer; name: string } }> {
    const type = String(req.headers['content-type'] ?? '');
    const values: Record<string, string> = {};
    if (/^multipart\/form-data/i.test(type)) {
      let file: { data: Buffer; name: string } | undefined;
      for (const part of parseMultipart(await req.body(), type)) {
        // A part named file counts as binary when it has a file name or a content type. Otherwise
        // it is kept as text and tried as a data URI after the loop.
        if (part.name === 'file' && (part.fileName !== undefined || part.contentType)) {
          file = { data: part.data, name: part.fileName || 'file' };
        } else {
          // Drops a trailing [] and joins repeated fields with commas, so tags[]=a and tags[]=b
          // end up as "a,b", the same form as a single tags field.
          const key = part.name.replace(/\[\]$/, '');
          const value = part.data.toString('utf8');
          values[key] = values[key] ? `${values[key]},${value}` : value;
        }
      }
      // A file sent as a text field: a data URI.
      if (!file && values['file']) file = dataUri(values['file']);
      return { values, file };
    }
    const body = (await readJson(req)) as Record<string, unknown> | undefined;
    for (const [k, v] of Object.entries(body ?? {})) {
      if (typeof v === 'string') values[k] = v;
      else if (Array.isArray(v)) values[k] = v.join(',');
    }
    return { values, file: values['file'] ? dataUri(values['file']) : undefined };
  }

  async upload(req: Request, res: ServerResponse, cloud: string, kind: string, origin: string): Promise<void> {
    // The kind is checked before the body is read, so an unknown one gets a 404 without parsing
    // the upload.
    if (!UPLOAD_TYPES.has(kind)) throw new HttpError(404, `Unknown resource type ${kind}`);
    const { values, file } = await this.fields(req);
    const preset = values['upload_preset'] ?? '';
    if (!preset) throw new HttpError(400, 'Upload preset must be specified when using unsigned upload');
    if (!PRESET.test(preset)) throw new HttpError(400, `Upload preset not found`);
    if (!file || !file.data.length) throw new HttpError(400, 'Missing required parameter - file');
    // The bytes decide the type before the file name does, so a video named photo.png is still
    // refused as an image.
    const info = sniffMedia(file.data, file.name);
    if (kind === 'image' && info.resourceType !== 'image') throw new HttpError(400, 'Invalid image file');
    if (kind === 'video' && info.resourceType !== 'video') throw new HttpError(400, 'Invalid video file');
    const publicId = randomBytes(10).toString('hex');
    const version = Math.floor(Date.now() / 1000);
    // The client's file name does not enter the path, apart from an extension the sniffing may
    // fall back to, which is then reduced to letters and digits.
    const stored = join(this.dir, `${publicId}.${info.format}`);
    writeFileSync(stored, file.data);
    // With auto the sniffed type is stored; otherwise the requested kind stands, so a picture sent
    // as raw is recorded as raw and gets no width or height.
    const resourceType = kind === 'auto' ? (info.resourceType === 'raw' ? 'raw' : info.resourceType) : (kind as 'image' | 'video' | 'raw');
    const url = `${origin}/${cloud}/${resourceType}/upload/v${version}/${publicId}.${info.format}`;
    const record: StoredUpload = {
      public_id: publicId,
      version,
      resource_type: resourceType,
      format: info.format,
      bytes: file.data.length,
      ...(resourceType === 'image' && info.width ? { width: info.width, height: info.height } : {}),
      ...(resourceType === 'video' && info.duration ? { duration: info.duration } : {}),
      original_filename: file.name.replace(/\.[^.]*$/, ''),
      upload_preset: preset,
      tags: (values['tags'] ?? '').split(',').map((t) => t.trim()).filter(Boolean),
      url,
      created_at: new Date().toISOString(),
      file: stored,
    };
    this.uploads.set(publicId, record);
    const { file: _f, upload_preset: _p, ...reply } = record;
    sendJson(res, 200, {
      asset_id: randomBytes(16).toString('hex'),
      ...reply,
      version_id: randomBytes(16).toString('hex'),
      signature: randomBytes(20).toString('hex'),
      type: 'upload',
      etag: randomBytes(16).toString('hex'),
      placeholder: false,
      secure_url: url,
    });
  }

  /** Serves an upload at any delivery address of it, whatever transformation the address carries. */
  deliver(req: Request, res: ServerResponse, resource: string, rest: string[]): void {
    if (!rest.length) throw new HttpError(404, 'Resource not found');
    const last = rest[rest.length - 1];
    const dot = last.lastIndexOf('.');
    const ext = dot > 0 ? last.slice(dot + 1).toLowerCase() : '';
    // The last segment loses its extension because uploads are keyed by the bare id. A dot at
    // position 0 does not count as the start of an extension.
    const stem = [...rest.slice(0, -1), dot > 0 ? last.slice(0, dot) : last];
    // Tries ever shorter tails, dropping leading segments such as transformations and the version:
    // for w_600/v17/abc it looks up "w_600/v17/abc", then "v17/abc", then "abc".
    for (let k = 0; k < stem.length; k++) {
      const id = stem.slice(k).join('/');
      // Ids under seed/ need no upload: the picture is drawn from the id, so the same address
      // gives the same image.
      if (id.startsWith('seed/')) {
        sendBytes(res, 200, 'image/png', placeholderPng(id, 320));
        return;
      }
      const found = this.uploads.get(id);
      if (!found) continue;
      // A video asked for as a picture is its thumbnail.
      if (found.resource_type === 'video' && isImagePath(last)) {
        sendBytes(res, 200, 'image/png', placeholderPng(id, 300));
        return;
      }
      // An image address does not serve a video or the reverse, but a raw address serves an upload
      // of any type.
      if (found.resource_type !== resource && resource !== 'raw') continue;
      serveFile(req, res, readFileSync(found.file), contentTypeFor(`x.${found.format || ext}`));
      return;
    }
    throw new HttpError(404, 'Resource not found');
  }
}

/**
 * Reads a data URI as base64 or percent-encoded text and returns undefined for other input. The
 * name is made from the media type, so image/png gives upload.png and a missing type gives
 * upload.bin, which the sniffing can fall back on.
 */
function dataUri(text: string): { data: Buffer; name: string } | undefined {
  const m = /^data:([\w/+.-]+)?(;base64)?,(.*)$/s.exec(text);
  if (!m) return undefined;
  const data = m[2] ? Buffer.from(m[3], 'base64') : Buffer.from(decodeURIComponent(m[3]));
  const ext = (m[1] ?? '').split('/')[1] ?? 'bin';
  return { data, name: `upload.${ext}` };
}

/** Whole file, or the one byte range a video player asks for. */
export function serveFile(req: Request, res: ServerResponse, bytes: Buffer, type: string): void {
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Cache-Control', 'public, max-age=3600');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] || range[2])) {
    // Without a first number the range counts from the end: "bytes=-500" on 2000 bytes gives 1500
    // to 1999. Asking for more than the file holds is clamped to its start.
    let start = range[1] ? Number(range[1]) : bytes.length - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : bytes.length - 1;
    start = Math.max(0, start);
    end = Math.min(end, bytes.length - 1);
    // Reached when the start lies past the last byte, or for an empty file, where the last index
    // is -1. The 416 reply reports the full size.
    if (start > end) {
      res.setHeader('Content-Range', `bytes */${bytes.length}`);
      sendBytes(res, 416, type, Buffer.alloc(0));
      return;
    }
    res.setHeader('Content-Range', `bytes ${start}-${end}/${bytes.length}`);
    sendBytes(res, 206, type, bytes.subarray(start, end + 1));
    return;
  }
  sendBytes(res, 200, type, req.method === 'HEAD' ? Buffer.alloc(0) : bytes);
}

export function mediaHandler(cloud: MediaCloud, origin: (req: Request) => string) {
  return async (req: Request, res: ServerResponse): Promise<void> => {
    const parts = req.rawPath.split('/').filter(Boolean);
    let segments: string[];
    try {
      // Decodes after splitting, so an encoded slash stays inside its segment and cannot change
      // the route.
      segments = parts.map((p) => decodeURIComponent(p));
    } catch {
      throw new HttpError(400, 'Malformed path');
    }
    if (segments[0] === 'v1_1' && segments.length === 4 && segments[3] === 'upload') {
      if (req.method !== 'POST') throw new HttpError(405, `${req.method} is not allowed`);
      await cloud.upload(req, res, segments[1], segments[2], origin(req));
      return;
    }
    // Delivery addresses have the form /cloud/type/upload/..., with at least one segment after
    // upload. The cloud name is not checked, as ids are unique across clouds.
    if ((req.method === 'GET' || req.method === 'HEAD') && segments.length >= 4 && segments[2] === 'upload') {
      cloud.deliver(req, res, segments[1], segments.slice(3));
      return;
    }
    throw new HttpError(404, `No route for ${req.method} ${req.path}`);
  };
}
