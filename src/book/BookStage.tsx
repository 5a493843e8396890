/*
 * Draws the book in one of three states: turning, open at a page, or closed. Flipping wins over a
 * result, so the page of an earlier ask gives way to the turning book until the next one lands.
 * The open page hands copying and asking again to its parent through callbacks, and the stage
 * itself keeps no state.
 */
import type { RefObject } from 'react';
import { Copy, RotateCcw } from 'lucide-react';
import { NoteField } from '../core/NoteField';
import { SharePictureButton } from '../core/SharePictureButton';
import { navIcons } from '../common/icons';
import { Phrased } from '../common/Phrased';
import { answerCatalogue } from '../content/answers';
import { AnswerPage, AnswerWords } from './AnswerPage';
import type { BookResult } from './ask';
import { answerPicture } from './picture';
import styles from './BookStage.module.css';

interface BookStageProps {
  /**
   * Marks the place to scroll to. The span is drawn in all three states, so the ref is set as long
   * as the stage is mounted.
   */
  anchorRef: RefObject<HTMLSpanElement | null>;
  flipping: boolean;
  /**
   * May still hold the earlier page while flipping is true; null with no flip means the book is
   * closed.
   */
  result: BookResult | null;
  onCopy: () => void;
  onAskAgain: () => void;
}

/**
 * The note field needs a record id, which a repeated page lacks, so a page shown again has no note
 * field. The id is also the key: a new record mounts a fresh field instead of reusing the one that
 * belonged to the previous record.
 */
export function BookStage({ anchorRef, flipping, result, onCopy, onAskAgain }: BookStageProps) {
  return (
    <section className={styles.stage} aria-label="答案之书">
      <span ref={anchorRef} className={styles.anchor} aria-hidden="true" />
      {/* a region that stays, so what appears in it is announced */}
      <div className={styles.views} aria-live="polite">
        {flipping ? <TurningBook /> : result ? <BookPage result={result} onCopy={onCopy} onAskAgain={onAskAgain} /> : <ClosedBook />}
      </div>
      {/* outside the live region, so that typing is not read out */}
      {!flipping && result?.recordId && <NoteField key={result.recordId} recordId={result.recordId} className={styles.note} />}
    </section>
  );
}

/**
 * Decoration shared by the closed and the turning book, hidden as a whole from assistive
 * technology; the words drawn after it carry the meaning. Children, here the turning sheets, are
 * placed inside the book.
 */
function Cover({ children }: { children?: React.ReactNode }) {
  return (
    <div className={styles.book} aria-hidden="true">
      <div className={styles.pages} />
      <div className={styles.cover}>
        <span className={styles.coverRule} />
        <span className={styles.coverTitle}>答案之书</span>
        <span className={styles.coverRule} />
        <span className={styles.coverSeal}>溪</span>
      </div>
      {children}
    </div>
  );
}

function ClosedBook() {
  return (
    <div className={styles.still}>
      <Cover />
      <StillWords title="书已经合上。" note="写下一个问题，或把问题留在心里，然后翻开。" />
    </div>
  );
}

/**
 * The three sheets start at 0, 0.17 and 0.34 seconds. The animation does not decide when the turn
 * ends: this view goes away when the parent drops flipping.
 */
function TurningBook() {
  return (
    <div className={styles.still} role="status">
      <Cover>
        {[0, 1, 2].map((sheet) => (
          <span key={sheet} className={styles.sheet} style={{ animationDelay: `${sheet * 0.17}s` }} />
        ))}
      </Cover>
      <StillWords title="正在翻开这一页。" note="书只翻一页，马上就好。" />
    </div>
  );
}

function StillWords({ title, note }: { title: string; note: string }) {
  return (
    <>
      <p className={styles.stillTitle}>
        <Phrased text={title} />
      </p>
      <p className={styles.stillNote}>
        <Phrased text={note} />
      </p>
    </>
  );
}

const HistoryIcon = navIcons.history;

/**
 * With 88 entries, page 7 is headed 007 and the margin says 81 are left. That is the distance to
 * the end of the book, not a count of pages the reader has not seen, and it stops at 0 should an
 * id exceed the count. On a repeated page the question is the one stored with the last answer,
 * which may be worded differently from the text in the field.
 */
function BookPage({ result, onCopy, onAskAgain }: { result: BookResult; onCopy: () => void; onAskAgain: () => void }) {
  const { entry, question, repeated } = result;
  const count = answerCatalogue.length;
  return (
    <AnswerPage className={styles.page}>
      <header className={styles.pageHead}>
        <span>答案之书</span>
        <span>
          第 {String(entry.id).padStart(3, '0')} 页 · 共 {count} 页
        </span>
      </header>
      {repeated && (
        <p className={styles.notice} role="status">
          <HistoryIcon size={16} strokeWidth={1.7} />
          <span>这本书记得这句话。它没有重新翻开，只把上一次的那一页，再放到你面前。</span>
        </p>
      )}
      <p className={styles.question}>{question ? `你问：「${question}」` : '你把问题留在心里，没有写下。'}</p>
      <AnswerWords entry={entry} />
      <div className={styles.actions}>
        <button type="button" className={styles.copy} onClick={onCopy}>
          <Copy size={16} strokeWidth={1.7} aria-hidden="true" />
          <span>复制这一页</span>
        </button>
        <SharePictureButton className={styles.copy} recordId={result.recordId} picture={(createdAt) => answerPicture(entry, question, createdAt)} />
        <button type="button" className={styles.again} onClick={onAskAgain}>
          <RotateCcw size={16} strokeWidth={1.7} aria-hidden="true" />
          <span>换一个问题</span>
        </button>
      </div>
      <p className={styles.margin}>
        <Phrased text={`书里还有 ${Math.max(0, count - entry.id)} 页未曾翻到 · 不必急着都看完`} />
      </p>
    </AnswerPage>
  );
}
