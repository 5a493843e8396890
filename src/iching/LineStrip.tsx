import { classNames } from '../common/classNames';
import { isMovingLine, isYangLine, type LineValue } from './lines';
import styles from './LineStrip.module.css';

/**
 * The lines cast so far as a small hexagram beside the coins, the top line first, for screens where
 * the board stands below the coins. It repeats the board, so assistive technology reads the board only.
 */
export function LineStrip({ lines, next, className }: { lines: readonly LineValue[]; next: number | null; className?: string }) {
  return (
    <span className={classNames(styles.strip, className)} aria-hidden="true">
      <span className={styles.lines}>
        {[5, 4, 3, 2, 1, 0].map((index) => {
          const value = lines[index];
          return (
            <span
              key={index}
              className={styles.line}
              data-state={value === undefined ? 'empty' : isYangLine(value) ? 'yang' : 'yin'}
              data-moving={(value !== undefined && isMovingLine(value)) || undefined}
              data-next={index === next || undefined}
            >
              <span />
              <span />
            </span>
          );
        })}
      </span>
      <span className={styles.count}>{lines.length} / 6</span>
    </span>
  );
}
