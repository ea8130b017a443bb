import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject, catchError, throwError } from 'rxjs';

/** Heard by the authentication service: the backend refused a request that carried the sign-in. */
@Injectable({ providedIn: 'root' })
export class SessionExpiryService {
  readonly refused = new Subject<void>();
}

/**
 * A 401 to a request that carried a bearer key means the sign-in is over (expired or revoked): it is told to
 * the authentication service, and the failure goes on to the caller as it is.
 */
export const sessionExpiryInterceptor: HttpInterceptorFn = (request, next) => {
  if (!/^Bearer\s+\S/.test(request.headers.get('Authorization') ?? '')) return next(request);
  const expiry = inject(SessionExpiryService);
  return next(request).pipe(
    catchError((failure: unknown) => {
      if (failure instanceof HttpErrorResponse && failure.status === 401) expiry.refused.next();
      return throwError(() => failure);
    }),
  );
};
