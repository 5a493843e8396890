/**
 * A screen drawn at build time is on view before its code has come. What the reader types, chooses or presses in
 * that moment is taken over once the code has hydrated the screen, instead of staying in a field whose state never
 * saw it. The head's script notes the press on the root under `earlyPressKey` until the code marks the root with
 * `earlyInputTakenKey`; from then on React sees every event itself.
 */
export const earlyPressKey = 'zhaoxiPressed';
export const earlyInputTakenKey = 'zhaoxiTaken';

interface EarlyRoot {
  [earlyPressKey]?: unknown;
  [earlyInputTakenKey]?: boolean;
}

let held: { root: HTMLElement; pressed: HTMLElement | null } | null = null;

/** Just before hydration: ends the head script's notes and keeps what it noted. */
export function holdEarlyInput(root: HTMLElement): void {
  const early = root as HTMLElement & EarlyRoot;
  early[earlyInputTakenKey] = true;
  held = { root, pressed: early[earlyPressKey] instanceof HTMLElement ? early[earlyPressKey] : null };
}

/** Once hydrated: hands each field changed since the drawing to the program as an edit, then the press noted. */
export function replayEarlyInput(): void {
  if (!held) return;
  const { root, pressed } = held;
  held = null;
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    // React reads a change against the last value it saw: that is set back, and the reader's change made again
    if (field instanceof HTMLInputElement && field.type === 'radio') {
      if (!field.checked || field.defaultChecked) continue;
      field.checked = false;
      field.click();
    } else if (field.value !== field.defaultValue) {
      const typed = field.value;
      field.value = field.defaultValue;
      Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field) as object, 'value')?.set?.call(field, typed);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }
  // a task later, once the edits have been drawn, so the press acts on them
  if (pressed) window.setTimeout(() => pressed.isConnected && pressed.click(), 0);
}
