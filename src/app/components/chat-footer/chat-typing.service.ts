import { ChangeDetectorRef, Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { communityMembersIn } from '../../api/records/community-records';
import { LoggerService } from '../../core/logger.service';
import { PubNubPresenceService, TypingState } from '../../realtime/pubnub-presence.service';
import { AuthService } from '../../services/auth.service';
import { CommunityService } from '../../services/community.service';
import type { RoomMemberRecord } from '../../services/room.service';
import { ComposerState } from './composer-state';

export const TYPING_THROTTLE_MS = 2000;
/** A typing name whose state has not been refreshed for this long leaves the indicator (the app may have closed). */
export const TYPING_STALE_MS = 10_000;
/** At most this long after a writer stops, the typing line shows it even when no message followed. */
export const TYPING_LINE_SETTLE_MS = 300;

/** One composer's typing: its own state on the channel, at most once per window, and who else types there. */
@Injectable()
export class ChatTypingService implements OnDestroy {
  private readonly state = inject(ComposerState);
  /** The composer this belongs to; absent where the service is made without one. */
  private readonly view = inject(ChangeDetectorRef, { optional: true });
  private readonly presence = inject(PubNubPresenceService);
  private readonly auth = inject(AuthService);
  private readonly communityService = inject(CommunityService);
  private readonly logger = inject(LoggerService);
  private readonly zone = inject(NgZone);

  /** When each typing name was last heard, by arrival time. */
  private typingHeardAt: Record<string, number> = {};
  /** A topic's community members, for the typing names. */
  private topicMembers: RoomMemberRecord[] = [];
  private started = false;
  private readonly subscriptions: Subscription[] = [];
  private throttleTimer?: ReturnType<typeof setTimeout>;
  private throttlePending = false;
  private staleTimer?: ReturnType<typeof setInterval>;
  private lineTimer?: ReturnType<typeof setTimeout>;

  /** Follows who types on the composer's channel, from when the composer starts. */
  start(): void {
    this.started = true;
    this.subscriptions.push(
      this.presence.typingState.subscribe((event) => {
        if (event?.channel !== this.state.channel) return;
        // Presence events come from outside the zone: only a changed typing line redraws, and only the composer.
        const line = this.state.typingUsersText;
        this.displayUserTyping(event.state as TypingState | undefined, event.uuid);
        if (this.state.typingUsersText === line) return;
        if ((event.state as TypingState | undefined)?.isTyping) this.redrawLine();
        else this.redrawLineSoon();
      }),
    );
    // The sweep runs every second while the composer lives: outside the zone, so a sweep that finds
    // nothing stale costs no app-wide check, and one that drops a name re-enters it.
    this.staleTimer = this.zone.runOutsideAngular(() =>
      setInterval(() => {
        if (this.hasStaleTypists()) this.zone.run(() => this.dropStaleTypists());
      }, 1000),
    );
  }

  private redrawLine(): void {
    if (this.lineTimer) clearTimeout(this.lineTimer);
    this.lineTimer = undefined;
    this.view?.detectChanges();
  }

  /**
   * A writer who stops typing has mostly just sent: that message comes right behind, and the page's check for it
   * draws the line too, in the same frame. Drawing the line alone first would hold the message back by a frame.
   */
  private redrawLineSoon(): void {
    this.lineTimer ??= this.zone.runOutsideAngular(() => setTimeout(() => this.redrawLine(), TYPING_LINE_SETTLE_MS));
  }

  /** The composer goes: it stops typing there. */
  ngOnDestroy(): void {
    if (this.started) this.setStoppedTypingState();
    for (const s of this.subscriptions) s.unsubscribe();
    if (this.staleTimer) clearInterval(this.staleTimer);
    if (this.throttleTimer) clearTimeout(this.throttleTimer);
    if (this.lineTimer) clearTimeout(this.lineTimer);
  }

  setTypingState(isTyping: boolean): void {
    const state: TypingState = {
      isTyping,
      displayName: this.auth.getUser?.DisplayName ?? '',
      timestamp: Math.floor(Date.now() / 1000),
    };
    this.presence.setState(this.state.channel, state);
  }

  onTextChanged(text: string): void {
    if (!text) {
      this.setStoppedTypingState();
      return;
    }
    this.throttledTyping();
  }

  setStoppedTypingState(): void {
    if (this.throttleTimer) clearTimeout(this.throttleTimer);
    this.throttleTimer = undefined;
    this.throttlePending = false;
    this.setTypingState(false);
  }

  /**
   * Shows who types by the name the app holds for the event's realtime user id; a state's own `displayName`
   * is never shown, and an id that is not a member of the room is ignored.
   */
  displayUserTyping(state: TypingState | undefined, uuid?: unknown): void {
    if (!state || uuid === this.auth.getUser?.IdentityHash) return;
    const name = typeof uuid === 'string' && uuid ? this.memberName(uuid) : undefined;
    if (!name) {
      this.logger.warning('[ChatFooterComponent] ignored a typing state from outside the room', this.state.channel);
      return;
    }
    this.state.typingUsers[name] = !!state.isTyping;
    this.typingHeardAt[name] = Date.now();
    this.updateTypingText();
  }

  getTypingUsersText(): string {
    const typing = this.state.typingUsers;
    const names = Object.keys(typing).filter((n) => typing[n]);
    if (names.length === 1) return names[0] + ' is typing... ';
    if (names.length > 1) return names.length + ' people are typing... ';
    return '';
  }

  private throttledTyping(): void {
    if (this.throttleTimer) {
      this.throttlePending = true;
      return;
    }
    this.setTypingState(true);
    this.throttleTimer = setTimeout(() => this.throttleWindowEnd(), TYPING_THROTTLE_MS);
  }

  private throttleWindowEnd(): void {
    this.throttleTimer = undefined;
    if (this.throttlePending) {
      this.throttlePending = false;
      this.setTypingState(true);
      this.throttleTimer = setTimeout(() => this.throttleWindowEnd(), TYPING_THROTTLE_MS);
    }
  }

  /**
   * A topic's writers are the community's members; they name its typists only, and never become the
   * recipients of a message's notices (those are the administrators). Read once the room is known.
   */
  loadTopicMembers(): void {
    if (!this.state.isCommunity || this.state.comment) return;
    const clubHash = this.state.roomFor?.community?.clubHash;
    if (typeof clubHash !== 'string' || !clubHash) return;
    this.subscriptions.push(
      this.communityService.getCommunityMembers(clubHash, false).subscribe({
        next: (reply) => {
          const members = communityMembersIn(reply);
          if (members) this.topicMembers = members.map((m) => ({ user_hash: m.userHash, displayName: m.displayName }) as RoomMemberRecord);
        },
        error: (error) => this.logger.log('[ChatFooterComponent] the community members could not be loaded', error),
      }),
    );
  }

  /** The name of a member of this room: the page's member list, a topic's community, or a one-to-one partner. */
  private memberName(userHash: string): string | undefined {
    const member = [...(this.state.roomMembers ?? []), ...this.topicMembers].find((m) => m?.user_hash === userHash);
    if (member) return (typeof member.displayName === 'string' && member.displayName) || (typeof member.name === 'string' && member.name) || undefined;
    const room = this.state.room;
    const partner = room?.roomType === '1to1' ? room.user : undefined;
    if (partner?.user_hash === userHash && typeof partner.displayName === 'string' && partner.displayName) return partner.displayName;
    return undefined;
  }

  private hasStaleTypists(): boolean {
    const now = Date.now();
    const typing = this.state.typingUsers;
    return Object.keys(typing).some((name) => typing[name] && now - (this.typingHeardAt[name] ?? 0) >= TYPING_STALE_MS);
  }

  private dropStaleTypists(): void {
    const now = Date.now();
    let changed = false;
    const typing = this.state.typingUsers;
    for (const name of Object.keys(typing)) {
      if (typing[name] && now - (this.typingHeardAt[name] ?? 0) >= TYPING_STALE_MS) {
        typing[name] = false;
        changed = true;
      }
    }
    if (changed) this.updateTypingText();
  }

  private updateTypingText(): void {
    this.state.typingUsersText = this.getTypingUsersText();
    this.state.displayTypingIndicator = !!this.state.typingUsersText;
  }
}
