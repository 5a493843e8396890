/*
 * Checks which way an exported file takes and what the reader is told about it. sendFile runs
 * against mocked ways out with fixed outcomes, so a row can assert both the result and the calls
 * that led to it. exportNotice is checked apart, from its arguments to the exact toast text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SaveOutcome, ShareOutcome } from '../core/platformFiles';
import { exportNotice, sendFile, type FileWays, type Sent } from './recordsFlow';

const file = new File(['{"app":"zhaoxi"}'], 'zhaoxi-records-2026-03-01.json', { type: 'application/json' });

/**
 * The mocks ignore what they are called with; satisfies checks them against FileWays yet keeps
 * their mock types, which the reading of mock.calls below needs.
 */
function ways(saved: SaveOutcome, shared: ShareOutcome, copied: boolean) {
  return {
    saveFile: vi.fn(async () => saved),
    shareFile: vi.fn(async () => shared),
    copy: vi.fn(async () => copied),
  } satisfies FileWays;
}

describe('sending a file', () => {
  it.each<[string, boolean, SaveOutcome, boolean, Sent]>([
    ['saved in a browser', false, 'saved', true, 'saved'],
    ['cancelled in the desktop shell’s saving', false, 'cancelled', true, 'cancelled'],
    ['copied instead in a web view', false, 'unsupported', true, 'copied'],
    ['neither saved nor copied in a web view', false, 'unsupported', false, 'copyFailed'],
    ['shared where the reader chose the share sheet', true, 'saved', true, 'shared'],
  ])('is %s', async (_, share, saved, copied, expected) => {
    const platform = ways(saved, 'shared', copied);
    expect(await sendFile(file, '{"app":"zhaoxi"}', share, platform)).toBe(expected);
    expect(platform.shareFile).toHaveBeenCalledTimes(share ? 1 : 0);
    expect(platform.saveFile).toHaveBeenCalledTimes(share ? 0 : 1);
    // Copying follows 'unsupported' alone: a cancelled save must leave the clipboard untouched.
    // What is copied is the text, not the file.
    expect(platform.copy.mock.calls).toEqual(saved === 'unsupported' && !share ? [['{"app":"zhaoxi"}']] : []);
  });

  it.each<[Parameters<typeof exportNotice>, string | undefined]>([
    [['json', 12, 'saved'], '已导出 12 条记录'],
    [['text', 12, 'shared'], '已分享 12 条记录的文字'],
    [['json', 12, 'copied'], '这里不能直接存文件，已改为复制 12 条记录（JSON 文字），记得找个地方存好'],
    [['unreadable', 0, 'copied'], '这里不能直接存文件，已改为复制读不出的旧记录，记得找个地方存好'],
    [['text', 3, 'cancelled'], undefined],
  ])('tells %j as %s', (args, notice) => {
    expect(exportNotice(...args)).toBe(notice);
  });
});
