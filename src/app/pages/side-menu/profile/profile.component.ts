/*
 * Shows and edits the signed-in account, with the state taken from the user and verification
 * streams that ngOnInit subscribes to. Each emitted user passes through fill, which replaces the
 * whole form, so text typed by the user lasts only until the next emission. Saving runs in two
 * stages: updateUser sends the names first, and only if that succeeds does handleUpdateUserSuccess
 * send a changed e-mail address. An adult's address change is also remembered in localStorage,
 * which determineEmailChange reads to choose the label of the save button.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { mail, pencil, person } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { ApiFacade } from '../../../api/api-facade';
import { ConfigService } from '../../../core/config.service';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { AuthService } from '../../../services/auth.service';
import { AvatarService } from '../../../services/avatar.service';
import { CurrentUser } from '../../../services/current-user';
import { VerificationService } from '../../../services/verification.service';
import { AvatarSelectorComponent } from '../../../shared/avatar-selector/avatar-selector.component';

/**
 * The localStorage key shared by cacheNewEmail and readPendingChange; entries already stored under
 * it are no longer found if it changes.
 */
export const NEW_EMAIL_KEY = 'userNewEmailObject';

/** An e-mail change that waits for the user's confirmation from the mail the backend sent. */
export interface PendingEmailChange {
  userEmail: string;
  /**
   * Ties the entry to the account that asked, so a pending change left in the browser by one user
   * does not alter the button for another.
   */
  userHash: string;
}

/** The signed-in user's own account: names and e-mail (adult) or the parent's e-mail (child), avatar, sign-out. */
@Component({
  selector: 'app-profile-page',
  templateUrl: './profile.component.html',
  styleUrls: ['./profile.component.scss'],
  standalone: false,
})
export class ProfileComponent implements OnInit, OnDestroy {
  readonly title = 'Profile';
  readonly personalInformationText = 'Personal Information';
  readonly parentEmailText = "Parent's Email Address";
  readonly updateText = 'Update';
  readonly logoutText = 'LOGOUT';

  currentUser: CurrentUser = { Type: 'child' };
  isChild = false;
  userDetails = { fname: '', lname: '' };
  email = '';
  parentEmail = '';
  isVerified = false;
  saveButtonText = 'Save Changes';
  currentAvatarImageUrl = '';
  private subscriptions: Subscription[] = [];

  constructor(
    public config: ConfigService,
    private authService: AuthService,
    private verificationService: VerificationService,
    private avatarService: AvatarService,
    private apiService: ApiFacade,
    private logger: LoggerService,
    private modalsService: ModalsService,
    private modalCtrl: ModalController,
  ) {
    addIcons({ mail, pencil, person });
  }

  get verifiedShield(): string {
    return `${this.config.cdnAssetPath}verification-shield.png`;
  }

  /** A linked child's parent address is fixed. */
  get parentLinked(): boolean {
    return !!this.currentUser.ParentHash;
  }

  ngOnInit(): void {
    // Subscribing comes before determineEmailChange because that method depends on isChild and
    // currentUser, which are set by fill.
    this.subscriptions.push(
      this.verificationService.isVerifiedSubject.subscribe((verified) => (this.isVerified = verified)),
      this.authService.currentUserSubject.subscribe((user) => this.fill(user)),
    );
    // Read directly as well, so the label does not depend on the verification stream having
    // emitted by now.
    this.isVerified = this.verificationService.isVerified;
    this.determineEmailChange();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /**
   * Picks the button label from the account state and the stored change. With an entry of userHash
   * 'h1' and userEmail 'new', a verified user 'h1' whose Email is still 'old' sees 'Check Email To
   * Confirm'; once Email is 'new', or for a user 'h2', the label is 'Save Changes'.
   */
  determineEmailChange(): void {
    // An unverified adult still has an address to confirm, whatever localStorage holds, so the
    // stored entry is not consulted.
    if (!this.isChild && !this.isVerified) {
      this.saveButtonText = 'Check Email To Confirm';
      return;
    }
    const pending = this.readPendingChange();
    const own = pending && pending.userHash === this.currentUser.IdentityHash;
    this.saveButtonText = own && pending.userEmail !== this.currentUser.Email ? 'Check Email To Confirm' : 'Save Changes';
  }

  async updateUser(): Promise<void> {
    // The fields are refilled when the saved user comes back: the address typed at the press is what counts.
    const keptAddress = this.isChild ? this.parentEmail : this.email;
    try {
      await this.authService.updateUser({
        origin: 'kivo',
        fname: this.userDetails.fname ?? '',
        lname: this.userDetails.lname ?? '',
      });
    } catch (failure) {
      this.handleUpdateUserError(failure);
      return;
    }
    // Kept outside the try block: the address step reports its own failures, and
    // handleUpdateUserError is meant for a failed save of the names.
    await this.handleUpdateUserSuccess(keptAddress);
  }

  /** "Profile Updated" only once every change sent has gone through. */
  async handleUpdateUserSuccess(keptAddress: string): Promise<void> {
    // An address that is blank after trimming counts as unchanged, so emptying the field sends no
    // request and still ends in 'Profile Updated'.
    const address = (keptAddress ?? '').trim();
    if (this.isChild) {
      const changed = address !== '' && address !== (this.currentUser.ParentEmail ?? '');
      // The helper has already shown the error when it returns false, so leaving here only holds
      // back the success messages.
      if (changed && !(await this.changeParentEmail(address))) return;
      this.logger.success('Profile Updated');
      if (changed) this.logger.success('Parent email changed successfully');
      return;
    }
    const changed = address !== '' && address !== (this.currentUser.Email ?? '');
    if (changed && !(await this.changeEmail(address))) return;
    this.logger.success('Profile Updated');
    if (changed) this.logger.success('Check your email ' + address + ' to confirm this change');
  }

  handleUpdateUserError(failure: unknown): void {
    // Uses the failure's own error property as the body when it has one, otherwise the failure
    // itself; a null failure stays null and falls through to the general message.
    const body = ((failure as { error?: unknown } | null)?.error ?? failure) as Record<string, unknown> | null;
    const errors = body?.['errors'];
    // Brings errors to a list: an array is kept, a single object is wrapped, and a missing value
    // becomes an empty list, so the search below needs no special cases.
    const errorList = Array.isArray(errors) ? errors : errors ? [errors] : [];
    if (errorList.some((e) => (e as { code?: unknown } | null)?.code === 'ER_DUP_ENTRY')) {
      this.logger.error('That email is already taken');
    } else if (body?.['code'] === 'SCHEMA_VALIDATION_FAILED') {
      this.logger.error('This appears to be an invalid email');
    } else {
      // The failure itself: its body may be a proxy's HTML page, which is never shown.
      this.logger.showErrorGracefully(failure);
    }
  }

  /** Requests the change of an adult's address; true once the backend has taken the request. */
  async changeEmail(address: string): Promise<boolean> {
    let data: { available?: boolean } | false;
    try {
      const reply = await firstValueFrom(this.apiService.recognizeService.checkEmailAddress(address));
      data = reply?.data ?? false;
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
      return false;
    }
    // Only an explicit true lets the change go on; a reply without data is refused with the same
    // message as a taken address.
    if (!data || data.available !== true) {
      this.logger.error('that email is already taken');
      return false;
    }
    try {
      await firstValueFrom(this.authService.changeEmail(address));
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
      return false;
    }
    // Stored only after the backend took the request, so a refused change leaves no pending entry
    // behind.
    this.cacheNewEmail(address);
    return true;
  }

  async changeParentEmail(address: string): Promise<boolean> {
    try {
      await firstValueFrom(this.authService.changeParentEmail(address, this.currentUser.IdentityHash ?? ''));
      return true;
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
      return false;
    }
  }

  cacheNewEmail(address: string): void {
    const entry: PendingEmailChange = { userEmail: address, userHash: this.currentUser.IdentityHash ?? '' };
    // Storage can be full or blocked. The backend already has the request at this point, so a
    // failed write is logged and does not turn the change into an error.
    try {
      localStorage.setItem(NEW_EMAIL_KEY, JSON.stringify(entry));
    } catch (failure) {
      this.logger.info('could not remember the pending e-mail change', failure);
    }
  }

  goToAvatar(): void {
    void this.openAvatarPage();
  }

  async openAvatarPage(): Promise<void> {
    try {
      await this.modalsService.presentModal(this.modalCtrl, AvatarSelectorComponent, {});
    } catch (failure) {
      this.logger.showErrorGracefully(failure);
      return;
    }
    // Asked for again after the modal call resolves, to pick up a newly chosen picture; a failed
    // call returns earlier and keeps the current one.
    this.currentAvatarImageUrl = this.avatarService.getAvatarImageUrl(this.currentUser.IdentityHash);
  }

  logout(): void {
    // The second handler covers a failed sign-out: the page then stays open and no avatar change
    // is announced.
    this.authService.logout().then(
      () => {
        this.avatarService.notifyAvatarChanged();
        // The data lets the opener tell a sign-out from close(), which dismisses without any.
        return this.modalCtrl.dismiss({ logout: true });
      },
      (failure: unknown) => this.logger.log('cannot logout', failure),
    );
  }

  close(): void {
    this.modalCtrl.dismiss().catch((failure) => this.logger.log('[ProfileComponent] could not close', failure));
  }

  private fill(user: CurrentUser): void {
    // A null user falls back to the child placeholder, which leaves the names and both addresses
    // empty.
    this.currentUser = user ?? { Type: 'child' };
    this.isChild = this.currentUser.Type === 'child';
    this.email = this.currentUser.Email ?? '';
    this.parentEmail = this.currentUser.ParentEmail ?? '';
    this.userDetails = { fname: this.currentUser.Fname ?? '', lname: this.currentUser.Lname ?? '' };
    this.currentAvatarImageUrl = this.avatarService.getAvatarImageUrl(this.currentUser.IdentityHash);
  }

  private readPendingChange(): PendingEmailChange | undefined {
    try {
      // An absent key is parsed as the text 'null' and gives undefined. Broken JSON or unreadable
      // storage ends in the catch with the same result, so callers see one form of "nothing
      // pending".
      const parsed = JSON.parse(localStorage.getItem(NEW_EMAIL_KEY) ?? 'null');
      return parsed && typeof parsed === 'object' && typeof parsed.userHash === 'string' ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
}
