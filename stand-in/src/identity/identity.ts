/*
 * Answers two POST paths of an imitation identity provider: one trades a login and password for a
 * signed bearer token, the other asks for a password-reset mail. identityHandler picks the route,
 * records an entry, reads the body and runs the route function, which sends the response itself
 * and returns a short outcome for the entry. Refusals are thrown, so the entry gets its outcome
 * before the error travels on to the service. Accounts, signer and recordings come in through the
 * context.
 */
import { ServerResponse } from 'node:http';
import { HttpError, readJsonObject, Request, sendBytes, sendJson } from '../http/http';
import { BackendState, redact } from '../backend/state';
import { JwtSigner } from './jwt';

export const PASSWORD_REALM_GRANT = 'http://auth0.com/oauth/grant-type/password-realm';
export const CHANGE_PASSWORD_SENTENCE = "We've just sent you an email to reset your password.";
/** Lifetime of an access token, in seconds. */
export const TOKEN_LIFETIME = 24 * 60 * 60;

export interface IdentityRequest {
  at: string;
  path: string;
  /**
   * Stays undefined when the request body could not be read as a JSON object.
   */
  body: unknown;
  outcome: string;
}

export interface IdentityContext {
  accounts: BackendState;
  signer: JwtSigner;
  /** Issuer address, the provider's own origin. */
  issuer: string;
  recorded: IdentityRequest[];
}

/** The provider's error shape: `error` and `error_description`. */
export const identityErrorBody = (status: number, message: string, extra: Record<string, unknown>) => ({
  error: extra['error'] ?? (status === 404 ? 'not_found' : 'invalid_request'),
  error_description: message,
});

/**
 * The `never` return type lets the compiler narrow after a call, so `account` counts as present
 * once its check has passed. The code travels in `extra`, where identityErrorBody looks for it.
 */
function fail(status: number, error: string, description: string): never {
  throw new HttpError(status, description, { error });
}

/**
 * Missing and non-text values both become empty text, so a username sent as the number 5 is
 * reported as missing.
 */
function field(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v : '';
}

/**
 * The order of checks decides which error a caller sees: a request with a foreign grant type and
 * no client id gets 403 `unsupported_grant_type`, not 401.
 */
function token(ctx: IdentityContext, req: Request, res: ServerResponse, body: Record<string, unknown>): string {
  const grant = field(body, 'grant_type');
  if (grant !== PASSWORD_REALM_GRANT && grant !== 'password') {
    fail(403, 'unsupported_grant_type', `Unsupported grant type: ${grant || '(none)'}`);
  }
  if (!field(body, 'client_id')) fail(401, 'access_denied', 'Unauthorized');
  const username = field(body, 'username');
  const password = field(body, 'password');
  if (!username) fail(400, 'invalid_request', 'Missing required parameter: username');
  if (!password) fail(400, 'invalid_request', 'Missing required parameter: password');
  const account = ctx.accounts.checkLogin(username, password);
  if (!account) fail(403, 'invalid_grant', 'Wrong email or password.');
  // Token times are whole seconds, while Date.now() counts milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const audience = field(body, 'audience');
  const scope = field(body, 'scope') || 'openid';
  const access = ctx.signer.sign({
    iss: `${ctx.issuer}/`,
    sub: account.record.IdentityHash,
    aud: audience || undefined,
    azp: field(body, 'client_id'),
    scope,
    iat: now,
    exp: now + TOKEN_LIFETIME,
  });
  sendJson(res, 200, { access_token: access, scope, expires_in: TOKEN_LIFETIME, token_type: 'Bearer' });
  return `signed in ${account.record.IdentityHash}`;
}

function changePassword(ctx: IdentityContext, res: ServerResponse, body: Record<string, unknown>): string {
  const email = field(body, 'email');
  if (!email) fail(400, 'invalid_request', 'Missing required parameter: email');
  const account = ctx.accounts.findLogin(email);
  // Finding a login is not enough: the text must also equal the account's e-mail address, ignoring
  // case, before a mail is noted.
  if (account && account.record.Email.toLowerCase() === email.trim().toLowerCase()) {
    ctx.accounts.mail('reset-password', account.record.Email, account.record.IdentityHash);
  }
  // Same sentence whether or not the address is known, as the provider does.
  sendBytes(res, 200, 'text/html; charset=utf-8', CHANGE_PASSWORD_SENTENCE);
  return account ? 'mail sent' : 'no such address';
}

export function identityHandler(ctx: IdentityContext) {
  return async (req: Request, res: ServerResponse): Promise<void> => {
    const routes: Record<string, (body: Record<string, unknown>) => string> = {
      '/oauth/token': (body) => token(ctx, req, res, body),
      '/dbconnections/change_password': (body) => changePassword(ctx, res, body),
    };
    const route = routes[req.path];
    // Path comes before verb, so an unknown path is 404 whatever the method. Both refusals happen
    // before an entry is pushed and are therefore not recorded.
    if (!route) throw new HttpError(404, `No route for ${req.method} ${req.path}`, { error: 'not_found' });
    if (req.method !== 'POST') throw new HttpError(405, `${req.method} is not allowed`, { error: 'method_not_allowed' });
    let body: Record<string, unknown> = {};
    const entry: IdentityRequest = { at: new Date().toISOString(), path: req.path, body: undefined, outcome: '' };
    // Pushed before the body is read, so failed requests are kept too and in order of arrival; the
    // same object is filled in afterwards.
    ctx.recorded.push(entry);
    try {
      body = await readJsonObject(req);
      // Set before the route runs, so a refused sign-in also shows its redacted body. The route
      // gets `body` itself, since it needs the password.
      entry.body = redact(body);
      entry.outcome = route(body);
    } catch (err) {
      // A wrong password leaves `403 invalid_grant`; an error without a code leaves its text, as
      // in `400 Malformed JSON body`.
      entry.outcome = err instanceof HttpError ? `${err.status} ${String(err.extra['error'] ?? err.message)}` : 'error';
      if (err instanceof HttpError && !err.extra['error']) throw new HttpError(err.status, err.message, { error: 'invalid_request' });
      throw err;
    }
  };
}
