/*
 * Tests the one-time request for persistent storage against an in-memory area and a fake
 * persistence manager. Two things hold back a repeated request: a key in the shared area, which
 * later instances find, and a flag private to each instance, for when the key cannot be written.
 * The tests vary who shares the area, which storage operation fails and how the manager answers,
 * then check the state or the number of persist calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryArea } from '../test/memoryStorage';
import { createLastingStorage, persistAskedKey } from './lastingStorage';
import type { StoragePersistence } from './platformStorage';

/**
 * persist stores its answer in kept, so persisted reports false before the request and the granted
 * value after it.
 */
function browser(granted: boolean): StoragePersistence & { persist: ReturnType<typeof vi.fn> } {
  let kept = false;
  return {
    persisted: vi.fn(async () => kept),
    persist: vi.fn(async () => (kept = granted)),
  };
}

describe('lasting storage', () => {
  it('asks the browser once, ever, across windows and reloads, and tells its answer', async () => {
    const area = memoryArea();
    const persistence = browser(true);
    const first = createLastingStorage(area.view(), persistence);
    await first.refresh();
    expect(first.get()).toBe('mayClear');
    const told = vi.fn();
    first.subscribe(told);
    // The calls overlap: the first sets its flag and writes the key before it awaits persist, so
    // the second returns at once and listeners hear one change.
    await Promise.all([first.askOnce(), first.askOnce()]);
    expect(first.get()).toBe('kept');
    expect(told).toHaveBeenCalledTimes(1);
    expect(area.entries.has(persistAskedKey)).toBe(true);

    // This instance's own flag starts false, so only the stored key stops it from asking.
    const later = createLastingStorage(area.view(), persistence);
    await later.askOnce();
    expect(persistence.persist).toHaveBeenCalledTimes(1);
    await later.refresh();
    expect(later.get()).toBe('kept');
  });

  it('says the browser may clear the records when it declines', async () => {
    const lasting = createLastingStorage(memoryArea().view(), browser(false));
    await lasting.askOnce();
    expect(lasting.get()).toBe('mayClear');
  });

  it.each<[string, StoragePersistence | undefined]>([
    ['a browser without a storage manager', undefined],
    ['a storage manager that fails', { persisted: () => Promise.reject(new Error('no')), persist: () => Promise.reject(new Error('no')) }],
  ])('says nothing with %s', async (_, persistence) => {
    const lasting = createLastingStorage(memoryArea().view(), persistence);
    await lasting.refresh();
    await lasting.askOnce();
    expect(lasting.get()).toBe('unknown');
  });

  it('asks nothing where the storage cannot be read, as it keeps no record to ask for', async () => {
    const storage = memoryArea().view();
    storage.failReads = true;
    const persistence = browser(true);
    await createLastingStorage(storage, persistence).askOnce();
    expect(persistence.persist).not.toHaveBeenCalled();
  });

  it('asks once in a window whose storage refuses to remember the asking', async () => {
    const storage = memoryArea().view();
    // With no key stored, the flag alone stops the second call.
    storage.failWrites = true;
    const persistence = browser(false);
    const lasting = createLastingStorage(storage, persistence);
    await lasting.askOnce();
    await lasting.askOnce();
    expect(persistence.persist).toHaveBeenCalledTimes(1);
  });
});
