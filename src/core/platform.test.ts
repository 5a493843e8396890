/*
 * Tests how the program tells a browser, the phone package and a desktop shell apart, and what
 * follows for the version, copying text and the offline worker; idle slicing is tested beside them
 * on a faked clock. Tests choose the platform through the hoisted phone object, which the
 * Capacitor mock reads, and through window.zhaoxiDesktop. Both are reset around each test, along
 * with stubbed globals, because the functions look at them afresh on every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above ordinary code, so the object they close over has to be
 * hoisted too. It stays mutable so that a test can switch platform without loading the module
 * again.
 */
const phone = vi.hoisted(() => ({ native: false, throws: false }));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => {
      if (phone.throws) throw new Error('bridge gone');
      return phone.native;
    },
  },
}));
vi.mock('@capacitor/app', () => ({ App: {} }));

const { appVersion, copyToClipboard, detectPlatform, inIdleSlices, isAndroid, registerOfflineWorker, workerFailedWarning } = await import('./platform');

beforeEach(() => {
  phone.native = false;
  phone.throws = false;
});
// The bridge is assigned as a plain property, which vi.unstubAllGlobals knows nothing of, so it is
// deleted by hand.
afterEach(() => {
  delete window.zhaoxiDesktop;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('detectPlatform', () => {
  it.each([
    ['a browser', {}, false, false, 'web'],
    ['the phone package', {}, true, false, 'android'],
    ['a failing phone test', {}, true, true, 'web'],
    ['the desktop shell', { version: '2.0.0' }, false, false, 'desktop'],
    ['the desktop shell inside the phone package', {}, true, false, 'desktop'],
  ] as const)('in %s', (_, bridge, native, throws, expected) => {
    phone.native = native;
    phone.throws = throws;
    // The bridge is set only in rows that expect 'desktop'; elsewhere the empty object goes
    // unused. In the last row both signs are present, and the shell wins because detectPlatform
    // looks for the bridge before it asks about the phone.
    if (expected === 'desktop') window.zhaoxiDesktop = bridge;
    expect(detectPlatform()).toBe(expected);
    expect(isAndroid()).toBe(expected === 'android');
  });
});

describe('appVersion', () => {
  // Only a non-empty string counts as a version: '' and the number 3 both give way to
  // fixedVersion.
  it.each([
    [undefined, '1.1.0'],
    [{}, '1.1.0'],
    [{ version: '' }, '1.1.0'],
    [{ version: 3 }, '1.1.0'],
    [{ version: '2.4.1' }, '2.4.1'],
  ])('with the bridge %j gives %s', (bridge, expected) => {
    if (bridge) window.zhaoxiDesktop = bridge;
    expect(appVersion()).toBe(expected);
  });
});

describe('copyToClipboard', () => {
  function stubClipboard(writeText: (text: string) => Promise<void>) {
    const spy = vi.fn(writeText);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: spy } });
    return spy;
  }
  function stubCopyCommand(answer: boolean | 'throws') {
    const seen: Array<{ value: string; inPage: boolean; selected: string }> = [];
    document.execCommand = vi.fn(() => {
      const field = document.querySelector('textarea');
      // The field is recorded while the command runs, since copyBySelection removes it before
      // returning. The slice between the selection ends shows what a real copy would have taken.
      if (field) seen.push({ value: field.value, inPage: field.isConnected, selected: field.value.slice(field.selectionStart, field.selectionEnd) });
      if (answer === 'throws') throw new Error('denied');
      return answer;
    });
    return seen;
  }

  it('takes the desktop answer as final, false included', async () => {
    const clipboard = stubClipboard(async () => {});
    window.zhaoxiDesktop = { copyText: vi.fn(async () => false) };
    expect(await copyToClipboard('照溪')).toBe(false);
    // The bridge may answer with a plain value instead of a promise: await passes 1 through and
    // Boolean turns it into true.
    window.zhaoxiDesktop = { copyText: vi.fn(() => 1) };
    expect(await copyToClipboard('照溪')).toBe(true);
    expect(clipboard).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('closed'))],
    [
      'throws',
      () => {
        // This throws before there is any promise. The call sits inside the same try as its await,
        // so it falls through to the next channel just as a rejection does.
        throw new Error('closed');
      },
    ],
  ])('goes on to the system clipboard when the desktop copy %s', async (_, copyText) => {
    const clipboard = stubClipboard(async () => {});
    window.zhaoxiDesktop = { copyText };
    expect(await copyToClipboard('一段文字')).toBe(true);
    expect(clipboard).toHaveBeenCalledWith('一段文字');
  });

  it('uses the system clipboard first when the desktop bridge has no copy', async () => {
    window.zhaoxiDesktop = { version: '1.0.0' };
    const clipboard = stubClipboard(async () => {});
    const seen = stubCopyCommand(true);
    expect(await copyToClipboard('文字')).toBe(true);
    expect(clipboard).toHaveBeenCalledOnce();
    expect(seen).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
    ['throws', false],
  ] as const)('falls back to a selected hidden field; the copy command answering %s gives %s', async (answer, expected) => {
    // The rejecting clipboard forces the last channel. There is nothing after it, so a throwing
    // command has to come out as false, not as a rejection.
    stubClipboard(() => Promise.reject(new Error('not allowed')));
    const seen = stubCopyCommand(answer);
    expect(await copyToClipboard('第一行\n第二行')).toBe(expected);
    expect(seen).toEqual([{ value: '第一行\n第二行', inPage: true, selected: '第一行\n第二行' }]);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('registerOfflineWorker', () => {
  function stubWorker(register: () => Promise<unknown>) {
    const spy = vi.fn(register);
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register: spy } });
    return spy;
  }
  function stubProtocol(protocol: string) {
    vi.stubGlobal('location', { ...window.location, protocol });
  }

  it('registers ./sw.js over http once the page has loaded', () => {
    const register = stubWorker(async () => ({}));
    stubProtocol('https:');
    registerOfflineWorker();
    // No load event is fired here: the test document is already complete, so the registration
    // happens within the call.
    expect(register).toHaveBeenCalledWith('./sw.js');
  });

  // A worker is stubbed in each row, so the refusal has to come from a later check: the protocol
  // for 'file:', the platform for the two rows on 'http:'.
  it.each([
    ['a file page', 'file:', false, false],
    ['the phone package', 'http:', true, false],
    ['the desktop shell', 'http:', false, true],
  ])('registers nothing in %s', (_, protocol, native, desktop) => {
    const register = stubWorker(async () => ({}));
    stubProtocol(protocol);
    phone.native = native;
    if (desktop) window.zhaoxiDesktop = {};
    registerOfflineWorker();
    expect(register).not.toHaveBeenCalled();
  });

  it('registers nothing where the platform has no workers', () => {
    stubProtocol('http:');
    expect(() => registerOfflineWorker()).not.toThrow();
  });

  it('warns when the registration fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('bad script');
    stubWorker(() => Promise.reject(failure));
    stubProtocol('http:');
    registerOfflineWorker();
    // registerOfflineWorker returns nothing to await, and its catch handler runs only after it has
    // returned, so the test waits until the warning appears.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(workerFailedWarning, failure));
  });
});

describe('inIdleSlices', () => {
  // performance is faked along with the timers because a slice measures its length with
  // performance.now(); the work below can then use up time without real waiting.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  // each item takes 4 ms: a slice ends once it has run past 10 ms
  const slowly = (done: number[]) => (item: number) => {
    done.push(item);
    vi.advanceTimersByTime(4);
  };

  it('does nothing until the browser is idle, then the items in order, a few per slice', () => {
    const done: number[] = [];
    inIdleSlices([1, 2, 3, 4, 5, 6, 7], slowly(done));
    expect(done).toEqual([]);
    // The first slice may run until 10 ms after its start. The clock stands at 4, 8 and 12 ms
    // after items 1, 2 and 3, so it ends there; the next slice takes 4 to 6 and the last takes 7.
    vi.advanceTimersToNextTimer();
    expect(done).toEqual([1, 2, 3]);
    vi.runAllTimers();
    expect(done).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('stops where it is when cancelled, and asks for no idle time with nothing to do', () => {
    const done: number[] = [];
    const cancel = inIdleSlices([1, 2, 3, 4, 5], slowly(done));
    vi.advanceTimersToNextTimer();
    // The first timer has already fired by now. The returned function calls whichever canceller is
    // current, so it stops the timer set for the second slice and items 4 and 5 are never reached.
    cancel();
    vi.runAllTimers();
    expect(done).toEqual([1, 2, 3]);
    // A slice works on an item before it checks the length, so an empty list must not schedule
    // one: work would be called with undefined.
    inIdleSlices([], slowly(done));
    expect(vi.getTimerCount()).toBe(0);
  });
});
