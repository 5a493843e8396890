import { useCallback, useEffect, useRef, useState } from 'react';
import { useZhaoxi } from '../core/ZhaoxiProvider';
import { useCopyText } from '../core/useCopyText';
import { useKeepRecord } from '../core/useKeepRecord';
import { useRecordNote } from '../core/NoteField';
import { withNoteLine } from '../common/noteLine';
import { answerCatalogue, findAnswer } from '../content/answers';
import { answerRecordOf, choosePage, lastAnswerOf, newPageDelay, planAsk, repeatDelay, repeatNotice, type BookResult } from './ask';
import { answerCopyText } from './copyText';

/** The Book's ask: one pending timer at a time, cancelled when the screen goes away. */
export function useBookAsk(onShow: (result: BookResult) => void) {
  const { lastAnswer, setLastAnswer, notify } = useZhaoxi();
  const keepRecord = useKeepRecord();
  const copyText = useCopyText();
  const [flipping, setFlipping] = useState(false);
  const [result, setResult] = useState<BookResult | null>(null);
  const timer = useRef<number | undefined>(undefined);
  // the guard is read at the press, before React has drawn the flag
  const flippingNow = useRef(false);

  useEffect(() => () => window.clearTimeout(timer.current), []);

  const land = useCallback(
    (shown: BookResult) => {
      flippingNow.current = false;
      setFlipping(false);
      setResult(shown);
      onShow(shown);
    },
    [onShow],
  );

  const ask = useCallback(
    (fieldText: string) => {
      if (flippingNow.current) return;
      flippingNow.current = true;
      setFlipping(true);
      const plan = planAsk(fieldText, lastAnswer, findAnswer);
      if (plan.kind === 'repeat') {
        timer.current = window.setTimeout(() => {
          land(plan.result);
          notify(repeatNotice);
        }, repeatDelay);
        return;
      }
      timer.current = window.setTimeout(() => {
        const entry = choosePage(answerCatalogue, plan.avoidedId);
        const now = Date.now();
        setLastAnswer(lastAnswerOf(plan.key, plan.question, entry, now));
        // the page itself says it was turned; only a failed write is told
        const recordId = keepRecord(answerRecordOf(plan.question, entry, now));
        land({ entry, question: plan.question, repeated: false, recordId });
      }, newPageDelay);
    },
    [lastAnswer, setLastAnswer, keepRecord, notify, land],
  );

  const note = useRecordNote(result?.recordId ?? '');
  const copy = useCallback(() => {
    if (result) copyText(withNoteLine(answerCopyText(result.entry, result.question), note), '已复制这一页');
  }, [result, note, copyText]);

  /** Closes the book again; returns false while a page is still turning. */
  const close = useCallback(() => {
    if (flippingNow.current) return false;
    setResult(null);
    return true;
  }, []);

  return { flipping, result, ask, copy, close };
}
