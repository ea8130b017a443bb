/*
 * Runs the friend list and the user search of UserService against a fake HTTP backend. ApiFacade
 * and the layers below it are real, while session, configuration, logger and avatars are replaced.
 * Each test first subscribes through `firstValueFrom`, because HttpClient sends nothing before
 * that, then answers the request and awaits the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { FakeAvatars, fakeLogger } from '../../testing/shell-test-kit';
import { AuthService } from './auth.service';
import { AvatarService } from './avatar.service';
import { UserService } from './user.service';

const BASE = 'http://api.test/pv2';

describe('UserService', () => {
  let service: UserService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: { Type: 'adult', IdentityHash: 'a'.repeat(40) }, isLoggedIn: () => true } },
        { provide: ConfigService, useValue: { defaults: { userSearchPageSize: 25, userFriendsPageSize: 25 } } },
        { provide: LoggerService, useValue: fakeLogger() },
        { provide: AvatarService, useValue: new FakeAvatars() },
      ],
    });
    const api = TestBed.inject(ApiFacade);
    // The expected addresses below start with this base, and the key set next is what the search
    // test reads back from the request header.
    api.init({ facade: BASE, appName: 'kivo', appVersion: '5.0.8' });
    api.setApiKey('Authorization', 'Bearer live');
    service = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched.
  afterEach(() => http.verify());

  it('asks for the first page of friends and names, pictures and sorts them', async () => {
    const pending = firstValueFrom(service.getFriends());
    const req = http.expectOne(`${BASE}/api/user-info/friends?offset=0&limit=25`);
    // The records cover the shaping rules: h1 has both approvals, h2 an alias but one approval, h3
    // an alias without a name, h4 is a favourite and h5 is explicitly not.
    req.flush({
      data: {
        total: 5,
        users: [
          { user_hash: 'h1', display_name: 'zoe', is_friend: 1, myParentApprovedChat: true, otherParentApprovedChat: true },
          { user_hash: 'h2', display_name: 'Sam Rivers', friend_alias: 'Sammy', is_friend: 0, myParentApprovedChat: true },
          { user_hash: 'h3', display_name: '', friend_alias: 'Ghost' },
          { user_hash: 'h4', display_name: 'Yann', favorite: true },
          { user_hash: 'h5', display_name: 'ava', favorite: false },
        ],
      },
    });
    const list = await pending;
    // The total is the backend's own count, so it stays 5 although h3 is dropped and four users
    // remain.
    expect(list.total).toBe(5);
    // The favourite h4 leads. The rest compare as AVA, SAMMY, ZOE; without the upper-casing "ava"
    // would land after "Sammy".
    expect(list.users.map((u) => [u.identityHash, u.displayName, u.isFriend, u.canChat])).toEqual([
      ['h4', 'Yann', false, false],
      ['h5', 'ava', false, false],
      ['h2', 'Sammy (Sam Rivers)', false, false],
      ['h1', 'zoe', true, true],
    ]);
    expect(list.users[0].img).toMatch(/^https:\/\/cdn\.example\/avatar\/h4\?t=/);
  });

  it('searches the backend with the page it is given', async () => {
    // The limit of 7 differs from the configured 25, which shows that the caller's value is the
    // one sent.
    const pending = firstValueFrom(service.getUserSearch('dana', 0, 7, false));
    const req = http.expectOne(`${BASE}/services/userSearch/users/simplesearch?text=dana&offset=0&limit=7&showEmail=false`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer live');
    req.flush({ data: { results: [{ display_name: 'Dana Rivers', hash: 'd'.repeat(40) }] } });
    expect((await pending).data.results).toHaveLength(1);
  });
});
