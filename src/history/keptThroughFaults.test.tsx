/*
 * Plays practices keeping records while an in-memory storage misbehaves, then compares what was
 * stored, what was toasted and what the History lists. Each case starts from one stored text,
 * mounts a probe component and the History under one provider, and runs its own sequence of keeps
 * and faults. The probe passes its hook's function and the toasts out through module variables, so
 * the toast list has to be emptied before each render.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { parseState, storageKey, textLimit, unreadableKey } from '../core/state';
import { notStoredNotice } from '../core/store';
import { useKeepRecord } from '../core/useKeepRecord';
import { useZhaoxi, ZhaoxiProvider } from '../core/ZhaoxiProvider';
import { answerRecord, march } from '../test/historyRecords';
import { memoryArea, type MemoryWindow } from '../test/memoryStorage';
import { HistoryScreen } from './HistoryScreen';

// What a reader keeps survives a storage that fails on demand, and is told the truth about each write:
// the whole path from a practice's keeping a record to the stored entry, its toasts and the History.

const storedMessage = '已记下';
const note = '本机有一份读不出的旧记录，已原样另存，没有删除。';
const old = answerRecord(5, '要不要换工作', march(6));
const oldText = JSON.stringify({ version: 1, history: [old], lastAnswer: null });
const huge = '问'.repeat(4_000_000);
const deep = `${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}`;
// a 6,000-level member, a number past the finite ones and 4 MB texts, each in a record whose other members hold
const hostileText = JSON.stringify({
  version: 1,
  history: [
    { ...old, id: 'deep', trail: '@deep' },
    { ...old, id: 'inf', payload: { ...old.payload, weight: '@inf' } },
    { ...old, id: 'huge', title: huge, subtitle: huge, payload: { ...old.payload, question: huge } },
  ],
  lastAnswer: { normalizedQuestion: '', question: '', answerId: '@inf', createdAt: 1 },
})
  .replace('"@deep"', deep)
  .replace('"@inf"', '1e400')
  .replace('"@inf"', '1e400');

interface Scene {
  area: ReturnType<typeof memoryArea>;
  storage: MemoryWindow;
  keep: (title: string) => Promise<void>;
}

/**
 * Key and value lengths summed over all entries; a quota set to this figure leaves no room for a
 * longer history.
 */
const used = (area: Scene['area']) => [...area.entries].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
/**
 * Kind and payload come from old because keep passes the same ones; id and createdAt are made
 * during the run, so only their type is compared.
 */
const fresh = (title: string) => ({ ...old, title, subtitle: '在心里默念', id: expect.any(String), createdAt: expect.any(Number) });

let keepRecord: ReturnType<typeof useKeepRecord>;
let toasts: string[];
function Keeper() {
  keepRecord = useKeepRecord();
  const { toast } = useZhaoxi();
  // Keyed on the toast, so a re-render that leaves it unchanged adds nothing to the list.
  useEffect(() => {
    if (toast) toasts.push(toast.message);
  }, [toast]);
  return null;
}

interface Case {
  initial: string;
  firstReadFails?: boolean;
  play: (scene: Scene) => Promise<void>;
  stored: unknown[];
  toasts: string[];
  /**
   * The raw text expected under unreadableKey; when left out, the case expects neither a copy nor
   * the note.
   */
  aside?: string;
}

describe('records kept through a storage that fails', () => {
  it.each<[string, Case]>([
    [
      'a failed first read, then a working write: nothing is written until a read works',
      {
        initial: oldText,
        firstReadFails: true,
        // A write before the stored text could be read would replace old, so the first record has
        // to wait and go out with the second.
        async play({ storage, keep }) {
          await keep('新一');
          expect(storage.writes).toEqual([]);
          storage.failReads = false;
          await keep('新二');
        },
        stored: [fresh('新二'), fresh('新一'), old],
        toasts: [notStoredNotice, storedMessage],
      },
    ],
    [
      'a full quota, then space again: told once, and every record written',
      {
        initial: oldText,
        // With the quota at exactly what is used, three keeps bring a single notice. The fourth
        // has space, and the entry then holds all four new records, newest first.
        async play({ area, keep }) {
          area.quota = used(area);
          await keep('新一');
          await keep('新二');
          await keep('新三');
          area.quota = Infinity;
          await keep('新四');
        },
        stored: [fresh('新四'), fresh('新三'), fresh('新二'), fresh('新一'), old],
        toasts: [notStoredNotice, storedMessage],
      },
    ],
    [
      'an entry cut short by a crash: kept aside as found, and the History says so',
      { initial: oldText.slice(0, 60), play: ({ keep }) => keep('新一'), stored: [fresh('新一')], toasts: [storedMessage], aside: oldText.slice(0, 60) },
    ],
    [
      'deep nesting, 1e400 and 4 MB texts: bounded, the rest of each record kept',
      {
        initial: hostileText,
        play: ({ keep }) => keep('新一'),
        stored: [
          fresh('新一'),
          { ...old, id: 'deep' },
          { ...old, id: 'inf' },
          {
            ...old,
            id: 'huge',
            title: huge.slice(0, textLimit),
            subtitle: huge.slice(0, textLimit),
            payload: { ...old.payload, question: huge.slice(0, textLimit) },
          },
        ],
        toasts: [storedMessage],
      },
    ],
  ])('%s', async (_, { initial, firstReadFails = false, play, ...expected }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    toasts = [];
    const area = memoryArea({ [storageKey]: initial });
    const storage = area.view();
    storage.failReads = firstReadFails;
    render(
      <ZhaoxiProvider storage={storage}>
        <Keeper />
        <HistoryScreen now={() => march(7)} />
      </ZhaoxiProvider>,
    );
    // Awaiting act lets state updates and effects settle before the next step of the play looks at
    // the storage.
    const keep = (title: string) =>
      act(async () => {
        keepRecord({ kind: 'answer', title, subtitle: '在心里默念', payload: old.payload }, storedMessage);
      });
    await play({ area, storage, keep });

    expect(parseState(area.entries.get(storageKey)).history).toEqual(expected.stored);
    expect(screen.getAllByRole('button', { name: /^查看.+记录：/ })).toHaveLength(expected.stored.length);
    expect(toasts).toEqual(expected.toasts);
    expect(area.entries.get(unreadableKey)).toBe(expected.aside);
    expect(screen.queryByText(note) !== null).toBe(expected.aside !== undefined);
    vi.restoreAllMocks();
  });
});
