import styles from './SpreadOutline.module.css';

/** Small card outlines: one; three in a row, the middle a little higher; two fanned outward. */
export function SpreadOutline({ count }: { count: number }) {
  return (
    <span className={styles.outline} data-count={count} aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={styles.card} />
      ))}
    </span>
  );
}
