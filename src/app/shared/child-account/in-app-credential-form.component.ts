import { Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { firstValueFrom, Subscription } from 'rxjs';
import type { RegistrationBody } from '../../api/records/user-records';
import { LoggerService } from '../../core/logger.service';
import { KeyboardPort } from '../../device/keyboard.port';
import { AuthService } from '../../services/auth.service';
import { CurrentUser } from '../../services/current-user';
import { UserService } from '../../services/user.service';
import type { CredentialFieldsModel } from '../credential-fields/credential-fields.component';

/** The new account's hash in a registration reply, or nothing. */
function identityHashOf(reply: unknown): string | undefined {
  const hash = (reply as { identity_hash?: unknown } | null)?.identity_hash;
  return typeof hash === 'string' && hash ? hash : undefined;
}

/**
 * A parent's form for a new child account: registers it with the parent as parent, then confirms the link.
 * `complete` carries the confirmation's reply.
 */
@Component({
  selector: 'app-in-app-credential-form',
  templateUrl: './in-app-credential-form.component.html',
  styleUrls: ['./child-account.scss'],
  standalone: false,
})
export class InAppCredentialFormComponent implements OnInit, OnDestroy {
  @Input() userType: string | undefined;
  @Input() createOnly = false;
  @Input() confirmedChild = false;
  @Input() familyCode: string | undefined;
  @Output() complete = new EventEmitter<unknown>();

  user: CredentialFieldsModel = { username: '', password: '', password2: '' };
  registerIsDisabled = false;
  currentUser: CurrentUser | undefined;

  /** Kept once the account exists: a later Save only confirms the link again, never registers twice. */
  private createdHash: string | undefined;
  private subscription: Subscription | undefined;

  constructor(
    private authService: AuthService,
    private userService: UserService,
    private logger: LoggerService,
    private keyboard: KeyboardPort,
  ) {}

  /** The account exists: its name is fixed, and a check now would find it taken. */
  get accountCreated(): boolean {
    return !!this.createdHash;
  }

  ngOnInit(): void {
    this.subscription = this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  register(): void {
    if (this.registerIsDisabled) return;
    if (this.user.password !== this.user.password2) {
      this.logger.error('Passwords must match');
      return;
    }
    this.registerIsDisabled = true;
    this.keyboard.hide().catch(() => undefined);
    void this.createChild();
  }

  async createChild(): Promise<void> {
    if (!this.createdHash) {
      let reply: unknown;
      try {
        reply = await this.authService.register(this.registrationBody());
      } catch (failure) {
        return this.fail(failure);
      }
      this.createdHash = identityHashOf(reply);
      if (!this.createdHash) return this.fail(new Error('The registration reply names no account'));
    }
    let confirmation: unknown;
    try {
      confirmation = await firstValueFrom(this.userService.confirmLinkedChild(this.createdHash));
    } catch (failure) {
      return this.fail(failure);
    }
    this.complete.emit(confirmation);
    this.registerIsDisabled = false;
    this.authService.refreshUser().catch((failure: unknown) => this.logger.showErrorGracefully(failure));
  }

  private registrationBody(): RegistrationBody {
    const fields: RegistrationBody['fields'] = {
      type: 'child',
      parentHash: this.currentUser?.IdentityHash,
      origin: 'kivo',
      confirmed: this.confirmedChild,
    };
    if (this.familyCode !== undefined && this.familyCode !== null) fields['familyCode'] = this.familyCode;
    // Trimmed as registration and sign-in trim it: a keyboard's trailing space is not part of the name.
    return { loginName: this.user.username.trim(), password: this.user.password, fields };
  }

  private fail(failure: unknown): void {
    this.logger.showErrorGracefully(failure);
    this.registerIsDisabled = false;
  }
}
