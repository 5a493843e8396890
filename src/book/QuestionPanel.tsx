/*
 * Draws the form for the question: a labelled field with a counter, the ask button and two short
 * rules. The field is controlled, so the parent owns the text, receives each edit and can empty
 * it. The button and the keyboard shortcut share one callback, which gets no text because the
 * parent already has it.
 */
import type { RefObject } from 'react';
import { LockKeyhole } from 'lucide-react';
import { BookIcon, navIcons } from '../common/icons';
import { startOnEnter } from '../common/startOnEnter';
import { Phrased } from '../common/Phrased';
import styles from './QuestionPanel.module.css';

/**
 * Both the field's maxLength and the counter measure UTF-16 units, so they agree: '问 题' counts 3,
 * and an emoji beyond the basic plane counts 2.
 */
export const questionLimit = 120;

interface QuestionPanelProps {
  /**
   * Passed in so that the parent can focus the field.
   */
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  question: string;
  onQuestionChange: (text: string) => void;
  /**
   * Disables the button only. The field stays editable and the keyboard shortcut still reaches
   * onAsk, so the callback itself has to ignore a press during a flip.
   */
  flipping: boolean;
  onAsk: () => void;
}

const HistoryIcon = navIcons.history;

/**
 * The heading and the field have fixed ids that the section and the label point to, so a document
 * can hold just one of these panels.
 */
export function QuestionPanel({ fieldRef, question, onQuestionChange, flipping, onAsk }: QuestionPanelProps) {
  return (
    <section className={styles.panel} aria-labelledby="book-question-heading">
      <div className={styles.top}>
        <span className={styles.seal} aria-hidden="true">
          问
        </span>
        <span className={styles.topCaption}>
          <Phrased text="ASK · 把心放慢" />
        </span>
      </div>
      <h2 id="book-question-heading" className={styles.heading}>
        <Phrased text="你此刻想问的" />
      </h2>
      <p className={styles.lead}>写具体一点，或者留白。没有写下的问题，书也听得见。</p>
      <label className="visually-hidden" htmlFor="book-question">
        写下你的问题（可选）
      </label>
      <textarea
        id="book-question"
        ref={fieldRef}
        className={styles.field}
        rows={4}
        maxLength={questionLimit}
        placeholder="例如：面对这次变化，我可以先做的是什么？"
        autoComplete="off"
        spellCheck={false}
        value={question}
        onChange={(event) => onQuestionChange(event.target.value)}
        onKeyDown={(event) => startOnEnter(event, onAsk)}
      />
      <div className={styles.meta}>
        <span>
          <Phrased text="选填 · 可只在心里默念" />
        </span>
        <span className={styles.counter}>
          {question.length} / {questionLimit}
        </span>
      </div>
      <button type="button" className={styles.ask} onClick={onAsk} disabled={flipping}>
        <BookIcon size={20} strokeWidth={1.7} />
        {flipping ? (
          <span>正在翻页…</span>
        ) : (
          <>
            <span>翻开</span>
            <small className={styles.askTail}>只翻一页</small>
          </>
        )}
      </button>
      <ul className={styles.rules}>
        <li>
          <HistoryIcon size={16} strokeWidth={1.7} />
          <span>同一句话，不连问两次。若与上一次相同，书会提醒你，并回到原来那一页。</span>
        </li>
        <li>
          <LockKeyhole size={16} strokeWidth={1.7} aria-hidden="true" />
          <span>写下的问题只保存在这台设备上。</span>
        </li>
      </ul>
    </section>
  );
}
