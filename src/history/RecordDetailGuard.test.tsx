import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZhaoxiProvider } from '../core/ZhaoxiProvider';
import { ichingRecord, march } from '../test/historyRecords';
import { memoryArea } from '../test/memoryStorage';
import { RecordDetailDialog } from './RecordDetailDialog';

// a reading that fails in a way no check foresaw
vi.mock('../iching/ReadingView', () => ({
  ReadingView: () => {
    throw new Error('catalogue changed');
  },
}));

describe('RecordDetailDialog when a body fails to draw', () => {
  it('keeps its head and its delete button and says the content cannot be shown', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ZhaoxiProvider storage={memoryArea().view()}>
        <RecordDetailDialog record={ichingRecord([7, 7, 7, 7, 7, 7], '乾为天 · 六爻皆静', '', march(7))} onClose={() => {}} onDelete={() => {}} />
      </ZhaoxiProvider>,
    );
    expect(screen.getByRole('dialog')).toHaveAccessibleName('乾为天 · 六爻皆静');
    expect(screen.getByTestId('record-detail-body').children[1]).toHaveTextContent(/^这条记录的内容已无法完整显示。$/);
    expect(screen.getByRole('button', { name: '删除这条记录' })).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
