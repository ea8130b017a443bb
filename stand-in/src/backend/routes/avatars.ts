/*
 * Serves the avatar catalogue, lets a signed-in user choose an entry from it, and draws the
 * picture shown for a given user. The choice is kept as avatarUrl on the account: setAvatar writes
 * it after checking it against the seed's catalogue, and currentAvatar reads it on each request.
 */
import { HttpError, readJsonObject, sendBytes } from '../../http/http';
import { Route } from '../../http/router';
import { placeholderPng } from '../../images';
import { BackendContext, requireUser, text } from '../context';

type R = Route<BackendContext>;

const byCategory: R = {
  method: 'GET',
  path: '/api/avatar-by-category',
  handle: ({ req, extra }) => {
    const category = req.query.get('category');
    if (!category) throw new HttpError(400, 'Missing query value: category');
    const all = extra.state.seed.avatars;
    // The word all is reserved for the whole catalogue; a category without entries gives an empty
    // list.
    return { data: category === 'all' ? all : all.filter((a) => a.category === category) };
  },
};

const setAvatar: R = {
  method: 'POST',
  path: '/api/set-avatar-for-user',
  handle: async ({ req, extra }) => {
    const account = requireUser(req, extra);
    const body = await readJsonObject(req);
    const remoteUrl = text(body['remoteUrl'], 'remoteUrl', { required: true, max: 2048 });
    const userHash = text(body['userHash'], 'userHash', { required: true, max: 64 });
    if (userHash !== account.record.IdentityHash) throw new HttpError(403, 'Forbidden: not your avatar');
    // The URL must equal a catalogue entry exactly, so no arbitrary address gets stored through
    // this route.
    if (!extra.state.seed.avatars.some((a) => a.remoteURL === remoteUrl)) {
      throw new HttpError(400, 'Unknown avatar picture');
    }
    account.avatarUrl = remoteUrl;
    return { data: { userHash, remoteUrl } };
  },
};

/** The picture every avatar widget loads; its colour follows the chosen catalogue entry. */
const currentAvatar: R = {
  method: 'GET',
  path: '/api/image-builder/avatar/current/:hash',
  handle: ({ req, res, params, extra }) => {
    const account = extra.state.accounts.get(params['hash']);
    if (!account) throw new HttpError(404, 'User not found');
    if (req.query.get('type') === 'json') {
      return { data: { userHash: params['hash'], remoteUrl: account.avatarUrl ?? '' } };
    }
    // The picture's address depends on the user and not on the choice, so a cached copy would keep
    // showing the former avatar.
    res.setHeader('Cache-Control', 'no-store');
    // Before a choice is made, the user's hash feeds the placeholder instead.
    sendBytes(res, 200, 'image/png', placeholderPng(account.avatarUrl ?? `avatar:${params['hash']}`, 96));
    return undefined;
  },
};

export const avatarRoutes = [byCategory, setAvatar, currentAvatar];
