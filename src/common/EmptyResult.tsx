import type { Tone } from './tone';
import styles from './EmptyResult.module.css';

interface EmptyResultProps {
  /** One character in a ring, for the eye only. */
  mark: string;
  heading: string;
  text: string;
  tone: Tone;
  /** Empties the search and goes back to the whole set. */
  onReset: () => void;
}

/** What a browser shows when its search and filter let nothing through. */
export function EmptyResult({ mark, heading, text, tone, onReset }: EmptyResultProps) {
  return (
    <div className={styles.empty} data-tone={tone}>
      <span className={styles.mark} aria-hidden="true">
        {mark}
      </span>
      <h2 className={styles.heading}>{heading}</h2>
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.reset} onClick={onReset}>
        清除筛选
      </button>
    </div>
  );
}
