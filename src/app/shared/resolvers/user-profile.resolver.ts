/*
 * Compares the hash in the route with the signed-in user's to decide whose profile is shown,
 * returning at once with the result.
 */
import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { Observable, of } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { ResolvedUser } from './resolved-user';

export interface UserProfileData {
  user: ResolvedUser;
  isCurrentUserProfile: boolean;
}

/** Whose profile is shown, and whether it is the current user's own. */
@Injectable()
export class UserProfileResolver implements Resolve<UserProfileData> {
  constructor(private authService: AuthService) {}

  resolve(route: ActivatedRouteSnapshot): Observable<UserProfileData> {
    const hash = route.paramMap.get('hash');
    const displayName = route.queryParamMap.get('displayName') ?? undefined;
    const current = this.authService.getUser;

    // Another user is known here only by hash and the optional displayName from the address. A
    // null or empty hash counts as one's own profile, so the plain profile address works.
    if (hash && hash !== current.IdentityHash) {
      return of({ user: { IdentityHash: hash, DisplayName: displayName }, isCurrentUserProfile: false });
    }
    return of({ user: current, isCurrentUserProfile: true });
  }
}
