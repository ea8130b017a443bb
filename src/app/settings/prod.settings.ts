/*
 * Builds the production settings by passing the live hosts, keys and versions to makeSettings. The
 * API host comes from a shared constant, and vimeoHost is left out so that the default in
 * makeSettings applies.
 */
import { PROD_API_HOST } from './api-hosts';
import { makeSettings } from './settings-base';

/**
 * Built once, when the module is first loaded; everything that imports it gets the same object, so
 * a change made to it is seen everywhere.
 */
export const prodSettings = makeSettings({
  prod: true,
  REMOTE_HOST: PROD_API_HOST,
  myHost: 'https://my.kivo.app/',
  cdnHost: 'https://cdn.kivo.app',
  webSiteHost: 'https://www.kivo.app',
  pubNubSubscribeKey: 'sub-c-4f18e6a2-3b7d-4e90-91c4-a7d05b3e6c28',
  pubNubPublishKey: 'pub-c-b5e07c93-1f4a-48d2-a6e1-5c0f2d8b7e39',
  pubNubOrigin: 'ps.pndsn.com',
  pubNubSsl: true,
  // For the makers: the realtime user id their backend publishes under.
  pubNubBackendPublisher: 'MAKERS-SET-backend-publisher-id',
  appVersion: '5.0.8',
  auth0: { clientId: 'aT6kN9vB2xFr8LcW5mHs3QzD7yJe4PgU', domain: 'kivo.auth0.com', realm: 'kivo-prod' },
  cloudinary: {
    uploadPreset: 'ra7pcz2e',
    villageUploadPreset: 'mu4ynd8q',
    uploadHost: 'https://api.cloudinary.com',
    deliveryHost: 'http://res.cloudinary.com',
    secureDeliveryHost: 'https://res.cloudinary.com',
  },
  tenorHost: 'https://api.tenor.com',
  googleAnalyticsCode: 'UA-80931528-1',
  atatusKey: '0d4a62b8f15e93c7a0b4e28d6f13c95a',
  uploadCarePublicKey: 'e5d3b84f70e1d39e6f47',
  loginModal: true,
  loginText: true,
});
