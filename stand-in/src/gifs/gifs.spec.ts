import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandIn } from '../stand-in';
import { local, startForTest } from '../test-support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());

describe('gif search', () => {
  it('answers fixture gifs in the search service\'s shape, each loadable', async () => {
    const res = await fetch(`${local(s.ports.gifs)}/v1/search?key=K8PQ3XWNH7DE&q=love&locale=en_US&media_filter=basic&contentfilter=high&limit=30`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { results: { media: Record<string, { url: string; dims: number[] }>[] }[] };
    expect(body.results.length).toBeGreaterThan(0);
    const media = body.results[0].media[0];
    for (const kind of ['gif', 'tinygif', 'mp4', 'tinymp4']) expect(media[kind].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    expect(media['tinygif'].dims).toEqual([48, 48]);
    const gif = Buffer.from(await (await fetch(media['tinygif'].url)).arrayBuffer());
    // The first six bytes of a GIF are its signature, which shows real picture data came back.
    expect(gif.subarray(0, 6).toString()).toBe('GIF89a');
  });

  it('keeps to the limit, answers every term, and wants a key', async () => {
    // No fixture matches 'arts' or 'crafts', so the whole set of four is the answer, cut to 2.
    const limited = (await (await fetch(`${local(s.ports.gifs)}/v1/search?key=k&q=${encodeURIComponent('arts & crafts')}&limit=2`)).json()) as { results: unknown[] };
    expect(limited.results).toHaveLength(2);
    expect((await fetch(`${local(s.ports.gifs)}/v1/search?q=love`)).status).toBe(401);
  });
});
