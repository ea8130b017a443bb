/*
 * Tests the media service over real HTTP, from multipart upload to delivery. One instance is
 * started for the whole file and shared by the tests, so uploads from earlier tests stay in it and
 * a test has to find its own by public_id. The helpers build a minimal video and post a form in
 * the way a browser would.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placeholderPng } from '../images';
import { StandIn } from '../stand-in';
import { local, startForTest } from '../test-support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());

/** A tiny mp4 header: ftyp, then a movie header saying 2.5 s at a timescale of 1000. */
function fakeMp4(): Buffer {
  // The box size of 16 is 4 size bytes, 8 for the name and brand, and 4 of padding. The isom brand
  // is what makes the format mp4 rather than mov.
  const ftyp = Buffer.concat([Buffer.from([0, 0, 0, 16]), Buffer.from('ftypisom'), Buffer.alloc(4)]);
  const mvhd = Buffer.alloc(32);
  mvhd.writeUInt32BE(32, 0);
  mvhd.write('mvhd', 4, 'ascii');
  // The version byte at offset 8 stays 0, so the reader expects 32-bit fields: the timescale 16
  // bytes after the start of the name, which is offset 20 here, and the duration right after it at
  // 24.
  mvhd.writeUInt32BE(1000, 20); // timescale
  mvhd.writeUInt32BE(2500, 24); // duration
  return Buffer.concat([ftyp, Buffer.from([0, 0, 0, 40]), Buffer.from('moov'), mvhd, Buffer.alloc(64, 7)]);
}

/**
 * Passing fields replaces the default preset instead of adding to it, which is how the refusal
 * test sends a form without one.
 */
function upload(kind: string, bytes: Buffer, fileName: string, fields: Record<string, string> = { upload_preset: 'qnbtlypc' }) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: kind === 'video' ? 'video/mp4' : 'image/png' }), fileName);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return fetch(`${local(s.ports.media)}/v1_1/kivo/${kind}/upload`, { method: 'POST', body: form });
}

describe('media cloud', () => {
  it('answers an image upload with the cloud fields and serves the same bytes at every delivery address', async () => {
    const png = placeholderPng('upload-test', 40);
    const res = await upload('image', png, 'photo.png', { upload_preset: 'qnbtlypc', tags: 'email: a@b.test,type: adult,appkivo' });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as Record<string, any>;
    expect(reply).toMatchObject({ resource_type: 'image', format: 'png', bytes: png.length, width: 40, height: 40 });
    expect(reply['secure_url']).toBe(reply['url']);
    expect(reply['version']).toEqual(expect.any(Number));
    const plain = Buffer.from(await (await fetch(reply['secure_url'])).arrayBuffer());
    expect(plain.equals(png)).toBe(true);
    // Puts a transformation segment ahead of the version. The service ignores it when looking up
    // the id, so the bytes must come back unscaled.
    const transformed = String(reply['secure_url']).replace('upload/', 'upload/w_600,q_80/');
    const again = await fetch(transformed);
    expect(again.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await again.arrayBuffer()).equals(png)).toBe(true);
    const listed = (await (await fetch(`${local(s.ports.media)}/__stand-in/uploads`)).json()) as { uploads: any[] };
    // The tags went in as one comma-separated string with a space after a colon; splitting at
    // commas must leave that space in place.
    expect(listed.uploads.find((u) => u.public_id === reply['public_id'])).toMatchObject({
      upload_preset: 'qnbtlypc',
      tags: ['email: a@b.test', 'type: adult', 'appkivo'],
    });
  });

  it('tells a video\'s duration and serves a picture for its thumbnail address', async () => {
    const mp4 = fakeMp4();
    // The name ends in MOV but the bytes carry an mp4 brand, so this also checks that content wins
    // over the extension.
    const reply = (await (await upload('video', mp4, 'clip.MOV')).json()) as Record<string, any>;
    expect(reply).toMatchObject({ resource_type: 'video', format: 'mp4', bytes: mp4.length, duration: 2.5 });
    // Both ends of a byte range are inclusive, so 0-15 is 16 bytes.
    const video = await fetch(reply['secure_url'], { headers: { Range: 'bytes=0-15' } });
    expect(video.status).toBe(206);
    expect(Buffer.from(await video.arrayBuffer()).equals(mp4.subarray(0, 16))).toBe(true);
    // Changing the extension to png on a video's address is what asks for its thumbnail.
    const thumb = String(reply['secure_url']).replace('upload/', 'upload/h_300,w_300,c_fill/').replace(/mp4$/, 'png');
    const picture = await fetch(thumb);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // These cases follow the order of the checks in upload: preset first, then an empty or absent
  // file, then the kind of content. Each case breaks one rule so that the expected message is the
  // first one reached.
  it.each([
    ['no upload preset', 'image', placeholderPng('x'), {}, 'Upload preset must be specified when using unsigned upload'],
    ['a video sent as an image', 'image', fakeMp4(), { upload_preset: 'qnbtlypc' }, 'Invalid image file'],
    ['an empty file', 'image', Buffer.alloc(0), { upload_preset: 'qnbtlypc' }, 'Missing required parameter - file'],
  ])('refuses an upload with %s', async (_label, kind, bytes, fields, message) => {
    const res = await upload(kind, bytes, 'f.png', fields as Record<string, string>);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: { message } });
  });

  it('answers 404 for an address that holds no upload', async () => {
    const res = await fetch(`${local(s.ports.media)}/kivo/image/upload/v1/does-not-exist.png`);
    expect(res.status).toBe(404);
  });
});
