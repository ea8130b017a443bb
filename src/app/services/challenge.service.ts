/*
 * Picks the secured or the insecure challenge list by the user's sign-in state, and passes
 * completions, media and share checks to the facade's CTA client. A subscription made in the
 * constructor keeps a copy of the current user, from which completions take their hash. The list
 * choice asks AuthService directly instead. The featured list, current challenge and previous
 * address are plain fields in this single instance, so they last until replaced or the app
 * reloads.
 */
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { ChallengeRecord } from '../api/records/challenge-records';
import { AuthService } from './auth.service';
import { CurrentUser } from './current-user';

/** The home tab's calls to action ("challenges") and the challenge state its pages hand to each other. */
@Injectable({ providedIn: 'root' })
export class ChallengeService {
  currentUser: CurrentUser;
  featuredChallenges?: ChallengeRecord[];
  currentChallenge?: ChallengeRecord;
  previousUrl?: string;

  constructor(
    private apiService: ApiFacade,
    private authService: AuthService,
  ) {
    // Gives the field a value from the start, whatever the subject does on subscription.
    this.currentUser = authService.getUser;
    // Kept for the life of the app, like the service itself.
    authService.currentUserSubject.subscribe((user) => (this.currentUser = user));
  }

  getCtaChallenges() {
    const cta = this.apiService.ctaService;
    // While sign-out runs the token is still held, but the user is already the signed-out record.
    const signedIn = this.authService.isLoggedIn() && !!this.authService.getUser?.IdentityHash;
    // A child with a hash gets getClientCtas('child'); without a hash the type is not read at all.
    return signedIn ? cta.getClientCtas(this.authService.getUser.Type) : cta.getChallengesInsecure();
  }

  addCompletedChallenge(ugcId: string | number) {
    return this.apiService.ctaService.addCompletedChallenge({
      ctaUgcId: ugcId,
      userHash: this.currentUser.IdentityHash as string,
    });
  }

  removeCompletedChallenge(ugcId: string | number) {
    // firstValueFrom subscribes at once, so the call itself starts the request and gives a
    // promise, whereas addCompletedChallenge returns the client's result as it is.
    return firstValueFrom(this.apiService.ctaService.removeCompletedChallenge({ hide: true, ugcId }));
  }

  addChallengeMedia(body: unknown) {
    return this.apiService.ctaService.addChallengeMedia(body);
  }

  checkShareAllowed(ctaHash: string, userHash: string) {
    return this.apiService.ctaService.shareCtaAllowed({ ctaHash, shareToUser: userHash });
  }

  setFeaturedChallenges(challenges: ChallengeRecord[] | undefined): void {
    this.featuredChallenges = challenges;
  }

  getFeaturedChallenges(): ChallengeRecord[] | undefined {
    return this.featuredChallenges;
  }

  setCurrentChallenge(challenge: ChallengeRecord | undefined): void {
    this.currentChallenge = challenge;
  }

  getCurrentChallenge(): ChallengeRecord | undefined {
    return this.currentChallenge;
  }

  setPreviousUrl(url: string | undefined): void {
    this.previousUrl = url;
  }

  getPreviousUrl(): string | undefined {
    return this.previousUrl;
  }
}
