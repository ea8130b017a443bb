import { createHash } from 'node:crypto';

/** Stable 40-hex ids for seed records, derived from a readable label. */
export function seedHash(label: string): string {
  return createHash('sha1').update(`kivo-seed:${label}`).digest('hex');
}

/** The app's own record hash: owner of the Village feed. */
export const KIVOHASH = '48d3dd86a381c51f751b8a63af5405bdacc783b3';
/** The Village scrapbook: where public posts are queued and shown. */
export const KIVOSCRAPBOOK = '55d3dd86a381c51f751b8a63af5405bdacc783b3';

/** Values a post can carry: name and the backend's hash of it. */
export const VALUES: Record<string, string> = {
  creativity: '8029201c91dd8dd4f6bac3e24339b419aa9c4e81',
  wisdom: 'd788956320b23c44b20204cc8ec5a505fc27a1a2',
  truth: '45fa151bf9a11c0e25734df135de9edd4ff738df',
  hope: '4955742b2d74102e861dbbc8004c5527b3fe1337',
  fun: 'c84c50d5a767a23bda0ea5ca348fed54c6db9aab',
  family: 'c33f059b0ca7725fbfd6c9ea4f2f012cc7ac5a74',
  respect: '14012cd1b375ede06f6334b34167397cb7be4265',
  inspiration: '0abd414c18a29b967f24afb6c9c2df7b4f9d2737',
  kindness: '67b889b2ec5cba72d1a93eac8837e38c3b476a30',
  friendship: '850b4d7aa8e83b4c8121be5e4ad86739cf73ca01',
};
