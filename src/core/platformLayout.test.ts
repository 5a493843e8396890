import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchSurroundings } from './platformLayout';

describe('watchSurroundings', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  const frame = async () => {
    vi.advanceTimersToNextFrame();
    // the page's changes reach the watcher as a microtask, before the next frame
    await Promise.resolve();
  };

  it('looks at once and on every quiet frame, waits out frames whose elements changed, and looks on the fourth at the latest', async () => {
    const toast = document.body.appendChild(document.createElement('div'));
    const listener = vi.fn();
    const stop = watchSurroundings(toast, listener);
    expect(listener).toHaveBeenCalledTimes(1);
    await frame();
    await frame();
    expect(listener).toHaveBeenCalledTimes(3);

    // one change: that frame is skipped, the next looks
    document.body.append(document.createElement('button'));
    await Promise.resolve();
    await frame();
    expect(listener).toHaveBeenCalledTimes(3);
    await frame();
    expect(listener).toHaveBeenCalledTimes(4);

    // a change before every frame: three frames wait, the fourth looks
    for (let count = 0; count < 4; count += 1) {
      document.body.append(document.createElement('button'));
      await Promise.resolve();
      await frame();
    }
    expect(listener).toHaveBeenCalledTimes(5);

    stop();
    await frame();
    expect(listener).toHaveBeenCalledTimes(5);
  });
});
