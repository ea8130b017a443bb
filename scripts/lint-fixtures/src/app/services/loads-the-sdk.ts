// The realtime SDK loaded outside the realtime layer.
export const loadSdk = () => import('pubnub');
