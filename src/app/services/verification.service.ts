import { Inject, Injectable } from '@angular/core';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { ParentAccountsReply } from '../api/records/linked-children-records';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { SYSTEM_EVENTS, SystemEventSource, SystemEventType } from './system-events';
import { AuthService } from './auth.service';
import { CurrentUser } from './current-user';

/** A child is verified once a parent has linked the account, an adult once the e-mail address is confirmed. */
export function isVerifiedUser(user: CurrentUser | undefined): boolean {
  if (user?.Type === 'child') return typeof user.ParentHash === 'string' && user.ParentHash !== '';
  if (user?.Type === 'adult') return !!user.Verified;
  return false;
}

/** The signed-in user's verified state, on which posting, commenting and messaging are gated. */
@Injectable({ providedIn: 'root' })
export class VerificationService {
  private readonly isVerifiedSource = new BehaviorSubject<boolean>(false);
  /** The verified state, and each change of it. */
  readonly isVerifiedSubject: Observable<boolean> = this.isVerifiedSource.asObservable();

  /** Set once the state has been true or a child's family change was handled; a child is linked once per run. */
  familyChanged = false;
  private listenersWired = false;

  constructor(
    private api: ApiFacade,
    private authService: AuthService,
    private config: ConfigService,
    private logger: LoggerService,
    @Inject(SYSTEM_EVENTS) private systemEvents: SystemEventSource,
  ) {
    this.authService.loginEvent.subscribe(() => void this.updateVerified());
  }

  get isVerified(): boolean {
    return this.isVerifiedSource.value;
  }

  /**
   * Recomputes the state and follows the events that change it. The root component calls this at
   * every sign-in; the listeners are wired on the first call only, as every reaction is idempotent.
   */
  init(): void {
    void this.updateVerified();
    if (this.listenersWired) return;
    this.listenersWired = true;
    this.systemEvents
      .getEventEmitter(SystemEventType.PERMISSION_CHANGE)
      .subscribe((event: unknown) => this.onPermissionChange(event));
    this.systemEvents.getEventEmitter(SystemEventType.FAMILY_CHANGE).subscribe(() => this.onFamilyChange());
    this.authService.loginEvent.subscribe(() => void this.updateVerified());
    this.authService.logoutEvent.subscribe(() => this.isVerifiedSource.next(false));
  }

  updateVerified(): Promise<boolean> {
    const value = isVerifiedUser(this.authService.getUser);
    if (value !== this.isVerifiedSource.value) this.isVerifiedSource.next(value);
    if (value) this.familyChanged = true;
    return Promise.resolve(value);
  }

  resendVerificationEmail(email: string): Promise<unknown> {
    return firstValueFrom(
      this.api.verificationService.resendVerificationEmail({ email, org: this.config.appName }),
    );
  }

  getParentAccountStatus(): Promise<ParentAccountsReply> {
    return firstValueFrom(this.api.linkedChildrenService.getParentAccounts());
  }

  async notifyParentVerify(): Promise<void> {
    try {
      await firstValueFrom(this.api.linkedChildrenService.remindParentsToLinkAccount());
      this.logger.info('[VerificationService] parents reminded to link the account');
    } catch (failure) {
      this.logger.info('[VerificationService] could not remind the parents', failure);
    }
  }

  /** The record is changed in place: pages that read `Verified` see it at their next read. */
  private onPermissionChange(event: unknown): void {
    const verified = (event as { verified?: unknown } | null)?.verified;
    if (typeof verified !== 'boolean') {
      this.logger.warning('[VerificationService] permission change without a verified flag dropped', event);
      return;
    }
    const user = this.authService.getUser;
    if (user) user.Verified = verified;
    void this.updateVerified();
  }

  /** The record is not reloaded, so it still lacks `ParentHash` until the next sign-in. */
  private onFamilyChange(): void {
    if (this.familyChanged || this.authService.getUser?.Type !== 'child') return;
    this.isVerifiedSource.next(true);
    this.familyChanged = true;
  }
}
