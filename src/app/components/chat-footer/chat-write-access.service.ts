import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { failureSentence } from '../../core/failure-sentence';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { PermissionIds } from '../../services/permission-ids';
import { VerificationService } from '../../services/verification.service';

export const AUTHENTICATION_WARNING = 'You must be logged in to chat';
export const CHILD_CHAT_WARNING = 'Before you can comment, you need to connect to a parent account';
export const CHILD_CHAT_PERMISSION_WARNING = 'Before you can comment, your parent needs to give you permission';
export const VERIFY_CHAT_WARNING = 'Before you can chat, you need to verify your account';
export const NO_CHAT_PERMISSION_WARNING = 'Your parent has not turned on this chat for you';

function permissionOn(id: string | undefined): boolean {
  return !!id && !!AllowService.check(id)?.value;
}

/** Who may write in one composer, and the warning shown to whoever may not. */
@Injectable()
export class ChatWriteAccessService implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly verification = inject(VerificationService);
  private readonly allow = inject(AllowService);

  checkCanChat = false;
  cantChatWarning = '';
  /**
   * In place of a warning a switch would give while the permission set could not be read: the failure sentence
   * (a switch left off by a failed read says nothing of what the parent allowed). Empty otherwise.
   */
  permissionsUnread = '';
  /** Read when the composer is made. */
  readonly isChild = this.auth.getUser?.Type === 'child';
  isVerified = false;
  private comment = false;
  private chatPermission?: string;
  private permissionSubscription?: Subscription;

  /** Read once, when the composer starts: a comment composer or a chat. */
  start(comment: boolean): void {
    this.comment = comment;
    this.isVerified = this.verification.isVerified;
    this.update();
    // Opening the page again reads the set again.
    if (this.allow.readFailure) void this.allow.readAgain().then(() => this.update());
  }

  /** In a chat the permission the host names governs the bar, followed live. */
  follow(permissionId: string): void {
    this.permissionSubscription?.unsubscribe();
    this.permissionSubscription = undefined;
    if (this.comment) return;
    this.chatPermission = permissionId;
    this.permissionSubscription = AllowService.check(permissionId)?.subscribe(() => this.update());
    this.update();
  }

  ngOnDestroy(): void {
    this.permissionSubscription?.unsubscribe();
  }

  private update(): void {
    this.checkCanChat = this.canChat();
    const warning = this.warning();
    const unread = this.allow.readFailure;
    const fromSwitch = warning === CHILD_CHAT_PERMISSION_WARNING || warning === NO_CHAT_PERMISSION_WARNING;
    this.permissionsUnread = unread && fromSwitch ? failureSentence(unread.failure) : '';
    this.cantChatWarning = this.permissionsUnread ? '' : warning;
  }

  private canChat(): boolean {
    if (!this.isVerified) return false;
    if (this.comment) return !this.isChild || permissionOn(PermissionIds.PublicGroupEnabled);
    return permissionOn(this.chatPermission);
  }

  private warning(): string {
    const child = this.auth.getUser?.Type === 'child';
    if (!this.auth.isLoggedIn()) return AUTHENTICATION_WARNING;
    if (child && !this.isVerified) return CHILD_CHAT_WARNING;
    if (child && !permissionOn(PermissionIds.PublicGroupEnabled)) return CHILD_CHAT_PERMISSION_WARNING;
    if (!this.isVerified) return VERIFY_CHAT_WARNING;
    if (!this.checkCanChat) return NO_CHAT_PERMISSION_WARNING;
    return '';
  }
}
