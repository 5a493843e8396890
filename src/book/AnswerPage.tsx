import type { ReactNode } from 'react';
import { classNames } from '../common/classNames';
import { Phrased } from '../common/Phrased';
import { StructuredText } from '../common/StructuredText';
import type { AnswerEntry } from '../content/answers';
import styles from './AnswerPage.module.css';

/** The paper of an open page of the Book; its screen adds the lift and the room around it. */
export function AnswerPage({ className, children }: { className?: string; children: ReactNode }) {
  return <article className={classNames(styles.paper, className)}>{children}</article>;
}

/** The page's short answer under its label, the 释 divider and the explanation; a record shows the answer a size smaller. */
export function AnswerWords({ entry, compact = false }: { entry: AnswerEntry; compact?: boolean }) {
  return (
    <>
      <p className={styles.label} data-compact={compact || undefined}>
        <Phrased text="这一页的短答" />
      </p>
      <blockquote className={styles.answer} data-compact={compact || undefined}>
        <p>
          <Phrased text={entry.answer} />
        </p>
      </blockquote>
      <div className={styles.divider} aria-hidden="true">
        <span />
        <b>释</b>
        <span />
      </div>
      <StructuredText text={entry.explanation} label="可以怎么想" tone="warm" />
    </>
  );
}
