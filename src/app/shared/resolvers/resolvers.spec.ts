/*
 * Runs the four route resolvers through real router navigations and checks the data each leaves on
 * the activated route. The routes all show one probe component and store their result under the
 * key cres, so a single helper can read any of them. The user comes from a fake session set before
 * each test, while the room parameters and listed posts are put into the services by the tests
 * that need them. Since resolvers read that state during navigation, it has to be in place before
 * the address is opened.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { fakeConfig } from '../../../testing/shell-test-kit';
import { ConfigService } from '../../core/config.service';
import { AuthService } from '../../services/auth.service';
import { CurrentUser } from '../../services/current-user';
import { ChatService } from '../../services/chat.service';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';
import { ChatRoomResolver } from './chat-room.resolver';
import { ScrapbookResolver } from './scrapbook.resolver';
import { SubmissionMediaResolver } from './submission-media.resolver';
import { UserProfileResolver } from './user-profile.resolver';
import { FakeSession } from '../../../testing/fake-session';

/**
 * Renders nothing; it exists to expose the ActivatedRoute it was created with, whose snapshot
 * holds the resolved data.
 */
@Component({ selector: 'app-probe', template: '', standalone: false })
class ProbeComponent {
  constructor(readonly route: ActivatedRoute) {}
}

/**
 * The hash is forty times the letter a and differs from OTHER in each character, so the resolvers'
 * comparison by hash tells the two apart.
 */
const ME: CurrentUser = { IdentityHash: 'a'.repeat(40), Type: 'adult', DisplayName: 'Sam' };
const OTHER = 'b'.repeat(40);

/**
 * The profile path has two children, so the same resolver is tested both without a hash parameter,
 * where paramMap gives null, and with one.
 */
const routes: Routes = [
  { path: 'chat-page/:roomHash', component: ProbeComponent, resolve: { cres: ChatRoomResolver } },
  { path: 'submission-details/:id', component: ProbeComponent, resolve: { cres: SubmissionMediaResolver } },
  { path: 'scrapbook', component: ProbeComponent, resolve: { cres: ScrapbookResolver } },
  {
    path: 'profile',
    children: [
      { path: '', component: ProbeComponent, resolve: { cres: UserProfileResolver } },
      { path: ':hash', component: ProbeComponent, resolve: { cres: UserProfileResolver } },
    ],
  },
];

describe('route resolvers', () => {
  let harness: RouterTestingHarness;
  let auth: FakeSession;

  // Opens an address and returns what its resolver produced. Passing ProbeComponent makes the
  // harness fail if the navigation ends on another component, so a wrong route cannot pass as
  // missing data.
  async function cresAt(url: string): Promise<any> {
    const probe = await harness.navigateByUrl(url, ProbeComponent);
    return probe.route.snapshot.data['cres'];
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      declarations: [ProbeComponent],
      providers: [
        provideRouter(routes),
        // The chat service reaches the backend; these tests only use its room parameters.
        provideHttpClient(),
        { provide: ConfigService, useFactory: () => fakeConfig() },
        { provide: AuthService, useFactory: () => new FakeSession() },
        ChatRoomResolver, SubmissionMediaResolver, ScrapbookResolver, UserProfileResolver],
    });
    // Injecting under the AuthService token returns the same fake instance the resolvers receive;
    // the cast only gives access to the fake's own methods. The user is set before the harness
    // exists, so no navigation can run without one.
    auth = TestBed.inject(AuthService) as unknown as FakeSession;
    auth.setUser(ME);
    harness = await RouterTestingHarness.create();
  });

  // The second address has no stored parameters, as after typing it by hand. The resolver still
  // completes and the page opens, with roomParams undefined.
  it('hands the chat page the parameters stored for its room, and nothing for an unknown room', async () => {
    TestBed.inject(ChatService).addParamsToRoom('room1', { roomHash: 'room1', roomTitle: 'Ana', fromMessenger: true });
    expect(await cresAt('/chat-page/room1')).toEqual({ roomParams: { roomHash: 'room1', roomTitle: 'Ana', fromMessenger: true } });
    expect(await cresAt('/chat-page/typed')).toEqual({ roomParams: undefined });
  });

  // An unknown id gives an empty object and not undefined, so a details page can read fields of
  // media without checking it first.
  it('hands a post details page the listed post, or an empty record', async () => {
    TestBed.inject(ScrapbookMediaService).updateScrapbookItemsMap({ scrapbook: { media: [{ mediaHash: 'm1', caption: 'Kite' }] } });
    expect(await cresAt('/submission-details/m1')).toEqual({ media: { mediaHash: 'm1', caption: 'Kite' } });
    expect(await cresAt('/submission-details/m2')).toEqual({ media: {} });
  });

  // In the own-hash case, userHash equals ME.IdentityHash, so the resolver falls through to the
  // current user; the absent flag reads as null, which is not 'true', and showScrapbook is false.
  // For another user the branch returns true before the flag matters, even with
  // showScrapbookFeed=false. The fromSideMenu parameter does not affect the result.
  it.each([
    ['the side menu address: own scrapbook with posts', '/scrapbook?fromSideMenu=true&showScrapbookFeed=true', { user: ME, canEdit: true, showScrapbook: true }],
    ['own hash, no feed flag: own bookmarks', `/scrapbook?userHash=${ME.IdentityHash}`, { user: ME, canEdit: true, showScrapbook: false }],
    ['a feed flag other than "true" counts as unset', '/scrapbook?showScrapbookFeed=1', { user: ME, canEdit: true, showScrapbook: false }],
    [
      "another user's: not editable, posts whatever the flag",
      `/scrapbook?userHash=${OTHER}&displayName=Ana&showScrapbookFeed=false`,
      { user: { IdentityHash: OTHER, DisplayName: 'Ana' }, canEdit: false, showScrapbook: true },
    ],
  ])('scrapbook, %s', async (_case, url, expected) => {
    expect(await cresAt(url)).toEqual(expected);
  });

  // An address with the user's own hash has to give the same result as one with no hash, including
  // the full user record in place of just hash and name.
  it.each([
    ['/profile', { user: ME, isCurrentUserProfile: true }],
    [`/profile/${OTHER}?displayName=Ana`, { user: { IdentityHash: OTHER, DisplayName: 'Ana' }, isCurrentUserProfile: false }],
    [`/profile/${ME.IdentityHash}`, { user: ME, isCurrentUserProfile: true }],
  ])('profile at %s', async (url, expected) => {
    expect(await cresAt(url)).toEqual(expected);
  });

  // The signed-out user's hash does not equal OTHER, so the comparison alone leads to the
  // other-user branch. Without displayName in the address, the null from the query becomes
  // undefined.
  it('treats any hash as another user while signed out', async () => {
    auth.setUser(auth.signedOutUser);
    expect(await cresAt(`/scrapbook?userHash=${OTHER}&displayName=Ana`)).toMatchObject({ canEdit: false, showScrapbook: true });
    expect(await cresAt(`/profile/${OTHER}`)).toEqual({ user: { IdentityHash: OTHER, DisplayName: undefined }, isCurrentUserProfile: false });
  });

  // Guards against a resolver that keeps its first answer: the same address must give the second
  // title once the stored parameters have changed.
  it('reads the service state of each activation afresh', async () => {
    const chat = TestBed.inject(ChatService);
    chat.addParamsToRoom('r', { roomTitle: 'first' });
    expect((await cresAt('/chat-page/r')).roomParams.roomTitle).toBe('first');
    chat.addParamsToRoom('r', { roomTitle: 'second' });
    // Leaving first is needed, because the router by default ignores a navigation to the address
    // it is already on and would not run the resolver again.
    await TestBed.inject(Router).navigateByUrl('/scrapbook');
    expect((await cresAt('/chat-page/r')).roomParams.roomTitle).toBe('second');
  });
});
