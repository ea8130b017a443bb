/*
 * Serves two calls built on the ParentEmail in the caller's record: one looks up the adult account
 * with that address, the other mails a reminder to it. Neither makes the link; whether it exists
 * is read from ParentHash.
 */
import { Route } from '../../http/router';
import { Account, BackendState } from '../state';
import { BackendContext, requireUser } from '../context';

type R = Route<BackendContext>;

/** The parent a child named at sign-up, found by that address, and whether the link is made. */
function parentsOf(child: Account, state: BackendState) {
  const parentEmail = String(child.record['ParentEmail'] ?? '').toLowerCase();
  if (child.record.Type !== 'child' || !parentEmail) return [];
  const parent = [...state.accounts.values()].find(
    (a) => a.record.Type === 'adult' && a.record.Email.toLowerCase() === parentEmail,
  );
  // A matching address alone is no link: with an empty ParentHash the adult's hash is returned,
  // but linkConfirmed is false.
  const linkedTo = String(child.record['ParentHash'] ?? '');
  return [
    {
      userHash: parent?.record.IdentityHash ?? '',
      isVerified: !!parent?.record['Verified'],
      linkConfirmed: !!parent && linkedTo === parent.record.IdentityHash,
    },
  ];
}

const myParents: R = {
  method: 'GET',
  path: '/api/my-parents',
  handle: ({ req, extra }) => {
    const account = requireUser(req, extra);
    return { data: { parents: parentsOf(account, extra.state) } };
  },
};

/** Reminds the parent a child named that the child waits to be linked. */
const remindParents: R = {
  method: 'POST',
  path: '/api/my-parents/remind/link',
  handle: ({ req, extra }) => {
    const account = requireUser(req, extra);
    const to = String(account.record['ParentEmail'] ?? '');
    // No account is looked up, so the mail also goes to an address nobody has registered. Other
    // callers get sent: false, not an error.
    if (account.record.Type === 'child' && to) extra.state.mail('parent-link-reminder', to, account.record.IdentityHash);
    return { data: { sent: account.record.Type === 'child' && !!to } };
  },
};

export const linkedParentRoutes = [myParents, remindParents];
