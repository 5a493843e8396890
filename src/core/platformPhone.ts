// Importing the bridge registers its plugins: the app plugin (back button, exit), whose browser
// side is fetched only when first used, and the core's own system-bars plugin.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export interface PhoneBridge {
  isNative(): boolean;
  addBackListener(onPress: () => void): Promise<{ remove(): unknown }>;
  exitApp(): void;
}

/** The test of the native package; a failure counts as no. */
export function isNativePhone(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export const capacitorPhone: PhoneBridge = {
  isNative: isNativePhone,
  addBackListener: (onPress) => App.addListener('backButton', onPress),
  exitApp: () => void App.exitApp(),
};
