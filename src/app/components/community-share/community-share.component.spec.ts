/*
 * Drives the page against a real ShareState and a real CommunityService whose two list requests
 * are replaced, so the tests can read what the page leaves behind for the next step. The open
 * helper fills the state first, then creates the page and enters it. Tests then tap stub tiles,
 * fire the header's event or change the router's url, and compare the state, the current community
 * and the recorded navigation.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import type { CommunityRecord } from '../../api/records/community-records';
import { LoggerService } from '../../core/logger.service';
import { CommunityService } from '../../services/community.service';
import { MediaService } from '../../services/media.service';
import { ShareState } from '../../services/share-state';
import { makeCurrentCommunity } from '../../shared/community-tile/community-tile.component';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { CommunityShareComponent } from './community-share.component';

const POST = { mediaHash: 'e'.repeat(40), userHash: 'chris', caption: 'Early start' };
const VALUE = { title: 'hope', detailColor: '#F5A623' };
const club = (name: string): CommunityRecord => ({ clubHash: `club-${name}`, clubName: name, clubScrapbookHash: `book-${name}` });
const CREATIVE = club('Creative Kids');
const BOOKS = club('Book Club');

/** Stands in for the shared tile: a tap makes its community the current one, then tells the page. */
@Component({
  selector: 'app-community-tile',
  template: '<button type="button" class="tile" (click)="tap()">{{ community.clubName }}</button>',
  standalone: false,
})
class TileStub {
  @Input() community!: CommunityRecord;
  @Output() communityClick = new EventEmitter<CommunityRecord>();
  constructor(private service: CommunityService) {}
  tap() {
    // This must come before the emit: listeners run synchronously, and the page's pushSharingPage
    // reads the picked community from the service, not from the event.
    makeCurrentCommunity(this.service, this.community);
    this.communityClick.emit(this.community);
  }
}

interface Setup {
  admin?: () => Observable<unknown>;
  joined?: () => Observable<unknown>;
  prepare?: (state: ShareState) => void;
}

/**
 * By default the administered list answers with Book Club and the joined list with Creative Kids,
 * so the tile names alone tell which answer filled the page. Both answer synchronously through
 * of(), so everything has settled when open returns.
 */
function open({ admin = () => of({ result: [BOOKS] }), joined = () => of({ result: [CREATIVE] }), prepare }: Setup = {}) {
  const state = new ShareState();
  // The hand-over has to be in the state before the page is entered, because ionViewWillEnter
  // copies it into the page at that moment.
  prepare?.(state);
  // Empty dependencies are enough here because both list requests are replaced below, while
  // choosing and remembering communities still runs the service's own code.
  const community = new CommunityService({} as never, {} as never);
  vi.spyOn(community, 'getAdminCommunities').mockImplementation(admin as never);
  vi.spyOn(community, 'getJoinedCommunities').mockImplementation(joined as never);
  const router = { url: '/tabs/communities/community-share', navigateByUrl: vi.fn().mockResolvedValue(true) };
  const nav = { back: vi.fn() };
  const logger = fakeLogger();
  // CUSTOM_ELEMENTS_SCHEMA lets the template hold dashed elements that are not declared here, such
  // as app-header.
  TestBed.configureTestingModule({
    declarations: [CommunityShareComponent, TileStub],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      { provide: MediaService, useValue: state },
      { provide: CommunityService, useValue: community },
      { provide: LoggerService, useValue: logger },
    ],
  });
  const fixture = TestBed.createComponent(CommunityShareComponent);
  fixture.detectChanges();
  // No Ionic outlet is present to fire the lifecycle hook, so it is called by hand; the
  // detectChanges after it draws the list that was read.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, state, community, router, nav, logger };
}

const root = (fixture: ComponentFixture<CommunityShareComponent>) => fixture.nativeElement as HTMLElement;
const tiles = (fixture: ComponentFixture<CommunityShareComponent>) => [...root(fixture).querySelectorAll<HTMLButtonElement>('app-community-tile .tile')];
const tileNames = (fixture: ComponentFixture<CommunityShareComponent>) => tiles(fixture).map((t) => t.textContent!.trim());
/**
 * With app-header undeclared, Angular sets its title binding as a plain property on the DOM
 * element, which is why it can be read from there.
 */
const title = (fixture: ComponentFixture<CommunityShareComponent>) => root(fixture).querySelector('app-header') as unknown as { title: string };
/**
 * Matches the whole trimmed name; a name that is not shown makes find return undefined, and the
 * test fails on the click.
 */
const tapTile = (fixture: ComponentFixture<CommunityShareComponent>, name: string) => tiles(fixture).find((t) => t.textContent!.trim() === name)!.click();

/** What the reshare page's "Communities" leaves for this page. */
const resharing = (list?: CommunityRecord[]) => (s: ShareState) => s.setMedia(POST, VALUE, true, 'community', list);

describe('CommunityShareComponent', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('shows the handed-over list without fetching it again, and always fetches the joined list', () => {
    const { fixture, community } = open({ prepare: resharing([CREATIVE, BOOKS]) });
    expect(root(fixture).textContent).toContain('Your Communities');
    expect(tileNames(fixture)).toEqual(['Creative Kids', 'Book Club']);
    expect(community.getAdminCommunities).not.toHaveBeenCalled();
    expect(community.getJoinedCommunities).toHaveBeenCalledTimes(1);
    // The joined communities go to the service for others to read and do not appear among the
    // tiles.
    expect(community.joinedCommunities).toEqual([CREATIVE]);
  });

  it('with no handed-over list fetches the administered list and shows it', () => {
    const { fixture, community } = open({ prepare: resharing(undefined) });
    expect(community.getAdminCommunities).toHaveBeenCalledTimes(1);
    expect(tileNames(fixture)).toEqual(['Book Club']);
    expect(community.joinedCommunities).toEqual([CREATIVE]);
  });

  // Each row gives the failing request, the tiles expected and the joined list expected on the
  // service. The requests are independent: when the joined one fails, Book Club still shows and
  // joinedCommunities stays undefined, as the error path stores nothing.
  it.each([
    ['the administered list', { admin: () => throwError(() => new Error('down')) }, [], [CREATIVE]],
    ['the joined list', { joined: () => throwError(() => new Error('down')) }, ['Book Club'], undefined],
  ])('a failure to load %s is only logged; the page shows what it has', (_case, failing, shown, joinedKept) => {
    const { fixture, community, logger } = open({ ...failing, prepare: resharing(undefined) });
    expect(tileNames(fixture)).toEqual(shown);
    expect(root(fixture).textContent).toContain('Your Communities');
    expect(community.joinedCommunities).toEqual(joinedKept);
    // The page passes the failure itself as the second argument of log, so its message can be
    // matched; the two checks below make sure that the user is not shown an error.
    expect(logger.log).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'down' }));
    expect(logger.showErrorGracefully).not.toHaveBeenCalled();
    expect(logger.error).not.toHaveBeenCalled();
  });

  it.each([
    ['a reshare', true, 'ReShare to...'],
    ['media not shared yet', false, 'Share to...'],
    ['no flag at all', undefined, 'Share to...'],
  ])('is titled for %s', (_case, shared, expected) => {
    const { fixture, page } = open({ prepare: (s) => s.setMedia(POST, VALUE, shared, 'community', [CREATIVE]) });
    expect(title(fixture).title).toBe(expected);
    // The page compares the flag with true strictly, so a missing flag gives false here and not
    // undefined.
    expect(page.alreadyShared).toBe(shared === true);
  });

  it('a reshare into a tapped community: that community is current, and the edit-post wizard finds post, value and target', () => {
    const { fixture, state, community, router } = open({
      prepare: (s) => {
        // Seeds values of an earlier share, so that the expectations below show the tap replacing
        // 'book-old' and 'Old' instead of merely finding an untouched state.
        s.setMediaUpload(true, 'village', 'book-old', undefined, 'Old');
        resharing([CREATIVE, BOOKS])(s);
      },
    });
    tapTile(fixture, 'Creative Kids');
    // toBe compares identity: the very object handed over travels through the tile into the
    // service.
    expect(community.getCommunity()).toBe(CREATIVE);
    expect(community.currentCommunityHash).toBe('club-Creative Kids');
    // The administered list is undefined at the end because the page hands the post on with a
    // setMedia call that carries no list. Community sharing stays false, since only the path for
    // media not shared yet turns it on.
    expect({
      media: state.getMedia(),
      value: state.getValue(),
      shared: state.getShared(),
      context: state.getShareContext(),
      scrapbookHash: state.getScrapbookHash(),
      clubName: state.getClubName(),
      youtube: state.getIsYoutube(),
      admins: state.getAdminCommunities(),
      communitySharing: state.getCommunitySharing(),
    }).toEqual({
      media: POST,
      value: VALUE,
      shared: true,
      context: 'community',
      scrapbookHash: 'book-Creative Kids',
      clubName: 'Creative Kids',
      youtube: false,
      admins: undefined,
      communitySharing: false,
    });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/edit-post');
  });

  it('a reshare whose context was "village" keeps it', () => {
    // Same tap as above, but with 'village' as the stored context: the reshare path passes on the
    // context it read, whereas the path for new media always writes 'community'.
    const { fixture, state, router } = open({ prepare: (s) => s.setMedia(POST, VALUE, true, 'village', [CREATIVE]) });
    tapTile(fixture, 'Creative Kids');
    expect([state.getShareContext(), state.getScrapbookHash(), state.getClubName(), state.getShared()]).toEqual(['village', 'book-Creative Kids', 'Creative Kids', true]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/edit-post');
  });

  it('media not shared yet goes on to the Share page in its community form, under the Communities tab', () => {
    const { fixture, state, router } = open({ prepare: (s) => s.setMedia(POST, VALUE, false, 'village', [BOOKS]) });
    tapTile(fixture, 'Book Club');
    // The stored 'village' has become 'community', and the post is gone: this path calls
    // setMediaUpload and, unlike a reshare, does not set the post again afterwards.
    expect([state.getShareContext(), state.getScrapbookHash(), state.getClubName(), state.getMedia(), state.getCommunitySharing()]).toEqual([
      'community',
      'book-Book Club',
      'Book Club',
      undefined,
      true,
    ]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/communities/community-share/share');
  });

  it.each([true, false])('the back arrow goes back and turns community sharing off (it was %s)', (before) => {
    const { fixture, state, nav } = open({ prepare: (s) => s.setCommunitySharing(before) });
    // The undeclared header is a plain element, so a DOM event with the output's name is what
    // reaches the template's listener.
    (root(fixture).querySelector('app-header') as HTMLElement).dispatchEvent(new CustomEvent('backClick'));
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(state.getCommunitySharing()).toBe(false);
  });

  it('a kept page entered again shows the post and list handed over last', () => {
    const { fixture, state, community, router } = open({ prepare: resharing([CREATIVE]) });
    expect(community.getJoinedCommunities).toHaveBeenCalledTimes(1);
    const later = { mediaHash: 'f'.repeat(40), caption: 'Clay owl' };
    state.setMedia(later, { title: 'fun' }, true, 'community', [BOOKS]);
    // The same instance is entered again without being created anew, as happens when Ionic keeps a
    // page in its stack. The title, post, value and list must all come from the second hand-over,
    // and the joined list is requested a second time.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(tileNames(fixture)).toEqual(['Book Club']);
    expect(community.getJoinedCommunities).toHaveBeenCalledTimes(2);
    tapTile(fixture, 'Book Club');
    expect([state.getMedia(), state.getValue(), state.getScrapbookHash()]).toEqual([later, { title: 'fun' }, 'book-Book Club']);
    expect(router.navigateByUrl).toHaveBeenLastCalledWith('/edit-post');
  });

  it('entered, it reads the hand-over once', () => {
    const state = new ShareState();
    resharing(undefined)(state);
    const community = new CommunityService({} as never, {} as never);
    const admin = vi.spyOn(community, 'getAdminCommunities').mockReturnValue(of({ result: [CREATIVE] }) as never);
    vi.spyOn(community, 'getJoinedCommunities').mockReturnValue(of({ result: [] }) as never);
    // Built directly, with no template or Angular lifecycle, so the single request counted below
    // can only come from ionViewWillEnter. The arguments go by position: navigation, router,
    // media, community, logger.
    const page = new CommunityShareComponent({ back: vi.fn() } as never, {} as never, state as never, community, fakeLogger() as never);
    page.ionViewWillEnter();
    expect(admin).toHaveBeenCalledTimes(1);
    expect(page.adminCommunities).toEqual([CREATIVE]);
    // An empty joined list is stored as undefined, not as an empty array.
    expect(community.joinedCommunities).toBeUndefined();
  });

  it.each([
    ['the device back to the reshare page', '/reshare-component', true],
    ['on to the edit-post wizard', '/edit-post', true],
    ['on to the Share page', '/tabs/communities/community-share/share', true],
    ['the device back to the Village', '/tabs/village', false],
    ['a tab', '/tabs/heart-of-kivo', false],
  ])('left by %s: the share is kept only for the next step or a new choice', (_case, url, kept) => {
    const { page, state, router } = open({
      prepare: (s) => {
        resharing([CREATIVE])(s);
        s.setCommunitySharing(true);
      },
    });
    // The page decides by the router's url at the time of leaving, so the destination must be set
    // before the hook is called.
    router.url = url;
    page.ionViewDidLeave();
    const held = [state.getMedia(), state.getShared(), state.getShareContext(), state.getCommunitySharing()];
    // A share given up reads like a fresh state: no post, no flag, the context back at 'village'
    // and community sharing off.
    expect(held).toEqual(kept ? [POST, true, 'community', true] : [undefined, undefined, 'village', false]);
  });
});
