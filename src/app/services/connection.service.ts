import { Injectable } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiFacade } from '../api/api-facade';
import { AuthService } from './auth.service';
import {
  AffectedUser,
  ChildConnectionRequest,
  ChildRequestDetailsReply,
  ChildRequestsReply,
  ConnectionDetailsReply,
  ConnectionListReply,
  ConnectionRouteParams,
  ConnectionTagsReply,
  connectionKind,
} from './connection-record';

/**
 * The backend's user connections: lists, requests, a parent's answers to a child's requests, nicknames, types
 * and tags, and the parameters the connections pages hand to the connection-details page. Lists are deferred;
 * changes are promises. Injected as `connectionService`.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private routeParams: ConnectionRouteParams = {};

  constructor(
    private apiService: ApiFacade,
    private authService: AuthService,
  ) {}

  /** The current user's hash, read at each call: the signed-in user changes over the service's life. */
  private get me(): string {
    return this.authService.getUser?.IdentityHash as string;
  }

  private get users() {
    return this.apiService.userService;
  }

  /** Another user's connections, or the current user's own when no hash is given. */
  getAllConnections(userHash?: string): Observable<ConnectionListReply> {
    return this.users.getAllConnections(userHash) as Observable<ConnectionListReply>;
  }

  /** `status` is "APPROVED" or "PENDING". */
  getConnectionsByStatus(status: string): Observable<ConnectionListReply> {
    return this.users.getConnectionsByStatus(status) as Observable<ConnectionListReply>;
  }

  /** Requests sent to the current user. */
  getPendingInvites(): Observable<ConnectionListReply> {
    return this.users.getPendingInvites() as Observable<ConnectionListReply>;
  }

  /** A parent passes their children's hashes, a child its own. */
  getChildRequests(childHashes: readonly string[]): Observable<ChildRequestsReply> {
    return this.users.getChildRequests(childHashes) as Observable<ChildRequestsReply>;
  }

  getChildConnectionRequestDetails(userFrom: string, userTo: string): Observable<ChildRequestDetailsReply> {
    return this.users.getChildConnectionRequestDetails(userFrom, userTo) as Observable<ChildRequestDetailsReply>;
  }

  getConnectionDetails(userFrom: string, userTo: string): Promise<ConnectionDetailsReply> {
    return firstValueFrom(this.users.getConnectionDetails(userFrom, userTo)) as Promise<ConnectionDetailsReply>;
  }

  /** The tags `ownerHash` (the current user when none is given) gave the other user. */
  getConnectionTags(otherUserHash: string, ownerHash?: string): Observable<ConnectionTagsReply> {
    return this.users.getConnectionTags(ownerHash || this.me, otherUserHash) as Observable<ConnectionTagsReply>;
  }

  updateConnectionTags(otherUserHash: string, tagList: string[]): Promise<unknown> {
    return firstValueFrom(this.users.updateConnectionTags({ userFrom: this.me, userTo: otherUserHash, tagList }));
  }

  /**
   * Every request of the app goes this way; from `userFromPermitted` the backend decides whether it waits for
   * a parent.
   */
  createChildRequest(otherUserHash: string, typeCode: unknown, message: string, userFromPermitted: boolean): Promise<unknown> {
    return firstValueFrom(
      this.users.childRequest({
        userFrom: this.me,
        userTo: otherUserHash,
        nickname: '',
        connectionType: connectionKind(typeCode),
        originalMessage: message,
        userFromPermitted,
      }),
    );
  }

  createConnection(otherUserHash: string, typeCode: unknown, message: string): Promise<unknown> {
    return firstValueFrom(
      this.users.createConnection({
        userFrom: this.me,
        userTo: otherUserHash,
        nickname: '',
        connectionType: connectionKind(typeCode),
        originalMessage: message,
      }),
    );
  }

  updateConnection(nickname: string, typeCode: unknown, otherUserHash: string): Promise<unknown> {
    return firstValueFrom(
      this.users.updateConnection({
        userFrom: this.me,
        userTo: otherUserHash,
        nickname,
        connectionType: connectionKind(typeCode),
      }),
    );
  }

  /** A parent approves or declines a request their child sent ("from") or received ("to"). */
  updateChildRequest(request: ChildConnectionRequest, affectedUser: AffectedUser, approved: boolean): Promise<unknown> {
    return firstValueFrom(
      this.users.updateChildRequest({ userFrom: request.userFrom, userTo: request.userTo, affectedUser, approved }),
    );
  }

  acceptPendingConnection(userFrom: string): Promise<unknown> {
    return firstValueFrom(this.users.acceptPendingConnection({ userFrom, userTo: this.me }));
  }

  declinePendingConnection(userFrom: string): Promise<unknown> {
    return firstValueFrom(this.users.declinePendingConnection({ userFrom, userTo: this.me }));
  }

  disconnectUser(otherUserHash: string): Promise<unknown> {
    return firstValueFrom(this.users.deleteConnectionV5({ userFrom: this.me, userTo: otherUserHash }));
  }

  /** A parent removes one of their child's connections: the child, not the parent, is `userFrom`. */
  disconnectChild(childHash: string, otherUserHash: string): Promise<unknown> {
    return firstValueFrom(this.users.deleteConnectionV5({ userFrom: childHash, userTo: otherUserHash }));
  }

  setConnectionRouteParams(params: ConnectionRouteParams): void {
    this.routeParams = params;
  }

  getConnectionRouteParams(): ConnectionRouteParams {
    return this.routeParams;
  }
}
