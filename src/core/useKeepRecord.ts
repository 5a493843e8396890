import { useCallback } from 'react';
import { historyLimit, type NewRecord } from './state';
import { saveNotice } from './store';
import { useZhaoxi } from './ZhaoxiProvider';

export const noteRecordOutNotice = `记录已满 ${historyLimit} 条，最早一条带想法的记录已移出`;

/**
 * Adds a record and tells how its write went: `storedMessage` once it is stored, that a record with a note made room
 * when one did, a warning when it could not be stored. Returns the new record's id.
 */
export function useKeepRecord(): (record: NewRecord, storedMessage?: string) => string {
  const { addRecord, notify } = useZhaoxi();
  return useCallback(
    (record: NewRecord, storedMessage?: string) => {
      const kept = addRecord(record);
      void kept.saved.then((outcome) => {
        const message = saveNotice(outcome, kept.pushedOutNote ? noteRecordOutNotice : storedMessage);
        if (message !== undefined) notify(message);
      });
      return kept.record.id;
    },
    [addRecord, notify],
  );
}
