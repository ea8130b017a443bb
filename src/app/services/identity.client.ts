import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../core/config.service';

export const PASSWORD_REALM_GRANT = 'http://auth0.com/oauth/grant-type/password-realm';

export interface PasswordRealmLogin {
  realm: string;
  username: string;
  password: string;
}

export interface IdentityAuthResult {
  accessToken: string;
  idToken?: string;
  tokenType?: string;
  expiresIn?: number;
  scope?: string;
}

export interface ChangePasswordRequest {
  connection: string;
  email: string;
}

/** A refusal of the identity provider; `description` is the provider's own text, when it gave one. */
export interface IdentityError {
  code?: string;
  description?: string;
  statusCode: number;
  original: unknown;
}

interface TokenReply {
  access_token?: unknown;
  id_token?: string;
  token_type?: string;
  expires_in?: number;
  scope?: string;
}

/** A bare host name is the provider's https tenant; an address with a scheme (the local stand-in) is used as it stands. */
export function identityBaseUrl(domain: string): string {
  const trimmed = domain.trim().replace(/\/+$/, '');
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

function readBody(body: unknown): Record<string, unknown> | undefined {
  if (typeof body === 'string') {
    try {
      const parsed = JSON.parse(body);
      return parsed && typeof parsed === 'object' ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Both answer styles of the provider: `{error, error_description}` (token) and `{code, description}` (database connections). */
export function toIdentityError(failure: unknown): IdentityError {
  if (failure instanceof HttpErrorResponse) {
    const body = readBody(failure.error);
    return {
      code: text(body?.['code']) ?? text(body?.['error']),
      description: text(body?.['description']) ?? text(body?.['error_description']),
      statusCode: failure.status,
      original: failure,
    };
  }
  return { code: undefined, description: undefined, statusCode: 0, original: failure };
}

/** The identity provider's password-realm sign-in and change-password e-mail, over HttpClient. */
@Injectable({ providedIn: 'root' })
export class IdentityClient {
  readonly baseUrl: string;
  private readonly clientId: string;
  private readonly audience: string;

  constructor(
    private http: HttpClient,
    config: ConfigService,
  ) {
    this.baseUrl = identityBaseUrl(config.auth0Domain);
    this.clientId = config.auth0ClientId;
    this.audience = config.auth0Audience;
  }

  /** Resolves with the provider's tokens; rejects with an `IdentityError`. */
  async login(request: PasswordRealmLogin): Promise<IdentityAuthResult> {
    let reply: TokenReply;
    try {
      reply = await firstValueFrom(
        this.http.post<TokenReply>(`${this.baseUrl}/oauth/token`, {
          grant_type: PASSWORD_REALM_GRANT,
          client_id: this.clientId,
          audience: this.audience,
          realm: request.realm,
          username: request.username,
          password: request.password,
          scope: 'openid',
        }),
      );
    } catch (failure) {
      throw toIdentityError(failure);
    }
    if (typeof reply?.access_token !== 'string' || reply.access_token === '') {
      throw { code: 'invalid_response', description: undefined, statusCode: 200, original: undefined } as IdentityError;
    }
    return {
      accessToken: reply.access_token,
      idToken: reply.id_token,
      tokenType: reply.token_type,
      expiresIn: reply.expires_in,
      scope: reply.scope,
    };
  }

  /** Asks the provider to e-mail a password-change link; resolves with its answer text. */
  async changePassword(request: ChangePasswordRequest): Promise<string> {
    try {
      return await firstValueFrom(
        this.http.post(
          `${this.baseUrl}/dbconnections/change_password`,
          { client_id: this.clientId, email: request.email, connection: request.connection },
          { responseType: 'text' },
        ),
      );
    } catch (failure) {
      throw toIdentityError(failure);
    }
  }
}
