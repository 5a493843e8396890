import { startTransition, useEffect, useState } from 'react';
import { currentHash, onHashChange } from '../core/platformNavigation';

/**
 * The location's hash. A change arrives in a transition, so the screen on view stays until the next
 * one has loaded, instead of a blank moment between them.
 */
export function useHash(startHash?: string): string {
  // hydration draws the hash the start page was drawn for; a change since then follows at once
  const [hash, setHash] = useState(() => startHash ?? currentHash());
  useEffect(() => {
    const follow = () => startTransition(() => setHash(currentHash()));
    // a change between the first draw and this subscription is not lost
    follow();
    return onHashChange(follow);
  }, []);
  return hash;
}
