/*
 * Draws a hexagram from bits held bottom line first, walking the indexes from 5 down to 0 so the
 * top line lands in the first row. A bit of 1 becomes one solid bar, anything else two halves.
 */
import { lineBit } from './textPieces';
import styles from './HexagramFigure.module.css';

interface HexagramFigureProps {
  bits: string | readonly number[];
  /**
   * Indexes into bits, counted from 0 at the bottom: [0] marks the lowest row.
   */
  moving?: readonly number[];
  size?: 'sm' | 'md' | 'lg' | 'xl';
  tone?: 'gold' | 'jade';
}

/** Six rows from the top line down, as a hexagram is written; a dot beside each moving line. */
export function HexagramFigure({ bits, moving = [], size = 'md', tone = 'gold' }: HexagramFigureProps) {
  // A single moving line gives every row a dot element, lit or unlit.
  const marked = moving.length > 0;
  return (
    <span className={styles.figure} data-size={size} data-tone={tone} data-marked={marked || undefined} role="img" aria-label="六爻卦象">
      {[5, 4, 3, 2, 1, 0].map((index) => (
        <span key={index} className={styles.row}>
          {lineBit(bits, index) === 1 ? (
            <span className={styles.bar} />
          ) : (
            <>
              <span className={styles.half} />
              <span className={styles.half} />
            </>
          )}
          {marked ? <span className={styles.dot} data-on={moving.includes(index) || undefined} /> : null}
        </span>
      ))}
    </span>
  );
}
