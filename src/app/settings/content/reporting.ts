/*
 * Provides the choices and wording for reporting content, the replacement for a reported message,
 * and the thank-you shown after a report is sent.
 */
import { ContentRecord } from '../app-settings';
import { ImageAddress } from './content-options';

// The report dialog for posts and chat messages, and what a reported message shows instead of itself.

export function reportingTexts(): ContentRecord {
  // A reason has no id here, just its wording, so rewording one makes it differ from reports that
  // stored the old text. The type value 'reported' marks the replacement content.
  return {
    title: 'Report Inappropriate Content',
    subheading: 'What is the issue',
    reasons: [
      'Mature Content (nudity, pornography, graphic violence)',
      'Bullying/Harassment',
      'Hate Speech',
      'Obscene Language',
      'Broken Content (youtube links broken, pictures do not load)',
      'Other',
    ],
    reportedChatContent: {
      type: 'reported',
      text: 'This comment was removed for a violation of Kivo’s Community Guidelines',
    },
  };
}

export function reportingSuccessTexts(img: ImageAddress): ContentRecord {
  return {
    title: 'Report Sent Successfully!',
    paragraph:
      'Thank you! You’re helping to keep Kivo safe and fun for everyone. We will investigate this report and take action according to our safety policies.',
    imageUrl: img('report-thanks.png'),
  };
}
