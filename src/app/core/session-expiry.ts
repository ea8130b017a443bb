import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, catchError, throwError } from 'rxjs';

/**
 * Heard by the authentication service: the backend refused a request that carried the sign-in. The refusals
 * are remembered, so the failures they cause reach no toast of their own: the expiry's one sentence tells them.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiryService {
  private readonly refusals = new Subject<void>();
  readonly refused: Observable<void> = this.refusals.asObservable();
  private readonly seen = new WeakSet<object>();

  report(refusal: HttpErrorResponse): void {
    this.seen.add(refusal);
    this.refusals.next();
  }

  /** Whether `failure` is a refusal of the sign-in, as it came or as a caller wrapped it (`original`). */
  isRefusal(failure: unknown): boolean {
    if (!failure || typeof failure !== 'object') return false;
    if (this.seen.has(failure)) return true;
    const original = (failure as { original?: unknown }).original;
    return !!original && typeof original === 'object' && this.seen.has(original);
  }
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
      if (failure instanceof HttpErrorResponse && failure.status === 401) expiry.report(failure);
      return throwError(() => failure);
    }),
  );
};
