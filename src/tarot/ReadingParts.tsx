import { classNames } from '../common/classNames';
import { StructuredText } from '../common/StructuredText';
import styles from './ReadingParts.module.css';

/** A card's keywords as small pills. */
export function KeywordList({ words, label, className }: { words: readonly string[]; label?: string; className?: string }) {
  return (
    <ul className={classNames(styles.keywords, className)} aria-label={label}>
      {words.map((word) => (
        <li key={word}>{word}</li>
      ))}
    </ul>
  );
}

/** The advice that closes a combined reading, under a heading of the level its place asks for. */
export function ReadingAdvice({ text, level }: { text: string; level: 'h3' | 'h4' }) {
  const Heading = level;
  return (
    <div className={styles.advice}>
      <Heading className={styles.adviceLabel}>一点建议</Heading>
      <StructuredText text={text} label="可以试着这样做" tone="warm" boxed={false} />
    </div>
  );
}
