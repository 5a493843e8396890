/*
 * Checks with mocked loaders that loadOnce shares one promise between calls, marks it after
 * success and starts afresh after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once, hands out the same promise and marks it for use() once it has settled', async () => {
    const load = vi.fn(async () => 'texts');
    const get = loadOnce(load);
    const first = get();
    expect(get()).toBe(first);
    await expect(first).resolves.toBe('texts');
    // loadOnce attached its marking callback before handing the promise out, so the marks are in
    // place when the await above returns.
    expect(first).toMatchObject({ status: 'fulfilled', value: 'texts' });
    expect(get()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('texts');
    const get = loadOnce(load);
    const failed = get();
    await expect(failed).rejects.toThrow('offline');
    expect(failed).not.toHaveProperty('status');
    // The stored promise has been cleared by now; a call made before the rejection settled would
    // still have got the failed one.
    const retried = get();
    expect(retried).not.toBe(failed);
    await expect(retried).resolves.toBe('texts');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
