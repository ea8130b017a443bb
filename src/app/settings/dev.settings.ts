import { makeSettings } from './settings-base';
import { standInPorts } from './stand-in-ports';

// The dev object points at the local stand-in services (see stand-in/), so every host here is on loopback.
const local = (port: number) => `http://dev.localhost:${port}`;
const ports = standInPorts();

export const devSettings = makeSettings({
  prod: false,
  REMOTE_HOST: local(ports.backend),
  myHost: `${local(ports.backend)}/my/`,
  cdnHost: local(ports.backend),
  webSiteHost: local(ports.backend),
  pubNubSubscribeKey: 'sub-c-3a9c0e57-d41b-4b72-9e03-b7c52a1f8d64',
  pubNubPublishKey: 'pub-c-7b21d0c6-5e8f-4a17-b3d9-06e4c8a25f91',
  pubNubOrigin: `dev.localhost:${ports.realtime}`,
  pubNubSsl: false,
  // The stand-in publishes system events under this id.
  pubNubBackendPublisher: 'kivo-backend',
  appVersion: '5.0.7',
  auth0: { clientId: 'pQ8xK2mWz7Ls4NfGt9Yc1HbJr5Ud3EaV', domain: local(ports.identity), realm: 'kivo-dev' },
  cloudinary: {
    uploadPreset: 'qnbtlypc',
    villageUploadPreset: 'kt3xvfa9',
    uploadHost: local(ports.media),
    deliveryHost: local(ports.media),
    secureDeliveryHost: local(ports.media),
  },
  tenorHost: local(ports.gifs),
  vimeoHost: local(ports.backend),
  googleAnalyticsCode: 'UA-52807318-1',
  atatusKey: 'b1e84f26d93c07a5e2f18b64d0c97a35',
  uploadCarePublicKey: '3b8d05e12fc94a7d60b2',
  loginModal: false,
  loginText: false,
});
