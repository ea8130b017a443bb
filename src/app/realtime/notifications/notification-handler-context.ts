import { Observable } from 'rxjs';
import type { CommunityRecord } from '../../api/records/community-records';
import type { AppTopic } from '../../core/app-events.service';
import { ModalPresenter } from '../../core/modal-registry';
import { CurrentUser } from '../../services/current-user';
import { RoomParams } from '../../services/chat.service';
import { UserRef } from '../user-ref';
import { AppNotification } from './notification-handler';
import { NotificationActor } from './notification-record';

// What the handlers use of the services whose state the target pages read. Each handler gets the parts its
// row uses; the factory hands in the application's services.

export interface HandlerLogger {
  log(message: string, detail?: unknown): void;
  info(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

export interface HandlerRouter {
  navigate(commands: readonly unknown[]): Promise<boolean>;
}

export interface HandlerModals {
  presentModal<T = unknown>(presenter: ModalPresenter, component: string, props?: Record<string, unknown>): Promise<T>;
}

export interface HandlerSession {
  /** The signed-in user at the time of the tap. */
  readonly getUser: CurrentUser;
}

export interface HandlerVerification {
  readonly isVerified: boolean;
}

/** A feature switch by id, read at tap time. */
export type PermissionCheck = (permissionId: string) => boolean;

export interface GroupSelection {
  setGroupHash(hash: string | undefined): void;
  currentGroup: unknown;
  setShowGroupTab(show: boolean): void;
}

export interface OneToOneSelection {
  currentOtherUser: UserRef | undefined;
  currentOneToOne: boolean;
  shouldPublish: boolean;
}

export interface RoomParamsStore {
  addParamsToRoom(roomHash: string, params: RoomParams): void;
}

export interface CommunitySelection {
  setCurrentCommunity(community: CommunityRecord | undefined): void;
  setCurrentTopic(topic: { title: string; hash: string } | undefined): void;
}

export interface PostSource {
  readonly KIVOSCRAPBOOK: string;
  singleMediaScrapbook(scrapbookHash: string, mediaHash: string): Promise<unknown[]>;
}

export interface PostMap {
  updateScrapbookItemsMap(response: unknown): void;
  setIsCommunityPost(flag: boolean): void;
}

/** The requests that wait for the current user's answer, as the backend lists them. */
export interface PendingRequests {
  getPendingInvites(): Observable<{ data?: unknown }>;
}

export interface ChildSelection {
  child: unknown;
}

/** A child's request as the backend lists it for the parent, with the side their child is on. */
export interface WaitingChildRequest {
  request: Record<string, unknown>;
  direction: 'outgoing' | 'incoming';
}

export interface ChildRequestLookup {
  find(pair: { userFrom?: unknown; userTo?: unknown }): Promise<WaitingChildRequest | undefined>;
}

export interface HandlerEvents {
  publish<Args extends unknown[]>(topic: AppTopic<Args, unknown>, ...args: Args): unknown;
}

/** Icon addresses of the handlers. */
export interface HandlerIcons {
  /** The backend's icon of a group. */
  clubIcon(clubHash: string | undefined): string;
  /** A user's avatar; the current user's without a hash. */
  avatar(userHash?: string): string;
  /** The product logo of product, moderation and child notifications. */
  readonly productLogo: string;
}

/** Everything the handlers are made with. */
export interface NotificationHandlerContext {
  logger: HandlerLogger;
  router: HandlerRouter;
  modals: HandlerModals;
  session: HandlerSession;
  verification: HandlerVerification;
  permission: PermissionCheck;
  groups: GroupSelection;
  oneToOne: OneToOneSelection;
  rooms: RoomParamsStore;
  communities: CommunitySelection;
  posts: PostSource;
  postMap: PostMap;
  safetyTools: ChildSelection;
  childRequests: ChildRequestLookup;
  connections: PendingRequests;
  events: HandlerEvents;
  icons: HandlerIcons;
}

/** The hash of the first actor, when the record has actors; a bare entry is the app's own (the recipient's hash). */
export function firstActorHash(record: AppNotification): { hasActors: boolean; hash?: string } {
  const actors = (record as { notificationActors?: NotificationActor[] }).notificationActors;
  if (!Array.isArray(actors) || !actors.length) return { hasActors: false };
  const first = actors[0];
  const hash = first && typeof first === 'object' ? first.notificationActorHash : undefined;
  return { hasActors: true, hash: typeof hash === 'string' && hash ? hash : undefined };
}

/** A context field of the record, when it is an object. */
export function contextOf<T = Record<string, unknown>>(record: AppNotification, field: string): T | undefined {
  const value = (record as unknown as Record<string, unknown>)[field];
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}
