/*
 * Holds the terms of service as data, from the date and opening paragraph through to the legal
 * sections. The content falls into three blocks: general terms, a list of forbidden behaviour, and
 * sections about the service and legal matters. The first and last are ordered lists of title and
 * body objects made by the local helper, while the middle one has its own shape with points and a
 * footer. No option or image address is involved, so termsOfServiceTexts returns equal content on
 * every call. Rules about age, parents and moderation also appear in the privacy policy and must
 * agree with it.
 */
import { ContentRecord } from '../app-settings';

// LEGAL TEXT FOR THE MAKERS TO REPLACE: the engineering team wrote these plain terms so the page describes
// the app truthfully in the meantime. They have not been reviewed by a lawyer; the makers replace them,
// and their date, with their own terms before a public release.

const section = (title: string, body: string) => ({ title, body });

/**
 * The three blocks read as one document in the order terms, termsList, service, though they sit
 * under separate keys. Within terms and service the position of an entry matters, because a
 * general title such as 'Legal matters' introduces the ones after it and nothing in the data marks
 * that level. The helper has the same name as the one in the privacy text, but each is local to
 * its module, so changing one does not affect the other.
 */
export function termsOfServiceTexts(): ContentRecord {
  // The body of termsList ends in 'So you will not:' and each point completes that sentence, so a
  // new point should start with a bare verb, as in 'Send spam'. Points are objects with a point
  // key, not plain strings, and a reader has to unwrap them. The bullets in the body are ordinary
  // characters inside one string. The text also names a number, Kivo's ten values, which must be
  // edited by hand if that set changes. As in the privacy policy, the update date is promised to
  // change along with the terms.
  return {
    update: 'March 3, 2025',
    termsTitle: 'Terms of Service',
    termsBody:
      'These terms are the agreement between you and the makers of Kivo about how you may use Kivo. Please read them, and if you are a parent, read them with your child. By creating an account or using Kivo you accept them.',
    terms: [
      section(
        'Welcome to Kivo',
        'Kivo is a social network for families where parents and children share posts, chat and take part in challenges and communities.',
      ),
      section(
        'Accepting these terms',
        'By using Kivo you agree to these terms and to our Privacy Policy. If you do not agree, please do not use Kivo.',
      ),
      section(
        'Who can use Kivo',
        'Adults and children can use Kivo. Anyone who is 17 or younger when signing up gets a child account, which a parent links and looks after.',
      ),
      section(
        'Accounts for children',
        'A child can only post, comment and send messages once a parent has linked the account. The parent decides what else the child may do and can read the child’s chat history.',
      ),
      section(
        'Parents’ responsibilities',
        'A parent who links a child’s account accepts these terms on the child’s behalf, chooses the child’s permissions and is responsible for the child’s use of Kivo.',
      ),
      section(
        'Your account',
        'Give true information when you sign up and keep your e-mail address up to date. Adults confirm their e-mail address before they can post, comment or chat.',
      ),
      section(
        'Keeping your password safe',
        'Keep your password to yourself and tell us if you think someone else has used your account. You are responsible for what happens under your account.',
      ),
      section('Your content', ''),
      section(
        'What you own',
        'You keep the rights to the photos, videos and words you post. Only post what you made yourself or have permission to share.',
      ),
      section(
        'The permission you give us',
        'So that Kivo can show your posts, you allow us to store, copy, resize and display them in Kivo to the people you share them with. This permission ends when you delete the post or your account, except for copies others have already reshared within Kivo.',
      ),
      section(
        'Moderation',
        'Posts to the Village are reviewed before they appear. We may decline or remove any post, comment or message that breaks these terms.',
      ),
      section(
        'Reporting content',
        'If you see something that should not be on Kivo, report it from the post or the message. We look at every report and act on it according to our safety policies.',
      ),
      section(
        'Values and the Four Way Test',
        'Every post carries one of Kivo’s ten values. Before you post, ask yourself whether it is true, fair, builds goodwill and is beneficial to all.',
      ),
      section(
        'Communities and groups',
        'Community and group administrators may set their own topics and remove members from their groups, within these terms.',
      ),
      section('Privacy', 'How we handle your information, and a child’s, is explained in our Privacy Policy.'),
    ],
    termsList: {
      title: 'Things you must not do',
      body: 'Kivo is a place for families. Whatever your age, using Kivo means: • be kind • be honest • be safe. So you will not:',
      points: [
        { point: 'Bully, harass, threaten or frighten anyone.' },
        { point: 'Post nudity, sexual content or graphic violence.' },
        { point: 'Post hate speech or attack anyone for who they are.' },
        { point: 'Use obscene or abusive language.' },
        { point: 'Pretend to be someone else or mislead people about who you are or how old you are.' },
        { point: 'Ask a child for personal information, private photos or a meeting in person.' },
        { point: 'Share another person’s private information without their permission.' },
        { point: 'Post anything you do not have the right to share.' },
        { point: 'Send spam, advertising or chain messages.' },
        { point: 'Try to get around a parent’s permissions or the confirmation of an account.' },
        { point: 'Create an account for someone else, unless you are a parent creating one for your own child.' },
        { point: 'Use another person’s account or share your password.' },
        { point: 'Break the law or encourage anyone else to.' },
        { point: 'Upload viruses or anything made to harm devices or the service.' },
        { point: 'Copy, scrape or interfere with Kivo in ways we do not offer.' },
      ],
      footer:
        'If you break these rules we may remove your content, limit what your account can do or close it. Where a child may be at risk we may inform the authorities.',
    },
    service: [
      section('Using the service', 'You may use Kivo for your own and your family’s personal use, as these terms allow.'),
      section(
        'Availability',
        'We work to keep Kivo running, but it may sometimes be unavailable, for example during maintenance or when an outside service we rely on fails.',
      ),
      section(
        'Changes to the service',
        'We may add, change or remove features of Kivo. When a change affects how you use Kivo in an important way we will tell you in the app.',
      ),
      section(
        'Outside services',
        'Some parts of Kivo use outside services, such as gif search and video sites. Their own terms apply to what they provide.',
      ),
      section(
        'Linked videos',
        'When you share a link to a video on another site, the video stays on that site and may be removed there at any time.',
      ),
      section(
        'Notifications',
        'Kivo sends in-app notifications and, if you allow them, push notifications. You can choose which ones you receive.',
      ),
      section('Fees', 'Kivo is free to use. If we ever offer paid features, we will tell you the price before you pay.'),
      section(
        'Ending your account',
        'You can stop using Kivo at any time and ask us to close your account. A parent can ask us to close a linked child’s account.',
      ),
      section(
        'Closing accounts',
        'We may suspend or close an account that breaks these terms, puts others at risk or has been taken over by someone else.',
      ),
      section('Legal matters', ''),
      section(
        'Disclaimer',
        'Kivo is provided as it is. We do our best to keep it safe and working, but we cannot promise that it will always be free of errors or that every post will be appropriate.',
      ),
      section(
        'Limitation of liability',
        'As far as the law allows, the makers of Kivo are not responsible for losses caused by content that other users post or by events outside our reasonable control.',
      ),
      section(
        'Indemnity',
        'If you break these terms and someone makes a claim against us because of it, you agree to cover the reasonable costs of that claim, as far as the law allows.',
      ),
      section(
        'Intellectual property',
        'The Kivo name, logo, design and software belong to the makers of Kivo. You may not copy them without permission.',
      ),
      section('Feedback', 'If you send us ideas or suggestions, we may use them to improve Kivo without owing you anything.'),
      section(
        'Governing law',
        'These terms are governed by the law of the country where the makers of Kivo are established, which the makers will name here.',
      ),
      section(
        'Disputes',
        'If you have a problem with Kivo, please contact us first so we can try to solve it together.',
      ),
      section(
        'Changes to these terms',
        'We may update these terms. We will change the date at the top and, for important changes, tell you in the app before they take effect.',
      ),
      section('Severability', 'If a part of these terms cannot be enforced, the rest of the terms still apply.'),
      section('Entire agreement', 'These terms and our Privacy Policy are the whole agreement between you and us about Kivo.'),
      section(
        'Contact us',
        'If you have a question about these terms, contact the makers of Kivo through the support address given on the app’s store page.',
      ),
    ],
  };
}
