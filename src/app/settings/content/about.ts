import { ContentRecord } from '../app-settings';
import { ImageAddress } from './content-options';

// EDITORIAL TEXT FOR THE MAKERS TO REPLACE: this wording was written by the engineering team as a plain,
// truthful stand-in. The makers put their own approved text here before a public release.

export function aboutTexts(img: ImageAddress): ContentRecord {
  return {
    images: [img('new-people/why_kivo_about@2x.png')],
    articles: [
      {
        title: 'Our Mission',
        body: [
          'Kivo is a social network where families share, chat and take part in challenges together.',
          'Kivo is made for every age. Parents and children share photos, videos and stories, talk with the people they know and join communities about the things they love. A parent links each child account and decides, child by child, what that child can do.',
          'Every post carries one of ten values: creativity, wisdom, truth, hope, fun, family, respect, inspiration, kindness or friendship. Public posts are checked before they reach the Village, so that what everyone sees is something worth sharing.',
          'Kivo also works well for sports teams: coaches, players and their families can share the moments of a season, celebrate the values of the team and keep in touch in private groups, with parents in charge of their children’s accounts.',
        ],
      },
    ],
  };
}
