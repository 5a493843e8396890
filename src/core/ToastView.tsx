import { useLayoutEffect, useRef, useState } from 'react';
import { Check } from 'lucide-react';
import { watchSurroundings } from './platformLayout';
import { toastPlace } from './toastPlace';
import type { Toast } from './ZhaoxiProvider';
import styles from './ToastView.module.css';

/**
 * The status region stays in the page so that every new message is announced;
 * the pill inside is made afresh for each toast key, so its entry movement plays again.
 * A toast belongs to the screen it was given on and ends when that screen is left; it rests at the
 * foot of the region and moves within it clear of any control it would cover.
 */
export function ToastView({ toast, screen }: { toast: Toast | null; screen: string }) {
  const [seenScreen, setSeenScreen] = useState(screen);
  const [endedKey, setEndedKey] = useState<number | null>(null);
  if (screen !== seenScreen) {
    setSeenScreen(screen);
    setEndedKey(toast?.key ?? null);
  }
  const shown = toast && toast.key !== endedKey ? toast : null;

  const pill = useRef<HTMLDivElement>(null);
  const shownKey = shown?.key;
  useLayoutEffect(() => {
    const element = pill.current;
    if (shownKey === undefined || !element) return;
    // placed before it is painted, and again on every frame, as what lies under it may move
    let placed = '';
    return watchSurroundings(element, (surroundings) => {
      const { shift, lift } = toastPlace(surroundings);
      // the style is touched only when the place changes, so a toast at rest costs the page no restyle
      if (placed === `${shift} ${lift}`) return;
      placed = `${shift} ${lift}`;
      element.style.setProperty('--toast-shift', `${shift}px`);
      element.style.setProperty('--toast-lift', `${lift}px`);
    });
  }, [shownKey]);

  return (
    <div className={styles.region} role="status">
      {shown && (
        <div key={shown.key} ref={pill} className={styles.toast}>
          <Check size={16} strokeWidth={2.2} className={styles.icon} aria-hidden="true" />
          <span>{shown.message}</span>
        </div>
      )}
    </div>
  );
}
