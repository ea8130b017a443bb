import { postHash, SeedHosts } from './posts';
import { seedHash } from './seed-hash';

/** A call to action on the home tab, as the list call returns it. */
export type ChallengeRecord = Record<string, unknown> & { hash: string; ugcId: string; ugcHash: string };

/** Who sees it: a user type, or everyone. */
export interface SeedChallenge {
  availableTo: 'adult' | 'child' | 'all';
  record: ChallengeRecord;
}

export function buildChallenges(hosts: SeedHosts): SeedChallenge[] {
  return [
    {
      availableTo: 'all',
      record: {
        hash: seedHash('cta:kindness-week'),
        ugcId: seedHash('cta-ugc:kindness-week'),
        ugcHash: seedHash('cta-ugc-hash:kindness-week'),
        ugcTitle: 'Kindness week',
        ugcDescription: 'Do something kind for a neighbour and share a photo of it.',
        ctaType: 'challenge',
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
  ];
}
