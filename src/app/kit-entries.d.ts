// The UI kit's per-component entry files carry no typings of their own; they are only prefetched.
declare module '@ionic/core/dist/esm/*.entry.js';
