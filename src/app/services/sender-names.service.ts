import { Injectable } from '@angular/core';
import { Observable, catchError, defer, finalize, map, of, share, timeout } from 'rxjs';
import { LoggerService } from '../core/logger.service';
import { AuthService } from './auth.service';
import { ConnectionService } from './connection.service';

/** How long a list waits for the connections' names before it shows what it has. */
const LOAD_WAIT_MS = 3000;

/**
 * Names the app itself holds for authors, by user hash: the signed-in user's own, those of their approved
 * connections as the backend lists them (loaded once per signed-in user), and those the backend's own records named
 * (a post's owner, a community's members). A packet names its author however it likes; the hash is what
 * the realtime service checked, so a shown name comes from here whenever the hash is one of these.
 */
@Injectable({ providedIn: 'root' })
export class SenderNamesService {
  private owner: string | undefined;
  private names = new Map<string, string>();
  /** Names read from the backend's records, below the connections' own. */
  private recorded = new Map<string, string>();
  private loaded = false;
  /** One request at a time: every card of a list asks at once. */
  private pending: Observable<void> | undefined;

  constructor(
    private authService: AuthService,
    private connectionService: ConnectionService,
    private logger: LoggerService,
  ) {}

  /** The held name of `hash`, or undefined when the app holds none. */
  nameOf(hash: unknown): string | undefined {
    if (typeof hash !== 'string' || !hash) return undefined;
    const me = this.authService.getUser;
    if (me?.IdentityHash === hash && typeof me.DisplayName === 'string' && me.DisplayName) return me.DisplayName;
    this.followUser();
    return this.names.get(hash) ?? this.recorded.get(hash);
  }

  /** Keeps the name a backend record gives `hash` (never a packet's: a packet names itself as it likes). */
  hold(hash: unknown, name: unknown): void {
    if (typeof hash !== 'string' || !hash || typeof name !== 'string' || !name.trim()) return;
    this.followUser();
    if (this.owner) this.recorded.set(hash, name);
  }

  /** Completes once the connections' names are held, failed, or took too long; never errors. */
  load(): Observable<void> {
    return defer(() => {
      this.followUser();
      const owner = this.owner;
      if (!owner || this.loaded) return of(undefined);
      if (this.pending) return this.pending;
      this.pending = this.connectionService.getConnectionsByStatus('APPROVED').pipe(
        map((reply) => {
          if (this.owner !== owner) return;
          this.loaded = true;
          const list = (reply as { data?: unknown } | null)?.data;
          for (const entry of Array.isArray(list) ? list : []) {
            const c = (entry ?? {}) as Record<string, unknown>;
            // Each entry names both ends; the other user is the one that is not the owner.
            const toOther = c['userFrom'] === owner;
            const other: unknown = toOther ? c['userTo'] : c['userFrom'];
            const name: unknown = toOther ? c['userToDisplay'] : c['userFromDisplay'];
            if (typeof other === 'string' && other && other !== owner && typeof name === 'string' && name) this.names.set(other, name);
          }
        }),
        timeout({ first: LOAD_WAIT_MS, with: () => of(undefined) }),
        catchError((failure) => {
          this.logger.log('[SenderNamesService] the connections could not be loaded', failure);
          return of(undefined);
        }),
        finalize(() => (this.pending = undefined)),
        share(),
      );
      return this.pending;
    });
  }

  /** Another signed-in user holds other names. */
  private followUser(): void {
    const hash = this.authService.getUser?.IdentityHash;
    const owner = typeof hash === 'string' && hash ? hash : undefined;
    if (owner === this.owner) return;
    this.owner = owner;
    this.names = new Map();
    this.recorded = new Map();
    this.loaded = false;
    this.pending = undefined;
  }
}
