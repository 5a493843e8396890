import { useEffect, useId, useState, type ComponentType } from 'react';
import { Download, FileJson, FileText, FileWarning, Share2 } from 'lucide-react';
import { afterNextPaint, copyToClipboard } from '../core/platform';
import { canShareFile, saveFile, shareFile } from '../core/platformFiles';
import { recordsExportText, recordsFileName, unreadableFileName } from '../core/recordsFile';
import type { HistoryRecord } from '../core/state';
import { loadOnce } from '../common/loadOnce';
import { Phrased } from '../common/Phrased';
import { loadHexagramDetails } from '../iching/loadDetails';
import { exportFailedNotice, exportNotice, sendFile, type ExportChoice, type FileWays } from './recordsFlow';
import { RecordsFileDialog } from './RecordsFileDialog';
import styles from './RecordsFile.module.css';

// the text is rebuilt from every practice's catalogue, which the History list itself never loads
const loadRecordsText = loadOnce(() =>
  Promise.all([import('./recordsText'), loadHexagramDetails()]).then(
    ([module, details]) =>
      (history: readonly HistoryRecord[]) =>
        module.recordsText(history, details),
  ),
);

const ways: FileWays = { saveFile, shareFile, copy: copyToClipboard };

const textType = 'text/plain';
const jsonType = 'application/json';

interface ChoiceRow {
  choice: ExportChoice;
  label: string;
  hint: string;
  shareLabel: string;
  icon: ComponentType<{ size?: number; strokeWidth?: number; 'aria-hidden'?: 'true' }>;
  name: (now: number) => string;
  type: string;
}

const rows: readonly ChoiceRow[] = [
  {
    choice: 'json',
    label: '导出记录',
    hint: 'JSON 文件，连同你写下的想法，可以再导入照溪',
    shareLabel: '分享记录文件',
    icon: FileJson,
    name: (now) => recordsFileName(now, 'json'),
    type: jsonType,
  },
  {
    choice: 'text',
    label: '导出为文字',
    hint: '每条记录的全文和想法，方便阅读、打印或发给自己',
    shareLabel: '分享记录的文字',
    icon: FileText,
    name: (now) => recordsFileName(now, 'txt'),
    type: textType,
  },
  {
    choice: 'unreadable',
    label: '导出读不出的旧记录',
    hint: '本机另存的那份旧记录，原样导出，一字不改',
    shareLabel: '分享读不出的旧记录',
    icon: FileWarning,
    name: unreadableFileName,
    type: textType,
  },
];

interface ExportDialogProps {
  history: readonly HistoryRecord[];
  unreadableKept: boolean;
  readUnreadableCopy: () => string | null;
  now: () => number;
  notify: (message: string) => void;
  onClose: () => void;
}

/** The ways to take the records out: a file to import again, a text to read, and the unreadable copy as it was. */
export function ExportDialog({ history, unreadableKept, readUnreadableCopy, now, notify, onClose }: ExportDialogProps) {
  const rowsId = useId();
  const reasonId = useId();
  const empty = history.length === 0;
  const shown = rows.filter((row) => row.choice !== 'unreadable' || unreadableKept);
  // the share sheet judges a file by its name and type, so an empty one tells whether it would take the real one
  const [shareable] = useState(() => new Set(shown.filter((row) => canShareFile(new File([], row.name(now()), { type: row.type }))).map((row) => row.choice)));
  // fetched while the reader chooses, so the text is ready by the time it is asked for
  useEffect(() => {
    if (!empty) void loadRecordsText().catch(() => {});
  }, [empty]);

  const textOf = async (choice: ExportChoice): Promise<string | null> => {
    if (choice === 'json') return recordsExportText(history, now());
    if (choice === 'text') return (await loadRecordsText())(history);
    return readUnreadableCopy();
  };

  const send = async (row: ChoiceRow, share: boolean) => {
    onClose();
    try {
      // the dialog goes at once: the text of 200 records is written out in the frame after
      await afterNextPaint();
      const text = await textOf(row.choice);
      if (text === null) return;
      const file = new File([text], row.name(now()), { type: row.type });
      const notice = exportNotice(row.choice, history.length, await sendFile(file, text, share, ways));
      // the toast measures the page around it, which waits on the layout of the closed dialog's page: a frame later,
      // that layout is done and the press answers sooner
      await afterNextPaint();
      if (notice) notify(notice);
    } catch {
      notify(exportFailedNotice);
    }
  };

  return (
    <RecordsFileDialog icon={Download} title="导出记录" onClose={onClose}>
      <p className={styles.text} id={empty ? reasonId : undefined}>
        <Phrased text={empty ? '还没有记录可以导出，只有本机另存的那份旧记录。' : `这 ${history.length} 条记录，连同你写下的想法，都可以另存一份带走。`} />
      </p>
      <ul className={styles.choices}>
        {shown.map((row) => {
          const Icon = row.icon;
          const disabled = empty && row.choice !== 'unreadable';
          const rowId = `${rowsId}-${row.choice}`;
          return (
            <li key={row.choice} className={styles.choice}>
              {/* named by its label, its hint read as the description */}
              <button
                type="button"
                className={styles.choiceButton}
                disabled={disabled}
                aria-labelledby={`${rowId}-label`}
                aria-describedby={disabled ? `${rowId}-hint ${reasonId}` : `${rowId}-hint`}
                onClick={() => void send(row, false)}
              >
                <span className={styles.choiceIcon}>
                  <Icon size={20} strokeWidth={1.6} aria-hidden="true" />
                </span>
                <span className={styles.choiceWords}>
                  <span id={`${rowId}-label`} className={styles.choiceLabel}>
                    <Phrased text={row.label} />
                  </span>
                  <span id={`${rowId}-hint`} className={styles.choiceHint}>
                    <Phrased text={row.hint} />
                  </span>
                </span>
              </button>
              {shareable.has(row.choice) && !disabled && (
                <button type="button" className={styles.share} aria-label={row.shareLabel} onClick={() => void send(row, true)}>
                  <Share2 size={16} strokeWidth={1.8} aria-hidden="true" />
                  <span>分享</span>
                </button>
              )}
            </li>
          );
        })}
      </ul>
      <button type="button" className={styles.keep} onClick={onClose}>
        先不导出
      </button>
    </RecordsFileDialog>
  );
}
