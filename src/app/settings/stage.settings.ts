/*
 * Builds the staging settings through makeSettings, with its own API host, realtime keys and
 * sign-in realm.
 */
import { makeSettings } from './settings-base';

/**
 * Not everything here is separate: the delivery host and web site are production's, so share links
 * lead to the live site, while the upload presets, analytics code and Atatus and Uploadcare keys
 * equal those of dev. Changing one of these usually concerns two environments.
 */
export const stageSettings = makeSettings({
  prod: false,
  REMOTE_HOST: 'https://api-stage.kivo.app',
  myHost: 'https://my-stage.kivo.app/',
  cdnHost: 'https://cdn.kivo.app',
  webSiteHost: 'https://www.kivo.app',
  pubNubSubscribeKey: 'sub-c-9e47a1b3-06d2-4c58-8f1e-3d9b7c2e0a45',
  pubNubPublishKey: 'pub-c-2d6b81f4-a0c9-47e3-b56d-7c13f9b04e82',
  pubNubOrigin: 'ps.pndsn.com',
  pubNubSsl: true,
  // For the makers: the realtime user id their backend publishes under.
  pubNubBackendPublisher: 'MAKERS-SET-backend-publisher-id',
  appVersion: '5.0.8',
  auth0: { clientId: 'Hn3RbV8tXc6JyM1dKp9WsZ4fLq2TeB7u', domain: 'kivo-stage.auth0.com', realm: 'kivo-stage' },
  cloudinary: {
    uploadPreset: 'qnbtlypc',
    villageUploadPreset: 'kt3xvfa9',
    uploadHost: 'https://api.cloudinary.com',
    deliveryHost: 'http://res.cloudinary.com',
    secureDeliveryHost: 'https://res.cloudinary.com',
  },
  tenorHost: 'https://api.tenor.com',
  googleAnalyticsCode: 'UA-52807318-1',
  atatusKey: 'b1e84f26d93c07a5e2f18b64d0c97a35',
  uploadCarePublicKey: '3b8d05e12fc94a7d60b2',
  loginModal: true,
  loginText: true,
});
