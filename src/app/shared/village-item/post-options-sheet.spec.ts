import { postSheetEntries } from './post-options-sheet';

const entries = (own: boolean, verified: boolean, mediaType: string) =>
  postSheetEntries('card', { own, verified, mediaType }).map((e) => (e.role ? `${e.text} (${e.role})` : e.text));

describe('the post card\'s more-options sheet', () => {
  it.each([
    ['the poster, image', true, true, 'image', ['Share in Kivo', 'Share via...', 'Edit', 'Delete Post (destructive)', 'Cancel (cancel)']],
    ['the poster, linked video', true, true, 'url', ['Share in Kivo', 'Share via...', 'Edit', 'Delete Post (destructive)', 'Cancel (cancel)']],
    ['another user, linked video', false, true, 'url', ['Share in Kivo', 'Share via...', 'Report (destructive)', 'Cancel (cancel)']],
    ['another user, image', false, true, 'image', ['Share in Kivo', 'Share via...', 'Report', 'Cancel (cancel)']],
    ['another user, video', false, true, 'video', ['Share in Kivo', 'Share via...', 'Report', 'Cancel (cancel)']],
    ['another user, text', false, true, 'text', ['Share in Kivo', 'Share via...', 'Report', 'Cancel (cancel)']],
    ['an unverified poster', true, false, 'image', ['Share via...', 'Edit', 'Delete Post (destructive)', 'Cancel (cancel)']],
    ['an unverified other user, linked video', false, false, 'url', ['Share via...', 'Report (destructive)', 'Cancel (cancel)']],
  ])('%s', (_viewer, own, verified, mediaType, expected) => {
    expect(entries(own, verified, mediaType)).toEqual(expected);
  });

  it('hands out copies, so a caller changing its entries changes no later sheet', () => {
    postSheetEntries('card', { own: false, verified: true, mediaType: 'image' })[0].text = 'changed';
    expect(entries(false, true, 'image')[0]).toBe('Share in Kivo');
  });
});
