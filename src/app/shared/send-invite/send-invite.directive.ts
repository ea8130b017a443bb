/*
 * Turns a click on the host element into a shared invitation. The texts are taken from the config
 * at start, and the current user is followed through a subscription for as long as the directive
 * lives. Each click builds both wordings afresh, picks one by the user's type and passes it to the
 * share service, logging the outcome.
 */
import { Directive, HostListener, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LoggerService } from '../../core/logger.service';
import { AuthService } from '../../services/auth.service';
import { CurrentUser } from '../../services/current-user';
import { SocialShareService } from '../../services/social-share.service';

interface InviteTexts {
  text1: string;
  text2: string;
}

export interface InviteMessages {
  title: string;
  addFriend: InviteTexts;
  addChildFriend: InviteTexts;
}

export interface Invite {
  title: string;
  subject: string;
  contentAddFriend: string;
  contentAddFriendChild: string;
}

/** Shares an invitation to join the app, with the user's name in it, through the share sheet. */
@Directive({ selector: '[send-invite]', standalone: false })
export class SendInviteDirective implements OnInit, OnDestroy {
  inviteMessages: InviteMessages | undefined;
  currentUser: CurrentUser | undefined;
  invite: Invite | undefined;
  private subscription: Subscription | undefined;

  constructor(
    private logger: LoggerService,
    private authService: AuthService,
    private socialShareService: SocialShareService,
    private config: ConfigService,
  ) {}

  ngOnInit(): void {
    // Read once, so a config that changes later is not picked up. The cast checks nothing, which
    // is why sendInvite() guards against absent messages.
    this.inviteMessages = this.config.content?.['inviteToKivo'] as InviteMessages | undefined;
    this.subscription = this.authService.currentUserSubject.subscribe((user) => (this.currentUser = user));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  @HostListener('click')
  onClick(): void {
    this.sendInvite();
  }

  sendInvite(): Promise<void> {
    const messages = this.inviteMessages;
    const name = this.currentUser?.DisplayName ?? '';
    // Absent parts become empty strings but keep their separators: with text1 'Join', name 'Sam'
    // and no text2 the result is 'Join Sam ' with a trailing space.
    const join = (t: InviteTexts | undefined) => [t?.text1 ?? '', name, t?.text2 ?? ''].join(' ');
    this.invite = {
      title: '',
      subject: messages?.title ?? '',
      contentAddFriend: join(messages?.addFriend),
      contentAddFriendChild: join(messages?.addChildFriend),
    };
    // Only the type 'child' selects the child wording; any other type, or no user yet, gets the
    // adult one.
    const message = this.currentUser?.Type === 'child' ? this.invite.contentAddFriendChild : this.invite.contentAddFriend;
    this.logger.info('Invitation:', this.invite);
    return this.socialShareService
      .shareContext(null, null, this.invite.subject, message, null)
      .then(() => this.logger.log('Shared!'))
      .catch((failure: unknown) => this.logger.log('Share Failed:', failure));
  }
}
