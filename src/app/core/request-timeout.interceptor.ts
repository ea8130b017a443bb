import { HttpErrorResponse, HttpEvent, HttpEventType, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigInitStatus } from './config-init-status';
import { ConfigService } from './config.service';

export const REQUEST_TIMEOUT_TEXT = 'Request timed out';

/** The origin of an address or of a bare host name (taken as https, as the identity provider's domain is). */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  const trimmed = address.trim();
  try {
    return new URL(/^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`).origin;
  } catch {
    return undefined;
  }
}

/** The backend (REST facade and post submission) and the identity provider: the services every request to has a deadline. */
export function timedOrigins(config: ConfigService): Set<string> {
  return new Set(
    [config.facade, config.uploadUgcUrl, config.auth0Domain].map(originOf).filter((o): o is string => !!o),
  );
}

/** The failure a request past its deadline ends with: shaped as Angular's own, so callers treat it like any other. */
export function timeoutFailure(request: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 0,
    statusText: REQUEST_TIMEOUT_TEXT,
    url: request.urlWithParams,
    error: new DOMException(REQUEST_TIMEOUT_TEXT, 'TimeoutError'),
  });
}

/**
 * Gives each backend and identity-provider request the settings' `requestTimeoutMs` to answer. A request that
 * takes longer is cancelled and fails. Other hosts (media uploads and downloads) keep no deadline.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) => {
  // Nothing reaches these services before the settings are published.
  if (!inject(ConfigInitStatus).isLocalConfig) return next(request);
  const config = inject(ConfigService);
  const origin = originOf(request.url);
  if (!origin || !timedOrigins(config).has(origin)) return next(request);
  const deadline = config.requestTimeoutMs;
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    const timer = setTimeout(() => subscriber.error(timeoutFailure(request)), deadline);
    const inner = next(request).subscribe({
      next: (event) => {
        if (event.type === HttpEventType.Response) clearTimeout(timer);
        subscriber.next(event);
      },
      error: (failure) => {
        clearTimeout(timer);
        subscriber.error(failure);
      },
      complete: () => {
        clearTimeout(timer);
        subscriber.complete();
      },
    });
    return () => {
      clearTimeout(timer);
      inner.unsubscribe();
    };
  });
};
