/*
 * Answers the requests about user accounts: reading and editing one's own record, registering,
 * starting a password or address change by mail, and checking whether a login name or email is
 * free. The handlers share the state object that comes in as extra, which holds the accounts, the
 * devices and the outgoing mail. Those that act for a signed-in user begin with requireUser and
 * work on the account it returns. Input is checked step by step, and a failed check ends the
 * request by throwing an HttpError.
 */
import { HttpError, readJson, readJsonObject } from '../../http/http';
import { Route } from '../../http/router';
import { BackendContext, isEmail, optionalObject, requireUser, text } from '../context';
import { addPendingLink } from './my-children';

type R = Route<BackendContext>;

/**
 * The code is given twice, at the top level and inside errors, where the message goes along as
 * msg.
 */
const dup = (message: string) =>
  new HttpError(409, message, { code: 'ER_DUP_ENTRY', errors: [{ code: 'ER_DUP_ENTRY', msg: message }] });

/** Profile fields a user may change on their own record, by the name the app sends them under. */
const EDITABLE: Record<string, string> = { fname: 'Fname', lname: 'Lname' };

const me: R = {
  method: 'GET',
  path: '/api/users/me',
  handle: ({ req, extra }) => {
    const account = requireUser(req, extra);
    return { data: { user: extra.state.publicUser(account.record.IdentityHash) } };
  },
};

const updateMe: R = {
  method: 'PUT',
  path: '/api/users/me',
  handle: async ({ req, extra }) => {
    const account = requireUser(req, extra);
    // A missing body or missing fields is treated as an empty object, so such a request changes
    // nothing and still gets the user back.
    const body = optionalObject(await readJson(req), 'body') ?? {};
    const fields = optionalObject(body['fields'], 'fields') ?? {};
    for (const [name, value] of Object.entries(fields)) {
      // The table decides which record field is written: fname goes to Fname, while a name such as
      // Type has no entry and is skipped without an error.
      const target = EDITABLE[name];
      if (!target) continue;
      account.record[target] = text(value, name, { max: 64 });
    }
    return { data: { user: extra.state.publicUser(account.record.IdentityHash) } };
  },
};

const register: R = {
  method: 'POST',
  path: '/api/users/register',
  handle: async ({ req, extra }) => {
    // The checks all come before state.register, so a refused request leaves no half-made account
    // behind.
    const body = await readJsonObject(req);
    const loginName = text(body['loginName'], 'loginName', { required: true, max: 64 });
    const password = text(body['password'], 'password', { required: true, max: 128 });
    const fields = optionalObject(body['fields'], 'fields');
    if (!fields) throw new HttpError(400, 'Missing field: fields');
    const type = fields['type'];
    if (type !== 'adult' && type !== 'child') throw new HttpError(400, 'Field type must be "adult" or "child"');
    // The trim test covers an empty name, which the whitespace pattern alone would let through. A
    // name like "ann lee" fails on the pattern.
    if (!loginName.trim() || /\s/.test(loginName)) throw new HttpError(400, 'The user name may not contain spaces');
    if (password.length < 6) throw new HttpError(400, 'The password must have at least 6 characters');
    // An email is read for adults only. One sent for a child is ignored, and the format and taken
    // checks below are skipped for it.
    const email = type === 'adult' ? text(fields['email'], 'email', { required: true, max: 254 }) : '';
    if (type === 'adult' && !isEmail(email)) {
      throw new HttpError(400, 'This appears to be an invalid email', { code: 'SCHEMA_VALIDATION_FAILED' });
    }
    const dob = fields['date_of_birth'];
    // Both undefined and null mean that no date was given, and both reach state.register as
    // undefined.
    if (dob !== undefined && dob !== null && typeof dob !== 'number') {
      throw new HttpError(400, 'Field date_of_birth must be a number');
    }
    // A parent making a child's account names themselves; the link still waits for their own confirmation.
    const parentHash = type === 'child' ? text(fields['parentHash'], 'parentHash', { max: 64 }) : '';
    const parent = parentHash ? extra.state.accounts.get(parentHash) : undefined;
    // Catches two cases at once: an unknown hash leaves parent undefined, and the hash of a child
    // has another Type. A child sent without a parentHash passes and is registered without a link.
    if (parentHash && parent?.record.Type !== 'adult') throw new HttpError(400, 'Field parentHash must name a parent');
    // The taken checks come after the format checks, so a malformed request gets a 400 even when
    // its name is also in use.
    if (extra.state.loginNameTaken(loginName)) throw dup('The user name is already in use');
    if (email && extra.state.emailTaken(email)) throw dup('The email address is already in use');
    const account = extra.state.register({
      loginName,
      password,
      type,
      email,
      fname: text(fields['fname'], 'fname', { max: 64 }),
      lname: text(fields['lname'], 'lname', { max: 64 }),
      dateOfBirth: typeof dob === 'number' ? dob : undefined,
    });
    const hash = account.record.IdentityHash;
    if (parent) {
      // A child is registered without an email of its own, so resetPassword needs this address to
      // reach somebody when the child asks by login name.
      account.record['ParentEmail'] = parent.record.Email;
      addPendingLink(extra, hash, parentHash);
    }
    return { data: { user: extra.state.publicUser(hash) }, identity_hash: hash };
  },
};

/** Answers the same whether or not an account matched, so the call tells nobody who has one. */
const resetPassword: R = {
  method: 'POST',
  path: '/api/users/me/resetpassword',
  handle: async ({ req, extra }) => {
    const body = await readJsonObject(req);
    const displayName = text(body['displayName'], 'displayName', { max: 254 });
    const email = text(body['email'], 'email', { max: 254 });
    const childHash = text(body['childHash'], 'childHash', { max: 64 });
    if (!displayName && !email) throw new HttpError(400, 'Missing field: displayName or email');
    const { state } = extra;
    // There are three ways in. A displayName wins over the rest and looks up that account; an
    // email with a childHash asks for the child's password on behalf of the parent; an email alone
    // is for the account it belongs to.
    if (displayName) {
      const account = state.findLogin(displayName);
      // The account's own address comes first and ParentEmail second. With neither, no mail goes
      // out and the answer stays the same.
      const to = account ? account.record.Email || String(account.record['ParentEmail'] ?? '') : '';
      if (account && to) state.mail('reset-password', to, account.record.IdentityHash);
    } else if (childHash) {
      const parent = state.findLogin(email);
      const child = state.accounts.get(childHash);
      // The child must be linked to the account found by the email. A childHash paired with
      // somebody else's address sends nothing.
      if (parent && child && child.record['ParentHash'] === parent.record.IdentityHash) {
        state.mail('reset-child-password', parent.record.Email, childHash);
      }
    } else {
      const account = state.findLogin(email);
      // The mail goes to the address on the record and not to the text typed into the request.
      if (account && account.record.Email) state.mail('reset-password', account.record.Email, account.record.IdentityHash);
    }
    return { data: { sent: true } };
  },
};

const changeEmail: R = {
  method: 'POST',
  path: '/api/users/me/changeEmail',
  handle: async ({ req, extra }) => {
    const account = requireUser(req, extra);
    const body = await readJsonObject(req);
    const newEmail = text(body['newEmail'], 'newEmail', { required: true, max: 254 });
    if (!isEmail(newEmail)) {
      throw new HttpError(400, 'This appears to be an invalid email', { code: 'SCHEMA_VALIDATION_FAILED' });
    }
    if (extra.state.emailTaken(newEmail, account.record.IdentityHash)) throw dup('That email is already taken');
    // The address changes only once the user confirms from the mail.
    extra.state.mail('change-email', newEmail, account.record.IdentityHash);
    return { data: { sent: true } };
  },
};

const changeParentEmail: R = {
  method: 'POST',
  path: '/api/users/me/changeParentEmail',
  handle: async ({ req, extra }) => {
    const account = requireUser(req, extra);
    const body = await readJsonObject(req);
    const address = text(body['newParentEmail'], 'newParentEmail', { required: true, max: 254 });
    const userHash = text(body['userHash'], 'userHash', { required: true, max: 64 });
    if (!isEmail(address)) throw new HttpError(400, 'This appears to be an invalid email');
    // Two targets are allowed: the caller's own record, and a child whose ParentHash is the
    // caller. An unknown hash gets the same 403 as a stranger's, so the answer doesn't reveal
    // whether the account exists.
    const target = extra.state.accounts.get(userHash);
    const own = userHash === account.record.IdentityHash;
    const ownChild = target?.record['ParentHash'] === account.record.IdentityHash;
    if (!target || (!own && !ownChild)) throw new HttpError(403, 'Forbidden: not your account');
    // The new address is written at once, unlike in changeEmail, where the request itself changes
    // nothing on the record.
    target.record['ParentEmail'] = address;
    extra.state.mail('parent-email', address, userHash);
    return { data: { user: extra.state.publicUser(userHash) } };
  },
};

const userType: R = {
  method: 'GET',
  path: '/api/user/:hash/type',
  handle: ({ req, params, extra }) => {
    // The caller has to be signed in, but the hash may name an account other than their own.
    requireUser(req, extra);
    const account = extra.state.accounts.get(params['hash']);
    if (!account) throw new HttpError(404, 'User not found');
    return { result: [{ type: account.record.Type, hash: account.record.IdentityHash }] };
  },
};

const updateDevice: R = {
  method: 'POST',
  path: '/api/users/device',
  handle: async ({ req, extra }) => {
    const body = await readJsonObject(req);
    const userHash = text(body['userHash'], 'userHash', { required: true, max: 64 });
    if (!extra.state.accounts.has(userHash)) throw new HttpError(404, 'User not found');
    // The body is kept as sent except for token, which is replaced by a marker so its value isn't
    // held in state. Each call appends an entry; a repeated registration does not replace the
    // earlier one.
    extra.state.devices.push({ ...body, token: body['token'] ? '[device token]' : '' });
    return { data: { saved: true } };
  },
};

const checkLoginName: R = {
  method: 'GET',
  path: '/services/recognize/api/credential/check-login-name',
  handle: ({ req, extra }) => {
    const name = req.query.get('loginName');
    // An empty loginName counts as missing, so it gets a 400 and not an answer about availability.
    if (!name) throw new HttpError(400, 'Missing query value: loginName');
    return { data: { available: !extra.state.loginNameTaken(name) } };
  },
};

const checkEmailAddress: R = {
  method: 'GET',
  path: '/services/recognize/api/credential/check-email-address',
  handle: ({ req, extra }) => {
    const email = req.query.get('email');
    if (!email) throw new HttpError(400, 'Missing query value: email');
    // A malformed or taken address is a normal answer with available set to false and a message to
    // show. Only a missing address is an error status.
    if (!isEmail(email)) return { data: { available: false, errors: [{ msg: 'This appears to be an invalid email' }] } };
    if (extra.state.emailTaken(email)) {
      return { data: { available: false, errors: [{ msg: 'This email address is already in use' }] } };
    }
    return { data: { available: true, errors: [] } };
  },
};

const verificationStatus: R = {
  method: 'GET',
  path: '/api/verification/user/me',
  handle: ({ req, extra }) => {
    const account = requireUser(req, extra);
    // Verified may be unset on a record; the double negation reports that as false.
    return { data: { verified: !!account.record['Verified'], userHash: account.record.IdentityHash } };
  },
};

const resendVerificationEmail: R = {
  method: 'PUT',
  path: '/api/verification/user/me',
  handle: async ({ req, extra }) => {
    const account = requireUser(req, extra);
    const body = await readJsonObject(req);
    const email = text(body['email'], 'email', { required: true, max: 254 });
    // Confirmation mail goes only to the address the account holds.
    if (email.toLowerCase() !== account.record.Email.toLowerCase()) {
      throw new HttpError(400, 'The address is not the one of this account');
    }
    // The comparison above ignores case, so the mail uses the spelling on the record and not the
    // one in the request.
    extra.state.mail('confirm-email', account.record.Email, account.record.IdentityHash);
    return { data: { sent: true } };
  },
};

export const accountRoutes: R[] = [
  me,
  updateMe,
  register,
  resetPassword,
  changeEmail,
  changeParentEmail,
  userType,
  updateDevice,
  checkLoginName,
  checkEmailAddress,
  verificationStatus,
  resendVerificationEmail,
];
