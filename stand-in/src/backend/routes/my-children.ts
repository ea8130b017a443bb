import { HttpError, readJson } from '../../http/http';
import { Route } from '../../http/router';
import { BackendContext, optionalObject, publishSystemEvent, requireUser, text } from '../context';
import { linkedChildPermissions, SeedPermissionSet } from '../seed/users';
import { Account } from '../state';

type R = Route<BackendContext>;

const BASE = '/api/my-children';

const links = (ctx: BackendContext) => ctx.state.seed.childLinks;

/** Only adults have children; every call below is the parent's own. */
function requireParent(req: Parameters<typeof requireUser>[0], ctx: BackendContext): Account {
  const caller = requireUser(req, ctx);
  if (caller.record.Type !== 'adult') throw new HttpError(403, 'Forbidden: only a parent has children');
  return caller;
}

/** A child as the parent's list shows it. */
function childRecord(child: Account, linkConfirmed: boolean) {
  return {
    userHash: child.record.IdentityHash,
    displayName: String(child.record['DisplayName'] ?? ''),
    linkConfirmed,
    permissions: structuredClone(child.permissions),
  };
}

/** A child that named `parent` (or was made by them) and waits for the parent's confirmation. */
export function addPendingLink(ctx: BackendContext, child: string, parent: string): void {
  if (!links(ctx).some((l) => l.child === child && l.parent === parent)) links(ctx).push({ child, parent });
}

/**
 * The child becomes the parent's: verified, with a linked child's permissions. The child's app hears of it at
 * once: the permissions are fetched again, and the family change verifies a child.
 */
export function linkChild(ctx: BackendContext, child: Account, parent: Account): void {
  const childHash = child.record.IdentityHash;
  child.record['ParentHash'] = parent.record.IdentityHash;
  child.record['ParentEmail'] = parent.record.Email;
  child.record['Verified'] = true;
  setPermissions(child, linkedChildPermissions());
  ctx.state.seed.childLinks = links(ctx).filter((l) => l.child !== childHash);
  publishSystemEvent(ctx, childHash, { type: 'PERMISSION_CHANGE', verified: true });
  publishSystemEvent(ctx, childHash, { type: 'FAMILY_CHANGE' });
}

const linkedTo = (child: Account) => String(child.record['ParentHash'] ?? '');

/** The set, and the record's own flags that say the same things, so the two never disagree. */
function setPermissions(child: Account, permissions: SeedPermissionSet): void {
  child.permissions = permissions;
  child.record['FriendsNeedApproval'] = !permissions.Connections.enabled;
  child.record['AllowMedia'] = permissions.PrivateGroup.settings.seeMedia;
}

const list: R = {
  method: 'GET',
  path: BASE,
  handle: ({ req, extra }) => {
    const parent = requireParent(req, extra);
    const me = parent.record.IdentityHash;
    const all = [...extra.state.accounts.values()].filter((a) => a.record.Type === 'child');
    const linked = all.filter((a) => linkedTo(a) === me).map((a) => childRecord(a, true));
    const waiting = links(extra)
      .filter((l) => l.parent === me)
      .map((l) => extra.state.accounts.get(l.child))
      .filter((a): a is Account => !!a && !linkedTo(a))
      .map((a) => childRecord(a, false));
    return { data: { children: [...waiting, ...linked] } };
  },
};

/** Only the parent the child named may confirm; confirming a child already theirs answers the same. */
const confirm: R = {
  method: 'POST',
  path: `${BASE}/:hash/confirm`,
  handle: ({ req, params, extra }) => {
    const parent = requireParent(req, extra);
    const child = extra.state.accounts.get(params['hash']);
    const me = parent.record.IdentityHash;
    if (child && linkedTo(child) === me) return { data: { child: childRecord(child, true) } };
    const waiting = links(extra).some((l) => l.child === params['hash'] && l.parent === me);
    if (!child || !waiting || linkedTo(child)) throw new HttpError(404, 'No child waits for your confirmation');
    linkChild(extra, child, parent);
    return { data: { child: childRecord(child, true) } };
  },
};

const reject: R = {
  method: 'POST',
  path: `${BASE}/:hash/reject`,
  handle: ({ req, params, extra }) => {
    const me = requireParent(req, extra).record.IdentityHash;
    const before = links(extra).length;
    extra.state.seed.childLinks = links(extra).filter((l) => !(l.child === params['hash'] && l.parent === me));
    if (links(extra).length === before) throw new HttpError(404, 'No child waits for your confirmation');
    return { data: { rejected: true } };
  },
};

/**
 * A parent links a child by the child's code; the name picked in the search must be the code holder's. A wrong
 * code and a wrong name answer alike, so the call tells nobody whose code it is.
 */
const confirmByCode: R = {
  method: 'POST',
  path: `${BASE}/user-code/:code/confirm`,
  handle: async ({ req, params, extra }) => {
    const parent = requireParent(req, extra);
    const body = optionalObject(await readJson(req), 'body') ?? {};
    const displayName = text(body['displayName'], 'displayName', { max: 64 });
    const child = [...extra.state.accounts.values()].find(
      (a) => a.record.Type === 'child' && !!a.record['UserCode'] && a.record['UserCode'] === params['code'],
    );
    if (!child || (displayName && child.record['DisplayName'] !== displayName)) {
      throw new HttpError(404, 'This user code does not match that child');
    }
    const owner = linkedTo(child);
    if (owner && owner !== parent.record.IdentityHash) throw new HttpError(409, 'This child is linked to a parent already');
    if (!owner) linkChild(extra, child, parent);
    return { data: { child: childRecord(child, true) } };
  },
};

/** The flags each section of a permission set holds; every section has `enabled` too. */
const SECTION_FLAGS: Record<keyof SeedPermissionSet, readonly string[] | null> = {
  Connections: ['childRequest'],
  PublicGroup: ['create', 'join', 'seeMedia', 'sendMedia'],
  PrivateGroup: ['create', 'join', 'seeMedia', 'sendMedia'],
  DirectCommunication: ['seeMedia', 'sendMedia'],
  PublicChallenges: null,
  SocialShare: null,
  Children: null,
  PrivateGroupExternal: null,
};

function flagOf(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') throw new HttpError(400, `Field ${field} must be true or false`);
  return value;
}

/** A whole permission set, every section and flag a boolean; nothing else is stored. */
function permissionSetOf(value: unknown): SeedPermissionSet {
  const given = optionalObject(value, 'permissions');
  if (!given) throw new HttpError(400, 'Missing field: permissions');
  const unknown = Object.keys(given).filter((key) => !Object.hasOwn(SECTION_FLAGS, key));
  if (unknown.length) throw new HttpError(400, `Unknown permission section: ${unknown[0]}`);
  const set: Record<string, unknown> = {};
  for (const [name, flags] of Object.entries(SECTION_FLAGS)) {
    const section = optionalObject(given[name], `permissions.${name}`);
    if (!section) throw new HttpError(400, `Missing field: permissions.${name}`);
    const enabled = flagOf(section['enabled'], `permissions.${name}.enabled`);
    if (!flags) {
      set[name] = { enabled };
      continue;
    }
    const settings = optionalObject(section['settings'], `permissions.${name}.settings`);
    if (!settings) throw new HttpError(400, `Missing field: permissions.${name}.settings`);
    set[name] = {
      enabled,
      settings: Object.fromEntries(flags.map((flag) => [flag, flagOf(settings[flag], `permissions.${name}.settings.${flag}`)])),
    };
  }
  return set as unknown as SeedPermissionSet;
}

/**
 * A parent sets their own linked child's whole permission set; the child's app hears of it at once and fetches
 * its permissions again.
 */
const editPermissions: R = {
  method: 'PATCH',
  path: `${BASE}/:hash/permissions`,
  handle: async ({ req, params, extra }) => {
    const parent = requireParent(req, extra);
    const child = extra.state.accounts.get(params['hash']);
    if (!child || child.record.Type !== 'child' || linkedTo(child) !== parent.record.IdentityHash) {
      throw new HttpError(404, 'No child of yours has this hash');
    }
    const body = optionalObject(await readJson(req), 'body') ?? {};
    setPermissions(child, permissionSetOf(body['permissions']));
    publishSystemEvent(extra, child.record.IdentityHash, { type: 'PERMISSION_CHANGE', verified: true });
    return { data: { userHash: child.record.IdentityHash, permissions: structuredClone(child.permissions) } };
  },
};

export const myChildrenRoutes: R[] = [list, confirm, reject, confirmByCode, editPermissions];
