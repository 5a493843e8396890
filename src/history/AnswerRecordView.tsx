import { Copy } from 'lucide-react';
import { copyToClipboard } from '../core/platform';
import type { HistoryRecord } from '../core/state';
import { useZhaoxi } from '../core/ZhaoxiProvider';
import { AnswerPage, AnswerWords } from '../book/AnswerPage';
import { answerCopyText } from '../book/copyText';
import { lostPage, readAnswerPayload } from './payloads';
import { LostNote, QuestionLine } from './RecordParts';
import styles from './RecordViews.module.css';

/** A Book record: the page found again in the catalogue, with the same copy as the Book screen. */
export function AnswerRecordView({ record }: { record: HistoryRecord }) {
  const { notify } = useZhaoxi();
  const read = readAnswerPayload(record.payload);
  if (read.state === 'other') return null;
  if (read.state === 'lost') return <LostNote text={lostPage} />;
  const { entry, question } = read;

  const copy = async () => {
    const copied = await copyToClipboard(answerCopyText(entry, question));
    notify(copied ? '已复制这一页' : '复制未成功，请长按文字手动复制');
  };

  return (
    <div className={styles.view}>
      <QuestionLine question={question} />
      <AnswerPage className={styles.page}>
        <AnswerWords entry={entry} compact />
        <div className={styles.pageFoot}>
          <button type="button" className={styles.copy} onClick={copy}>
            <Copy size={15} strokeWidth={1.8} aria-hidden="true" />
            复制这一页
          </button>
          <span className={styles.pageNumber}>第 {String(entry.id).padStart(3, '0')} 页</span>
        </div>
      </AnswerPage>
    </div>
  );
}
