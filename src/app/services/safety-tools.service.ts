import { Injectable } from '@angular/core';
import { AuthService } from './auth.service';

/** A child account linked to the signed-in parent, or waiting for the parent to confirm the link. */
export interface ChildAccount {
  userHash?: string;
  displayName?: string;
  linkConfirmed?: boolean;
  permissions?: unknown;
  [field: string]: unknown;
}

/**
 * The child whose safety tools the parent is looking at. Whoever opens a per-child page stores the child here
 * first; those pages read it, never the child's name in the address. Injected as `safetyToolsService`.
 */
@Injectable({ providedIn: 'root' })
export class SafetyToolsService {
  /** The record object itself, shared with the list it came from. */
  child: ChildAccount | undefined;

  constructor(authService: AuthService) {
    // The next person to sign in on this device must not find the last parent's child held.
    authService.logoutEvent.subscribe(() => (this.child = undefined));
  }
}
