import { Injectable } from '@angular/core';
import { Observable, catchError, defer, finalize, forkJoin, from, map, of, share, shareReplay, switchMap, timeout } from 'rxjs';
import { type CommunityRecord, communitiesIn, communityMembersIn } from '../api/records/community-records';
import type { MediaRecord } from '../api/records/media-records';
import { LoggerService } from '../core/logger.service';
import { AuthService } from './auth.service';
import { CommunityService } from './community.service';
import { ConnectionService } from './connection.service';
import { ScrapbookMediaService } from './scrapbook-media.service';
import { KIVOSCRAPBOOK, ScrapbookService } from './scrapbook.service';

/** How long a list waits for the names being read before it shows what it has. */
const LOAD_WAIT_MS = 3000;
/** Posts of the makers' feed read for their names. */
const MAKERS_PAGE = 10;
const TAG = '[SenderNamesService]';

/** What an author shows as when no record names them and their words give no name of their own to show. */
export const UNNAMED_AUTHOR = 'Someone';

/** Two spellings of one name compare alike: case, blanks and compatibility forms aside. */
function nameKey(name: string): string {
  return name.normalize('NFKC').trim().replace(/\s+/g, ' ').toLowerCase();
}

/**
 * Names the app itself holds for authors, by user hash: the signed-in user's own, those of their approved
 * connections as the backend lists them (loaded once per signed-in user), those the backend's own records
 * named (a post's owner, a community's members) and the owners of the posts the lists loaded. A packet
 * names its author however it likes; the hash is what the realtime service checked, so a shown name comes
 * from here whenever the hash is one of these, and a packet's own name never passes for someone the app
 * knows by another hash.
 */
@Injectable({ providedIn: 'root' })
export class SenderNamesService {
  /** The signed-in user's hash; the empty text while signed out, undefined before the first look. */
  private owner: string | undefined;
  private names = new Map<string, string>();
  /** Names read from the backend's records, below the connections' own. */
  private recorded = new Map<string, string>();
  private loaded = false;
  /** One request at a time: every card of a list asks at once. */
  private pending: Observable<void> | undefined;
  /** Record reads under way (a post's community members) that a list waits for, as for the connections. */
  private reads = new Set<Observable<undefined>>();

  constructor(
    private authService: AuthService,
    private connectionService: ConnectionService,
    private communityService: CommunityService,
    private scrapbookMediaService: ScrapbookMediaService,
    private scrapbookService: ScrapbookService,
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

  /**
   * The name to show on words that `hash` published calling themselves `claimed`: the name a record gives
   * the author (`recordNames`, such as a room's members, before the app's own), else the claimed name, unless
   * there is none or the app holds it for someone else (then a warning): then `UNNAMED_AUTHOR`.
   */
  shownName(hash: unknown, claimed: unknown, recordNames?: ReadonlyMap<string, string>): string {
    const id = typeof hash === 'string' ? hash : '';
    const held = (id && recordNames?.get(id)) || this.nameOf(id);
    if (held) return held;
    const name = typeof claimed === 'string' ? claimed : '';
    if (!name.trim()) return UNNAMED_AUTHOR;
    if (this.namesSomeoneElse(nameKey(name), id, recordNames)) {
      this.logger.warning(TAG + ' left out a name the app holds for someone else', id);
      return UNNAMED_AUTHOR;
    }
    return name;
  }

  /** Keeps the name a backend record gives `hash` (never a packet's: a packet names itself as it likes). */
  hold(hash: unknown, name: unknown): void {
    if (typeof hash !== 'string' || !hash || typeof name !== 'string' || !name.trim()) return;
    this.followUser();
    this.recorded.set(hash, name);
  }

  /** The names a post's own record gives: its owner, and the poster it was reshared from. */
  holdPost(post: MediaRecord | undefined): void {
    this.hold(post?.userHash, post?.displayName);
    this.hold(post?.originalPosterUserHash, post?.originalPosterDisplayName);
  }

  /**
   * The names a post's records give: its own, and for a community's post the community's members (read now;
   * lists that load meanwhile wait for them).
   */
  holdPostAuthors(post: MediaRecord | undefined): void {
    this.holdPost(post);
    this.knowMakers();
    const scrapbook = post?.scrapbookHash;
    if (typeof scrapbook !== 'string' || !scrapbook || scrapbook === KIVOSCRAPBOOK) return;
    const community = defer((): Observable<CommunityRecord | undefined> => {
      const current = this.communityService.getCommunity();
      if (current?.clubScrapbookHash === scrapbook) return of(current);
      return this.communityService.getCommunities().pipe(map((reply) => communitiesIn((reply as { result?: unknown } | null)?.result)?.find((c) => c.clubScrapbookHash === scrapbook)));
    });
    this.whileRead(community.pipe(switchMap((found) => (found ? this.holdCommunityMembers(found.clubHash) : of(undefined)))));
  }

  /**
   * Reads a community's members and holds their names; lists that load meanwhile wait for them. Emits the
   * backend's answer as it came, or nothing when it could not be read.
   */
  holdCommunityMembers(clubHash: string): Observable<unknown> {
    const owner = this.ownerNow();
    return this.whileRead(
      defer(() => this.communityService.getCommunityMembers(clubHash, false)).pipe(
        map((reply: unknown) => {
          if (this.ownerNow() === owner) for (const member of communityMembersIn(reply) ?? []) this.hold(member.userHash, member.displayName);
          return reply;
        }),
      ),
    );
  }

  /** The makers' names come with their posts: a post opened by its address reads the makers' first page. */
  private knowMakers(): void {
    const posts = this.scrapbookMediaService.scrapbookItemsMap;
    if (!posts || [...posts.values()].some((post) => post?.isMaker === true)) return;
    this.whileRead(defer(() => from(this.scrapbookService.getKivoMakers(MAKERS_PAGE))).pipe(map(() => undefined)));
  }

  /** Runs a read of records that lists wait for (as for the connections), once, however many subscribe. */
  private whileRead<T>(source: Observable<T | undefined>): Observable<T | undefined> {
    const read = source.pipe(
      timeout({ first: LOAD_WAIT_MS, with: () => of(undefined) }),
      catchError((failure) => {
        this.logger.log(TAG + ' the records could not be loaded', failure);
        return of(undefined);
      }),
      finalize(() => this.reads.delete(waited)),
      shareReplay(1),
    );
    const waited = read.pipe(map(() => undefined));
    this.reads.add(waited);
    read.subscribe();
    return read;
  }

  /** Completes once the connections' names and the record reads under way are held, failed, or took too long; never errors. */
  load(): Observable<void> {
    return defer(() => forkJoin([this.loadConnections(), ...this.reads]).pipe(map(() => undefined)));
  }

  private loadConnections(): Observable<void> {
    const owner = this.ownerNow();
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
        this.logger.log(TAG + ' the connections could not be loaded', failure);
        return of(undefined);
      }),
      finalize(() => (this.pending = undefined)),
      share(),
    );
    return this.pending;
  }

  /** Whether `key` is the name of the user, a connection, a recorded author or a loaded post's owner other than `hash`. */
  private namesSomeoneElse(key: string, hash: string, recordNames?: ReadonlyMap<string, string>): boolean {
    const me = this.authService.getUser;
    const known: [unknown, unknown][] = [[me?.IdentityHash, me?.DisplayName], ...this.names, ...this.recorded, ...(recordNames ?? [])];
    for (const post of this.scrapbookMediaService.scrapbookItemsMap?.values() ?? []) {
      known.push([post?.userHash, post?.displayName], [post?.originalPosterUserHash, post?.originalPosterDisplayName]);
    }
    return known.some(([other, name]) => typeof other === 'string' && other !== hash && typeof name === 'string' && nameKey(name) === key);
  }

  private ownerNow(): string {
    this.followUser();
    return this.owner ?? '';
  }

  /** Another signed-in user (or none) holds other names. */
  private followUser(): void {
    const hash = this.authService.getUser?.IdentityHash;
    const owner = typeof hash === 'string' ? hash : '';
    if (owner === this.owner) return;
    this.owner = owner;
    this.names = new Map();
    this.recorded = new Map();
    this.loaded = false;
    this.pending = undefined;
  }
}
