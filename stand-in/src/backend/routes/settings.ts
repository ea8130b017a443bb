import { Route } from '../../http/router';
import { BackendContext, requireUser } from '../context';

type R = Route<BackendContext>;

/** The app reads nothing of these two; they answer what a version check would want. */
const settings: R = {
  method: 'GET',
  path: '/api/settings',
  handle: ({ req, extra }) => {
    requireUser(req, extra);
    return {
      data: {
        appName: req.query.get('appName') ?? 'kivo',
        appVersion: req.query.get('appVersion') ?? req.query.get('appVerion') ?? '',
        minimumVersion: '2.0.16',
        maintenance: false,
      },
    };
  },
};

const settingsHost: R = {
  method: 'GET',
  path: '/api/settings-host',
  handle: ({ extra }) => ({ data: { host: `${extra.origin}/pv2` } }),
};

export const settingsRoutes = [settings, settingsHost];
