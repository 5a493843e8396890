import { useSyncExternalStore } from 'react';
import { currentHash, onHashChange } from './platformNavigation';

export function useHash(): string {
  return useSyncExternalStore(onHashChange, currentHash);
}
