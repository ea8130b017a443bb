import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { LoggerService } from '../core/logger.service';
import { FakeAuth } from '../../testing/account-test-kit';
import { fakeLogger } from '../../testing/realtime-test-bed';
import { AuthService } from './auth.service';
import { ConnectionService } from './connection.service';
import { SenderNamesService } from './sender-names.service';

const DANA = 'd'.repeat(40);
const CHRIS = 'c'.repeat(40);
const SAM = 'a'.repeat(40);

describe('SenderNamesService', () => {
  let connections: ReturnType<typeof vi.fn>;
  let auth: FakeAuth;
  let names: SenderNamesService;

  beforeEach(() => {
    connections = vi.fn(() => of({ data: [{ userFrom: DANA, userTo: SAM, userFromDisplay: 'Dana Rivers', userToDisplay: 'Sam Rivers', status: 1 }] }));
    TestBed.configureTestingModule({
      providers: [
        SenderNamesService,
        { provide: AuthService, useClass: FakeAuth },
        { provide: ConnectionService, useValue: { getConnectionsByStatus: connections } },
        { provide: LoggerService, useValue: fakeLogger() },
      ],
    });
    auth = TestBed.inject(AuthService) as unknown as FakeAuth;
    names = TestBed.inject(SenderNamesService);
  });

  afterEach(() => vi.useRealTimers());

  it('holds nothing and asks nothing while signed out', async () => {
    await firstValueFrom(names.load());
    expect(connections).not.toHaveBeenCalled();
    expect(names.nameOf(SAM)).toBeUndefined();
  });

  it.each([
    ['the signed-in user', DANA, 'Dana Rivers'],
    ['an approved connection', SAM, 'Sam Rivers'],
    ['anyone else', CHRIS, undefined],
    ['a hash that is no text', 42, undefined],
  ])('names %s as the app holds them', async (_who, hash, name) => {
    auth.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' });
    await firstValueFrom(names.load());
    expect(names.nameOf(hash)).toBe(name);
  });

  it("loads a user's connections once, asked by many lists at once, and forgets them when another user signs in", async () => {
    auth.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' });
    const reply = new Subject<unknown>();
    connections.mockReturnValueOnce(reply);
    const both = Promise.all([firstValueFrom(names.load()), firstValueFrom(names.load())]);
    reply.next({ data: [{ userFrom: DANA, userTo: SAM, userToDisplay: 'Sam Rivers' }] });
    reply.complete();
    await both;
    await firstValueFrom(names.load());
    expect(connections).toHaveBeenCalledTimes(1);
    expect(connections).toHaveBeenCalledWith('APPROVED');
    expect(names.nameOf(SAM)).toBe('Sam Rivers');
    auth.signIn({ IdentityHash: CHRIS, DisplayName: 'Chris Lane', Type: 'adult' });
    expect(names.nameOf(SAM)).toBeUndefined();
    connections.mockReturnValue(of({ data: [] }));
    await firstValueFrom(names.load());
    expect(connections).toHaveBeenCalledTimes(2);
    expect(names.nameOf(SAM)).toBeUndefined();
  });

  it('a failed or hung request completes empty and is tried again next time', async () => {
    auth.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' });
    connections.mockReturnValue(throwError(() => new Error('offline')));
    await firstValueFrom(names.load());
    expect(names.nameOf(SAM)).toBeUndefined();

    vi.useFakeTimers();
    connections.mockReturnValue(new Subject());
    const hung = firstValueFrom(names.load());
    vi.advanceTimersByTime(3000);
    await expect(hung).resolves.toBeUndefined();
    expect(connections).toHaveBeenCalledTimes(2);
  });

  it("holds the names a backend record gives, below the connections' own, and only for the user who read them", async () => {
    auth.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' });
    await firstValueFrom(names.load());
    names.hold(CHRIS, 'Chris Lane');
    names.hold(SAM, 'Not Sam');
    names.hold(DANA, 'Not Dana');
    for (const [hash, name] of [[CHRIS, 42], [7, 'Seven'], [CHRIS + 'x', '  ']] as const) names.hold(hash, name);
    expect([names.nameOf(CHRIS), names.nameOf(SAM), names.nameOf(DANA), names.nameOf(CHRIS + 'x')]).toEqual([
      'Chris Lane',
      'Sam Rivers',
      'Dana Rivers',
      undefined,
    ]);
    auth.signIn({ IdentityHash: SAM, DisplayName: 'Sam Rivers', Type: 'child' });
    expect(names.nameOf(CHRIS)).toBeUndefined();
  });

  it('holds no record name while signed out', () => {
    names.hold(CHRIS, 'Chris Lane');
    auth.signIn({ IdentityHash: DANA, DisplayName: 'Dana Rivers', Type: 'adult' });
    expect(names.nameOf(CHRIS)).toBeUndefined();
  });
});
