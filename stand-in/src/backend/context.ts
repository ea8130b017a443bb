import { HttpError, Request } from '../http/http';
import { JwtSigner } from '../identity/jwt';
import { RealtimeState } from '../realtime/realtime-state';
import { Account, BackendState } from './state';

export interface BackendContext {
  state: BackendState;
  signer: JwtSigner;
  realtime: RealtimeState;
  /** Origin under which the backend is reached, e.g. http://dev.localhost:4100 */
  origin: string;
}

/** The signed-in account behind the request's bearer token, or a 401. */
export function requireUser(req: Request, ctx: BackendContext): Account {
  const header = String(req.headers.authorization ?? '');
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) throw new HttpError(401, 'Unauthorized: no bearer token');
  const token = match[1];
  // The identity provider's token, or the backend's own user token (the direct post submission sends that one).
  const claims = ctx.signer.verify(token);
  const account = claims?.sub ? ctx.state.accounts.get(claims.sub) : ctx.state.byBackendToken(token);
  if (!account) throw new HttpError(401, 'Unauthorized: invalid or expired token');
  return account;
}

export function text(value: unknown, field: string, opts: { required?: boolean; max?: number } = {}): string {
  if (value === undefined || value === null || value === '') {
    if (opts.required) throw new HttpError(400, `Missing field: ${field}`);
    return '';
  }
  if (typeof value !== 'string') throw new HttpError(400, `Field ${field} must be text`);
  if (opts.max !== undefined && value.length > opts.max) throw new HttpError(400, `Field ${field} is too long`);
  return value;
}

export function optionalObject(value: unknown, field: string): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, `Field ${field} must be an object`);
  return value as Record<string, unknown>;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value) && value.length <= 254;
}

/** The system channel the backend uses to tell one user that something about them changed. */
export function userSystemChannel(hash: string): string {
  return `sys-kivo-user::${hash}`;
}

export function publishSystemEvent(ctx: BackendContext, hash: string, event: Record<string, unknown>): void {
  ctx.realtime.publish({ channel: userSystemChannel(hash), message: event, publisher: 'kivo-backend' });
}
