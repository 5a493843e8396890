import styles from './RecordViews.module.css';

/** "你问" and the question in corner brackets, or the line for a question kept in mind. */
export function QuestionLine({ question }: { question: string }) {
  return (
    <p className={styles.question}>
      <span className={styles.questionLabel}>你问</span>
      <span className={styles.questionText}>{question !== '' ? `「${question}」` : '你把问题留在心里，没有写下。'}</span>
    </p>
  );
}

/** What stands in place of a result the program can no longer rebuild. */
export function LostNote({ text }: { text: string }) {
  return (
    <p className={styles.lost}>
      <span className={styles.lostMark} aria-hidden="true" />
      {text}
    </p>
  );
}
