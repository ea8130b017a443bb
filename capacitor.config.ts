// Kept so the native shells can be added with the Capacitor CLI on a machine that has it.
const config = {
  appId: 'com.kivo.app',
  appName: 'Kivo',
  webDir: 'dist/kivo/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
