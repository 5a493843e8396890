import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../core/platform';

/**
 * The value, caught up once the frame that answers its change has been painted: a key or a press shows on the
 * screen at once, and what it changes below follows in the next frames, in a render that a further key can cut short.
 * Given `first`, that is what the first frame shows, and the value follows it as it follows a change.
 */
export function useAfterPaint<T>(value: T, first: T = value): T {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    let current = true;
    void afterNextPaint().then(() => current && startTransition(() => setShown(value)));
    return () => {
      current = false;
    };
  }, [value]);
  return shown;
}
