import { useSyncExternalStore } from 'react';

const unchanging = () => () => {};

/**
 * Something of the device that stays put while the page is open (platform, phone or computer). The start page
 * drawn at build time shows `drawnAtBuild`; hydration begins from it too and then moves on to the device's own.
 */
export function useDeviceValue<T>(read: () => T, drawnAtBuild: T): T {
  return useSyncExternalStore(unchanging, read, () => drawnAtBuild);
}
