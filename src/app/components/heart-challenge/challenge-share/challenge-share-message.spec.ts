/*
 * Checks the text of a shared challenge: the lead chosen by kind, and the name escaped inside its
 * highlighting span. Expected values are put together from the lead and the span helper, so a
 * change in wording or markup shows up here.
 */
import { challengeShareMessage, escapeMarkupText } from './challenge-share-message';

describe('challenge share message', () => {
  const span = (name: string) => `<span class="orange-text">${name}</span>`;
  const community = { clubName: 'Creative Kids' };

  // The community is passed in every row, which also proves it is ignored where the title is used.
  // A featured post keeps its own lead despite the .mp4, because the kind is decided before the
  // media address is looked at. 'CommunitiesComponent' without a slash is the tab, not one
  // community. The YouTube address holds neither .mp4 nor .mov, so it gets the challenge lead.
  it.each([
    ['a poll', { ctaType: 'poll' }, 'Check out this poll I just found in the Heart of Kivo 👉 '],
    ['a featured post', { ctaType: 'featured', imageUrl: 'a.mp4' }, 'Found this cool post featured in the Heart of Kivo 👉 '],
    ['a comment challenge', { ctaType: 'comment' }, 'Everyone is talking about this in the Heart of Kivo 👉 '],
    ['an in-app link', { ctaType: 'internalUrl', deepLinkUrl: 'VillageScrapbookComponent' }, 'Did you see this challenge in the Heart of Kivo 👉 '],
    ['the communities tab', { ctaType: 'internalUrl', deepLinkUrl: 'CommunitiesComponent' }, 'Did you see this challenge in the Heart of Kivo 👉 '],
    ['a video', { ctaType: 'ugc', imageUrl: 'https://m.example/clip.mp4' }, 'Did you see this video in the Heart of Kivo 👉 '],
    ['a .mov video', { ctaType: 'externalUrl', imageUrl: 'https://m.example/clip.mov' }, 'Did you see this video in the Heart of Kivo 👉 '],
    ['a YouTube link', { ctaType: 'ugc', imageUrl: 'https://youtu.be/abc', mediaSource: 'youtube' }, 'Did you see this challenge in the Heart of Kivo 👉 '],
    ['a picture challenge', { ctaType: 'ugc', imageUrl: 'https://m.example/kite.png' }, 'Did you see this challenge in the Heart of Kivo 👉 '],
  ])('leads %s with its own text and highlights the title', (_case, fields, lead) => {
    expect(challengeShareMessage({ hash: 'h', ugcTitle: 'Seasons', ...fields }, community)).toBe(lead + span('Seasons'));
  });

  // The slash after CommunitiesComponent selects the community's name over the title 'Join us'.
  it("names a one-community challenge by its community, and builds nothing without it", () => {
    const challenge = { hash: 'h', ctaType: 'internalUrl', deepLinkUrl: 'CommunitiesComponent/c1', ugcTitle: 'Join us' };
    expect(challengeShareMessage(challenge, community)).toBe('Check out this cool community I found 👉 ' + span('Creative Kids'));
    expect(challengeShareMessage(challenge, undefined)).toBeUndefined();
  });

  // Escaping is one pass, so '<' becomes '&lt;' and the ampersand it brings is not escaped again.
  it.each([
    ['Tom & Jo', 'Tom &amp; Jo'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`"quoted" it's`, '&quot;quoted&quot; it&#39;s'],
  ])('escapes the name %s inside the markup', (name, escaped) => {
    expect(escapeMarkupText(name)).toBe(escaped);
    expect(challengeShareMessage({ hash: 'h', ctaType: 'poll', ugcTitle: name }, undefined)).toBe(
      'Check out this poll I just found in the Heart of Kivo 👉 ' + span(escaped),
    );
  });
});
