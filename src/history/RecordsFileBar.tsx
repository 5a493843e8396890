/*
 * Shows the storage note and the export and import buttons, and holds the state that opens one
 * dialog or the other. Export opens its dialog straight from a click. Import goes in steps: a file
 * is picked and read, its records are parked in state, that state opens the import dialog, and
 * only a confirmation there hands records to the store. A file that can't be used ends in a
 * notice, and no dialog opens.
 */
import { useId, useState } from 'react';
import { Download, Upload } from 'lucide-react';
import { Phrased } from '../common/Phrased';
import { pickFile } from '../core/platformFiles';
import { readRecordsFile } from '../core/recordsFile';
import type { HistoryRecord } from '../core/state';
import { useRecordsStore, useStorageLasting, useUnreadableCopy, useZhaoxi } from '../core/ZhaoxiProvider';
import { ExportDialog } from './ExportDialog';
import { ImportDialog } from './ImportDialog';
import { importedNotice, importNotStoredNotice, notOursNotice, tooLargeNotice } from './recordsFlow';
import styles from './RecordsFile.module.css';

export const keptLine = '浏览器会长期保留这些记录';
export const mayClearLine = '浏览器可能在空间紧张时清理这些记录，记得不时导出一份';
export const nothingToExport = '还没有可导出的记录';

/**
 * What a successful read leaves for the import dialog. While it is held in state the dialog is
 * open, and setting it back to null closes the dialog and drops the records.
 */
interface Picked {
  records: HistoryRecord[];
  unreadable: number;
}

/** How long the browser keeps the records, and the way to take them out as a file and bring them back in. */
export function RecordsFileBar({ now = Date.now }: { now?: () => number }) {
  const { history, notify } = useZhaoxi();
  const unreadableKept = useUnreadableCopy();
  const { importRecords, readUnreadableCopy } = useRecordsStore();
  const lasting = useStorageLasting();
  const [exporting, setExporting] = useState(false);
  const [picked, setPicked] = useState<Picked | null>(null);
  const reasonId = useId();
  // An unreadable copy counts as something to export, so with an empty history the button stays
  // enabled as long as such a copy is kept.
  const nothing = history.length === 0 && !unreadableKept;

  const startImport = async () => {
    const file = await pickFile('.json,application/json');
    // No file picked ends the import silently, with no notice.
    if (!file) return;
    const read = await readRecordsFile(file);
    if (read.state === 'records') setPicked({ records: read.records, unreadable: read.unreadable });
    else notify(read.state === 'tooLarge' ? tooLargeNotice : notOursNotice);
  };

  // said once the write went through, as a deletion is
  const confirmImport = (records: readonly HistoryRecord[], keptCount: number) => {
    setPicked(null);
    // The dialog is already closed when the write settles, so the notice is what tells the
    // outcome. Any outcome but 'stored' gives the not-stored notice.
    void importRecords(records).then((outcome) => notify(outcome === 'stored' ? importedNotice(keptCount) : importNotStoredNotice));
  };

  return (
    <div className={styles.bar}>
      {lasting !== 'unknown' && history.length > 0 && (
        <p className={styles.line}>
          <Phrased text={lasting === 'kept' ? keptLine : mayClearLine} />
        </p>
      )}
      {nothing && (
        <p id={reasonId} className={styles.line}>
          <Phrased text={nothingToExport} />
        </p>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.button} disabled={nothing} aria-describedby={nothing ? reasonId : undefined} onClick={() => setExporting(true)}>
          <Download size={15} strokeWidth={1.8} aria-hidden="true" />
          导出记录
        </button>
        <button type="button" className={styles.button} onClick={() => void startImport()}>
          <Upload size={15} strokeWidth={1.8} aria-hidden="true" />
          导入记录
        </button>
      </div>
      {exporting && (
        <ExportDialog
          history={history}
          unreadableKept={unreadableKept}
          readUnreadableCopy={readUnreadableCopy}
          now={now}
          notify={notify}
          onClose={() => setExporting(false)}
        />
      )}
      {picked && (
        <ImportDialog
          records={picked.records}
          unreadable={picked.unreadable}
          history={history}
          now={now}
          onCancel={() => setPicked(null)}
          onConfirm={confirmImport}
        />
      )}
    </div>
  );
}
