/*
 * Renders the keep hook against a store already filled to its limit and checks which toast one
 * more record brings. A small component hands the hook's function and the store to module
 * variables, so the test can call the one and read the other.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { storedHistory, storedRecord } from '../test/historyRecords';
import { historyLimit } from './state';
import { noteRecordOutNotice, useKeepRecord } from './useKeepRecord';
import { useZhaoxi, ZhaoxiProvider, type StoreContext } from './ZhaoxiProvider';

let keep: ReturnType<typeof useKeepRecord>;
let store: StoreContext;
function Handle() {
  keep = useKeepRecord();
  store = useZhaoxi();
  return null;
}

const payload = { kind: 'answer', answerId: 2, question: '' } as const;

describe('useKeepRecord at a full history', () => {
  // how many of the 200 stored records have a note, and the toast the next record brings
  it.each([
    [historyLimit - 1, '已记下'],
    [historyLimit, noteRecordOutNotice],
  ])('with %i of the full history noted says %s', async (noted, message) => {
    // With one note fewer than the limit, only the last record lacks one, and it can go with the
    // plain toast. With each record noted, a noted one has to go.
    const history = Array.from({ length: historyLimit }, (_, i) => storedRecord('answer', payload, i < noted ? { note: '想' } : {}));
    render(
      <ZhaoxiProvider storage={storedHistory(history).view()}>
        <Handle />
      </ZhaoxiProvider>,
    );
    let id = '';
    // The async act lets the write's promise settle, and with it the toast, before the
    // expectations read the store.
    await act(async () => {
      id = keep({ kind: 'answer', title: '新的一页', subtitle: '', payload }, '已记下');
    });
    expect(store.history[0].id).toBe(id);
    expect(store.history).toHaveLength(historyLimit);
    expect(store.toast?.message).toBe(message);
  });
});
