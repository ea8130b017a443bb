import { randomBytes } from 'node:crypto';
import { checkPassword, hashPassword } from '../identity/passwords';
import { buildSeed, Seed, SeedHosts } from './seed';
import { SeedPermissionSet, SeedUser } from './seed/users';

/** A stored account: the user record the backend hands out, plus what only the stand-in sees. */
export interface Account {
  record: Record<string, unknown> & { IdentityHash: string; Type: string; UserName: string; Email: string };
  passwordHash: string;
  permissions: SeedPermissionSet;
  /** The avatar picture the user chose from the catalogue, if any. */
  avatarUrl?: string;
}

export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
  userHash?: string;
}

const SECRET_FIELDS = /pass(word)?|token|secret|authorization|code/i;

/** A copy of a body fit for a log: secrets replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_FIELDS.test(k) && typeof v === 'string' ? '[redacted]' : redact(v);
  }
  return out;
}

function randomHash(): string {
  return randomBytes(20).toString('hex');
}

function userCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(6), (b) => letters[b % letters.length]).join('');
}

function fromSeed(user: SeedUser): Account {
  const { key: _key, password, permissions, ...record } = user;
  return { record: { ...record }, passwordHash: hashPassword(password), permissions: structuredClone(permissions) };
}

/** Everything the backend keeps in memory, loaded from the seed and reset to it on demand. */
export class BackendState {
  seed!: Seed;
  accounts = new Map<string, Account>();
  /** The backend's own per-user token (sent by the direct post submission); random per process. */
  private backendTokens = new Map<string, string>();
  requests: RecordedRequest[] = [];
  /** Mails the backend would have sent: confirmations, password resets, e-mail changes. */
  mails: { at: string; kind: string; to: string; userHash?: string }[] = [];
  devices: Record<string, unknown>[] = [];

  constructor(readonly hosts: SeedHosts) {
    this.reset();
  }

  reset(): void {
    this.seed = buildSeed(this.hosts);
    this.accounts = new Map(this.seed.users.map((u) => [u.IdentityHash, fromSeed(u)]));
    this.requests = [];
    this.mails = [];
    this.devices = [];
  }

  record(entry: Omit<RecordedRequest, 'at'>): void {
    this.requests.push({ at: new Date().toISOString(), ...entry, body: redact(entry.body) });
    if (this.requests.length > 2000) this.requests.shift();
  }

  mail(kind: string, to: string, userHash?: string): void {
    this.mails.push({ at: new Date().toISOString(), kind, to, userHash });
  }

  tokenOf(hash: string): string {
    let token = this.backendTokens.get(hash);
    if (!token) {
      token = randomBytes(24).toString('base64url');
      this.backendTokens.set(hash, token);
    }
    return token;
  }

  byBackendToken(token: string): Account | undefined {
    for (const [hash, t] of this.backendTokens) if (t === token) return this.accounts.get(hash);
    return undefined;
  }

  /** Sign-in names: the login name or the e-mail address, either in any letter case. */
  findLogin(name: string): Account | undefined {
    const wanted = name.trim().toLowerCase();
    if (!wanted) return undefined;
    for (const a of this.accounts.values()) {
      if (a.record.UserName.toLowerCase() === wanted) return a;
      if (a.record.Email && a.record.Email.toLowerCase() === wanted) return a;
    }
    return undefined;
  }

  /** The identity provider matches the name as sent: callers must trim it themselves. */
  checkLogin(name: string, password: string): Account | undefined {
    const account = name === name.trim() ? this.findLogin(name) : undefined;
    return account && checkPassword(password, account.passwordHash) ? account : undefined;
  }

  loginNameTaken(name: string): boolean {
    const wanted = name.trim().toLowerCase();
    return [...this.accounts.values()].some((a) => a.record.UserName.toLowerCase() === wanted);
  }

  emailTaken(email: string, except?: string): boolean {
    const wanted = email.trim().toLowerCase();
    return [...this.accounts.values()].some(
      (a) => a.record.IdentityHash !== except && !!a.record.Email && a.record.Email.toLowerCase() === wanted,
    );
  }

  /**
   * What following the link in the confirmation mail does: the adult holding the address becomes
   * verified. Answers the account and whether it changed; nothing for an address no adult holds.
   */
  confirmEmail(email: string): { account: Account; changed: boolean } | undefined {
    const wanted = email.trim().toLowerCase();
    if (!wanted) return undefined;
    const account = [...this.accounts.values()].find(
      (a) => a.record.Type === 'adult' && !!a.record.Email && a.record.Email.toLowerCase() === wanted,
    );
    if (!account) return undefined;
    const changed = account.record['Verified'] !== true;
    account.record['Verified'] = true;
    return { account, changed };
  }

  family(hash: string): { parents: string[]; children: string[]; siblings: string[] } {
    const me = this.accounts.get(hash);
    const parentOf = (a: Account) => String(a.record['ParentHash'] ?? '');
    const parents = me && parentOf(me) ? [parentOf(me)] : [];
    const all = [...this.accounts.values()];
    const children = all.filter((a) => parentOf(a) === hash).map((a) => a.record.IdentityHash);
    const siblings = all
      .filter((a) => a.record.IdentityHash !== hash && parents.length && parents.includes(parentOf(a)))
      .map((a) => a.record.IdentityHash);
    return { parents, children, siblings };
  }

  /** The user record as "me" answers it. */
  publicUser(hash: string): Record<string, unknown> {
    const account = this.accounts.get(hash);
    if (!account) return {};
    return { ...account.record, Token: this.tokenOf(hash), Family: this.family(hash) };
  }

  register(input: {
    loginName: string;
    password: string;
    type: 'adult' | 'child';
    email: string;
    fname: string;
    lname: string;
    dateOfBirth?: number;
  }): Account {
    const hash = randomHash();
    const isChild = input.type === 'child';
    const account: Account = {
      record: {
        IdentityHash: hash,
        Type: input.type,
        DisplayName: input.loginName,
        UserName: input.loginName,
        Fname: input.fname,
        Lname: input.lname,
        Email: isChild ? '' : input.email,
        ParentEmail: '',
        ParentHash: '',
        Verified: false,
        UserCode: isChild ? userCode() : '',
        IsMaker: false,
        ScrapbookHash: randomHash(),
        ...(input.dateOfBirth !== undefined ? { DateOfBirth: input.dateOfBirth } : {}),
        ...(isChild
          ? { AllowMedia: false, PrivateOneToOne: false, PrivateGroup: false, PublicGroup: false, FriendsNeedApproval: true }
          : {}),
      },
      passwordHash: hashPassword(input.password),
      permissions: isChild ? structuredClone(this.unlinkedChildPermissions()) : structuredClone(this.adultPermissions()),
    };
    this.accounts.set(hash, account);
    if (!isChild) this.mail('confirm-email', input.email, hash);
    return account;
  }

  private adultPermissions(): SeedPermissionSet {
    return this.seed.users.find((u) => u.key === 'parent')!.permissions;
  }

  private unlinkedChildPermissions(): SeedPermissionSet {
    return this.seed.users.find((u) => u.key === 'unlinkedChild')!.permissions;
  }
}
