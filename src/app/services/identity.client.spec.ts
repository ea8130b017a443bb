/*
 * Exercises IdentityClient and its base-address helper against Angular's testing HTTP backend, so
 * requests are captured instead of sent. A client test builds the client for one domain, starts a
 * call without awaiting it, answers the captured request by hand and only then awaits the promise.
 * That order is needed: the promise settles only after the answer, so awaiting it first would
 * hang.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../core/config.service';
import { IdentityClient, identityBaseUrl, IdentityError, PASSWORD_REALM_GRANT } from './identity.client';

describe('identityBaseUrl', () => {
  it.each([
    ['kivo.auth0.com', 'https://kivo.auth0.com'],
    ['http://dev.localhost:4101', 'http://dev.localhost:4101'],
    ['http://dev.localhost:4101/', 'http://dev.localhost:4101'],
    ['https://tenant.example/', 'https://tenant.example'],
  ])('addresses domain %s as %s', (domain, base) => {
    expect(identityBaseUrl(domain)).toBe(base);
  });
});

describe('IdentityClient', () => {
  let client: IdentityClient;
  let http: HttpTestingController;

  // The base address is worked out in the client's constructor, so the domain must be configured
  // before the client is injected.
  function setUp(domain: string) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ConfigService,
          useValue: { auth0Domain: domain, auth0ClientId: 'client-123', auth0Audience: 'kivo-dev' },
        },
      ],
    });
    client = TestBed.inject(IdentityClient);
    http = TestBed.inject(HttpTestingController);
  }

  afterEach(() => http.verify());

  it('signs in with the password-realm grant and returns the tokens', async () => {
    setUp('http://dev.localhost:4101');
    // The post goes out before login first yields, so expectOne can look for it straight away. The
    // spaces in the password must arrive untrimmed.
    const result = client.login({ realm: 'kivo-dev', username: 'parent', password: ' pa ss ' });
    const req = http.expectOne('http://dev.localhost:4101/oauth/token');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({
      grant_type: PASSWORD_REALM_GRANT,
      client_id: 'client-123',
      audience: 'kivo-dev',
      realm: 'kivo-dev',
      username: 'parent',
      password: ' pa ss ',
      scope: 'openid',
    });
    req.flush({ access_token: 'abc.def.ghi', token_type: 'Bearer', expires_in: 3600 });
    await expect(result).resolves.toEqual({
      accessToken: 'abc.def.ghi',
      idToken: undefined,
      tokenType: 'Bearer',
      expiresIn: 3600,
      scope: undefined,
    });
  });

  it("rejects with the provider's error code and description", async () => {
    setUp('kivo.auth0.com');
    const result = client.login({ realm: 'kivo-prod', username: 'x', password: 'y' });
    http
      .expectOne('https://kivo.auth0.com/oauth/token')
      .flush(
        { error: 'invalid_grant', error_description: 'Wrong email or password.' },
        { status: 403, statusText: 'Forbidden' },
      );
    // The catch turns the rejection into a value to inspect. `original`, which holds the whole
    // HttpErrorResponse, is not compared.
    const error: IdentityError = await result.catch((e) => e);
    expect(error).toMatchObject({ code: 'invalid_grant', description: 'Wrong email or password.', statusCode: 403 });
  });

  it('rejects without a description when the provider cannot be reached or answers without a token', async () => {
    setUp('kivo.auth0.com');
    const unreachable = client.login({ realm: 'kivo-prod', username: 'x', password: 'y' });
    // A network failure becomes an HttpErrorResponse with status 0, whose ProgressEvent body has
    // neither a code nor a description.
    http.expectOne('https://kivo.auth0.com/oauth/token').error(new ProgressEvent('error'));
    expect(await unreachable.catch((e) => e)).toMatchObject({ description: undefined, statusCode: 0 });

    const tokenless = client.login({ realm: 'kivo-prod', username: 'x', password: 'y' });
    // This reply has status 200, so the post itself succeeds; it is login's own check for a
    // non-empty access token that rejects.
    http.expectOne('https://kivo.auth0.com/oauth/token').flush({ token_type: 'Bearer' });
    expect(await tokenless.catch((e) => e)).toMatchObject({ code: 'invalid_response', description: undefined });
  });

  it('asks for the change-password e-mail on the database connection', async () => {
    setUp('http://dev.localhost:4101');
    const result = client.changePassword({ connection: 'kivo-dev', email: 'ann@example.org' });
    const req = http.expectOne('http://dev.localhost:4101/dbconnections/change_password');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ client_id: 'client-123', email: 'ann@example.org', connection: 'kivo-dev' });
    // The answer is a plain sentence that would fail to parse as JSON, which is why the client
    // asks for text.
    req.flush("We've just sent you an email to reset your password.");
    await expect(result).resolves.toBe("We've just sent you an email to reset your password.");
  });

  it('reads a change-password refusal given as JSON text', async () => {
    setUp('http://dev.localhost:4101');
    const result = client.changePassword({ connection: 'kivo-dev', email: 'nobody' });
    // Because the call asks for text, the error body arrives as a string too, and must be parsed
    // before its code and description can be found.
    http
      .expectOne('http://dev.localhost:4101/dbconnections/change_password')
      .flush(JSON.stringify({ code: 'bad.email', description: 'Invalid email' }), {
        status: 400,
        statusText: 'Bad Request',
      });
    expect(await result.catch((e) => e)).toMatchObject({ code: 'bad.email', description: 'Invalid email', statusCode: 400 });
  });
});
