/*
 * Provides what screens show when there is nothing to list or the user is not yet verified. Each
 * function receives the ImageAddress builder and returns a new record whose pictures are already
 * absolute addresses. Where the way forward depends on the account, adult and child wording sit
 * side by side in one record, and the choice between them is left to the reader of the record.
 * Nothing is kept between calls.
 */
import { ContentRecord } from '../app-settings';
import { ImageAddress } from './content-options';

// Empty and unverified states of the messenger, the safety tools, the village and the share tab.

export function familyUnverifiedTexts(img: ImageAddress): ContentRecord {
  // Speaks only to adults, who verify by email, so there is no child variant. Its picture is the
  // same file as messengerTexts' emptyImg, so replacing that file changes both screens.
  return {
    title: 'Oops! You’re not Verified!',
    body: 'Before you can manage your friends and family you need to verify your email address. Check your inbox for the email we sent you and follow the instructions inside. If you cannot find it, we can send it again.',
    emptyImg: img('welcometomessenger@2x.png'),
    verifyButton: 'Re-Send Email',
  };
}

export function messengerTexts(img: ImageAddress): ContentRecord {
  // The two account kinds are unlocked differently: a child needs a linked parent account, an
  // adult a confirmed email address. Swapping emptyChild and emptyAdult would send users to a step
  // that does not help them.
  return {
    header: 'Welcome to Messenger!',
    titleChild: 'Welcome to Messenger',
    titleAdult: "You're Not Yet Verified!",
    emptyChild:
      'To chat in the messenger you need to connect with a parent account. Ask a parent to link your account and you can start chatting with friends and family.',
    emptyAdult:
      'Before you can chat with friends and family you need to verify your email address. Check your inbox for our confirmation email and follow the instructions, or send it again from your profile.',
    emptyImg: img('welcometomessenger@2x.png'),
    emptyGroup: img('select_startgroup@2x.png'),
    emptyUser: img('noactivechats@2x.png'),
    // The unlock button of the not-verified section, for users who are not children.
    unlockButton: 'Confirm My Email',
  };
}

export function chatAreaTexts(img: ImageAddress): ContentRecord {
  return {
    oneFam: img('bannerpeople@2x.png'),
    emptyFam: img('topics_emptystate@2x.png'),
    emptyHeader: 'These are your Topics!',
    emptyChild:
      'Once a parent has connected with your account you can start chats here. Ask a parent to link your account to get going.',
    emptyAdult: 'Once your email address is confirmed you can start chats here. Confirm your email to get going.',
    emptyMember: img('createchat_emptystate@1x.png'),
    emptyFriends: img('joingroup_emptystate@2x.png'),
  };
}

export function chatContentImages(img: ImageAddress): ContentRecord {
  // The sections do not offer the same sizes: groups has small, medium and large empty states,
  // oneToOne only small and large, and topics none. A reader cannot swap one section for another
  // without checking the field.
  return {
    oneToOne: {
      chatImageLarge: img('chat_tourguide@2x.png'),
      chatImage: img('chat_tourguide@1x.png'),
      emptyStateSmall: img('message-empty-state.png'),
      emptyStateLarge: img('message-empty-state@3x.png'),
    },
    topics: {
      chatImageLarge: img('oneToOne_tourguide@2x.png'),
      chatImage: img('oneToOne_tourguide@1x.png'),
    },
    groups: {
      emptyStateLarge: img('groups-empty-state@3x.png'),
      emptyStateMedium: img('groups-empty-state@2x.png'),
      emptyStateSmall: img('groups-empty-state.png'),
    },
  };
}

export function emptyFavContentTexts(img: ImageAddress): ContentRecord {
  // Only the maker part has words here; imageIcon comes without any text of its own.
  return {
    imageIcon: img('empty_favorites@2x.png'),
    makerTitle: 'Welcome All Kivo Makers',
    makerText:
      'Kivo Makers are the people and partners who create posts for the Village. They share challenges, stories and ideas built on our core values. Every maker post is reviewed before it reaches the Village. Follow along and get inspired!',
    makerImg: img('kivomakerpeople@2x.png'),
  };
}

export function kivoCommunityImages(img: ImageAddress): ContentRecord {
  return { comingSoon: img('community_emptystate@2x.png') };
}

export function sharePageImages(img: ImageAddress): ContentRecord {
  return { sharePageImg: img('VillageShare_emptystate@2x.png') };
}
