/*
 * Supplies the texts, pictures and step data for a newcomer's first screens, from the welcome
 * slides to the tips. Each function builds its result anew from literals. Two small helpers, tile
 * and tourSlide, keep repeated entries in one shape, and image paths go through the caller's img
 * function, except in tooltipList, which hands out bare file names. Some links between entries are
 * plain strings, such as slide ids and template names, so the compiler does not notice when one
 * side is renamed.
 */
import { ContentRecord } from '../app-settings';
import { ImageAddress } from './content-options';

// The welcome page, the welcome modal after sign-up, the registration wizard, the product tour and the tips.

export function welcomeSlidesTexts(img: ImageAddress): ContentRecord {
  // The slides are numbered keys, not a list, and only the second has a text of its own beside its
  // picture.
  return {
    slide1: img('welcome-love-more@2x.png'),
    slide2Text: 'Built on Core Values',
    slide2: img('welcome-values@2x.png'),
    slide3: img('welcome-kivo@2x.png'),
    welcomeTitle: 'Welcome to Kivo',
    welcomeBody:
      'We are a new kind of social media. Designed for all ages with a focus on love, mindfulness and positive core values. Welcome to our Village.',
    welcomeSignUp: 'Sign Up',
    welcomeLogin: 'Log In',
  };
}

/**
 * Gives each section in the two welcome modals the same three keys; icon expects an address
 * already passed through img.
 */
const tile = (title: string, content: string, icon: string) => ({ title, content, icon });

/**
 * Holds the adult and the child wording side by side in one object, under keys that start with
 * adult or child, so whoever shows it picks by user type. The keys without such a prefix serve
 * both.
 */
export function welcomeModalTexts(img: ImageAddress): ContentRecord {
  // The \n in titleBody is a real line break in the string; plain HTML shows it as a space unless
  // the styling preserves breaks.
  return {
    title: 'Welcome to Kivo',
    subTitle: 'We are so happy you are here!',
    titleBody:
      "Tap your avatar in the header above to get to the menu, your profile and update your privacy settings. \nHere's a quick run through of the other sections of Kivo:",
    body: [
      tile('Heart of Kivo', 'Give and receive love with daily challenges, polls and featured posts.', img('welcome/heart-of-kivo@2x.png')),
      tile('Communities', 'Join communities of shared interest and chat in their topics.', img('welcome/communities@2x.png')),
      tile('Share with the village', 'Post a photo or a video with the value it stands for.', img('welcome/share@2x.png')),
      tile('The Village', 'Browse moderated posts from families everywhere.', img('welcome/village@2x.png')),
      tile('Messenger', 'Chat with your family and friends, one to one or in groups.', img('welcome/messenger@2x.png')),
    ],
    adultSubTitle: 'But where to start?',
    adultBold: 'Invite your family & friends, or create accounts for your children!',
    adultBodyText:
      'Use the side menu to invite friends or create child accounts for your kids and set permissions using the Safety Tools.',
    childSubTitle: 'But where to start?🤔',
    letsGo: 'Let’s go and share in the village!',
    childBodyInfo:
      'Post a fun pic or video into the village. Show people your favorite toy, a family pet or be creative and show us a piece of art… Whatever it is, get started now!',
    welcomeButton: "Let's Go!",
  };
}

/**
 * A shorter set for children: four tiles instead of five, without the one about sharing with the
 * village. It also lacks the closing texts and button labels of welcomeModalTexts, so code that
 * takes either object must not expect those keys in both.
 */
export function welcomeModalChildTexts(img: ImageAddress): ContentRecord {
  return {
    title: 'Welcome to Kivo',
    subTitle: 'We are so happy you are here!',
    titleBody: "Here's a quick run through of the sections of Kivo:",
    childTitleBody:
      'Give and Receive Love in the Heart of Kivo, find fun and inspiring videos in the village, chat with friends in the messenger or join a fun community!',
    body: [
      tile('Heart of Kivo', 'Take a challenge and spread some love.', img('welcome/heart-of-kivo@2x.png')),
      tile('Communities', 'Join a community about something you love.', img('welcome/communities@2x.png')),
      tile('The Village', 'Watch fun and inspiring posts from other families.', img('welcome/village@2x.png')),
      tile('Messenger', 'Chat with your friends and family.', img('welcome/messenger@2x.png')),
    ],
  };
}

export function registrationSlides(img: ImageAddress): ContentRecord[] {
  // The order of the array is age gate, credentials, invite, good job. Going back is described in
  // two ways: backToState names an app state outside the list, while backToSlide names the id of
  // another entry, so renaming 'age-gate' means changing the credentials slide too. The last two
  // slides have no way back. They also split the subheading into an adult and a child version,
  // where the age gate has a single one.
  return [
    {
      id: 'age-gate',
      backgroundColor: '#38B2E1',
      heading: 'When is your birthday?',
      subheading:
        'Kivo is full of awesome content designed specifically for children and parents. Your birthday determines which content you see. Parents gain access to our parent safety toolbox and kids see fun challenges, communities and more.',
      button1Text: 'Next',
      imageUrl: img('new-people/birthday screen@2x.png'),
      backToState: 'login',
    },
    {
      id: 'credentials',
      backgroundColor: '#38B2E1',
      heading: 'Create Your Account',
      button1Text: 'Next',
      backToSlide: 'age-gate',
    },
    {
      id: 'invite',
      backgroundColor: '#38B2E1',
      heading: 'SUCCESS!',
      subheadingAdult: 'Kivo is better together. Invite your family and friends to join you!',
      subheadingChild: 'Kivo is more fun with friends. Invite your friends and family to join you!',
      imageUrl: img('youreawesome@2x.png'),
      buttonInvite: 'Invite Others!',
      button1Text: 'No Thanks',
    },
    {
      id: 'good-job',
      backgroundColor: '#38B2E1',
      heading: "Success! You're now a part of the Kivo family!",
      subheadingAdult: "Now it's time to have some fun!",
      subheadingChild: "Now Let's create your profile picture!",
      imageUrl: img('kidwelcometokivo@2x.png'),
      button1Text: "Let's Go!",
    },
  ];
}

function tourSlide(n: number, img: ImageAddress, title: string, heading: string, points: [string, string, string]): ContentRecord {
  return {
    enabled: true,
    id: `slide${n}`,
    template: `tour-slide${n}.html`,
    backgroundColor: '#CEECF7',
    backgroundImage: img(`new-people/tour-slide${n}@2x.png`),
    title,
    heading,
    point1: points[0],
    point2: points[1],
    point3: points[2],
    flows: ['tour'],
    status: 'open',
  };
}

export function tourSlides(img: ImageAddress): ContentRecord[] {
  // The numbers are passed by hand and do not follow the array position, so moving a slide keeps
  // its id, template and picture together.
  return [
    tourSlide(1, img, 'The Problem', 'Social media was not made for families', [
      '- Children use apps made for adults',
      '- Parents cannot see who their children talk to',
      '- Feeds reward likes, not kindness',
    ]),
    tourSlide(2, img, 'Our Solution', 'A social network built on core values', [
      "- Parents link and guide their children's accounts",
      '- Public posts are moderated first',
      '- Every post carries a value',
    ]),
    tourSlide(3, img, "It's Time To #move2kivo", 'Bring your family and friends', [
      '- Create accounts for your children',
      '- Invite the people you trust',
      '- Share with purpose',
    ]),
  ];
}

export function tooltipList(): ContentRecord[] {
  // Here img is a plain file name, not the address function used elsewhere in these texts, so the
  // reader has to add the folder. Each tip starts with complete set to false, and since every call
  // makes new objects, progress marked on one list does not show up in the next.
  const tip = (id: string, msg: string, userType: string, img: string) => ({ id, msg, userType, img, complete: false });
  // The userType is 'child', 'adult' or 'all'. A filter has to accept 'all' as well as the user's
  // own type, or the addFriend tip is lost.
  return [
    tip('menuButton', 'Tap here to build your very own avatar!', 'child', 'AvatarTurtle.png'),
    tip('createFamily', 'Tap here to create or join a private Family Group!', 'adult', 'AvatarLion.png'),
    tip('addFriend', 'Tap here to add or invite new friends to chat!', 'all', 'AvatarSloth.png'),
    tip('exploreTab', 'Tap here to explore our clubs and join the fun!', 'child', 'AvatarCat.png'),
  ];
}
