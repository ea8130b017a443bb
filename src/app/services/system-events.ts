import { InjectionToken } from '@angular/core';
import { Unsubscribable } from 'rxjs';

/** The `type` texts the backend sends on the system channels. */
export enum SystemEventType {
  PERMISSION_CHANGE = 'PERMISSION_CHANGE',
  FAMILY_CHANGE = 'FAMILY_CHANGE',
  MEMBER_CHANGE = 'MEMBER_CHANGE',
  CLUB_INVITE = 'CLUB_INVITE',
  CLUB_PARENT_APPROVAL = 'CLUB_PARENT_APPROVAL',
  FAMILY_EDIT = 'FAMILY_EDIT',
  GROUP_DELETE = 'GROUP_DELETE',
  GROUP_JOIN_RESPONSE = 'GROUP_JOIN_RESPONSE',
  /** A parent answered a connection request of their child's that waited for them; sent to the child. */
  CONNECTION_PARENT_APPROVAL = 'CONNECTION_PARENT_APPROVAL',
}

/** Fields beyond the ones listed pass through untouched. */
interface SystemEventBase<T extends SystemEventType> {
  type: T;
  [field: string]: unknown;
}

export interface PermissionChangeEvent extends SystemEventBase<SystemEventType.PERMISSION_CHANGE> {
  verified: boolean;
}
export type FamilyChangeEvent = SystemEventBase<SystemEventType.FAMILY_CHANGE>;
export interface MemberChangeEvent extends SystemEventBase<SystemEventType.MEMBER_CHANGE> {
  userHash: string;
  roomHash: string;
  joined: boolean;
}
/** A group invitation, with its kind given as `invite_type`. */
export interface ClubInviteEvent extends SystemEventBase<SystemEventType.CLUB_INVITE> {
  id: string | number;
  invite_from_user_hash: string;
  invite_type: string;
  display_name: string;
  club_name: string;
  club_code?: string;
  chat_club_hash?: string;
}
export interface ClubParentApprovalEvent extends SystemEventBase<SystemEventType.CLUB_PARENT_APPROVAL> {
  clubHash: string;
  isApproved: boolean;
}
export interface FamilyEditEvent extends SystemEventBase<SystemEventType.FAMILY_EDIT> {
  clubHash: string;
  clubName: string;
}
/** The request between `userFrom` and `userTo`; approved, it goes on to its recipient, else it is gone. */
export interface ConnectionParentApprovalEvent extends SystemEventBase<SystemEventType.CONNECTION_PARENT_APPROVAL> {
  userFrom: string;
  userTo: string;
  isApproved: boolean;
}
export type GroupDeleteEvent = SystemEventBase<SystemEventType.GROUP_DELETE>;
export type GroupJoinResponseEvent = SystemEventBase<SystemEventType.GROUP_JOIN_RESPONSE>;

export interface SystemEventMap {
  [SystemEventType.PERMISSION_CHANGE]: PermissionChangeEvent;
  [SystemEventType.FAMILY_CHANGE]: FamilyChangeEvent;
  [SystemEventType.MEMBER_CHANGE]: MemberChangeEvent;
  [SystemEventType.CLUB_INVITE]: ClubInviteEvent;
  [SystemEventType.CLUB_PARENT_APPROVAL]: ClubParentApprovalEvent;
  [SystemEventType.FAMILY_EDIT]: FamilyEditEvent;
  [SystemEventType.GROUP_DELETE]: GroupDeleteEvent;
  [SystemEventType.GROUP_JOIN_RESPONSE]: GroupJoinResponseEvent;
  [SystemEventType.CONNECTION_PARENT_APPROVAL]: ConnectionParentApprovalEvent;
}

export type SystemEvent = SystemEventMap[SystemEventType];

/** One event type's stream; a subscriber that throws does not stop the others. */
export interface SystemEventStream<E extends SystemEvent = SystemEvent> {
  subscribe(handler: ((event: E) => void) | { next: (event: E) => void }): Unsubscribable;
}

/** The backend's system events, already checked; the realtime layer provides it. */
export interface SystemEventSource {
  getEventEmitter<T extends SystemEventType>(type: T): SystemEventStream<SystemEventMap[T]>;
}

export const SYSTEM_EVENTS = new InjectionToken<SystemEventSource>('system events');
