/*
 * Draws a stored answer record by reading its payload back into a catalogue entry and a question,
 * which then feed the page, the copied text and the shared picture alike. A payload of another
 * kind draws nothing, and one whose page is lost draws a short note instead.
 */
import { Copy } from 'lucide-react';
import type { HistoryRecord } from '../core/state';
import { SharePictureButton } from '../core/SharePictureButton';
import { useCopyText } from '../core/useCopyText';
import { AnswerPage, AnswerWords } from '../book/AnswerPage';
import { answerCopyText } from '../book/copyText';
import { answerPicture } from '../book/picture';
import { withNoteLine } from '../common/noteLine';
import { readAnswerPayload } from './answerPayload';
import { lostPage } from './payloads';
import { LostNote, QuestionLine } from './RecordParts';
import styles from './RecordViews.module.css';

/** A Book record: the page found again in the catalogue, with the same copy as the Book screen. */
export function AnswerRecordView({ record }: { record: HistoryRecord }) {
  // Called before the early returns, since React needs the same hooks in the same order on each
  // render, whatever the payload turns out to be.
  const copyText = useCopyText();
  const read = readAnswerPayload(record.payload);
  if (read.state === 'other') return null;
  if (read.state === 'lost') return <LostNote text={lostPage} />;
  const { entry, question } = read;

  const copy = () => copyText(withNoteLine(answerCopyText(entry, question), record.note ?? ''), '已复制这一页');

  // The picture is passed as a function, so it is not built while drawing, and it carries the
  // record's own time. Page numbers are padded to three digits: entry 5 reads 005.
  return (
    <div className={styles.view}>
      <QuestionLine question={question} />
      <AnswerPage className={styles.page}>
        <AnswerWords entry={entry} compact />
        <div className={styles.pageFoot}>
          <div className={styles.actions}>
            <button type="button" className={styles.copy} onClick={copy}>
              <Copy size={15} strokeWidth={1.8} aria-hidden="true" />
              复制这一页
            </button>
            <SharePictureButton className={styles.copy} picture={() => answerPicture(entry, question, record.createdAt)} />
          </div>
          <span className={styles.pageNumber}>第 {String(entry.id).padStart(3, '0')} 页</span>
        </div>
      </AnswerPage>
    </div>
  );
}
