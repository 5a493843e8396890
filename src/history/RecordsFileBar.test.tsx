/*
 * Drives the export and import buttons against a real provider whose storage is a memory area,
 * with the platform's file functions replaced. A test puts a file in files.picked before clicking
 * import, and finds whatever was exported in files.saved. Imports pass through a dialog that
 * states its counts first, so the tests check both that text and what the store or the raw storage
 * holds afterwards. The last tests hand the provider a persistence object to follow what is said
 * about the browser keeping the data.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoragePersistence } from '../core/platformStorage';
import { importSizeLimit, recordsExportText } from '../core/recordsFile';
import { storageKey, unreadableKey, type HistoryRecord } from '../core/state';
import { useZhaoxi, ZhaoxiProvider, type StoreContext } from '../core/ZhaoxiProvider';
import { answerRecord, ichingRecord, march, storedHistory } from '../test/historyRecords';
import { memoryArea } from '../test/memoryStorage';
import { phrasedText } from '../test/phrasedText';

/**
 * Hoisted together with the mock below, whose factory is moved above the imports and could not
 * otherwise rely on an ordinary constant being initialised.
 */
const files = vi.hoisted(() => ({
  picked: null as File | null,
  saved: [] as File[],
}));
vi.mock('../core/platformFiles', () => ({
  // Reads the field at the moment of the click, so one test can change the picked file between
  // imports.
  pickFile: async () => files.picked,
  saveFile: async (file: File) => {
    files.saved.push(file);
    return 'saved';
  },
  shareFile: async () => 'shared',
  canShareFile: () => false,
}));

/**
 * Imported dynamically after the mock is registered, so the bar gets the replaced file functions.
 */
const { RecordsFileBar, keptLine, mayClearLine, nothingToExport } = await import('./RecordsFileBar');

let store: StoreContext;
function StoreHandle() {
  store = useZhaoxi();
  return null;
}

/**
 * The bar's clock is fixed at 8 March, the date the exported file names are checked against.
 */
function mount(area: ReturnType<typeof memoryArea>, persistence: StoragePersistence | null = null) {
  render(
    <ZhaoxiProvider storage={area.view()} persistence={persistence}>
      <StoreHandle />
      <RecordsFileBar now={() => march(8, 9)} />
    </ZhaoxiProvider>,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The raw stored text, which lets a test show that a refused import left storage unchanged to the
 * character.
 */
const stored = (area: ReturnType<typeof memoryArea>) => area.entries.get(storageKey);
const fileOf = (text: string, name = 'zhaoxi-records-2025-03-08.json') => new File([text], name, { type: 'application/json' });

const here = answerRecord(5, '要不要换工作', march(7, 9));
/**
 * One record that is new, and the record above again with a later note. Against a History holding
 * that record this should count as one new and one already here.
 */
const brought = [ichingRecord([7, 7, 7, 7, 7, 7], '乾为天 · 六爻皆静', '', march(6, 20)), { ...here, note: '后来写的', noteUpdatedAt: march(8, 8) }];

afterEach(() => {
  files.picked = null;
  files.saved = [];
});

describe('RecordsFileBar', () => {
  it('says an empty History has nothing to export, and imports into it after the confirmation', async () => {
    const area = memoryArea();
    mount(area);
    expect(button('导出记录')).toBeDisabled();
    expect(button('导出记录')).toHaveAccessibleDescription(nothingToExport);

    files.picked = fileOf(recordsExportText(brought, 0));
    fireEvent.click(button('导入记录'));
    const dialog = await screen.findByRole('dialog', { name: '导入记录' });
    expect(within(dialog).getByText(phrasedText('新增 2 条 · 已有 0 条 · 无法识别 0 条'))).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '先不导入' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Cancelling leaves the History empty. The picked file stays set, so the next click offers the
    // same import again.
    expect(store.history).toEqual([]);

    fireEvent.click(button('导入记录'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '导入记录' })).getByRole('button', { name: '导入' }));
    await waitFor(() => expect(store.toast?.message).toBe('已导入 2 条记录'));
    // The file lists the cast of 6 March first, but storage ends up with the record of 7 March
    // ahead of it: newest first, whatever order the file had.
    expect(JSON.parse(stored(area) ?? '').history).toEqual([brought[1], brought[0]]);
    expect(button('导出记录')).toBeEnabled();
  });

  it('counts a record that is here already and takes its later note', async () => {
    const area = storedHistory([here]);
    mount(area);
    // The extra entry has an id and nothing else, so it is counted as unrecognised without
    // stopping the other two.
    files.picked = fileOf(JSON.stringify({ version: 1, history: [...brought, { id: 'x' }] }));
    fireEvent.click(button('导入记录'));
    const dialog = await screen.findByRole('dialog', { name: '导入记录' });
    expect(within(dialog).getByText(phrasedText('新增 1 条 · 已有 1 条 · 无法识别 1 条'))).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '导入' }));
    // Two entries matched something usable, yet the message counts one: taking over a later note
    // does not count as importing a record.
    await waitFor(() => expect(store.toast?.message).toBe('已导入 1 条记录'));
    expect(store.history.map((record) => record.note)).toEqual(['后来写的', undefined]);
  });

  // Files are given as functions so that the oversized one, a single byte past the limit, is built
  // only when its own test runs.
  it.each<[string, () => File, string]>([
    ['a file larger than the limit', () => fileOf(' '.repeat(importSizeLimit + 1)), '这个文件超过 5 MB，没有读取，什么也没有改动。'],
    ['a file that is not JSON', () => fileOf('{"version": 1, "history": ['), '这个文件不是照溪的记录，什么也没有改动。'],
  ])('refuses %s without a dialog and changes nothing', async (_, picked, notice) => {
    const area = storedHistory([here]);
    const before = stored(area);
    mount(area);
    files.picked = picked();
    fireEvent.click(button('导入记录'));
    await waitFor(() => expect(store.toast?.message).toBe(notice));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stored(area)).toBe(before);
  });

  it('says so when the import could not be stored', async () => {
    const area = storedHistory([here]);
    const storage = area.view();
    render(
      <ZhaoxiProvider storage={storage} persistence={null}>
        <StoreHandle />
        <RecordsFileBar />
      </ZhaoxiProvider>,
    );
    files.picked = fileOf(recordsExportText(brought, 0));
    fireEvent.click(button('导入记录'));
    const dialog = await screen.findByRole('dialog', { name: '导入记录' });
    // Writes begin to fail only once the dialog is open, so it is the import itself that cannot be
    // stored.
    storage.failWrites = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.click(within(dialog).getByRole('button', { name: '导入' }));
    await waitFor(() => expect(store.toast?.message).toBe('这次导入暂时没能存进本机，重新打开页面后这些记录可能不在'));
    vi.restoreAllMocks();
  });

  it('exports the unreadable copy as it was, from a History that holds no record', async () => {
    // Storage holds just the unreadable copy. Export therefore has to be enabled with an empty
    // History, while the two ordinary exports inside the dialog stay disabled.
    const area = memoryArea({ [unreadableKey]: 'older text, kept as it was' });
    mount(area);
    fireEvent.click(button('导出记录'));
    const dialog = await screen.findByRole('dialog', { name: '导出记录' });
    expect(within(dialog).getByRole('button', { name: '导出记录' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: '导出为文字' })).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('button', { name: '导出读不出的旧记录' }));
    await waitFor(() => expect(store.toast?.message).toBe('已导出读不出的旧记录'));
    expect(files.saved.map((file) => file.name)).toEqual(['zhaoxi-unreadable-2025-03-08.txt']);
    expect(await files.saved[0].text()).toBe('older text, kept as it was');
  });

  it('asks the browser to keep the storage once a first record is kept, and then says how it stands', async () => {
    let kept = false;
    // The assignment is also the resolved value, so persist reports true and later persisted calls
    // agree with it.
    const persistence = { persisted: vi.fn(async () => kept), persist: vi.fn(async () => (kept = true)) };
    mount(memoryArea(), persistence);
    // Waiting for this query first gives the absence checks below meaning; made earlier, they
    // would pass before the bar had learnt anything.
    await waitFor(() => expect(persistence.persisted).toHaveBeenCalled());
    // nothing to keep yet, nothing to say
    expect(screen.queryByText(phrasedText(mayClearLine))).toBeNull();
    expect(persistence.persist).not.toHaveBeenCalled();
    const record: HistoryRecord = answerRecord(1, '', march(8, 8));
    // Added twice on purpose: the second save must not ask the browser again, as the single
    // persist call below confirms.
    await act(async () => {
      await store.addRecord(record).saved;
      await store.addRecord(record).saved;
    });
    expect(await screen.findByText(phrasedText(keptLine))).toBeInTheDocument();
    expect(persistence.persist).toHaveBeenCalledTimes(1);
  });

  it('says the browser may clear the records where it keeps them only as long as it has room', async () => {
    mount(storedHistory([here]), { persisted: async () => false, persist: async () => false });
    expect(await screen.findByText(phrasedText(mayClearLine))).toBeInTheDocument();
  });
});
