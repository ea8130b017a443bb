import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import type { GroupInvite, GroupRecord } from '../api/records/chat-records';
import { failureSentence } from '../core/failure-sentence';
import { LoggerService } from '../core/logger.service';
import { AllowService } from './allow.service';
import { AuthService } from './auth.service';
import { ChatService } from './chat.service';
import { DataService } from './data.service';
import { removeWhere } from './group-list';
import { PermissionIds } from './permission-ids';
import { ClubInviteEvent, SystemEventSource, SystemEventType } from './system-events';

/** The invitation as the lists show it: its text says who wants what. */
function extended(invite: GroupInvite): GroupInvite {
  const clubName = invite.club_name ?? '';
  const phrase = invite.type === 'clubAdd' ? ' wants to join ' : ' invited you to ';
  return { ...invite, display_name: (invite.display_name ?? '') + phrase + clubName };
}

/** A 4xx answer of the backend (a 401 is the sign-in, not the request). */
function refusedByBackend(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500 && error.status !== 401;
}

/** Refills a kept invitation list in place, one invitation per id. */
export function replaceInvites(list: GroupInvite[], fresh: GroupInvite[] | undefined): void {
  list.length = 0;
  for (const invite of Array.isArray(fresh) ? fresh : []) {
    if (!invite || typeof invite !== 'object' || list.some((i) => i.id === invite.id)) continue;
    list.push(extended(invite));
  }
}

/**
 * The signed-in user's group invitations, incoming and sent, and the requests that answer or make them.
 * `FamilyService` is built on it: the lists are refilled with the groups and follow the backend's invitation
 * events, and a group joined through an invitation joins the group list.
 */
export abstract class GroupInvites {
  readonly incomingInvites: GroupInvite[] = [];
  readonly outgoingInvites: GroupInvite[] = [];

  protected constructor(
    protected chatService: ChatService,
    protected dataService: DataService,
    protected authService: AuthService,
    protected logger: LoggerService,
    systemEvents: SystemEventSource,
  ) {
    systemEvents.getEventEmitter(SystemEventType.CLUB_INVITE).subscribe((event) => this.onClubInvite(event));
  }

  /** Adds a group to the list, replacing an older record of the same club. */
  protected abstract keepGroup(group: GroupRecord): void;

  getInvites(): GroupInvite[] {
    return this.incomingInvites;
  }

  async inviteToGroup(userHash: string, clubCode: string): Promise<void> {
    try {
      await firstValueFrom(this.dataService.inviteToClub(clubCode, userHash), { defaultValue: undefined });
    } catch (error) {
      this.logger.showErrorGracefully(error);
      throw error;
    }
    this.logger.success('Request to join has been sent');
  }

  async joinGroup(clubCode: string): Promise<void> {
    try {
      await firstValueFrom(this.dataService.joinClubRequest(clubCode), { defaultValue: undefined });
      this.logger.success('Request to join has been sent');
    } catch (error) {
      // Only the backend's refusal of the code means the code is wrong; anything else is told as it is.
      if (refusedByBackend(error)) this.logger.showErrorToast('Whoops! Wrong invite code.');
      else this.logger.showErrorToast(failureSentence(error));
    }
  }

  /** A failed acceptance puts the invitation back, so it can be answered again. */
  async acceptInvite(invite: GroupInvite): Promise<void> {
    const removed = removeWhere(this.incomingInvites, (i) => i.id === invite.id);
    try {
      if (invite.type === 'clubAdd') {
        await firstValueFrom(
          this.dataService.addFriendsToGroup([String(invite.invite_from_user_hash)], String(invite.chat_club_hash)),
          { defaultValue: undefined },
        );
      } else {
        const reply = await firstValueFrom(this.dataService.joinClubByCode(String(invite.club_code)), {
          defaultValue: undefined,
        });
        if (!reply?.data?.club_hash) throw new Error('could not join club');
        const joined = await firstValueFrom(this.chatService.getJoinedClubs());
        const group = (joined?.data ?? []).find((g) => g.clubHash === invite.chat_club_hash);
        if (group) {
          this.keepGroup(group);
          this.logger.success('Group Created');
        }
      }
    } catch (error) {
      for (const back of removed) {
        if (!this.incomingInvites.some((i) => i.id === back.id)) this.incomingInvites.push(back);
      }
      this.logger.showErrorGracefully(error);
      throw error;
    }
    const user = this.authService.getUser;
    const waitsForParent = user?.Type === 'child' && !AllowService.check(PermissionIds.PrivateGroupJoinEnabled)?.value;
    this.logger.success(waitsForParent ? 'Email sent to parent' : 'Join request approved!');
  }

  async rejectInvite(invite: GroupInvite): Promise<void> {
    removeWhere(this.incomingInvites, (i) => i === invite || i.id === invite.id);
    const sender = invite.type === 'clubJoin' ? undefined : invite.invite_from_user_hash;
    try {
      await firstValueFrom(this.dataService.rejectClubInvite(String(invite.club_code), sender), {
        defaultValue: undefined,
      });
    } catch (error) {
      this.incomingInvites.push(invite);
      this.logger.showErrorGracefully(error);
      throw error;
    }
    this.logger.success('Rejected');
  }

  private onClubInvite(event: ClubInviteEvent): void {
    const { type: _eventType, ...fields } = event;
    const mine = event.invite_from_user_hash === this.authService.getUser?.IdentityHash;
    const list = mine ? this.outgoingInvites : this.incomingInvites;
    if (list.some((i) => i.id === event.id)) return;
    list.push(extended({ ...fields, id: event.id, type: event.invite_type }));
  }
}
