import styles from './PracticeLinks.module.css';

const practiceLinks = [
  { href: '#/book', label: '翻开答案之书', main: true },
  { href: '#/tarot', label: '洗一组塔罗', main: false },
  { href: '#/iching', label: '掷一次铜钱', main: false },
] as const;

/** The three ways to a first record, where there is none yet to show. */
export function PracticeLinks() {
  return (
    <div className={styles.links}>
      {practiceLinks.map((link) => (
        <a key={link.href} href={link.href} className={link.main ? styles.mainLink : styles.link}>
          {link.label}
        </a>
      ))}
    </div>
  );
}
