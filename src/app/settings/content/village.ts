/*
 * Supplies the fixed texts and pictures for posting to the village and browsing it. Each function
 * returns a new plain object, and those with pictures pass their file names through the caller's
 * img function, so this code holds no host or base path.
 */
import { ContentRecord } from '../app-settings';
import { ImageAddress } from './content-options';

// Texts around posting to and browsing the village.

export function fourWayTestTexts(img: ImageAddress): ContentRecord {
  return {
    title: 'The Four Way Test',
    body1: 'Kivo encourages posting with purpose. So before we post, ask yourself these 4 questions:',
    body2: 'Is it the TRUTH',
    body3: 'Is it fair to all concerned?',
    body4: 'Will it build GOODWILL and BETTER FRIENDSHIPS?',
    body5: 'Will it be BENEFICIAL to all concerned?',
    footerText: 'After taking a moment to be mindful, does your post pass this test?',
    image: img('Group_836@3x.png'),
    agreeButton: 'Yes, Post Now',
    disagreeButton: 'Not Now',
    fourWayTest: img('Group_836.png'),
    fourWayTest3: img('Group_836@3x.png'),
  };
}

export function villageLoadingTexts(): ContentRecord {
  // The limit is text, not a number: convert it before adding to it, since '50' + 1 gives '501'.
  return { emptySearchResults: 'No Results Found', villageLoadLimit: '50' };
}

export function villageCornerImages(img: ImageAddress): ContentRecord {
  return {
    meCorner: img('me_overlay@1x.png'),
    meCorner2x: img('me_overlay@2x.png'),
    kivoCorner: img('kivo_sponsor@1x.png'),
    kivoCorner2x: img('kivo_sponsor@2x.png'),
  };
}

export function youMatterTexts(img: ImageAddress): ContentRecord {
  // The texts sit one level down, under thankYou, with separate titles and bodies for a shared
  // post and a scrapbook one.
  return {
    thankYou: {
      titleShare: 'Your Post is in Moderation.',
      imageUrl: img('villagesubmission@2x.png'),
      bodyShare: 'You will be notified when it hits the village for everyone to enjoy (usually within 24hrs) ',
      titleScrapbook: 'Beautiful!',
      bodyOutside: 'Your post is on its way. Thank you for sharing something good!',
      bodyScrapbook: 'Your post has been saved to your scrapbook.',
      button: 'Explore The Village',
    },
  };
}
