/*
 * Holds the wording that stops an unconfirmed user before posting, commenting or messaging and
 * tells them how to go on. Two routes run through both records: an adult confirms an email
 * address, a child needs a parent to act. The first record is flat and marks the route in its
 * field names, while the second groups its texts by situation and adds a picture to each. Neither
 * function decides which text applies; that is up to the reader of the record.
 */
import { ContentRecord } from '../app-settings';
import { ImageAddress } from './content-options';

// The account-confirmation modal and the verification gate in front of posting, commenting and messaging.

export function resendEmailTexts(): ContentRecord {
  // Child texts come in stages: the A header goes with asking for permission, the B header says an
  // email went out today, and the noApprovalBody parts A to C read on from one another.
  // noApprovalImage is an emoji, not an address, so it must be shown as text; the spec's image
  // check passes over it because it has no file extension.
  return {
    confirmTextAdult:
      'Before you can interact in Kivo we need to confirm your email address. Check your email account now and follow the instructions to confirm.',
    confirmedButtonAdult: "I'm Confirmed",
    confirmTextChild:
      "To use this feature you need to connect with a parent account. Choose 'Connect Now' to send your parent some instructions. They will do the rest 😀",
    confirmedButtonChild: 'Connect Now',
    errorTextAdult: 'We are sorry, but your confirmation has not been received.',
    errorTextChild: 'We are sorry, but your account has not been approved yet.',
    errorButton: 'Resend Email',
    notReadyYet: "I'm Not Ready Yet",
    doItLater: "I'll do it later",
    headerTextChildA: 'You need a parents permission!',
    askPermission:
      'To use this Kivo feature you need a parent to give you permission. Send an email now to ask for permission.',
    sendTheMail: 'Send Email',
    headerTextChildB: 'We sent an email today!',
    noApprovalImage: '🙁',
    noApprovalBodyA: 'We are sorry, your parent approval has not yet been received but we have sent an email.',
    noApprovalBodyB:
      'Ask your parent to check their email and follow the instructions (you can update the email address if needed in your profile).',
    noApprovalBodyC: 'As soon as they do, you will have access to all approved Kivo features. 😁',
    headerTextAdultA: 'You need to confirm your email!',
    notifyBodyAdult:
      'Before you can access this feature in Kivo you need to confirm your email address. Resend the confirmation email and follow the instructions to get access now.',
    headerTextAdultB: 'It only takes 2 minutes!',
    confirmLater: "I'll confirm later",
    skipTextAdult: 'If you skip this, you will not be able to post, comment or chat until your email address is confirmed.',
    skipTextChild: 'If you skip this, you will not be able to post, comment or chat until a parent connects with your account.',
  };
}

export function unverifiedGateTexts(img: ImageAddress): ContentRecord {
  // The situations differ in their fields: only alreadySentParentNotification has a subheading2,
  // and only isUnverified has a cancelButton. The first two concern a child waiting for a parent,
  // where 'Okay' merely acknowledges the message; the third asks the user to verify their own
  // address, so its button offers to send the email again.
  return {
    sendParentNotification: {
      heading: 'Whoops! Your account has not been confirmed yet!',
      subheading:
        'A parent or another adult needs to confirm your account before you can use this feature. We have sent them an email with instructions.',
      imagePath: img('new-people/verification_gate_success_adult@2x.png'),
      submitButton: 'Okay',
    },
    alreadySentParentNotification: {
      heading: 'Whoops!',
      subheading: 'We have already sent an email today.',
      subheading2: 'Check the email address you signed up with, or come back tomorrow to send another one.',
      imagePath: img('new-people/verification_gate_child_need_to_wait_for_permission@2x.png'),
      submitButton: 'Okay',
    },
    isUnverified: {
      heading: 'You’re Not Yet Verified!',
      subheading:
        'To use this feature you need to verify your email address. We can send the confirmation email again; open it and follow the instructions inside.',
      imagePath: img('new-people/verification_gate_adult@2x.png'),
      submitButton: 'Re-Send Email',
      cancelButton: 'Cancel',
    },
  };
}
