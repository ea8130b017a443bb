import { SeedHosts } from './posts';
import { seedHash } from './seed-hash';

/** The avatar catalogue: ready-made pictures a user can pick. */
export interface AvatarRecord {
  hash: string;
  name: string;
  category: string;
  remoteURL: string;
}

const CATALOGUE: { name: string; category: string }[] = [
  { name: 'fox', category: 'animals' },
  { name: 'owl', category: 'animals' },
  { name: 'whale', category: 'animals' },
  { name: 'rocket', category: 'things' },
  { name: 'guitar', category: 'things' },
  { name: 'sun', category: 'nature' },
];

export function buildAvatars(hosts: SeedHosts): AvatarRecord[] {
  return CATALOGUE.map((a) => ({
    hash: seedHash(`avatar:${a.name}`),
    name: a.name,
    category: a.category,
    remoteURL: `${hosts.assets}img/avatars/${a.name}.png`,
  }));
}
