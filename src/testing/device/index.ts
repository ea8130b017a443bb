/*
 * Gathers the device fakes behind one import and binds them to the ports that the app's code
 * injects. A test adds the returned providers to its TestBed, and code asking for a port then
 * receives the matching fake through Angular's injector. The test injects the same port to reach
 * that same instance, sets its fields or raises its events, and afterwards reads what it recorded.
 * The re-exports let a test name the fake classes, for casts or for building one by hand, without
 * knowing which file holds each.
 */
import { Provider } from '@angular/core';
import { AppLifecyclePort } from '../../app/device/app-lifecycle.port';
import { BadgePort } from '../../app/device/badge.port';
import { BrowserPort } from '../../app/device/browser.port';
import { CameraPort } from '../../app/device/camera.port';
import { ClipboardPort } from '../../app/device/clipboard.port';
import { DeviceInfoPort } from '../../app/device/device-info.port';
import { FilesystemPort } from '../../app/device/filesystem.port';
import { KeyboardPort } from '../../app/device/keyboard.port';
import { KeyValueStorePort } from '../../app/device/key-value-store.port';
import { NativeAnalyticsPort } from '../../app/device/native-analytics.port';
import { NativeToastPort } from '../../app/device/native-toast.port';
import { NetworkPort } from '../../app/device/network.port';
import { PushPort } from '../../app/device/push.port';
import { ScreenOrientationPort } from '../../app/device/screen-orientation.port';
import { ShareSheetPort } from '../../app/device/share-sheet.port';
import { SplashScreenPort } from '../../app/device/splash-screen.port';
import { StatusBarPort } from '../../app/device/status-bar.port';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeBadge } from './fake-badge';
import { FakeBrowser } from './fake-browser';
import { FakeCamera } from './fake-camera';
import { FakeClipboard } from './fake-clipboard';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeFilesystem } from './fake-filesystem';
import { FakeKeyboard } from './fake-keyboard';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeNativeAnalytics } from './fake-native-analytics';
import { FakeNativeToast } from './fake-native-toast';
import { FakeNetwork } from './fake-network';
import { FakePush } from './fake-push';
import { FakeScreenOrientation } from './fake-screen-orientation';
import { FakeShareSheet } from './fake-share-sheet';
import { FakeSplashScreen } from './fake-splash-screen';
import { FakeStatusBar } from './fake-status-bar';

export { FakeAppLifecycle } from './fake-app-lifecycle';
export { FakeBadge } from './fake-badge';
export { FakeBrowser } from './fake-browser';
export { FakeCamera } from './fake-camera';
export { FakeClipboard } from './fake-clipboard';
export { FakeDeviceInfo } from './fake-device-info';
export { FakeFilesystem } from './fake-filesystem';
export { FakeKeyboard } from './fake-keyboard';
export { FakeKeyValueStore, FakeStore } from './fake-key-value-store';
export { FakeNativeAnalytics } from './fake-native-analytics';
export { FakeNativeToast } from './fake-native-toast';
export { FakeNetwork } from './fake-network';
export { FakePush } from './fake-push';
export { FakeScreenOrientation } from './fake-screen-orientation';
export { FakeShareSheet } from './fake-share-sheet';
export { FakeSplashScreen } from './fake-splash-screen';
export { FakeStatusBar } from './fake-status-bar';

/** Every device port with a fresh fake; read a fake back with `TestBed.inject(SomePort) as FakeSome`. */
export function provideDeviceFakes(): Provider[] {
  // Each factory runs when its port is first injected, and the injector then keeps the result, so
  // the code under test and the test share one fake. A new injector runs the factories again, so
  // recorded calls and changed flags do not leak into the next test even if this array is reused.
  // The port class itself is the token, so a binding under another class would not be found. For a
  // repeated token Angular uses the last provider, so a test can replace one fake by listing its
  // own provider after these.
  return [
    { provide: AppLifecyclePort, useFactory: () => new FakeAppLifecycle() },
    { provide: BadgePort, useFactory: () => new FakeBadge() },
    { provide: BrowserPort, useFactory: () => new FakeBrowser() },
    { provide: CameraPort, useFactory: () => new FakeCamera() },
    { provide: ClipboardPort, useFactory: () => new FakeClipboard() },
    { provide: DeviceInfoPort, useFactory: () => new FakeDeviceInfo() },
    { provide: FilesystemPort, useFactory: () => new FakeFilesystem() },
    { provide: KeyboardPort, useFactory: () => new FakeKeyboard() },
    { provide: KeyValueStorePort, useFactory: () => new FakeKeyValueStore() },
    { provide: NativeAnalyticsPort, useFactory: () => new FakeNativeAnalytics() },
    { provide: NativeToastPort, useFactory: () => new FakeNativeToast() },
    { provide: NetworkPort, useFactory: () => new FakeNetwork() },
    { provide: PushPort, useFactory: () => new FakePush() },
    { provide: ScreenOrientationPort, useFactory: () => new FakeScreenOrientation() },
    { provide: ShareSheetPort, useFactory: () => new FakeShareSheet() },
    { provide: SplashScreenPort, useFactory: () => new FakeSplashScreen() },
    { provide: StatusBarPort, useFactory: () => new FakeStatusBar() },
  ];
}
