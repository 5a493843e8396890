/*
 * Checks how a phone is told from a computer, and how the browser's install offer is kept, shown
 * and let go. The first group feeds detectDevice plain objects in place of a navigator and a fixed
 * answer in place of the pointer query. The second gives watchInstall a fresh EventTarget in each
 * test and dispatches the browser's events by hand, so no offer carries over from one test to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { detectDevice, watchInstall } from './platformInstall';

const androidChrome = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36';
const iPhoneSafari = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Mobile does not occur in this string, so only the iPad alternative of the pattern can match it.
 */
const iPadSafari = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Safari/604.1';
// iPadOS Safari names itself a Mac; only its pointer tells
const iPadAsMac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const desktopFirefox = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:128.0) Gecko/20100101 Firefox/128.0';

describe('detectDevice', () => {
  // The third column is the pointer's answer, which counts only when neither the client hint nor
  // the name decides. The touch-screen computer passes true and is still a computer, because
  // mobile: false returns first; the iPad named as a Mac has no hint and no matching name, so true
  // makes it a phone.
  it.each([
    ['Chrome on a phone', { userAgent: androidChrome, userAgentData: { mobile: true } }, false, 'phone'],
    ['Chrome on a computer with a touch screen', { userAgent: 'Windows', userAgentData: { mobile: false } }, true, 'computer'],
    ['Chrome asking for a desktop page on a phone', { userAgent: 'Linux x86_64', userAgentData: { mobile: true } }, false, 'phone'],
    ['Safari on an iPhone', { userAgent: iPhoneSafari }, false, 'phone'],
    ['Safari on an iPad', { userAgent: iPadSafari }, false, 'phone'],
    ['an Android browser without client hints', { userAgent: androidChrome, userAgentData: {} }, false, 'phone'],
    ['iPadOS Safari named as a Mac', { userAgent: iPadAsMac }, true, 'phone'],
    ['Firefox on a computer', { userAgent: desktopFirefox }, false, 'computer'],
    ['no navigator at all', undefined, false, 'computer'],
  ] as const)('%s', (_, browser, coarse, expected) => {
    expect(detectDevice(browser, () => coarse)).toBe(expected);
  });
});

function offerEvent(prompt: () => Promise<unknown>) {
  // Without cancelable, preventDefault would leave defaultPrevented false. The added prompt
  // function is what makes watchInstall keep the event.
  return Object.assign(new Event('beforeinstallprompt', { cancelable: true }), { prompt: vi.fn(prompt) });
}

describe('watchInstall', () => {
  it('keeps the browser banner back and holds the prompt until it is shown once', async () => {
    const target = new EventTarget();
    const install = watchInstall(target, () => 'computer');
    const changed = vi.fn();
    install.subscribe(changed);
    const event = offerEvent(async () => ({ outcome: 'accepted' }));
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(install.canPrompt()).toBe(true);

    await install.prompt();
    await install.prompt();
    expect(event.prompt).toHaveBeenCalledOnce();
    expect(install.canPrompt()).toBe(false);
    // One notice when the offer is kept, one when the first prompt() lets it go; the second
    // prompt() finds nothing saved and returns without a notice.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('lets go of the prompt once the app is installed some other way', () => {
    const target = new EventTarget();
    const install = watchInstall(target, () => 'phone');
    target.dispatchEvent(offerEvent(async () => undefined));
    target.dispatchEvent(new Event('appinstalled'));
    expect(install.canPrompt()).toBe(false);
  });

  it('ignores an event that cannot prompt, and a prompt the browser refuses', async () => {
    const target = new EventTarget();
    const install = watchInstall(target, () => 'phone');
    target.dispatchEvent(new Event('beforeinstallprompt', { cancelable: true }));
    expect(install.canPrompt()).toBe(false);

    // The offer is dropped before the browser's prompt is awaited, so a rejection leaves nothing
    // to show again.
    target.dispatchEvent(offerEvent(() => Promise.reject(new DOMException('shown already', 'InvalidStateError'))));
    await expect(install.prompt()).resolves.toBeUndefined();
    expect(install.canPrompt()).toBe(false);
  });

  it('stops telling a listener that unsubscribed', () => {
    const target = new EventTarget();
    const install = watchInstall(target, () => 'phone');
    const changed = vi.fn();
    install.subscribe(changed)();
    target.dispatchEvent(offerEvent(async () => undefined));
    expect(changed).not.toHaveBeenCalled();
  });
});
