/*
 * Builds the wording with which members bring others into Kivo. Just one of the three builders
 * needs the options, for the download address. The others return fixed text, and the group
 * invitations carry marks that have to be filled in before sending.
 */
import { ContentRecord } from '../app-settings';
import { ContentOptions } from './content-options';

// Invitations: the share-sheet message, the invite-others modal and the group-code invitations.

export function inviteToKivoTexts(options: ContentOptions): ContentRecord {
  // A function rather than a constant, so addFriend and addChildFriend get separate objects and
  // changing one leaves the other alone. text1 ends in a space so that a username can follow it
  // directly. The host is joined straight to '/invite', so it must not end in a slash.
  const message = () => ({
    text1: 'Join me in Kivo - a family digital experience! Download the app and add me as a friend! My username is ',
    text2: `Download the app at ${options.webSiteHost}/invite`,
  });
  return {
    title: 'Come be my friend on Kivo!',
    addFriend: message(),
    addChildFriend: message(),
  };
}

export function inviteOthersTexts(): ContentRecord {
  return {
    userSearchHeader: 'Invite more friends to join your Group Chat:',
    tagsHeader: 'Friends you selected for this topic:',
    inviteUsersInformation: ' Not seeing someone? Invite them to join Kivo!',
  };
}

/** Group-code invitations; "?CODE" is a group's join code and "?URL" a registration link. */
export function groupInvitations(): ContentRecord {
  // The family url holds ?CODE itself: with code AB12 it ends in 'family=AB12'. Fill it before
  // putting it in place of ?URL, because otherwise the body holds ?CODE twice and a plain string
  // replace changes just the first. In a regular expression the question mark must be escaped.
  return {
    url: '',
    friend: {
      sms: { body: 'Join my group on Kivo! Download the app and use the code ?CODE to join.' },
      email: {
        subject: 'Join my group on Kivo',
        body: "Hi! I'd love for you to join my group on Kivo, a social network for families. Download the app and use the code ?CODE to join.",
      },
    },
    family: {
      url: '#/landing?view=register&family=?CODE',
      sms: { body: 'Join our family on Kivo! Sign up at ?URL and use the family code ?CODE.' },
      email: {
        subject: 'Join our family on Kivo',
        body: "Hi! I've set up our family on Kivo, a social network for families. Sign up at ?URL and use the family code ?CODE to join us.",
      },
    },
  };
}
