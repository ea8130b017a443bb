import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';

/** Sound effects exist only inside the native shell, and none are bundled yet: both operations do nothing. */
@Injectable({ providedIn: 'root' })
export class SoundEffects {
  readonly isEnabled: boolean;

  constructor(platform: Platform) {
    this.isEnabled = platform.is('capacitor');
    console.log('SoundEffects: ', this.isEnabled);
  }

  preloadSounds(): void {}

  play(_sound: string): void {}
}
