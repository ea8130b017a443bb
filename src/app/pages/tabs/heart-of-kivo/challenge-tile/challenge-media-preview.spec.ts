/*
 * Runs a table of addresses, sources and platforms through challengeMediaPreview and compares the
 * result with the fields a row names. The function is pure, so no Angular setup is needed.
 */
import { challengeMediaPreview } from './challenge-media-preview';

describe('challenge media preview', () => {
  const base = 'https://media.example/kivo/video/upload/v1/';

  // "clip.v2.mov" has two dots: the still must be cut at the last one, giving "clip.v2.jpg" and
  // not "clip.jpg". The undefined address with source "youtube" must return before a thumbnail is
  // asked for.
  it.each([
    ['an .mp4 video', `${base}clip.mp4`, 'image', false, { isVideo: true, displayImage: `${base}clip.jpg`, posterUrl: `${base}clip.jpg`, showOverlay: true, isGif: false }],
    ['a .mov video', `${base}clip.v2.mov`, 'image', true, { isVideo: true, displayImage: `${base}clip.v2.jpg`, showOverlay: true, isGif: false }],
    ['a gif on iOS', `${base}wave.gif`, 'image', true, { isVideo: false, displayImage: `${base}wave.gif`, showOverlay: false, isGif: true, gifMediaUrl: `${base}wave.mp4` }],
    ['a gif elsewhere', `${base}wave.gif`, 'image', false, { isVideo: false, displayImage: `${base}wave.gif`, showOverlay: false, isGif: false, gifMediaUrl: '' }],
    ['a picture', `${base}kite.png`, 'image', false, { isVideo: false, displayImage: `${base}kite.png`, showOverlay: false, isGif: false }],
    [
      'a YouTube link',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'youtube',
      false,
      { isVideo: false, displayImage: 'https://img.youtube.com/vi/dQw4w9WgXcQ/mqdefault.jpg', showOverlay: false },
    ],
    ['no image', '', 'image', true, { isVideo: false, displayImage: '', showOverlay: false, isGif: false }],
    ['a missing image', undefined, 'youtube', false, { displayImage: '', showOverlay: false }],
  ])('shows %s', (_case, address, source, ios, expected) => {
    // toMatchObject ignores fields a row leaves out, so a new field needs its own entry here to be
    // checked.
    expect(challengeMediaPreview(address, source, ios)).toMatchObject(expected);
  });
});
