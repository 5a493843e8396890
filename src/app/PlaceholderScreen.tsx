import styles from './PlaceholderScreen.module.css';

/** Stands in for a screen that is not bound into the book yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <section className={styles.placeholder} aria-labelledby="placeholder-title">
      <p className={styles.caption}>照溪</p>
      <h1 id="placeholder-title" className={styles.title}>
        {title}
      </h1>
      <p className={styles.note}>这一卷还在装订中。</p>
    </section>
  );
}
