import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../core/platform';

/**
 * The value, caught up once the frame that answers its change has been painted: a key or a press shows on the
 * screen at once, and what it changes below follows in the next frames, in a render that a further key can cut short.
 */
export function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    let current = true;
    void afterNextPaint().then(() => current && startTransition(() => setShown(value)));
    return () => {
      current = false;
    };
  }, [value]);
  return shown;
}
