import { confirmDelete, openEdit, openReshare } from './post-actions';

describe('post actions shared by the post views', () => {
  it.each([
    ['reshare', openReshare, '/reshare-component', 'Could not open the reshare page'],
    ['edit', openEdit, '/edit-post', 'Could not open the edit page'],
  ])('a failed %s navigation is logged, never left unhandled', async (_action, open, url, line) => {
    const failure = new Error('blocked');
    const router = { navigateByUrl: vi.fn().mockRejectedValue(failure) };
    const logger = { log: vi.fn() };
    open({ mediaHash: 'kite' }, { title: 'Fun' }, { setMedia: vi.fn() }, router, logger);
    expect(router.navigateByUrl).toHaveBeenCalledWith(url);
    await vi.waitFor(() => expect(logger.log).toHaveBeenCalledWith(line, failure));
  });

  it('"Cancel" only dismisses the delete alert; "Okay" removes', async () => {
    const create = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    const remove = vi.fn().mockResolvedValue(undefined);
    await confirmDelete({ create }, { log: vi.fn() }, remove);
    const [cancel, okay] = create.mock.calls[0][0].buttons;
    expect(cancel).toEqual({ text: 'Cancel', role: 'cancel' });
    expect(remove).not.toHaveBeenCalled();
    okay.handler();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('an alert that cannot be shown is logged and removes nothing', async () => {
    const failure = new Error('no overlay');
    const logger = { log: vi.fn() };
    const remove = vi.fn();
    await expect(confirmDelete({ create: vi.fn().mockRejectedValue(failure) }, logger, remove)).resolves.toBeUndefined();
    expect(logger.log).toHaveBeenCalledWith('Could not show the delete alert', failure);
    expect(remove).not.toHaveBeenCalled();
  });
});
