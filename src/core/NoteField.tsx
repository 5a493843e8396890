import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { onPageHide } from './platform';
import { textLimit } from './state';
import type { SaveOutcome } from './store';
import { useZhaoxi } from './ZhaoxiProvider';
import styles from './NoteField.module.css';

/** How long after the last key the note is saved. */
export const noteSaveDelay = 500;
export const noteSavedStatus = '已保存';
export const noteNotStoredStatus = '暂时没能存进本机，文字还在这里，可以先复制一份';

/** The note of a record read from the store: its text, or '' for none. */
export function useRecordNote(recordId: string): string {
  const { history } = useZhaoxi();
  return history.find((record) => record.id === recordId)?.note ?? '';
}

/** The reader's own words on one record, saved by themselves: after a pause, on leaving the field and when the page goes. */
export function NoteField({ recordId, className }: { recordId: string; className?: string }) {
  const { setNote } = useZhaoxi();
  const stored = useRecordNote(recordId);
  const fieldId = useId();
  const hintId = useId();
  const [text, setText] = useState(stored);
  const [status, setStatus] = useState<SaveOutcome | null>(null);
  const latest = useRef(text);
  // the text last handed to the store, or taken from it
  const sent = useRef(stored);
  const focused = useRef(false);
  const timer = useRef<number | undefined>(undefined);

  const save = useCallback(
    (leaving = false) => {
      window.clearTimeout(timer.current);
      if (latest.current === sent.current) return;
      sent.current = latest.current;
      void setNote(recordId, latest.current, leaving).then(setStatus);
    },
    [recordId, setNote],
  );

  // the words typed are never lost: not to another screen, a closed dialog, a reload or a closed tab
  useEffect(() => {
    const stop = onPageHide(() => save(true));
    return () => {
      stop();
      save();
    };
  }, [save]);

  // another window's edit shows here, unless the reader is writing: then the words here win and are saved
  useEffect(() => {
    if (focused.current || latest.current !== sent.current || stored === latest.current) return;
    latest.current = stored;
    sent.current = stored;
    setText(stored);
  }, [stored]);

  return (
    <div className={[styles.note, className].filter(Boolean).join(' ')}>
      <label className={styles.label} htmlFor={fieldId}>
        我的想法
      </label>
      <p id={hintId} className={styles.hint}>
        这次的结果让你想到了什么？只写给自己看。
      </p>
      <textarea
        id={fieldId}
        className={styles.field}
        rows={4}
        maxLength={textLimit}
        aria-describedby={hintId}
        autoComplete="off"
        value={text}
        onChange={(event) => {
          latest.current = event.target.value;
          setText(event.target.value);
          setStatus(null);
          window.clearTimeout(timer.current);
          timer.current = window.setTimeout(() => save(), noteSaveDelay);
        }}
        onFocus={() => (focused.current = true)}
        onBlur={() => {
          focused.current = false;
          save();
        }}
      />
      <div className={styles.meta}>
        {/* a polite region rather than a status, so that the toast stays the one status of the screen */}
        <span aria-live="polite" className={styles.status}>
          {status === 'stored' ? noteSavedStatus : status === null ? '' : noteNotStoredStatus}
        </span>
        <span className={styles.counter}>
          {text.length} / {textLimit}
        </span>
      </div>
    </div>
  );
}
