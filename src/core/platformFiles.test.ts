/*
 * Tests saving, sharing and picking a file, with the platform set through the phone mock and
 * window.zhaoxiDesktop. No real download, share sheet or picker takes part: clicks, navigator and
 * the bridge are replaced, and each test supplies the answer the outside would give. What is
 * checked is the outcome word or file that comes back, and that temporary links and inputs have
 * left the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native } }));
vi.mock('@capacitor/app', () => ({ App: {} }));

const { canShareFile, pickFile, saveFile, shareFile } = await import('./platformFiles');

const file = () => new File(['{"app":"zhaoxi"}'], 'zhaoxi-records-2026-03-01.json', { type: 'application/json' });

beforeEach(() => {
  phone.native = false;
});
afterEach(() => {
  delete window.zhaoxiDesktop;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('saveFile', () => {
  it('downloads in a browser under the file name and lets the address go', async () => {
    // The address is revoked by a timer one second after the click, so the clock is faked and run
    // forward below.
    vi.useFakeTimers();
    const created = vi.fn(() => 'blob:zhaoxi/1');
    const revoked = vi.fn();
    // Object.assign puts both fakes on the real URL and returns it, so it still works as a
    // constructor.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked }));
    const clicked: Array<{ href: string; download: string; inPage: boolean }> = [];
    // A function, not an arrow, so that this is the clicked link. Its state is copied during the
    // click because download removes the link straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, inPage: this.isConnected });
    });
    expect(await saveFile(file())).toBe('saved');
    expect(clicked).toEqual([{ href: 'blob:zhaoxi/1', download: 'zhaoxi-records-2026-03-01.json', inPage: true }]);
    expect(document.querySelector('a')).toBeNull();
    vi.runAllTimers();
    expect(revoked).toHaveBeenCalledWith('blob:zhaoxi/1');
    vi.useRealTimers();
  });

  // saveFile awaits the answer, so a plain true works like a promise. A falsy answer means the
  // reader cancelled; only a rejection or throw counts as failed.
  it.each([
    ['saved', () => true, 'saved'],
    ['cancelled', () => Promise.resolve(false), 'cancelled'],
    ['failing', () => Promise.reject(new Error('disk')), 'failed'],
  ] satisfies Array<[string, () => unknown, string]>)('hands the bytes to the desktop shell (%s)', async (_, answer, expected) => {
    const saveBytes = vi.fn((_name: string, _bytes: Uint8Array): unknown => answer());
    window.zhaoxiDesktop = { saveFile: saveBytes };
    expect(await saveFile(file())).toBe(expected);
    const [name, bytes] = saveBytes.mock.calls[0];
    expect([name, new TextDecoder().decode(bytes)]).toEqual(['zhaoxi-records-2026-03-01.json', '{"app":"zhaoxi"}']);
  });

  // A bridge without saveFile still makes the platform 'desktop', so saving must stop there and
  // not go on to the browser download.
  it.each([
    ['a desktop shell without saving', () => (window.zhaoxiDesktop = { version: '2.0.0' })],
    ['the phone package', () => (phone.native = true)],
  ])('is unsupported in %s, where a web view has no download', async (_, arrange) => {
    arrange();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(await saveFile(file())).toBe('unsupported');
    expect(click).not.toHaveBeenCalled();
  });
});

describe('sharing a file', () => {
  it.each([
    ['no share at all', undefined, false],
    ['a share that refuses files', () => false, false],
    [
      'a share that throws on asking',
      () => {
        throw new TypeError('bad');
      },
      false,
    ],
    ['a share that takes files', () => true, true],
  ])('offers sharing with %s: %s', (_, canShare, expected) => {
    // Without canShare the expression leaves share undefined too, so the first row has neither
    // function.
    vi.stubGlobal('navigator', { ...navigator, canShare, share: canShare && (async () => {}) });
    expect(canShareFile(file())).toBe(expected);
  });

  // Only a DOMException named AbortError reads as the reader's own choice; NotAllowedError is the
  // same class but counts as a failure.
  it.each([
    ['shared', () => Promise.resolve(), 'shared'],
    ['closed by the reader', () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled'],
    ['refused', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'failed'],
  ])('tells a share that was %s', async (_, share, expected) => {
    vi.stubGlobal('navigator', { ...navigator, share });
    expect(await shareFile(file())).toBe(expected);
  });
});

describe('picking a file', () => {
  it.each([
    [
      'a picked file',
      (input: HTMLInputElement) => {
        // An input's files cannot be set to a plain array, so the property is redefined on this
        // one element; pickFile reads just its first entry.
        Object.defineProperty(input, 'files', { value: [file()] });
        input.dispatchEvent(new Event('change'));
      },
      'zhaoxi-records-2026-03-01.json',
    ],
    ['a closed picker', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), null],
  ])('answers %s and leaves no input behind', async (_, answer, name) => {
    // The silenced click opens no picker, and the promise stays pending until answer dispatches an
    // event.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickFile('.json,application/json');
    expect(click).toHaveBeenCalledTimes(1);
    // The promise's executor runs synchronously, so the input has been clicked by now and can be
    // taken from the recorded this value before anything is awaited.
    const input = click.mock.contexts[0] as HTMLInputElement;
    expect([input.type, input.accept, input.isConnected]).toEqual(['file', '.json,application/json', true]);
    answer(input);
    expect((await picked)?.name ?? null).toBe(name);
    expect(input.isConnected).toBe(false);
  });
});
