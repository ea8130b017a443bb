/*
 * Drives the reshare page mostly through its rendered buttons, with a real ShareState in the place
 * of MediaService and stubs around it. The hand-over to the next page is therefore checked by what
 * the state holds afterwards, not by which setters were called. open() builds the page, enter()
 * plays the hook that fetches the administered communities, and tap() presses an option by its
 * title. A test that expects the "Communities" option has to call enter() first, since creating
 * the page does not ask for the list.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { Observable, of, Subject, throwError } from 'rxjs';
import { vi } from 'vitest';
import { LoggerService } from '../../core/logger.service';
import { ModalsService } from '../../core/modals.service';
import { CommunityService } from '../../services/community.service';
import { MediaService } from '../../services/media.service';
import { ShareState } from '../../services/share-state';
import { fakeLogger } from '../../../testing/shell-test-kit';
import { ReshareComponent } from './reshare.component';

const POST = { mediaHash: 'e'.repeat(40), userHash: 'chris', caption: 'Early start' };
const VALUE = { title: 'hope', detailColor: '#F5A623' };
const CREATIVE = { clubHash: 'club-creative', clubName: 'Creative Kids', clubScrapbookHash: 'book-creative' };

/**
 * Replies are given as functions, so a failing observable or a rejected promise comes into being
 * only when the page asks for it.
 */
interface Setup {
  admin?: () => Observable<unknown>;
  present?: () => Promise<unknown>;
  prepare?: (state: ShareState) => void;
}

function open({ admin = () => of({ result: [] }), present = () => Promise.resolve(undefined), prepare }: Setup = {}) {
  const state = new ShareState();
  // The post has to be in the state before createComponent, because the page reads it once, in its
  // constructor. prepare runs after this line and so can overwrite it.
  state.setMedia(POST, VALUE);
  prepare?.(state);
  const modals = { presentModal: vi.fn(present) };
  const community = { getAdminCommunities: vi.fn(admin) };
  const router = { url: '/reshare-component', navigateByUrl: vi.fn().mockResolvedValue(true) };
  const nav = { back: vi.fn() };
  const logger = fakeLogger();
  TestBed.configureTestingModule({
    declarations: [ReshareComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: ModalsService, useValue: modals },
      { provide: ModalController, useValue: {} },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      { provide: MediaService, useValue: state },
      { provide: CommunityService, useValue: community },
      { provide: LoggerService, useValue: logger },
    ],
  });
  const fixture = TestBed.createComponent(ReshareComponent);
  // Renders the page as it is before entry. ionViewWillEnter belongs to Ionic's outlet, which is
  // absent here, so no community request has been made yet.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, state, modals, community, router, nav, logger };
}

/** The page about to be shown, as the router outlet tells it. */
function enter(fixture: ComponentFixture<ReshareComponent>): void {
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
}

const buttons = (fixture: ComponentFixture<ReshareComponent>) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.reshare-option')];
const titles = (fixture: ComponentFixture<ReshareComponent>) => buttons(fixture).map((b) => b.textContent!.trim());
const tap = (fixture: ComponentFixture<ReshareComponent>, title: string) => {
  const button = buttons(fixture).find((b) => b.textContent!.trim() === title);
  // A missing option fails with its title in the message, which says more than a click on
  // undefined would.
  if (!button) throw new Error(`no option "${title}"`);
  button.click();
};

describe('ReshareComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('is titled "Reshare Page" with a back arrow that goes back one step', () => {
    const { fixture, nav } = open();
    const header = (fixture.nativeElement as HTMLElement).querySelector('app-header')!;
    expect(header.getAttribute('title')).toBe('Reshare Page');
    expect(header.hasAttribute('mainHeader')).toBe(true);
    header.dispatchEvent(new CustomEvent('backClick'));
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['administers no community', () => of({ result: [] }), ['The Village', 'Chat'], false],
    ['gets no list at all', () => of({}), ['The Village', 'Chat'], false],
    ['administers one', () => of({ result: [CREATIVE] }), ['Communities', 'The Village', 'Chat'], false],
    ['cannot load the list', () => throwError(() => new Error('down')), ['The Village', 'Chat'], true],
  ])('a user who %s sees the options %j', (_case, admin, expected, toast) => {
    const { fixture, logger } = open({ admin });
    // The two fixed options are there before any answer, so a slow or failed request never leaves
    // the page without choices.
    expect(titles(fixture)).toEqual(['The Village', 'Chat']);
    enter(fixture);
    expect(titles(fixture)).toEqual(expected);
    if (toast) expect(logger.showErrorGracefully).toHaveBeenCalledWith(expect.objectContaining({ message: 'down' }));
    else expect(logger.showErrorGracefully).not.toHaveBeenCalled();
  });

  it('an administrator coming back to the page sees one "Communities", each entering asking again', () => {
    const { fixture, community } = open({ admin: () => of({ result: [CREATIVE] }) });
    enter(fixture);
    // The second entry gets the same list again; the page's check for an existing option of type
    // 'community' is what keeps the count at three.
    enter(fixture);
    expect(titles(fixture)).toEqual(['Communities', 'The Village', 'Chat']);
    expect(community.getAdminCommunities).toHaveBeenCalledTimes(2);
  });

  it('the answer arriving after the page is shown still adds "Communities"', () => {
    // A Subject holds the answer back, so the page can be looked at between entering and the
    // reply.
    const answer = new Subject<unknown>();
    const { fixture, page } = open({ admin: () => answer });
    enter(fixture);
    expect(titles(fixture)).toEqual(['The Village', 'Chat']);
    answer.next({ result: [CREATIVE] });
    answer.complete();
    // The answer comes from the test and not from a DOM event, so the view has to be refreshed by
    // hand before the titles are read.
    fixture.detectChanges();
    expect(titles(fixture)).toEqual(['Communities', 'The Village', 'Chat']);
    expect(page.isAdmin).toBe(true);
    expect(page.adminCommunities).toEqual([CREATIVE]);
  });

  it('each option keeps its background, and its title its own colour on it', () => {
    const { fixture } = open({ admin: () => of({ result: [CREATIVE] }) });
    enter(fixture);
    // Ionic's module is not imported, so ion-icon is an unknown element and its name is read as a
    // plain property. The style comes back in rgb form: #38B2E1 is 56, 178, 225.
    const looks = buttons(fixture).map((b) => [b.textContent!.trim(), b.style.backgroundColor, (b.querySelector('ion-icon') as unknown as { name: string }).name]);
    expect(looks).toEqual([
      ['Communities', 'rgb(0, 128, 128)', 'apps'],
      ['The Village', 'rgb(56, 178, 225)', 'globe'],
      ['Chat', 'rgb(255, 83, 13)', 'chatbubbles'],
    ]);
  });

  it('"The Village" hands the post on as a reshare into the Village, clearing a community target left by an earlier try', () => {
    const { fixture, state, router } = open({
      admin: () => of({ result: [CREATIVE] }),
      // The earlier try leaves the first flag on, a scrapbook and a club name, so the values
      // expected below prove clearing and not merely untouched defaults.
      prepare: (s) => {
        s.setMediaUpload(true, 'community', 'book-creative', undefined, 'Creative Kids');
        s.setMedia(POST, VALUE);
      },
    });
    enter(fixture);
    tap(fixture, 'The Village');
    expect({
      media: state.getMedia(),
      value: state.getValue(),
      shared: state.getShared(),
      context: state.getShareContext(),
      scrapbookHash: state.getScrapbookHash(),
      clubName: state.getClubName(),
      youtube: state.getIsYoutube(),
      admins: state.getAdminCommunities(),
    }).toEqual({ media: POST, value: VALUE, shared: true, context: 'village', scrapbookHash: '', clubName: '', youtube: false, admins: undefined });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/edit-post');
  });

  it.each([
    [true, '/tabs/village/community-share'],
    [false, '/tabs/communities/community-share'],
  ])('"Communities" with fromVillage %s hands over the administered list and opens %s', (fromVillage, url) => {
    const { fixture, state, router } = open({
      admin: () => of({ result: [CREATIVE] }),
      prepare: (s) => {
        s.setFromVillage(fromVillage);
        // Both targets get recognisable values first, so the later check can tell "left alone"
        // from "cleared".
        s.setScrapbookHash('book-before');
        s.setClubName('Before');
      },
    });
    enter(fixture);
    tap(fixture, 'Communities');
    expect([state.getMedia(), state.getValue(), state.getShared(), state.getShareContext(), state.getAdminCommunities()]).toEqual([
      POST,
      VALUE,
      true,
      'community',
      [CREATIVE],
    ]);
    // The community share page sets the target once a community is picked.
    expect([state.getScrapbookHash(), state.getClubName()]).toEqual(['book-before', 'Before']);
    expect(router.navigateByUrl).toHaveBeenCalledWith(url);
  });

  it('a failed navigation is only logged', async () => {
    const { fixture, router, logger } = open();
    router.navigateByUrl.mockRejectedValue(new Error('no route'));
    enter(fixture);
    tap(fixture, 'The Village');
    // The rejection reaches the page's catch handler only after tap() has returned, so the
    // expectation is polled until the log call has happened.
    await vi.waitFor(() => expect(logger.log).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'no route' })));
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('"Chat" opens the group create modal in share mode with the post, and leaves the hand-over alone', async () => {
    // false stands for a modal closed without a useful result. The page must not act on it: no
    // navigation, and the options stay.
    const { fixture, modals, state, router } = open({ present: () => Promise.resolve(false) });
    enter(fixture);
    tap(fixture, 'Chat');
    await fixture.whenStable();
    expect(modals.presentModal).toHaveBeenCalledWith(expect.anything(), 'GroupCreateComponent', { context: 'shareViaMessenger', media: POST });
    // open() stored the post without a shared flag, so undefined here shows that "Chat" did not
    // set one, unlike the other two options.
    expect([state.getShared(), state.getShareContext(), state.getMedia()]).toEqual([undefined, 'village', POST]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(titles(fixture)).toEqual(['The Village', 'Chat']);
  });

  it('says "Can\'t present modal" when the chat modal cannot open', async () => {
    const { page, logger } = open({ present: () => Promise.reject(new Error('no')) });
    // This await does not throw although the modal rejects, because shareViaMessenger handles the
    // rejection itself and its promise still resolves.
    await page.shareViaMessenger();
    expect(logger.error).toHaveBeenCalledWith("Can't present modal");
  });

  // The first two URLs contain neither onward path, so the state is cleared. The last two contain
  // '/community-share' and '/edit-post', so it is kept.
  it.each([
    ['the device back to the Village', '/tabs/village', false],
    ['the header back to the post', '/tabs/village/submission-details/' + 'a'.repeat(40), false],
    ['on to the community share page', '/tabs/communities/community-share', true],
    ['on to the edit-post wizard', '/edit-post', true],
  ])('left by %s: the hand-over is kept only for the next step', (_case, url, kept) => {
    const { page, state, router } = open({ prepare: (s) => {
      s.setMedia(POST, VALUE, true, 'community', [{ clubName: 'Creative Kids' }]);
      s.setMediaUpload(false, 'community', 'b'.repeat(40), POST, 'Creative Kids');
      s.setFromVillage(true);
    } });
    // The leave hook decides by the router's current URL, so the destination is put in place
    // before the hook is called.
    router.url = url;
    page.ionViewDidLeave();
    const held = [state.getMedia(), state.getShareContext(), state.getScrapbookHash(), state.getClubName(), state.getFromVillage()];
    expect(held).toEqual(kept ? [POST, 'community', 'b'.repeat(40), 'Creative Kids', true] : [undefined, 'village', '', '', false]);
  });
});
