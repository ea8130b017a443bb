/*
 * Decides from the query parameters and the signed-in user whose scrapbook a page shows. A
 * userHash differing from the current user's selects someone else's; a missing, empty or equal one
 * selects the user's own.
 */
import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { Observable, of } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { ResolvedUser } from './resolved-user';

export interface ScrapbookData {
  user: ResolvedUser;
  canEdit: boolean;
  showScrapbook: boolean;
}

/** Whose scrapbook is shown, whether it is editable, and posts or bookmarks. */
@Injectable()
export class ScrapbookResolver implements Resolve<ScrapbookData> {
  constructor(private authService: AuthService) {}

  resolve(route: ActivatedRouteSnapshot): Observable<ScrapbookData> {
    const query = route.queryParamMap;
    const userHash = query.get('userHash');
    const displayName = query.get('displayName') ?? undefined;
    const showScrapbookFeed = query.get('showScrapbookFeed') === 'true';
    const current = this.authService.getUser;

    // Another user's scrapbook is read-only and shows posts whatever the flag says; bookmarks are
    // offered just for one's own.
    if (userHash && userHash !== current.IdentityHash) {
      return of({ user: { IdentityHash: userHash, DisplayName: displayName }, canEdit: false, showScrapbook: true });
    }
    // Only the exact text 'true' chooses posts; showScrapbookFeed=1 or no flag gives bookmarks.
    return of({ user: current, canEdit: true, showScrapbook: showScrapbookFeed });
  }
}
