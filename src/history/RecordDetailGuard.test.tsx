/*
 * Checks the dialog around a body that is not there, either because drawing it throws or because
 * its code is still loading. Unlike the fuller dialog tests, nothing is preloaded here, so the
 * first opening really passes through the pending state.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZhaoxiProvider } from '../core/ZhaoxiProvider';
import type { HistoryRecord } from '../core/state';
import { answerRecord, ichingRecord, march } from '../test/historyRecords';
import { memoryArea } from '../test/memoryStorage';
import { RecordDetailDialog } from './RecordDetailDialog';

// a reading that fails in a way no check foresaw
vi.mock('../iching/ReadingView', () => ({
  // Throws while rendering, which is what an error boundary catches. Only I Ching records reach
  // it, so the answer record in the second suite is unaffected.
  ReadingView: () => {
    throw new Error('catalogue changed');
  },
}));

// awaited, so that the body suspending while its practice loads is retried once it is there
const open = (record: HistoryRecord) =>
  act(async () => {
    render(
      <ZhaoxiProvider storage={memoryArea().view()}>
        <RecordDetailDialog record={record} onClose={() => {}} onDelete={() => {}} />
      </ZhaoxiProvider>,
    );
  });
/**
 * The slot between head and note field, holding the pending block, the body or the fallback in
 * turn.
 */
const bodyPart = () => screen.getByTestId('record-detail-body').children[1];

describe('RecordDetailDialog when a body fails to draw', () => {
  it('keeps its head and its delete button and says the content cannot be shown', async () => {
    // React logs errors caught by a boundary; silenced to keep the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open(ichingRecord([7, 7, 7, 7, 7, 7], '乾为天 · 六爻皆静', '', march(7)));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('乾为天 · 六爻皆静');
    await waitFor(() => expect(bodyPart()).toHaveTextContent(/^这条记录的内容已无法完整显示。$/));
    expect(screen.getByRole('button', { name: '删除这条记录' })).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});

describe('RecordDetailDialog while a body loads', () => {
  it('opens with its head and its delete button at once, and shows the body once its practice is there', async () => {
    await open(answerRecord(5, '要不要换工作', march(7)));
    expect(screen.getByRole('dialog')).toHaveAccessibleName(screen.getByRole('heading', { level: 2 }).textContent ?? '-');
    expect(screen.getByRole('button', { name: '删除这条记录' })).toBeInTheDocument();
    // Still the empty pending block at this point; the waitFor below covers the load.
    expect(bodyPart()).toBeEmptyDOMElement();
    await waitFor(() => expect(bodyPart()).toHaveTextContent('「要不要换工作」'));
    expect(screen.getByRole('button', { name: /复制这一页/ })).toBeInTheDocument();
  });
});
