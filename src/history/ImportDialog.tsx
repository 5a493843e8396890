import { useMemo } from 'react';
import { Upload } from 'lucide-react';
import { planImport } from '../core/recordsFile';
import { historyLimit, type HistoryRecord } from '../core/state';
import { dayHeading } from './format';
import { listLine, titleOf } from './history';
import { recordKinds } from './kinds';
import { Phrased } from '../common/Phrased';
import { importCounts } from './recordsFlow';
import { RecordsFileDialog } from './RecordsFileDialog';
import styles from './RecordsFile.module.css';

// the dialog names a few of the records the limit leaves out, and counts the rest
const leavingShown = 5;

function explanation(added: number, notesReplaced: number): string {
  if (added === 0 && notesReplaced === 0) return '文件里的记录这里都已经有了，导入不会改变什么。';
  const kept = '已有的记录保持原样；文件里更晚写下的想法，会替换这里的。';
  return notesReplaced > 0 ? `${kept}其中 ${notesReplaced} 条会换上文件里的想法。` : kept;
}

interface ImportDialogProps {
  /** The file's records, checked. */
  records: readonly HistoryRecord[];
  /** How many of the file's entries were no record. */
  unreadable: number;
  /** The history as it is now: the counts follow it while the dialog is open. */
  history: readonly HistoryRecord[];
  now: () => number;
  onCancel: () => void;
  /** With the file's records and how many of them the history will keep. */
  onConfirm: (records: readonly HistoryRecord[], keptCount: number) => void;
}

/** Says what an import would change before anything does; Escape, back and a press beside it change nothing. */
export function ImportDialog({ records, unreadable, history, now, onCancel, onConfirm }: ImportDialogProps) {
  const plan = useMemo(() => planImport(history, records), [history, records]);
  const { leaving } = plan;
  const drawnAt = now();
  return (
    <RecordsFileDialog icon={Upload} title="导入记录" onClose={onCancel}>
      <p className={styles.counts}>
        <Phrased text={importCounts(plan, unreadable)} />
      </p>
      <p className={styles.text}>
        <Phrased text={explanation(plan.added, plan.notesReplaced)} />
      </p>
      {leaving.length > 0 && (
        <div className={styles.leaving}>
          <p className={styles.leavingLead}>
            <Phrased text={`最多保留最近 ${historyLimit} 条：这 ${leaving.length} 条不会留下，先移出的是最早的、没写想法的记录。`} />
          </p>
          <ul className={styles.leavingList}>
            {leaving.slice(0, leavingShown).map((record, index) => (
              <li key={`${record.id}-${index}`}>
                <span className={styles.leavingMeta}>
                  {recordKinds[record.kind].label} · {dayHeading(record.createdAt, drawnAt)}
                </span>
                <span className={styles.leavingTitle}>{listLine(titleOf(record))}</span>
              </li>
            ))}
          </ul>
          {leaving.length > leavingShown && <p className={styles.leavingMore}>……还有 {leaving.length - leavingShown} 条</p>}
        </div>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.keep} onClick={onCancel}>
          先不导入
        </button>
        <button type="button" className={styles.confirm} onClick={() => onConfirm(records, plan.addedKept)}>
          导入
        </button>
      </div>
    </RecordsFileDialog>
  );
}
