import type { ReactNode } from 'react';
import { Phrased } from './Phrased';
import type { Tone } from './tone';
import styles from './EmptyResult.module.css';

interface EmptyResultProps {
  /** One character in a ring, for the eye only. */
  mark: string;
  heading: string;
  text: string;
  tone: Tone;
  /** What the button says it undoes. */
  resetLabel?: string;
  /** Empties the search and goes back to the whole set; without it, no button. */
  onReset?: () => void;
  /** Other ways on, in place of the button. */
  children?: ReactNode;
}

/** What a browser shows when its search and filter let nothing through, or a view when there is nothing yet. */
export function EmptyResult({ mark, heading, text, tone, resetLabel = '清除筛选', onReset, children }: EmptyResultProps) {
  return (
    <div className={styles.empty} data-tone={tone}>
      <span className={styles.mark} aria-hidden="true">
        {mark}
      </span>
      <h2 className={styles.heading}>
        <Phrased text={heading} />
      </h2>
      <p className={styles.text}>
        <Phrased text={text} />
      </p>
      {onReset && (
        <button type="button" className={styles.reset} onClick={onReset}>
          {resetLabel}
        </button>
      )}
      {children}
    </div>
  );
}
