/*
 * Makes placeholder pictures and recognises media files. A seed text is hashed to a colour, which
 * is either written into an SVG string or drawn row by row into a PNG that is assembled by hand
 * from checksummed chunks and cached by seed and size. In the other direction, sniffMedia looks at
 * leading signature bytes, reads sizes or a duration where it can, and uses the file extension
 * when no signature matches. The content type lookup works from the extension alone.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each possible byte value, worked out once at load, so that crc32
 * needs one lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The XOR gives a signed 32-bit number; the unsigned shift makes it non-negative, which
  // writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data, so an empty IEND has length 0 but still a checksum over its
 * four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A soft colour picked from any text, so different addresses look different. */
export function colourFor(seed: string): [number, number, number] {
  const d = createHash('sha1').update(seed).digest();
  // Keeps each channel between 120 and 239: a digest byte of 250 gives 120 + 10 = 130.
  return [120 + (d[0] % 120), 120 + (d[1] % 120), 120 + (d[2] % 120)];
}

const pngCache = new Map<string, Buffer>();

/** A small solid PNG with a lighter centre square; the colour follows `seed`. */
export function placeholderPng(seed: string, size = 64): Buffer {
  const key = `${seed}|${size}`;
  const cached = pngCache.get(key);
  if (cached) return cached;
  const [r, g, b] = colourFor(seed);
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, left at 0 for no filter, which is why the pixel offsets
    // below start at 1.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // Both bounds are exclusive: at size 64 the lighter square covers x and y from 17 to 47. The
      // lighter channels are capped at 255 because 239 + 40 would not fit in a byte.
      const inner = x > size / 4 && x < (size * 3) / 4 && y > size / 4 && y < (size * 3) / 4;
      row[1 + x * 3] = inner ? Math.min(255, r + 40) : r;
      row[2 + x * 3] = inner ? Math.min(255, g + 40) : g;
      row[3 + x * 3] = inner ? Math.min(255, b + 40) : b;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // Bounds memory by dropping the whole cache rather than the oldest entry. The check comes before
  // the insert, so the map can reach 501 entries.
  if (pngCache.size > 500) pngCache.clear();
  pngCache.set(key, png);
  return png;
}

export function placeholderSvg(seed: string): string {
  const [r, g, b] = colourFor(seed);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" fill="rgb(${r},${g},${b})"/><rect x="16" y="16" width="32" height="32" fill="rgba(255,255,255,0.3)"/></svg>`;
}

export interface MediaInfo {
  format: string;
  resourceType: 'image' | 'video' | 'raw';
  width?: number;
  height?: number;
  /** Seconds, for videos whose container tells it. */
  duration?: number;
}

function jpegSize(b: Buffer): { width: number; height: number } | undefined {
  // Skips the two-byte start marker, then walks from segment to segment until a frame header gives
  // the size.
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    const len = b.readUInt16BE(i + 2);
    // C4, C8 and CC lie inside the frame marker range but are not frame headers, so reading a size
    // from them would give nonsense.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    // The stored length includes its own two bytes but not the marker's two: a segment at 2 with
    // length 16 puts the next one at 20.
    i += 2 + len;
  }
  return undefined;
}

/**
 * Finds the movie header by searching for its name instead of walking the boxes. Version 1 has
 * 64-bit times, which moves the timescale and duration further along. A duration of 2500 at
 * timescale 1000 gives 2.5, rounded to milliseconds; a zero timescale gives undefined instead of a
 * division by zero.
 */
function mp4Duration(b: Buffer): number | undefined {
  const at = b.indexOf('mvhd', 0, 'ascii');
  if (at < 0 || at + 32 > b.length) return undefined;
  const version = b[at + 4];
  const base = at + 8;
  const timescale = version === 1 ? b.readUInt32BE(base + 16) : b.readUInt32BE(base + 8);
  const duration = version === 1 ? Number(b.readBigUInt64BE(base + 20)) : b.readUInt32BE(base + 12);
  return timescale ? Math.round((duration / timescale) * 1000) / 1000 : undefined;
}

const VIDEO_EXT = new Set(['mp4', 'mov', 'm4v', 'webm', '3gp', 'avi', 'mkv']);
const IMAGE_EXT = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg', 'heic', 'bmp']);

/** Tells format, kind and size from the bytes, falling back to the file name's extension. */
export function sniffMedia(bytes: Buffer, fileName = ''): MediaInfo {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { format: 'png', resourceType: 'image', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 10 && bytes.toString('ascii', 0, 4) === 'GIF8') {
    return { format: 'gif', resourceType: 'image', width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    return { format: 'jpg', resourceType: 'image', ...jpegSize(bytes) };
  }
  if (bytes.length >= 12 && bytes.toString('ascii', 0, 4) === 'RIFF' && bytes.toString('ascii', 8, 12) === 'WEBP') {
    return { format: 'webp', resourceType: 'image' };
  }
  if (bytes.length >= 12 && bytes.toString('ascii', 4, 8) === 'ftyp') {
    const brand = bytes.toString('ascii', 8, 12);
    return { format: brand.startsWith('qt') ? 'mov' : 'mp4', resourceType: 'video', duration: mp4Duration(bytes) };
  }
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return { format: 'webm', resourceType: 'video' };
  const ext = (fileName.split('.').pop() ?? '').toLowerCase();
  if (IMAGE_EXT.has(ext)) return { format: ext === 'jpeg' ? 'jpg' : ext, resourceType: 'image' };
  if (VIDEO_EXT.has(ext)) return { format: ext, resourceType: 'video' };
  // A name without a dot is taken whole as its extension, so README becomes format readme; bin is
  // used when no letters or digits remain.
  return { format: ext.replace(/[^a-z0-9]/g, '') || 'bin', resourceType: 'raw' };
}

export const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  heic: 'image/heic',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  wasm: 'application/wasm',
};

export function contentTypeFor(fileName: string): string {
  const ext = (fileName.split('.').pop() ?? '').toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

export function isImagePath(path: string): boolean {
  return /\.(png|jpe?g|gif|svg|webp|ico|bmp)$/i.test(path);
}
