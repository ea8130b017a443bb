import type { ConfigService } from '../../../core/config.service';

export interface FilterEntry {
  title: string;
  detailColor: string;
}

const VALUE_TITLES = ['Creativity', 'Wisdom', 'Truth', 'Hope', 'Fun', 'Family', 'Respect', 'Inspiration', 'Kindness', 'Friendship'];

/** The strip's entries when the settings carry none. */
export const BUILT_IN_FILTERS: FilterEntry[] = [
  { title: 'All', detailColor: '#38b2e1' },
  { title: 'Makers', detailColor: '#4A2BE1' },
  ...VALUE_TITLES.map((title) => ({ title, detailColor: '' })),
];

/** The settings' filter list, else the built-in one; the strip and the page each read it, so indexes agree. */
export function villageFilters(config: Pick<ConfigService, 'content'>): FilterEntry[] {
  const list = config.content?.['villageFilter'];
  if (!Array.isArray(list)) return BUILT_IN_FILTERS.map((f) => ({ ...f }));
  return list
    .filter((f): f is FilterEntry => !!f && typeof (f as FilterEntry).title === 'string')
    .map((f) => ({ title: f.title, detailColor: typeof f.detailColor === 'string' ? f.detailColor : '' }));
}
