/**
 * A screen drawn at build time is on view before its code has come. What the reader types, chooses or presses in
 * that moment is taken over once the code has hydrated the screen, instead of staying in a field whose state never
 * saw it. The head's script notes the last press on the root under `earlyPressKey` (a button clicked, or the key
 * event of an Enter in a field) until the code marks the root with `earlyInputTakenKey`; from then on React sees
 * every event itself.
 */
export const earlyPressKey = 'zhaoxiPressed';
export const earlyInputTakenKey = 'zhaoxiTaken';

interface EarlyRoot {
  [earlyPressKey]?: unknown;
  [earlyInputTakenKey]?: boolean;
}

type EarlyPress = HTMLElement | KeyboardEvent;

let held: { root: HTMLElement; pressed: EarlyPress | null } | null = null;

/** Just before hydration: ends the head script's notes and keeps what it noted. */
export function holdEarlyInput(root: HTMLElement): void {
  const early = root as HTMLElement & EarlyRoot;
  early[earlyInputTakenKey] = true;
  const pressed = early[earlyPressKey];
  held = { root, pressed: pressed instanceof HTMLElement || pressed instanceof KeyboardEvent ? pressed : null };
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
  if (pressed) window.setTimeout(() => press(pressed), 0);
}

function press(pressed: EarlyPress): void {
  if (pressed instanceof HTMLElement) {
    if (pressed.isConnected) pressed.click();
    return;
  }
  // the same key again, with its modifiers, on the field it was pressed in
  const field = pressed.target;
  if (field instanceof HTMLElement && field.isConnected) field.dispatchEvent(new KeyboardEvent(pressed.type, pressed));
}
