import type { CoinFace } from './lines';
import styles from './Coin.module.css';

/** A round coin with a square hole: the mark above, the value below. */
export function Coin({ face, spinning }: { face: CoinFace; spinning: boolean }) {
  const mark = face === 3 ? '字' : '背';
  return (
    <span className={styles.coin} data-spinning={spinning || undefined} data-face={face} role="img" aria-label={spinning ? '铜钱正在翻转' : `${mark}，${face}`}>
      <span className={styles.mark}>{mark}</span>
      <span className={styles.hole} />
      <span className={styles.value}>{face}</span>
    </span>
  );
}
