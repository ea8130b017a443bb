import { seedUser } from './users';

/** A child account that named a parent and waits for that parent to confirm the link. */
export interface SeedChildLink {
  child: string;
  parent: string;
}

/** Alex Rivers named Dana at sign-up; Dana has not confirmed yet. */
export function buildChildLinks(): { childLinks: SeedChildLink[] } {
  return { childLinks: [{ child: seedUser('pendingChild').IdentityHash, parent: seedUser('parent').IdentityHash }] };
}
