import { useCallback } from 'react';
import type { NewRecord } from './state';
import { saveNotice } from './store';
import { useZhaoxi } from './ZhaoxiProvider';

/** Adds a record and tells how its write went: `storedMessage` once it is stored, a warning when it could not be. */
export function useKeepRecord(): (record: NewRecord, storedMessage?: string) => void {
  const { addRecord, notify } = useZhaoxi();
  return useCallback(
    (record: NewRecord, storedMessage?: string) => {
      void addRecord(record).saved.then((outcome) => {
        const message = saveNotice(outcome, storedMessage);
        if (message !== undefined) notify(message);
      });
    },
    [addRecord, notify],
  );
}
