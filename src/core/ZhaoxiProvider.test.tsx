/*
 * Drives the provider through a probe component that keeps each context value it is rendered with,
 * under fake timers so that a toast's time passes on demand. Operations run inside act, their
 * results are read from the newest kept context, and writes are counted on an in-memory storage
 * view. A kept context is a snapshot, so the newest one has to be asked for again after each
 * change.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryArea } from '../test/memoryStorage';
import { storageKey } from './state';
import { useZhaoxi, ZhaoxiProvider, type StoreContext } from './ZhaoxiProvider';

function mount() {
  const area = memoryArea();
  const storage = area.view();
  const seen: StoreContext[] = [];
  function Probe() {
    seen.push(useZhaoxi());
    return null;
  }
  // Builds new elements on each call: React skips a tree handed the identical element, and
  // rerender would then not reach the probe.
  const tree = () => (
    <ZhaoxiProvider storage={storage}>
      <Probe />
    </ZhaoxiProvider>
  );
  const view = render(tree());
  const latest = () => seen.at(-1)!;
  return { area, storage, seen, latest, view, rerender: () => view.rerender(tree()) };
}

// Installed before mounting, so that the toast timer is a fake one that can be advanced and
// counted.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ZhaoxiProvider', () => {
  it('refuses to be used outside the provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useZhaoxi())).toThrow('useZhaoxi 必须在 ZhaoxiProvider 内使用');
  });

  it('hands out the thirteen members in order', () => {
    const { latest } = mount();
    // Object.keys follows insertion order, so moving a member in the provider's object fails here
    // just as adding one does.
    expect(Object.keys(latest())).toEqual([
      'history',
      'lastAnswer',
      'addRecord',
      'removeRecord',
      'clearHistory',
      'setNote',
      'setLastAnswer',
      'toast',
      'notify',
      'aboutOpen',
      'aboutTab',
      'openAbout',
      'closeAbout',
    ]);
  });

  it('keeps its operations for its whole life and lets a timer call two of them in one step', async () => {
    const { latest, seen, storage } = mount();
    const first = latest();
    // Lets effects and settled promises run first, so that writes made at start fall into the
    // baseline count.
    await act(async () => {});
    const writesAtStart = storage.writes.length;
    // Both calls go through functions taken from the first render, with no render between them, so
    // the second must build on the store's state and not on a rendered one.
    setTimeout(() => {
      first.setLastAnswer({ normalizedQuestion: '', question: '', answerId: 9, createdAt: 42 });
      first.addRecord({
        kind: 'answer',
        title: '答',
        subtitle: '在心里默念',
        createdAt: 42,
        payload: { kind: 'answer', answerId: 9, question: '' },
      });
    }, 900);
    await act(async () => {
      vi.advanceTimersByTime(900);
    });
    act(() => {
      first.notify('已复制');
    });
    const now = latest();
    expect(now.history).toHaveLength(1);
    expect(now.lastAnswer?.answerId).toBe(9);
    for (const name of ['addRecord', 'removeRecord', 'clearHistory', 'setLastAnswer', 'notify', 'openAbout', 'closeAbout'] as const) {
      expect(seen.every((context) => context[name] === first[name])).toBe(true);
    }
    // each change is written at once
    expect(storage.writes.length - writesAtStart).toBe(2);
    expect(JSON.parse(storage.get(storageKey)!).lastAnswer.answerId).toBe(9);
  });

  it('shows one toast at a time, each for its own 2400 ms', () => {
    const { latest } = mount();
    act(() => {
      latest().notify('甲');
    });
    const firstKey = latest().toast?.key;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => {
      latest().notify('甲');
    });
    expect(latest().toast?.message).toBe('甲');
    expect(latest().toast?.key).not.toBe(firstKey);
    act(() => {
      // This reaches 3399 ms after the first toast. Had its timer not been cleared, it would have
      // hidden the second toast at 2400 ms, only 1400 ms into its own time.
      vi.advanceTimersByTime(2399);
    });
    expect(latest().toast).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(latest().toast).toBeNull();
  });

  it('opens About on "usage" by default, switches tabs, and keeps the tab when closing', () => {
    const { latest } = mount();
    act(() => {
      latest().openAbout();
    });
    expect([latest().aboutOpen, latest().aboutTab]).toEqual([true, 'usage']);
    act(() => {
      latest().openAbout('developer');
    });
    act(() => {
      latest().closeAbout();
    });
    // Closing touches only the open flag; it is openAbout without an argument that goes back to
    // 'usage'.
    expect([latest().aboutOpen, latest().aboutTab]).toEqual([false, 'developer']);
    act(() => {
      latest().openAbout('developer');
    });
    expect([latest().aboutOpen, latest().aboutTab]).toEqual([true, 'developer']);
  });

  it('rebuilds the context only when a member changes, and writes nothing for toast or About', async () => {
    const { latest, seen, rerender, storage } = mount();
    await act(async () => {});
    const before = latest();
    const renders = seen.length;
    const writes = storage.writes.length;
    rerender();
    // Proves the probe did render again; otherwise the identity check below would compare a
    // context with itself.
    expect(seen.length).toBeGreaterThan(renders);
    expect(latest()).toBe(before);
    act(() => {
      latest().notify('好');
    });
    act(() => {
      latest().openAbout();
    });
    await act(async () => {});
    expect(storage.writes.length).toBe(writes);
  });

  it('cancels the pending toast timer when it ends', () => {
    const { latest, view } = mount();
    act(() => {
      latest().notify('再见');
    });
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
