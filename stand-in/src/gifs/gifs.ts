/*
 * Answers gif searches from four fixtures and serves their files over HTTP. A search picks
 * fixtures by word and describes each with media addresses built on the origin it is given; a
 * request to such an address comes back through the same handler, which maps id and name to a file
 * on disk. The address format the search writes and the pattern that parses it must therefore
 * change together. Sizes and dimensions are read from the files at each search.
 */
import { existsSync, readFileSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { HttpError, Request, sendBytes, sendJson } from '../http/http';
import { sniffMedia } from '../images';

/** The fixture gifs: small files kept beside the stand-in. */
export const GIF_DIR = join(__dirname, '..', '..', 'fixtures', 'gifs');

interface GifFixture {
  id: string;
  title: string;
  tags: string[];
  file: string;
}

const FIXTURES: GifFixture[] = [
  { id: '1001', title: 'Happy face', tags: ['happy', 'smile', 'fun', 'yay', 'hello'], file: 'happy' },
  { id: '1002', title: 'Thumbs up', tags: ['thumbs up', 'ok', 'yes', 'good', 'great'], file: 'thumbs' },
  { id: '1003', title: 'Beating heart', tags: ['love', 'heart', 'thanks', 'kindness', 'family'], file: 'heart' },
  { id: '1004', title: 'Spinning star', tags: ['star', 'wow', 'awesome', 'celebrate', 'party'], file: 'star' },
];

export const gifErrorBody = (status: number, message: string) => ({ error: message, code: status });

/**
 * Width and height come from the file itself, or 0 where sniffing finds none; a missing file makes
 * the read throw.
 */
function dims(file: string): [number, number] {
  const info = sniffMedia(readFileSync(join(GIF_DIR, file)), file);
  return [info.width ?? 0, info.height ?? 0];
}

function mediaEntry(origin: string, g: GifFixture) {
  const full = `${g.file}.gif`;
  const tiny = `${g.file}-tiny.gif`;
  // The name shapes the address while the file is what gets measured, so an mp4 name can stand for
  // a gif file.
  const entry = (name: string, file: string) => {
    const [w, h] = dims(file);
    const size = readFileSync(join(GIF_DIR, file)).length;
    return { url: `${origin}/media/${g.id}/${name}`, dims: [w, h], size, preview: `${origin}/media/${g.id}/${tiny}` };
  };
  // No video encoder ships with the stand-in: the mp4 slots point at the same animations.
  return {
    gif: entry(full, full),
    mediumgif: entry(full, full),
    tinygif: entry(tiny, tiny),
    nanogif: entry(tiny, tiny),
    mp4: entry(`${g.file}.mp4`, full),
    tinymp4: entry(`${g.file}-tiny.mp4`, tiny),
    loopedmp4: entry(`${g.file}.mp4`, full),
  };
}

/** The gif search's answer: results whose tags or title match a word of the term; everything when none does. */
export function search(origin: string, term: string, limit: number) {
  // 'Arts & Crafts' becomes 'arts' and 'crafts'; an empty term gives no words, so nothing matches
  // and the fallback answers.
  const words = term.toLowerCase().split(/[^a-z0-9]+/).filter(Boolean);
  // Parts of words count: 'art' finds the heart through 'heart' and the star through its tag
  // 'party'.
  const matches = FIXTURES.filter((g) => words.some((w) => g.tags.some((t) => t.includes(w)) || g.title.toLowerCase().includes(w)));
  const chosen = (matches.length ? matches : FIXTURES).slice(0, Math.max(0, limit));
  return {
    weburl: `${origin}/search/${encodeURIComponent(term)}-gifs`,
    results: chosen.map((g) => ({
      id: g.id,
      title: g.title,
      content_description: g.title,
      content_rating: '',
      h1_title: g.title,
      created: 1700000000,
      hasaudio: false,
      hascaption: false,
      itemurl: `${origin}/view/${g.id}`,
      url: `${origin}/view/${g.id}`,
      tags: g.tags,
      flags: [],
      shares: 1,
      media: [mediaEntry(origin, g)],
    })),
    next: String(chosen.length),
  };
}

export function gifHandler(origin: (req: Request) => string) {
  return async (req: Request, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, `${req.method} is not allowed`);
    if (req.path === '/v1/search') {
      if (!req.query.get('key')) throw new HttpError(401, 'Missing API key');
      const term = req.query.get('q') ?? '';
      // '200' becomes 50 and '-5' becomes 1; a missing, non-numeric or zero limit is falsy after
      // Number and becomes 20.
      const limit = Math.min(50, Math.max(1, Number(req.query.get('limit')) || 20));
      sendJson(res, 200, search(origin(req), term, limit));
      return;
    }
    const media = /^\/media\/(\d+)\/([a-z0-9-]+)\.(gif|mp4)$/.exec(req.path);
    if (media) {
      const g = FIXTURES.find((f) => f.id === media[1]);
      // For 'heart-tiny.mp4' the base is 'heart' and the tiny flag is set, so heart-tiny.gif is
      // sent as image/gif whatever the extension asked for.
      const base = media[2].replace(/-tiny$/, '');
      const tiny = media[2].endsWith('-tiny');
      // The name must belong to the id: /media/1001/heart.gif falls through to the 404.
      if (g && g.file === base) {
        const file = join(GIF_DIR, `${g.file}${tiny ? '-tiny' : ''}.gif`);
        if (existsSync(file)) {
          res.setHeader('Cache-Control', 'public, max-age=3600');
          sendBytes(res, 200, 'image/gif', readFileSync(file));
          return;
        }
      }
    }
    throw new HttpError(404, `No route for ${req.method} ${req.path}`);
  };
}
