import type { ReactNode } from 'react';
import type { Tone } from './tone';
import styles from './ResultLine.module.css';

interface ResultLineProps {
  /** The word before the number. */
  lead?: string;
  count: number;
  /** The measure word after the number: 张, 卦. */
  unit: string;
  tone: Tone;
  /** What stands at the other end of the line: a credit or a source. */
  note?: ReactNode;
}

/** How many a search and filter let through, announced as it changes, beside a small note. */
export function ResultLine({ lead = '共', count, unit, tone, note }: ResultLineProps) {
  return (
    <div className={styles.line} data-tone={tone}>
      <p className={styles.count} aria-live="polite">
        {`${lead} `}
        <b>{count}</b>
        {` ${unit}`}
      </p>
      {note !== undefined && <p className={styles.note}>{note}</p>}
    </div>
  );
}
