/*
 * Turns one string into a lead paragraph and an optional block of the later ones, cut at blank
 * lines by splitParagraphs. The label belongs to that block, so a text of one paragraph never
 * shows it.
 */
import { splitParagraphs } from './paragraphs';
import styles from './StructuredText.module.css';

export type TextTone = 'warm' | 'jade' | 'tarot';

interface StructuredTextProps {
  text: string;
  label?: string;
  tone?: TextTone;
  boxed?: boolean;
}

/** A lead paragraph, then the rest under a small caption. */
export function StructuredText({ text, label, tone = 'warm', boxed = true }: StructuredTextProps) {
  // With 甲, 乙 and 丙 parted by blank lines, lead is 甲 and rest is [乙, 丙].
  const [lead, ...rest] = splitParagraphs(text);
  // An empty or blank text splits into an empty array, which leaves lead undefined.
  if (lead === undefined) return null;
  return (
    <div className={styles.text} data-tone={tone}>
      <p className={styles.lead}>{lead}</p>
      {rest.length > 0 && (
        <div className={boxed ? styles.boxed : styles.plain}>
          {label ? <p className={styles.label}>{label}</p> : null}
          {rest.map((paragraph, index) => (
            <p key={index} className={styles.more}>
              {paragraph}
            </p>
          ))}
        </div>
      )}
    </div>
  );
}
