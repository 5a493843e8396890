import type { ReactNode } from 'react';
import styles from './CardBack.module.css';

/** The back of every card: a star, the seal 溪 and three dots; a drawn face adds the card's number and name. */
export function CardBack({ children }: { children?: ReactNode }) {
  return (
    <span className={styles.back}>
      <span className={styles.border} />
      <span className={styles.star}>✦</span>
      <span className={styles.seal}>溪</span>
      {children ?? <span className={styles.dots}>· · ·</span>}
    </span>
  );
}
