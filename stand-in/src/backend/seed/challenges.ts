import { communityHash } from './communities';
import { postHash, SeedHosts } from './posts';
import { seedHash } from './seed-hash';

/** A call to action on the home tab, as the list call returns it. */
export type ChallengeRecord = Record<string, unknown> & { hash: string; ugcId: string; ugcHash: string };

/** Who sees it: a user type, or everyone. */
export interface SeedChallenge {
  /**
   * Kept beside the record, so the audience is not part of what the record carries. `all` is a
   * value of its own: code that selects by user type has to accept it as well as the exact type.
   * The entries below all use it.
   */
  availableTo: 'adult' | 'child' | 'all';
  record: ChallengeRecord;
}

/**
 * Each record's three identifiers come from one short name under different prefixes:
 * `kindness-week` is hashed as `cta:kindness-week`, `cta-ugc:kindness-week` and
 * `cta-ugc-hash:kindness-week`. Names must therefore be unique in the list, and renaming one
 * changes all three identifiers, while reordering the entries changes none. `hosts.assets` is
 * joined straight to `img/`, so it has to end with a slash; `hosts.backend` is followed by
 * `/kindnesswave`, so it should not.
 */
export function buildChallenges(hosts: SeedHosts): SeedChallenge[] {
  // What `deepLinkUrl` holds depends on `ctaType`: a post hash for `featured`, a full address for
  // `externalUrl`, and for `internalUrl` a component name, with a slash and a hash after it when
  // one community is meant. The other kinds leave it empty. `buttonText` is missing from three
  // entries, so readers cannot count on it. Only the three identifiers are typed by name in
  // `ChallengeRecord`; a misspelt key among the other fields still compiles.
  return [
    {
      availableTo: 'all',
      record: {
        hash: seedHash('cta:kindness-week'),
        ugcId: seedHash('cta-ugc:kindness-week'),
        ugcHash: seedHash('cta-ugc-hash:kindness-week'),
        ugcTitle: 'Kindness week',
        ugcDescription: 'Do something kind for a neighbour and share a photo of it.',
        ctaType: 'ugc',
        buttonText: 'Take the challenge',
        deepLinkUrl: '',
        imageUrl: `${hosts.assets}img/challenges/kindness-week.png`,
        mediaSource: 'image',
        tag: 'kindnessweek',
        completedCount: 0,
      },
    },
    {
      availableTo: 'all',
      record: {
        hash: seedHash('cta:favourite-season'),
        ugcId: seedHash('cta-ugc:favourite-season'),
        ugcHash: seedHash('cta-ugc-hash:favourite-season'),
        ugcTitle: 'Which season do you like best?',
        ugcDescription: 'Vote and see what everyone else picked.',
        ctaType: 'poll',
        buttonText: 'Vote',
        deepLinkUrl: '',
        imageUrl: `${hosts.assets}img/challenges/seasons.png`,
        mediaSource: 'image',
        tag: 'seasons',
        completedCount: 0,
      },
    },
    {
      availableTo: 'all',
      record: {
        hash: seedHash('cta:featured-welcome'),
        ugcId: seedHash('cta-ugc:featured-welcome'),
        ugcHash: seedHash('cta-ugc-hash:featured-welcome'),
        ugcTitle: 'From the makers',
        ugcDescription: 'A note from the people who build Kivo.',
        ctaType: 'featured',
        buttonText: 'Have a look',
        deepLinkUrl: postHash('makers-welcome'),
        imageUrl: `${hosts.assets}img/challenges/makers.png`,
        mediaSource: 'image',
        tag: 'makers',
        completedCount: 0,
      },
    },
    {
      availableTo: 'all',
      record: {
        hash: seedHash('cta:kind-words'),
        ugcId: seedHash('cta-ugc:kind-words'),
        ugcHash: seedHash('cta-ugc-hash:kind-words'),
        ugcTitle: 'Kind words',
        ugcDescription: 'Tell us about a kind thing someone said to you this week.',
        ctaType: 'comment',
        buttonText: 'Comment',
        deepLinkUrl: '',
        imageUrl: `${hosts.assets}img/challenges/kind-words.png`,
        mediaSource: 'image',
        tag: 'kindwords',
completedCount: 0,
      },
    },
    {
      availableTo: 'all',
      record: {
        hash: seedHash('cta:creative-kids'),
        ugcId: seedHash('cta-ugc:creative-kids'),
        ugcHash: seedHash('cta-ugc-hash:creative-kids'),
        ugcTitle: 'Meet the Creative Kids',
        ugcDescription: 'A community for young makers and their drawings, crafts and songs.',
        ctaType: 'internalUrl',
        buttonText: 'Visit the community',
        deepLinkUrl: `CommunitiesComponent/${communityHash('creative-kids')}`,
        imageUrl: `${hosts.assets}img/challenges/creative-kids.png`,
        mediaSource: 'image',
        tag: 'creativekids',
        completedCount: 0,
      },
    },
    {
      availableTo: 'all',
      record: {
        hash: seedHash('cta:scrapbook-look'),
        ugcId: seedHash('cta-ugc:scrapbook-look'),
        ugcHash: seedHash('cta-ugc-hash:scrapbook-look'),
        ugcTitle: 'A look through the Village',
        ugcDescription: 'Find a post in the Village that made you smile.',
        // No button text of its own: the page labels it by its kind.
        ctaType: 'internalUrl',
        deepLinkUrl: 'VillageScrapbookComponent',
        imageUrl: `${hosts.assets}img/challenges/village.png`,
        mediaSource: 'image',
        tag: 'villagelook',
        completedCount: 0,
      },
    },
    {
      availableTo: 'all',
      record: {
        hash: seedHash('cta:kindness-wave-page'),
        ugcId: seedHash('cta-ugc:kindness-wave-page'),
        ugcHash: seedHash('cta-ugc-hash:kindness-wave-page'),
        ugcTitle: 'Start a kindness wave',
        ugcDescription: 'Read how a wave of kindness starts, then pass it on.',
        ctaType: 'externalUrl',
        deepLinkUrl: `${hosts.backend}/kindnesswave`,
        imageUrl: `${hosts.assets}img/challenges/kindness-wave.png`,
        mediaSource: 'image',
        tag: 'kindnesswave',
        completedCount: 0,
      },
    },
    {
      availableTo: 'all',
      record: {
        hash: seedHash('cta:invite-family'),
        ugcId: seedHash('cta-ugc:invite-family'),
        ugcHash: seedHash('cta-ugc-hash:invite-family'),
        ugcTitle: 'Bring your family along',
        ugcDescription: 'Invite someone you already know on Kivo to connect.',
        ctaType: 'invitationInternal',
        deepLinkUrl: '',
        imageUrl: `${hosts.assets}img/challenges/invite-family.png`,
        mediaSource: 'image',
        tag: 'invitefamily',
        completedCount: 0,
      },
    },
    {
      availableTo: 'all',
      record: {
        hash: seedHash('cta:invite-friend'),
        ugcId: seedHash('cta-ugc:invite-friend'),
        ugcHash: seedHash('cta-ugc-hash:invite-friend'),
        ugcTitle: 'Invite a friend',
        ugcDescription: 'Send a friend who is not on Kivo yet an invitation.',
        ctaType: 'invitationExternal',
        buttonText: 'Send an invitation',
        deepLinkUrl: '',
        imageUrl: `${hosts.assets}img/challenges/invite-friend.png`,
        mediaSource: 'image',
        tag: 'invitefriend',
        completedCount: 0,
      },
    },
  ];
}
