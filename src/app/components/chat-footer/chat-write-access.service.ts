/*
 * Decides whether the signed-in user may write in a composer and which sentence explains a
 * refusal, and puts both into the ComposerState it shares with that composer's other parts. The
 * constructor records whether the user is a child, start() adds whether they are verified, and
 * setChatPermission() names the switch that governs a chat. Results are written in update(), which
 * keeps the flag, the warning and the read failure in step with each other.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { failureSentence } from '../../core/failure-sentence';
import { AllowService } from '../../services/allow.service';
import { AuthService } from '../../services/auth.service';
import { PermissionIds } from '../../services/permission-ids';
import { VerificationService } from '../../services/verification.service';
import { ComposerState } from './composer-state';

export const AUTHENTICATION_WARNING = 'You must be logged in to chat';
export const CHILD_CHAT_WARNING = 'Before you can comment, you need to connect to a parent account';
export const CHILD_CHAT_PERMISSION_WARNING = 'Before you can comment, your parent needs to give you permission';
export const VERIFY_CHAT_WARNING = 'Before you can chat, you need to verify your account';
export const NO_CHAT_PERMISSION_WARNING = 'Your parent has not turned on this chat for you';

/**
 * A missing id, or one for which check() returns nothing, counts as off, so a chat stays closed
 * until its host has named a permission.
 */
function permissionOn(id: string | undefined): boolean {
  return !!id && !!AllowService.check(id)?.value;
}

/** Who may write in one composer, and the warning shown to whoever may not. */
@Injectable()
export class ChatWriteAccessService implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly verification = inject(VerificationService);
  private readonly allow = inject(AllowService);
  private readonly state = inject(ComposerState);
  private permissionSubscription?: Subscription;

  constructor() {
    // Read when the composer is made.
    this.state.isChild = this.auth.getUser?.Type === 'child';
  }

  /** Worked out when the composer starts, as a comment composer or a chat. */
  start(): void {
    this.state.isVerified = this.verification.isVerified;
    this.update();
    // Opening the page again reads the set again.
    if (this.allow.readFailure) void this.allow.readAgain().then(() => this.update());
  }

  /** In a chat the permission the host names governs the bar, followed live. */
  setChatPermission(permissionId: string): void {
    this.state.chatPermission = permissionId;
    // The old subscription goes before the comment check, so a later call never leaves update()
    // running for a permission that no longer governs the bar.
    this.permissionSubscription?.unsubscribe();
    this.permissionSubscription = undefined;
    if (this.state.comment) return;
    this.permissionSubscription = AllowService.check(permissionId)?.subscribe(() => this.update());
    this.update();
  }

  ngOnDestroy(): void {
    this.permissionSubscription?.unsubscribe();
  }

  private update(): void {
    // Must precede warning(), which reads checkCanChat back from the state and would otherwise
    // judge by the previous answer.
    this.state.checkCanChat = this.canChat();
    const warning = this.warning();
    const unread = this.allow.readFailure;
    // These two warnings rest on a switch's value, which a failed read leaves unknown. A
    // signed-out user still gets the login warning after such a failure, because that one does not
    // depend on the set.
    const fromSwitch = warning === CHILD_CHAT_PERMISSION_WARNING || warning === NO_CHAT_PERMISSION_WARNING;
    this.state.permissionsUnread = unread && fromSwitch ? failureSentence(unread.failure) : '';
    this.state.cantChatWarning = this.state.permissionsUnread ? '' : warning;
  }

  private canChat(): boolean {
    const { isVerified, comment, isChild, chatPermission } = this.state;
    if (!isVerified) return false;
    if (comment) return !isChild || permissionOn(PermissionIds.PublicGroupEnabled);
    return permissionOn(chatPermission);
  }

  private warning(): string {
    const child = this.auth.getUser?.Type === 'child';
    const { isVerified, checkCanChat } = this.state;
    // The first match wins: an unverified child is told to connect to a parent, while any other
    // unverified user falls through to VERIFY_CHAT_WARNING.
    if (!this.auth.isLoggedIn()) return AUTHENTICATION_WARNING;
    if (child && !isVerified) return CHILD_CHAT_WARNING;
    if (child && !permissionOn(PermissionIds.PublicGroupEnabled)) return CHILD_CHAT_PERMISSION_WARNING;
    if (!isVerified) return VERIFY_CHAT_WARNING;
    if (!checkCanChat) return NO_CHAT_PERMISSION_WARNING;
    return '';
  }
}
