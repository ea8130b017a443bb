/*
 * Tests the sheet in the order it is built: a viewer is turned into entries, entries into buttons,
 * and buttons into an opened action sheet. The first two steps are checked by their results and
 * the handlers they run; the last gets a stubbed controller and logger.
 */
import { postSheetButtons, postSheetEntries, presentPostSheet } from './post-options-sheet';

/**
 * Adds the role in brackets so the two Report entries, which share their text, can be told apart:
 * on a card, 'Report (destructive)' for a linked video and plain 'Report' otherwise.
 */
const entries = (own: boolean, verified: boolean, mediaType: string) =>
  postSheetEntries('card', { own, verified, mediaType }).map((e) => (e.role ? `${e.text} (${e.role})` : e.text));

describe('the post card\'s more-options sheet', () => {
  // Order matters in the expected lists. Another user's post with media type 'url' stops at the
  // table row for that type and gets the destructive Report, while 'image' falls through to the
  // next row. An unverified viewer gets the same row with 'Share in Kivo' filtered out.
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
    // The entries come from constants shared by the whole module, so without the copy this write
    // would rename the first entry in later calls.
    postSheetEntries('card', { own: false, verified: true, mediaType: 'image' })[0].text = 'changed';
    expect(entries(false, true, 'image')[0]).toBe('Share in Kivo');
  });
});

describe('the more-options sheet\'s buttons', () => {
  const handlers = () => ({ reshare: vi.fn(), share: vi.fn(), edit: vi.fn(), delete: vi.fn(), report: vi.fn() });

  it('each button runs only its own handler, and "Cancel" runs none', () => {
    const h = handlers();
    const buttons = postSheetButtons(postSheetEntries('card', { own: true, verified: true, mediaType: 'image' }), h);
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['Share in Kivo', undefined],
      ['Share via...', undefined],
      ['Edit', undefined],
      ['Delete Post', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    // Cancel is run first because the mocks keep their counts; after Delete, the check that no
    // handler ran could not hold.
    buttons[4].handler();
    expect(Object.values(h).every((fn) => fn.mock.calls.length === 0)).toBe(true);
    buttons[3].handler();
    expect(h.delete).toHaveBeenCalledOnce();
    expect([h.reshare, h.share, h.edit, h.report].every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it.each([
    ['without a label', undefined, { header: '', buttons: [] }],
    ['with a label', 'Post options', { header: '', buttons: [], htmlAttributes: { 'aria-label': 'Post options' } }],
  ])('opens the sheet %s', async (_case, label, options) => {
    const present = vi.fn().mockResolvedValue(undefined);
    const sheets = { create: vi.fn().mockResolvedValue({ present }) };
    const logger = { showErrorGracefully: vi.fn() };
    await presentPostSheet(sheets as never, [], logger, label);
    // toStrictEqual tells a missing key from one set to undefined, so without a label
    // htmlAttributes must be absent altogether.
    expect(sheets.create.mock.calls[0][0]).toStrictEqual(options);
    expect(present).toHaveBeenCalledOnce();
    expect(logger.showErrorGracefully).not.toHaveBeenCalled();
  });

  it('a sheet that can\'t open is told gracefully', async () => {
    const failure = new Error('no overlay');
    const logger = { showErrorGracefully: vi.fn() };
    await presentPostSheet({ create: vi.fn().mockRejectedValue(failure) } as never, [], logger);
    expect(logger.showErrorGracefully).toHaveBeenCalledWith(failure);
  });
});
