import { useSyncExternalStore } from 'react';
import { currentHash, onHashChange } from '../core/platformNavigation';

export function useHash(): string {
  return useSyncExternalStore(onHashChange, currentHash);
}
