import { Inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import type { PermissionSet } from '../api/records/permission-records';
import { ConfigService } from '../core/config.service';
import { LoggerService } from '../core/logger.service';
import { SYSTEM_EVENTS, SystemEventSource, SystemEventType } from './system-events';
import { AuthService } from './auth.service';
import { CurrentUser } from './current-user';
import { PermissionId, PermissionIds } from './permission-ids';

/** The fields of a room or group record that decide which switch gates it. */
export interface PermissionRoom {
  roomType?: unknown;
  room_type?: unknown;
  is_private?: unknown;
  club_creator_is_family?: unknown;
  [field: string]: unknown;
}

type Rule = (set: PermissionSet) => boolean;

/** The permissions reply as it may arrive, with every step of its path optional. */
type PermissionsAnswer =
  | { data?: { products?: Record<string, { permissions?: { user?: unknown } } | undefined> } }
  | null
  | undefined;

const enabled =
  (section: string): Rule =>
  (set) =>
    set[section]?.enabled === true;

const setting =
  (section: string, flag: string): Rule =>
  (set) => {
    const settings = set[section]?.settings;
    return !!settings && typeof settings === 'object' && (settings as Record<string, unknown>)[flag] === true;
  };

/** Sending media only where seeing it is allowed too. */
const sendMedia =
  (section: string): Rule =>
  (set) =>
    setting(section, 'sendMedia')(set) && setting(section, 'seeMedia')(set);

/** In the order the switches receive their values: each see-media switch just before its send-media one. */
const RULES: readonly [PermissionId, Rule][] = [
  [PermissionIds.ConnectionsEnabled, enabled('Connections')],
  [PermissionIds.ConnectionsChildRequestEnabled, setting('Connections', 'childRequest')],
  [PermissionIds.PublicGroupEnabled, enabled('PublicGroup')],
  [PermissionIds.PublicGroupCreateEnabled, setting('PublicGroup', 'create')],
  [PermissionIds.PublicGroupJoinEnabled, setting('PublicGroup', 'join')],
  [PermissionIds.PublicGroupSeeMediaEnabled, setting('PublicGroup', 'seeMedia')],
  [PermissionIds.PublicGroupSendMediaEnabled, sendMedia('PublicGroup')],
  [PermissionIds.PrivateGroupEnabled, enabled('PrivateGroup')],
  [PermissionIds.PrivateGroupCreateEnabled, setting('PrivateGroup', 'create')],
  [PermissionIds.PrivateGroupJoinEnabled, setting('PrivateGroup', 'join')],
  [PermissionIds.PrivateGroupSeeMediaEnabled, setting('PrivateGroup', 'seeMedia')],
  [PermissionIds.PrivateGroupSendMediaEnabled, sendMedia('PrivateGroup')],
  [PermissionIds.DirectCommunicationEnabled, enabled('DirectCommunication')],
  [PermissionIds.DirectCommunicationSeeMediaEnabled, setting('DirectCommunication', 'seeMedia')],
  [PermissionIds.DirectCommunicationSendMediaEnabled, sendMedia('DirectCommunication')],
  [PermissionIds.PublicChallengesEnabled, enabled('PublicChallenges')],
  [PermissionIds.SocialShareEnabled, enabled('SocialShare')],
  [PermissionIds.ChildrenEnabled, enabled('Children')],
  [PermissionIds.PrivateGroupExternal, enabled('PrivateGroupExternal')],
];

/** A feature switch as its readers hold it: its value now, read at once, and its changes from now on. */
export interface PermissionSwitch extends Observable<boolean> {
  readonly value: boolean;
  getValue(): boolean;
}

/** The read-only face of a switch: only `AllowService` moves it. */
class SwitchView extends Observable<boolean> implements PermissionSwitch {
  constructor(private readonly held: BehaviorSubject<boolean>) {
    super((subscriber) => held.subscribe(subscriber));
  }

  get value(): boolean {
    return this.held.value;
  }

  getValue(): boolean {
    return this.held.getValue();
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The feature switches of the signed-in user. The switches are class-level so that templates and
 * services can read them through `AllowService.check` without holding an instance; creating the
 * service (the root component does it at start-up) fills the registry and wires the listeners.
 */
@Injectable({ providedIn: 'root' })
export class AllowService {
  static get IDS(): typeof PermissionIds {
    return PermissionIds;
  }
  private static registry: Map<string, BehaviorSubject<boolean>> | undefined;

  /** The switch of an id, or nothing for an id that is not registered. */
  static check(id: string): PermissionSwitch | undefined {
    const source = AllowService.registry?.get(id);
    return source && new SwitchView(source);
  }

  static set(id: string, subject: BehaviorSubject<boolean>): void {
    AllowService.registry ??= new Map();
    AllowService.registry.set(id, subject);
  }

  /** Set by the first family change handled for a child; a child's family is linked only once per run. */
  familyChanged = false;

  /** The newest answer to the permission read, when it brought no set; see `readFailure`. */
  private failedRead: { readonly failure: unknown } | undefined;

  constructor(
    private api: ApiFacade,
    private authService: AuthService,
    private config: ConfigService,
    private logger: LoggerService,
    @Inject(SYSTEM_EVENTS) private systemEvents: SystemEventSource,
  ) {
    if (!AllowService.registry) {
      for (const id of Object.values(PermissionIds)) {
        AllowService.set(id, new BehaviorSubject<boolean>(id === PermissionIds.ForceEnabled));
      }
    }
    this.systemEvents.getEventEmitter(SystemEventType.PERMISSION_CHANGE).subscribe(() => void this.fetch());
    this.systemEvents.getEventEmitter(SystemEventType.FAMILY_CHANGE).subscribe(() => this.onFamilyChange());
    this.authService.loginEvent.subscribe(() => void this.fetch());
    this.authService.logoutEvent.subscribe(() => this.switchAllOff());
  }

  /**
   * Set while the newest read of the permission set failed, or answered without it: the switches hold what they
   * held before, which says nothing of what the person may do, so a page must not show a switched-off state as
   * the answer. Cleared by the next read that brings the set, and at sign-out.
   */
  get readFailure(): { readonly failure: unknown } | undefined {
    return this.failedRead;
  }

  /** Reads the permission set again (a page coming back after a failed read); resolves once the answer is in. */
  readAgain(): Promise<void> {
    return this.fetch();
  }

  getRoomEnabledId(user: CurrentUser, room: PermissionRoom): PermissionId {
    switch (roomKind(room)) {
      case 'direct':
        return PermissionIds.DirectCommunicationEnabled;
      case 'private':
        return user?.Type === 'child' && !room.club_creator_is_family
          ? PermissionIds.PrivateGroupExternal
          : PermissionIds.PrivateGroupEnabled;
      default:
        return PermissionIds.PublicGroupEnabled;
    }
  }

  getRoomSendMediaId(_user: CurrentUser, room: PermissionRoom): PermissionId {
    return {
      direct: PermissionIds.DirectCommunicationSendMediaEnabled,
      private: PermissionIds.PrivateGroupSendMediaEnabled,
      public: PermissionIds.PublicGroupSendMediaEnabled,
    }[roomKind(room)];
  }

  getRoomSeeMediaId(_user: CurrentUser, room: PermissionRoom): PermissionId {
    return {
      direct: PermissionIds.DirectCommunicationSeeMediaEnabled,
      private: PermissionIds.PrivateGroupSeeMediaEnabled,
      public: PermissionIds.PublicGroupSeeMediaEnabled,
    }[roomKind(room)];
  }

  private onFamilyChange(): void {
    if (this.familyChanged || this.authService.getUser?.Type !== 'child') return;
    void this.fetch();
    this.familyChanged = true;
  }

  /** Fetches are not serialised: the answer that arrives last decides every switch, and the read's outcome. */
  private fetch(): Promise<void> {
    const appName = this.config.appName;
    return new Promise((settled) => {
      const failed = (failure: unknown) => {
        this.logger.info('[AllowService] permissions request failed', failure);
        this.failedRead = { failure };
        settled();
      };
      try {
        this.api.permissionsService.getPermissions([appName]).subscribe({
          next: (reply) => this.apply(reply, appName),
          error: failed,
          complete: () => settled(),
        });
      } catch (failure) {
        failed(failure);
      }
    });
  }

  private apply(reply: unknown, appName: string): void {
    const set = (reply as PermissionsAnswer)?.data?.products?.[appName]?.permissions?.user;
    if (!isObject(set)) {
      this.logger.warning('Error: empty permissions set');
      this.failedRead = { failure: new TypeError('The permission set is missing from the answer') };
      return;
    }
    // Before the switches emit: their listeners read the outcome with the new values.
    this.failedRead = undefined;
    for (const [id, rule] of RULES) {
      AllowService.registry?.get(id)?.next(rule(set as PermissionSet));
    }
    AllowService.registry?.get(PermissionIds.ForceEnabled)?.next(true);
    AllowService.registry?.get(PermissionIds.ForceDisabled)?.next(false);
  }

  private switchAllOff(): void {
    this.failedRead = undefined;
    for (const id of Object.values(PermissionIds)) {
      if (id !== PermissionIds.ForceEnabled) AllowService.registry?.get(id)?.next(false);
    }
  }
}

function roomKind(room: PermissionRoom): 'direct' | 'private' | 'public' {
  if (room?.roomType === '1to1' || room?.room_type === 'friend') return 'direct';
  if (room?.is_private) return 'private';
  return 'public';
}
