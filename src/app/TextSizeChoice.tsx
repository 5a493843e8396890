/*
 * Draws a radio group whose checked option comes from useTextSize and whose changes go back
 * through the same hook, so no second copy of the size is kept here.
 */
import { useId } from 'react';
import type { TextSize } from '../core/state';
import { useTextSize } from '../core/ZhaoxiProvider';
import styles from './TextSizeChoice.module.css';

export const textSizeOptions: readonly { size: TextSize; label: string }[] = [
  { size: 'standard', label: '标准' },
  { size: 'large', label: '大' },
  { size: 'extraLarge', label: '特大' },
];

/** The reader's text size for the whole program; a choice takes effect at once and is kept on this device. */
export function TextSizeChoice() {
  const [current, choose] = useTextSize();
  const labelId = useId();
  // Joins the radios into one group for the keyboard; being generated, it keeps two of these
  // controls on one page from unchecking each other.
  const name = useId();
  return (
    <div className={styles.choice} role="radiogroup" aria-labelledby={labelId}>
      <span id={labelId} className={styles.label}>
        字号
      </span>
      <div className={styles.options}>
        {textSizeOptions.map(({ size, label }) => (
          <label key={size} className={styles.option}>
            <input type="radio" className={styles.input} name={name} value={size} checked={size === current} onChange={() => choose(size)} />
            <span>{label}</span>
          </label>
        ))}
      </div>
    </div>
  );
}
