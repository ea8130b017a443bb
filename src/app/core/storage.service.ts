import { Injectable } from '@angular/core';
import { KeyValueStorePort } from '../device/key-value-store.port';
import { KeyValueStore } from '../device/key-value-store';
import { ConfigService, Tooltip } from './config.service';
import { LoggerService } from './logger.service';
import type { SignedInUser } from './signed-in-user';

/** The per-user record on the device, keyed by `IdentityHash`. It never holds a credential. */
export interface StoredUserState {
  drawings: unknown[];
  lastProcessFm: Record<string, unknown>;
  lastProcessedMsg: Record<string, unknown>;
  recentRooms: Record<string, unknown>;
  tooltips: Partial<Tooltip>[];
  /** The user as last handed in, without `Token`. */
  user: Partial<SignedInUser>;
  newToChat: boolean;
  /** Callers' own keys ("storedSearches", "parentEmailSentAt", ...). */
  [key: string]: unknown;
}

/** What a "tooltip" change hands in. */
type TooltipMark = Pick<Tooltip, 'id' | 'complete'> | null | undefined;

export const LAST_USER_KEY = 'lastUser';
export const NOT_INIT_ERROR = 'STORAGE SERVICE INIT ERROR: isInit is false, cannot getItem';

/** Fields that must never reach the device record. */
const CREDENTIAL_FIELDS = ['Token', 'token', 'access_token', 'accessToken', 'id_token', 'idToken', 'refresh_token', 'refreshToken', 'Password', 'password'];

function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Lays `source` over `target` in place: records and lists present on both sides are merged entry by entry,
 * any other value of `source` wins, and an absent (undefined) one leaves the target's. `source` must be a
 * copy the caller owns, since its values are taken over as they are.
 */
export function mergeOver<T extends object>(target: T, source: object): T {
  const into = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    // A stored record is outside input: it must not reach the prototype chain.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    if (value === undefined) continue;
    const current = into[key];
    if ((Array.isArray(current) && Array.isArray(value)) || (isRecord(current) && isRecord(value))) mergeOver(current, value);
    else into[key] = value;
  }
  return target;
}

export function withoutCredentials<T extends object>(user: T): T {
  const copy: Record<string, unknown> = { ...(user as Record<string, unknown>) };
  for (const field of CREDENTIAL_FIELDS) delete copy[field];
  return copy as T;
}

/** Small per-user state kept on the device across restarts and sign-outs; injected as `storageService`. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  /** True once the current user's record has been read. */
  isInit = false;

  private readonly userStore: KeyValueStore;
  private currentUser: Partial<SignedInUser> | undefined;
  private record: StoredUserState;
  /** The read of a record that is opening, so calls arriving meanwhile wait for it instead of reading again. */
  private opening: { hash: string; done: Promise<void> } | undefined;
  /** Reads and writes of the store, one after the other, so a read never overtakes an earlier write. */
  private storeQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private config: ConfigService,
    private logger: LoggerService,
    deviceStore: KeyValueStorePort,
  ) {
    this.record = this.template();
    const database = `${config.appName}_${config.appVersion}`;
    this.userStore = deviceStore.openStore(config.storeName, database);
    deviceStore.ready().then(
      () => this.logger.info(`[StorageService] per-user store ready: ${database}/${config.storeName}`),
      (failure) => this.logger.warning('[StorageService] per-user store could not be opened', failure),
    );
  }

  /**
   * Changes one field of the current user's record and stores the whole record. "user" hands in a new
   * current user (its record is read first); "tooltip" takes {id, complete} and marks one hint.
   */
  async set(key: string, value: unknown): Promise<StoredUserState> {
    if (!this.isInit || key === 'user') {
      const user = key === 'user' && value ? (value as Partial<SignedInUser>) : this.cachedUser();
      if (!user) throw new Error('STORAGE SERVICE INIT ERROR: no user to store for');
      // A record that could not be read is not replaced with the empty template.
      await this.init(user);
      // Another user's record opened meanwhile: this change must not land in it.
      if (this.hash() !== user.IdentityHash) throw new Error('STORAGE SERVICE INIT ERROR: the current user changed');
    }
    if (key === 'tooltip') {
      const entry = this.record.tooltips.find((t) => t.id === (value as TooltipMark)?.id);
      if (entry) entry.complete = (value as TooltipMark)?.complete;
      else this.record.tooltips.push({ id: (value as TooltipMark)?.id, complete: (value as TooltipMark)?.complete });
    } else if (key !== 'user') {
      this.record[key] = value;
    }
    const hash = this.hash();
    const snapshot = structuredClone(this.record);
    try {
      await this.queued(() => this.userStore.set(hash, snapshot));
    } catch (failure) {
      this.logger.error(this.failureText('could not be saved', failure), failure);
      throw failure;
    }
    return snapshot;
  }

  /** The value under `key` in the current user's record (undefined when never stored). */
  async get(key: string): Promise<unknown> {
    if (!this.isInit) {
      const user = this.cachedUser();
      if (!user) throw new Error(NOT_INIT_ERROR);
      try {
        await this.init(user);
      } catch {
        throw new Error(NOT_INIT_ERROR);
      }
    }
    const hash = this.hash();
    this.logger.log('STORAGE-SERVICE - IdentityHash: ' + hash);
    let stored: unknown;
    try {
      stored = await this.queued(() => this.userStore.get(hash));
    } catch (failure) {
      this.logger.error(this.failureText('could not be read', failure), failure);
      throw failure;
    }
    this.record = this.laidOverTemplate(stored);
    return this.record[key] ?? undefined;
  }

  /** Marks the device as having had a signed-in user. */
  setAppKey(): void {
    localStorage.setItem(this.config.appName, 'true');
  }

  /** The next `set` or `get` reads the record of the then current user. */
  reInit(): void {
    this.isInit = false;
  }

  /**
   * At sign-out: the departing user's record keeps what is theirs by design (their own keys, the hints they
   * have seen) and loses who they are (user code, e-mail, family), for the next person on the device.
   */
  async forgetUser(hash: string | undefined): Promise<void> {
    // Anything still opening for the departing user must not write them back.
    this.isInit = false;
    this.opening = undefined;
    this.currentUser = undefined;
    this.record = this.template();
    if (!hash) return;
    try {
      await this.queued(async () => {
        const stored = await this.userStore.get(hash);
        if (!stored || typeof stored !== 'object') return;
        await this.userStore.set(hash, { ...(stored as Record<string, unknown>), user: {} });
      });
    } catch (failure) {
      this.logger.warning('[StorageService] the departing user could not be removed from their record', failure);
    }
  }

  /** True unless some local storage key begins with the app name. */
  isEmpty(): boolean {
    for (let i = 0; i < localStorage.length; i++) {
      if (localStorage.key(i)?.startsWith(this.config.appName)) return false;
    }
    return true;
  }

  private init(user: Partial<SignedInUser>): Promise<void> {
    const hash = user?.IdentityHash;
    if (typeof hash !== 'string' || !hash) return Promise.reject(new Error('STORAGE SERVICE INIT ERROR: user without IdentityHash'));
    if (this.opening?.hash === hash) return this.opening.done;
    const clean = withoutCredentials(user);
    this.currentUser = clean;
    this.isInit = false;
    const opening = {
      hash,
      done: this.queued(() => this.userStore.get(hash)).then(
        (stored) => {
          if (this.opening !== opening) return;
          this.record = this.laidOverTemplate(stored);
          this.record.user = clean;
          this.isInit = true;
        },
        (failure) => {
          if (this.opening === opening) this.isInit = false;
          this.logger.warning('[StorageService] reading the per-user record failed', failure);
          throw failure;
        },
      ),
    };
    this.opening = opening;
    const forget = () => {
      if (this.opening === opening) this.opening = undefined;
    };
    opening.done.then(forget, forget);
    return opening.done;
  }

  private template(): StoredUserState {
    return {
      drawings: new Array(this.config.drawSlots).fill(null),
      lastProcessFm: {},
      lastProcessedMsg: {},
      recentRooms: {},
      tooltips: structuredClone(this.config.tooltips ?? []),
      user: {},
      newToChat: true,
    };
  }

  /** The template with a stored record laid over it; the current user stays in `user`, credentials never do. */
  private laidOverTemplate(stored: unknown): StoredUserState {
    const record = mergeOver(this.template(), stored && typeof stored === 'object' ? structuredClone(stored) : {});
    if (this.currentUser) record.user = this.currentUser;
    record.user = withoutCredentials(record.user ?? {});
    return record;
  }

  private hash(): string {
    return this.currentUser?.IdentityHash as string;
  }

  private cachedUser(): Partial<SignedInUser> | undefined {
    try {
      const raw = localStorage.getItem(LAST_USER_KEY);
      const user = raw ? JSON.parse(raw) : undefined;
      return user && typeof user === 'object' && !Array.isArray(user) ? user : undefined;
    } catch {
      return undefined;
    }
  }

  private queued<T>(op: () => Promise<T>): Promise<T> {
    const run = this.storeQueue.then(op, op);
    this.storeQueue = run.catch(() => undefined);
    return run;
  }

  private failureText(what: string, failure: unknown): string {
    const reason = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
    return `Your saved settings ${what}` + (reason ? `: ${reason}` : '');
  }
}
