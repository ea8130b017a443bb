/*
 * Holds the privacy policy as data: an update date, a title, an opening paragraph and an ordered
 * list of titled sections. A small local helper turns each title and body into the same two-key
 * object, and privacyTexts returns the whole as one record. The text depends on no option and no
 * image address, so every call gives equal content. The list is flat, which means that the order
 * of its entries carries the structure of the document. Several statements are repeated in the
 * terms of service, so the two texts have to be changed together.
 */
import { ContentRecord } from '../app-settings';

// LEGAL TEXT FOR THE MAKERS TO REPLACE: the engineering team wrote this plain description of what the app
// actually does with information so the page is truthful in the meantime. It has not been reviewed by a
// lawyer; the makers replace it, and its date, with their own policy before a public release.

const section = (title: string, body: string) => ({ title, body });

/**
 * Titles in capitals open a main part, and the entries after them in ordinary case belong to it.
 * 'INFORMATION WE COLLECT', for example, is followed by five such entries, from 'Account
 * information' to 'Device and usage information'. No field marks the level, so an entry that is
 * moved past the next capitalised title ends up under another part. Some bodies also speak of 'the
 * sections below' and rely on what follows them.
 */
export function privacyTexts(): ContentRecord {
  // The update value is plain text, and the section on changes promises a new date whenever the
  // policy changes, so edit both together. 'CONTACT US' has to stay last because the first section
  // points to contact details at the end. The age of 17 or younger, the need for a linked parent
  // and the review of Village posts are also stated in the terms. Apostrophes in these strings are
  // the curly kind; a straight one would end the single-quoted string unless escaped.
  return {
    update: 'March 3, 2025',
    policyTitle: 'Privacy Policy',
    privacyBody:
      'Kivo is a social network for families, used by adults and by children. This policy explains in plain words what information Kivo collects, why it is needed, who can see it, and how a parent controls the account of a child. By using Kivo you agree to the handling of information described here.',
    policy: [
      section(
        'WHO WE ARE',
        'Kivo is run by its makers, who are responsible for the information described in this policy. You can reach them through the contact details at the end of this policy.',
      ),
      section(
        'INFORMATION WE COLLECT',
        'We collect only what Kivo needs to work and to keep its members safe. The sections below list each kind of information.',
      ),
      section(
        'Account information',
        'When you sign up we keep your user name, your display name, your first and last name if you give them, your date of birth, your password (stored by our sign-in provider, never in readable form) and an e-mail address. For an adult the e-mail address is your own; for a child it is the address of a parent.',
      ),
      section(
        'Information about children',
        'Anyone who is 17 or younger when signing up gets a child account. We use the date of birth only to decide which kind of account is created. A child account receives a user code, and a parent links the account by entering that code. Until a parent has linked the account, the child cannot post, comment or send messages.',
      ),
      section(
        'Content you share',
        'We keep the photos, videos, video links, captions, values and tags that you post, the comments you write, the challenges you take part in and the posts you bookmark. Photos and videos are stored with our media storage provider.',
      ),
      section(
        'Messages and comments',
        'Chat messages, group chats and comment threads are carried and stored by our realtime messaging provider so that the people in a conversation can read them, including on another device.',
      ),
      section(
        'Device and usage information',
        'We record which screens of Kivo are opened and which features are used, together with your account’s identifier, so that we can see what works and what does not. If you allow push notifications we keep your device’s push token so that notifications can reach it.',
      ),
      section(
        'HOW WE USE INFORMATION',
        'We use information to run Kivo, to keep it safe and to make it better. We do not sell your information and we do not show advertising based on it.',
      ),
      section(
        'Running the service',
        'Your information lets you sign in, see your feeds, chat, receive notifications and keep your scrapbook. Your e-mail address is used to confirm your account, to reset your password and, for a child, to reach the child’s parent.',
      ),
      section(
        'Keeping Kivo safe',
        'Public posts are reviewed before they appear in the Village. We look at every report of a post or a message and may remove content or limit an account that breaks our rules.',
      ),
      section(
        'Improving Kivo',
        'We look at counts of screens viewed and features used to decide what to fix and what to build next. This information is used in aggregate, not to build a profile of you.',
      ),
      section(
        'WHO CAN SEE WHAT',
        'What others can see depends on where you share it. The sections below explain each place.',
      ),
      section(
        'The Village and communities',
        'A post to the Village can be seen by everyone who uses Kivo once it has passed moderation. Posts and chats in a community can be seen by the members of that community. Your display name and avatar are shown with what you post.',
      ),
      section(
        'Private groups and direct chats',
        'Messages in a direct chat or a private group can be seen by the people in that chat. Other users cannot search your messages.',
      ),
      section(
        'Parents',
        'The parent linked to a child account can see that child’s connections and read the child’s chat history, including shared photos and videos. This is part of how Kivo keeps children safe, and children are told about it when they sign up.',
      ),
      section(
        'HOW A PARENT CONTROLS A CHILD’S ACCOUNT',
        'A parent decides, for each linked child, what the child can do in Kivo. These choices can be changed at any time in the Safety Tools.',
      ),
      section(
        'Linking a child’s account',
        'A parent links a child’s account by entering the child’s user code, or creates the child’s account from the Safety Tools. A parent can be asked by e-mail to link an account; the request comes from the child.',
      ),
      section(
        'Permissions',
        'For each child a parent switches on or off: commenting on posts in the Village and in communities, joining the messenger and communities, sending and seeing media in the messenger, and making connections without approval each time.',
      ),
      section(
        'Connections and chat history',
        'A parent approves the child’s connection requests unless that permission is switched on, can remove any of the child’s connections, and can read or remove the child’s chats.',
      ),
      section(
        'SERVICES WE USE',
        'Kivo relies on outside providers for some of its work: a sign-in provider for passwords, a realtime messaging provider for chats, notifications and push messages, a media storage provider for photos and videos, a gif search service (which receives the words you search for), analytics services for screen views and feature use, and YouTube and Vimeo when you share a link to one of their videos. Each receives only what it needs for its task.',
      ),
      section(
        'Sharing with others',
        'We do not give your information to anyone else, except to the providers above for the work they do for us, or when the law requires it, or to protect a person who is in danger.',
      ),
      section(
        'DATA RETENTION AND DELETION',
        'We keep your information while your account is open. You can delete your posts and chats at any time. When an account is closed we delete its information, except what we must keep by law or to deal with a report that is still open.',
      ),
      section(
        'SECURITY',
        'Information travels to and from Kivo over encrypted connections. Passwords are held by our sign-in provider and never stored in readable form. No system is perfectly secure, so please use a password you do not use anywhere else.',
      ),
      section(
        'YOUR CHOICES AND RIGHTS',
        'You can see and change your profile information in the app. You can ask us for a copy of your information, to correct it or to delete it. A parent can make these requests for a linked child.',
      ),
      section(
        'Notifications',
        'You choose which in-app notifications you receive in the notification settings. Push notifications are switched on or off in your device’s settings.',
      ),
      section(
        'CHANGES TO THIS POLICY',
        'If we change this policy we will update the date at the top and, for important changes, tell you in the app before the change takes effect.',
      ),
      section(
        'CONTACT US',
        'If you have a question about this policy or about your information, or a child’s, contact the makers of Kivo through the support address given on the app’s store page.',
      ),
    ],
  };
}
