import { InjectionToken } from '@angular/core';

/** Fixed when the app is built; the environment flags come from the build configuration's `define`. */
export interface BuildConstants {
  VERSION: string;
  APP_NAME: string;
  USE_DEV: boolean;
  USE_STAGE: boolean;
}

declare const KIVO_USE_DEV: boolean | undefined;
declare const KIVO_USE_STAGE: boolean | undefined;

export const BUILD_CONSTANTS_VALUE: BuildConstants = {
  VERSION: '5.0.8',
  APP_NAME: 'kivo',
  USE_DEV: typeof KIVO_USE_DEV !== 'undefined' && !!KIVO_USE_DEV,
  USE_STAGE: typeof KIVO_USE_STAGE !== 'undefined' && !!KIVO_USE_STAGE,
};

export const BUILD_CONSTANTS = new InjectionToken<BuildConstants>('BuildConstants', {
  providedIn: 'root',
  factory: () => BUILD_CONSTANTS_VALUE,
});
