/*
 * Builds the question list from a small local helper, together with one image and a closing line.
 * Questions and answers are plain text, while the closing line is HTML. The image is built on the
 * web site host from the options, so the record can differ between environments, and
 * content.spec.ts leaves this section out when it compares dev with prod.
 */
import { ContentRecord } from '../app-settings';
import { ContentOptions } from './content-options';

// EDITORIAL TEXT FOR THE MAKERS TO REPLACE: written by the engineering team as a plain stand-in.
// No screen shows these questions today.

export function faqTexts(options: ContentOptions): ContentRecord {
  // Turns two positional strings into a record, so the question has to come first; both are
  // strings, and the compiler would not notice a swap.
  const qa = (question: string, answer: string) => ({ question, answer });
  // The image is served by the web site, not from the asset folder, hence the full options and no
  // ImageAddress. webSiteHost carries no path, so the slash before "images" is needed. The
  // colophon has to be rendered as HTML, or readers would see the anchor tag itself.
  return {
    images: [`${options.webSiteHost}/images/faq@2x.png`],
    questions: [
      qa('Who is Kivo for?', 'Kivo is for families: parents, children and the relatives and friends they trust.'),
      qa(
        'How does my child get an account?',
        "Your child signs up and gets a user code. You enter that code in the Safety Tools to link the child's account to yours.",
      ),
      qa(
        'What can I control for my child?',
        'For each child you decide about commenting, joining the messenger and communities, sending and seeing media, and making connections without your approval.',
      ),
      qa('Can I read my child’s chats?', 'Yes. A parent can read and remove chats from a linked child’s chat history.'),
      qa(
        'Who sees what I post?',
        'Posts to the Village are public once they have passed moderation. Messages in the messenger are seen only by the people in that chat, and by the parents of any child in it.',
      ),
      qa('Why is my post not in the Village yet?', 'Public posts are checked first. This usually takes less than a day.'),
      qa('How do I report something?', 'Press and hold a message, or open a post’s menu, and choose Report. We look at every report.'),
    ],
    colophon:
      'Still have a question? Say hello on <a href="https://www.facebook.com/kivo" target="_blank" rel="noopener">our Facebook page</a>.',
  };
}
