// A plugin used outside its device port.
import { Capacitor } from '@capacitor/core';

export const native = () => Capacitor.isNativePlatform();
