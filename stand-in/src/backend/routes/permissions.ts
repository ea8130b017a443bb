/*
 * Answers the signed-in user's permission set, wrapped per product. The handler resolves the
 * caller, splits the products query and returns a deep copy of the account's permissions beside
 * the user's hash.
 */
import { Route } from '../../http/router';
import { BackendContext, requireUser } from '../context';

/** The signed-in user's permission set, nested per product as the app asks for it. */
const getPermissions: Route<BackendContext> = {
  method: 'GET',
  path: '/api/user/me/permissions',
  handle: ({ req, extra }) => {
    const account = requireUser(req, extra);
    // Without the parameter this asks for "kivo"; "kivo,other" answers kivo alone, and an empty
    // parameter gives an empty products object.
    const asked = (req.query.get('products') ?? 'kivo').split(',').filter(Boolean);
    const products: Record<string, unknown> = {};
    for (const product of asked) {
      if (product === 'kivo') products[product] = { permissions: { user: structuredClone(account.permissions) } };
    }
    return { data: { userHash: account.record.IdentityHash, products } };
  },
};

export const permissionRoutes = [getPermissions];
