/*
 * Returns the texts of the challenge screens as plain objects, built anew on each call and holding
 * no state. Functions whose records include pictures take an ImageAddress builder and call it
 * while the object is being made, so the addresses are already absolute when the record is
 * returned. The others take no argument and give the same values each time. The slides come back
 * as an array whose order matters, since content.spec.ts compares their ids in sequence.
 */
import { ContentRecord } from '../app-settings';
import { ImageAddress } from './content-options';

// The home page's challenges: their buttons, toasts and the empty state.

export function challengesTexts(): ContentRecord {
  return {
    communityPrefix: 'Community - ',
    communitiesComponent: 'CommunitiesComponent',
    deepLinkEntries: [
      { deepLinkUrl: 'CommunitiesComponent', userMessage: 'Communities' },
      { deepLinkUrl: 'VillageScrapbookComponent', userMessage: 'Village' },
      { deepLinkUrl: 'MessengerComponent', userMessage: 'Messenger' },
    ],
  };
}

/**
 * Both img calls put the asset folder in front of the name given, so 'heartRedo.png' becomes
 * assetPath + 'heartRedo.png'. A name starting with a slash would double the one that ends the
 * folder.
 */
export function heartOfKivoChallengeTexts(img: ImageAddress): ContentRecord {
  return {
    successString: 'Challenge Completed!',
    acceptChallengeText: 'Accept the Challenge!',
    emptyStateContent: {
      header: 'WOW!',
      title: "You've got a big heart!",
      body: 'Check back tomorrow for more Heart of Kivo challenges',
      img: img('heartOfKivo/heart-empty-state-2x.png'),
    },
    redoHeart: img('heartRedo.png'),
  };
}

export function ctaButtonTexts(): ContentRecord {
  return {
    communities: 'Join a Community',
    community: 'Join the Community',
    village: 'Go to the Village',
    messenger: 'Send a Message',
    externalUrl: 'Go there now',
    invitationExternal: 'Send an Invite',
    invitationInternal: 'Send a Connection Invite',
  };
}

/** Slides of the challenge introduction; the last slide's picture is a stock placeholder. */
export function challengeIntroSlides(img: ImageAddress): ContentRecord[] {
  // Slides do not share one shape: 'Description' has steps in place of text, 'Preview' adds
  // button3Text and clearText, and 'Congrats' has a single button. A reader has to allow for
  // absent fields.
  return [
    {
      id: 'Introduction',
      backgroundColor: '#37B2DF',
      title: 'Take A Family Challenge',
      text: 'Do something together, take a picture and share it with your family.',
      button1Text: "Let's Go!",
      button2Text: 'CANCEL',
    },
    {
      id: 'Description',
      backgroundColor: '#37B2DF',
      title: 'How it works',
      steps: [
        { img: img('challenges/step-pick@2x.png'), text: 'Pick a challenge' },
        { img: img('challenges/step-do@2x.png'), text: 'Do it together' },
        { img: img('challenges/step-share@2x.png'), text: 'Share what you made' },
      ],
      button1Text: "Let's Go!",
      button2Text: 'BACK',
    },
    {
      id: 'Preview',
      backgroundColor: '#37B2DF',
      title: 'Looking good!',
      button1Text: 'SUBMIT',
      button2Text: 'SHARE',
      button3Text: 'BACK',
      clearText: 'CLEAR ALL',
    },
    {
      id: 'Congrats',
      backgroundColor: '#f8c240',
      title: 'Congrats!',
      text: 'You completed the challenge.',
      image: 'https://placehold.co/600x400.png',
      button1Text: 'DO ANOTHER',
    },
  ];
}
