/*
 * Loads the seed module afresh under different environment values and checks how many diary posts
 * it builds, how they are captioned and that no caption repeats.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('Village seed posts', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function diaryCaptions(): Promise<string[]> {
    // The post list is built once, at import, so a cached module would keep the count of the
    // previous case.
    vi.resetModules();
    const { VILLAGE_POSTS } = await import('./village-posts');
    return VILLAGE_POSTS.filter((p) => p.label.startsWith('village-day-')).map((p) => p.caption);
  }

  it.each([
    ['unset', undefined, 16],
    ['a count', '110', 126],
    ['not a number', 'many', 16],
    ['negative', '-5', 16],
    ['beyond the cap', '5000', 1016],
  ])('extra diary posts for a long scroll, %s', async (_case, value, count) => {
    if (value !== undefined) vi.stubEnv('STAND_IN_EXTRA_VILLAGE_POSTS', value);
    const captions = await diaryCaptions();
    expect(captions).toHaveLength(count);
    expect(captions.slice(0, 2)).toEqual(['Village day 1', 'Village day 2']);
    expect(new Set(captions).size).toBe(count);
  });
});
