/*
 * Sets the question panel beside the book's stage and joins them through the ask hook. The
 * question text lives here, because asking reads it and closing the book empties it, while the
 * hook holds the flip and the result. When a page lands, the hook calls back and the stage is
 * scrolled to; when the book is closed, the field gets the focus. Both follow-ups run on short
 * timers whose ids are kept in refs and cleared on unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BookIcon } from '../common/icons';
import { scrollToElement } from '../core/platformNavigation';
import { HeadingMark, ScreenHeading } from '../common/ScreenHeading';
import type { BookResult } from './ask';
import { BookStage } from './BookStage';
import { QuestionPanel } from './QuestionPanel';
import { useBookAsk } from './useBookAsk';
import styles from './BookScreen.module.css';

const scrollDelay = 90;
const focusDelay = 40;

export function BookScreen() {
  const [question, setQuestion] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const anchor = useRef<HTMLSpanElement>(null);
  const scrollTimer = useRef<number | undefined>(undefined);
  const focusTimer = useRef<number | undefined>(undefined);

  useEffect(
    () => () => {
      window.clearTimeout(scrollTimer.current);
      window.clearTimeout(focusTimer.current);
    },
    [],
  );

  // Keeps one identity across renders, since the hook rebuilds its ask callback when this one
  // changes. A newer page replaces a scroll still waiting.
  const onShow = useCallback((_: BookResult) => {
    window.clearTimeout(scrollTimer.current);
    scrollTimer.current = window.setTimeout(() => {
      if (anchor.current) scrollToElement(anchor.current);
    }, scrollDelay);
  }, []);

  const { flipping, result, ask, copy, close } = useBookAsk(onShow);

  const askAgain = () => {
    // The hook refuses to close while a page is turning; the typed question then has to stay.
    if (!close()) return;
    setQuestion('');
    window.clearTimeout(focusTimer.current);
    focusTimer.current = window.setTimeout(() => field.current?.focus(), focusDelay);
  };

  return (
    <div className={styles.screen}>
      <ScreenHeading
        caption="其一 · 答案之书"
        titleLines={['只翻一页，', '给此刻一个回声。']}
        intro="把问题写下来，或者只在心里默念。静一静，点「翻开」，书只回答一页：上面是短答，下面先用大白话讲意思，再告诉你可以怎么想。"
        aside={<HeadingMark icon={BookIcon} caption="翻页" />}
      />
      <div className={styles.columns}>
        <QuestionPanel fieldRef={field} question={question} onQuestionChange={setQuestion} flipping={flipping} onAsk={() => ask(question)} />
        <BookStage anchorRef={anchor} flipping={flipping} result={result} onCopy={copy} onAskAgain={askAgain} />
      </div>
    </div>
  );
}
