/*
 * Checks what the hardware back button does, when its listener is removed, and whether an open
 * dialog adds an entry to the history. A fake bridge stands in for the phone: it captures the
 * press handler and lets a test choose when the registration completes. The hash and the document
 * are real and shared by the tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tabHistory } from '../test/tabHistory';
import { dialogStack } from './dialogStack';
import { backEventName, installBackButtonRule, installDialogSteps, overlayMarkAttribute } from './platformNavigation';
import type { PhoneBridge } from './platformPhone';

// The default bridge imports App from this module; an empty one is enough, since each test passes
// its own bridge.
vi.mock('@capacitor/app', () => ({ App: {} }));

function fakePhone(native = true) {
  let press: () => void = () => {};
  let complete: () => void = () => {};
  const remove = vi.fn();
  const bridge: PhoneBridge = {
    isNative: () => native,
    addBackListener: vi.fn((onPress: () => void) => {
      press = onPress;
      // The executor runs at once, so complete can settle the registration as soon as the listener
      // has been added.
      return new Promise<{ remove(): unknown }>((resolve) => {
        complete = () => resolve({ remove });
      });
    }),
    exitApp: vi.fn(),
  };
  return {
    bridge,
    remove,
    // Wrapped so that the variable is read at the time of the press; handing out press itself
    // would give the empty function it starts with.
    press: () => press(),
    complete: async () => {
      complete();
      // Lets the handler waiting on the registration run before the test looks at remove.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

afterEach(() => {
  document.body.innerHTML = '';
  window.location.hash = '';
  vi.restoreAllMocks();
});

describe('the hardware back-button rule', () => {
  it('registers nothing outside the phone package', () => {
    const phone = fakePhone(false);
    installBackButtonRule(phone.bridge)();
    expect(phone.bridge.addBackListener).not.toHaveBeenCalled();
  });

  it('removes the listener when the shell ends, also when the registration completes late', async () => {
    const early = fakePhone();
    const stopEarly = installBackButtonRule(early.bridge);
    await early.complete();
    stopEarly();
    expect(early.remove).toHaveBeenCalledOnce();

    const late = fakePhone();
    // Stopped while the registration is pending, the rule has no handle to remove yet; it only
    // notes that it ended, and removes the listener once it arrives.
    installBackButtonRule(late.bridge)();
    expect(late.remove).not.toHaveBeenCalled();
    await late.complete();
    expect(late.remove).toHaveBeenCalledOnce();
  });

  it('closes an open dialog through the program-wide event and does nothing else', () => {
    const phone = fakePhone();
    installBackButtonRule(phone.bridge);
    // On this hash a press without a dialog would go back, so the test shows that the dialog is
    // looked for first.
    window.location.hash = '#/history';
    const panel = document.createElement('div');
    panel.setAttribute(overlayMarkAttribute, '');
    document.body.append(panel);
    const back = vi.spyOn(window.history, 'back');
    const closed = vi.fn();
    window.addEventListener(backEventName, closed);
    phone.press();
    window.removeEventListener(backEventName, closed);
    expect(closed).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
    expect(phone.bridge.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['#/book', 'back'],
    ['#/elsewhere', 'back'],
    ['#/', 'exit'],
    ['#', 'exit'],
    ['', 'exit'],
  ])('on %j without a dialog it goes %s', (hash, expected) => {
    const phone = fakePhone();
    installBackButtonRule(phone.bridge);
    window.location.hash = hash;
    // Replaced by an empty function, so that no real traversal changes the hash later on.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    phone.press();
    expect(back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    expect(phone.bridge.exitApp).toHaveBeenCalledTimes(expected === 'exit' ? 1 : 0);
  });
});

describe('dialog steps in the history', () => {
  it.each([
    ['a browser', false, 2],
    ['the phone package, which keeps its back-button rule', true, 1],
  ])('in %s an open dialog makes the history hold %i entries', (_, native, length) => {
    const tab = tabHistory();
    const remove = installDialogSteps(fakePhone(native).bridge, tab.history);
    const layer = dialogStack.open(() => {});
    expect(tab.at().length).toBe(length);
    // The dialog stack is shared by both rows, so the dialog is released and the history detached
    // before the next one.
    layer.release();
    remove();
  });
});
