/*
 * Checks how the hand-over record of a share is reset: one test fills it and ends the flow, the
 * other takes the community flag twice. Each builds its own ShareState, so nothing carries over.
 */
import { ShareState } from './share-state';

describe('ShareState', () => {
  it('ending a flow leaves the next one a Village share with nothing handed over, community sharing aside', () => {
    const state = new ShareState();
    state.setMediaUpload(true, 'community', 'b'.repeat(40), { mediaHash: 'm'.repeat(40) }, 'Creative Kids');
    // Runs second and overwrites the media and context just set. Both setters are needed so that
    // each cleared field holds a non-default value before the reset.
    state.setMedia({ mediaHash: 'm'.repeat(40) }, { title: 'fun' }, true, 'community', [{ clubName: 'Creative Kids' }]);
    state.setFromVillage(true);
    state.setCommunitySharing(true);
    state.clearShareFlow();
    expect({
      media: state.getMedia(),
      value: state.getValue(),
      shared: state.getShared(),
      youtube: state.getIsYoutube(),
      context: state.getShareContext(),
      scrapbook: state.getScrapbookHash(),
      club: state.getClubName(),
      admin: state.getAdminCommunities(),
      fromVillage: state.getFromVillage(),
      communitySharing: state.getCommunitySharing(),
    }).toEqual({
      media: undefined,
      value: undefined,
      shared: undefined,
      youtube: false,
      context: 'village',
      scrapbook: '',
      club: '',
      admin: undefined,
      fromVillage: false,
      communitySharing: true,
    });
  });

  // With true, the first take returns true and turns the flag off, so the second returns false.
  it.each([true, false])('community sharing (%s) is taken once', (on) => {
    const state = new ShareState();
    state.setCommunitySharing(on);
    expect(state.takeCommunitySharing()).toBe(on);
    expect(state.takeCommunitySharing()).toBe(false);
  });
});
