import { SeedHosts } from './posts';
import { seedHash } from './seed-hash';

/** The avatar catalogue: ready-made pictures a user can pick. */
export interface AvatarRecord {
  hash: string;
  name: string;
  category: string;
  remoteURL: string;
}

// Every category the app's selector has a tab for holds some, so each tab has something to pick.
const CATALOGUE: { name: string; category: string }[] = [
  { name: 'star', category: 'featured' },
  { name: 'crown', category: 'featured' },
  { name: 'fox', category: 'animals' },
  { name: 'owl', category: 'animals' },
  { name: 'whale', category: 'animals' },
  { name: 'rocket', category: 'science' },
  { name: 'atom', category: 'science' },
  { name: 'heart', category: 'symbols' },
  { name: 'peace', category: 'symbols' },
  { name: 'guitar', category: 'fun' },
  { name: 'balloon', category: 'fun' },
];

export function buildAvatars(hosts: SeedHosts): AvatarRecord[] {
  return CATALOGUE.map((a) => ({
    hash: seedHash(`avatar:${a.name}`),
    name: a.name,
    category: a.category,
    remoteURL: `${hosts.assets}img/avatars/${a.name}.png`,
  }));
}
