/*
 * Checks the chat media upload from a fake device file to the mock HTTP backend, with the real
 * transfer service in between. The session, filesystem, logger and configuration are replaced, so
 * a test controls who is signed in and which files exist. The cases cover a successful upload, a
 * server failure and a missing user, and the first two also search the log for the token.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { FilesystemPort } from '../device/filesystem.port';

import { FakeFilesystem } from '../../testing/device';
import { fakeLogger, FakeLogger } from '../../testing/realtime-test-bed';
import { AuthService } from './auth.service';
import { ChatMediaService } from './chat-media.service';
import { FakeSession } from '../../testing/fake-session';

const BASE = 'http://api.test/pv2';
const TOKEN = 'Bearer chat-secret-token';

describe('ChatMediaService', () => {
  let service: ChatMediaService;
  let http: HttpTestingController;
  let logger: FakeLogger;
  let auth: FakeSession;
  let files: FakeFilesystem;

  beforeEach(() => {
    logger = fakeLogger();
    auth = new FakeSession();
    files = new FakeFilesystem();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: auth },
        { provide: FilesystemPort, useValue: files },
        { provide: LoggerService, useValue: logger },
        { provide: ConfigService, useValue: { facade: BASE, appName: 'kivo', appVersion: '5.0.8' } },
      ],
    });
    service = TestBed.inject(ChatMediaService);
    http = TestBed.inject(HttpTestingController);
    // The transfer reads this entry, so its key must equal the mediaUrl that the tests pass.
    files.files.set('file:///data/1700.jpg', 'bytes');
  });

  afterEach(() => http.verify());

  // A zero timeout runs after the pending promise callbacks, which lets the file be read and the
  // request be issued before expectOne looks for it.
  const flushed = () => new Promise((resolve) => setTimeout(resolve));
  // Joins all arguments of the log and info calls into one string, so a token nested inside a
  // logged object is found too.
  const logged = () => JSON.stringify([...logger.log.mock.calls, ...logger.info.mock.calls]);

  it('sends the file with the signed-in user\'s token and never logs it', async () => {
    auth.signIn({ IdentityHash: 'u1', Type: 'adult', Token: TOKEN });
    const upload = service.upload({ mediaUrl: 'file:///data/1700.jpg' });
    await flushed();

    const request = http.expectOne(`${BASE}/api/ugc/media`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe(TOKEN);
    expect(request.request.headers.get('x-orl-app-name')).toBe('kivo');
    expect(request.request.headers.get('x-orl-app-version')).toBe('5.0.8');
    expect(((request.request.body as FormData).get('file') as File).name).toBe('1700.jpg');
    // The reply is flushed as text because the service parses the JSON itself.
    request.flush(JSON.stringify({ data: { mediaHash: 'm1' } }));

    expect(await upload).toEqual({ data: { mediaHash: 'm1' } });
    expect(logged()).toContain(`${BASE}/api/ugc/media`);
    // The search leaves out the scheme word, so a token logged without it would still be noticed.
    expect(logged()).not.toContain('chat-secret-token');
  });

  it('completes with nothing and logs the failure when the transfer fails', async () => {
    auth.signIn({ IdentityHash: 'u1', Type: 'adult', Token: TOKEN });
    const upload = service.upload({ mediaUrl: 'file:///data/1700.jpg' });
    await flushed();
    http.expectOne(`${BASE}/api/ugc/media`).flush('nope', { status: 500, statusText: 'Server Error' });
    // The promise resolves rather than rejects, so a caller sees a failed transfer as undefined
    // and the details are found in the log alone.
    expect(await upload).toBeUndefined();
    expect(logger.log).toHaveBeenCalledWith('chat media upload failed', expect.objectContaining({ code: 3, source: 'file:///data/1700.jpg' }));
    expect(logged()).not.toContain('chat-secret-token');
  });

  it('sends nothing without a signed-in user', async () => {
    // No signIn call comes first, so upload returns before it reaches the transfer, and awaiting
    // it is enough without `flushed`.
    expect(await service.upload({ mediaUrl: 'file:///data/1700.jpg' })).toBeUndefined();
    http.expectNone(`${BASE}/api/ugc/media`);
  });
});
