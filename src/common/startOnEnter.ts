/** The parts of a key press in a question field that decide. */
export interface FieldKeyPress {
  key: string;
  shiftKey: boolean;
  /** 229: the key went to the input method, whatever key it was. */
  keyCode: number;
  nativeEvent: { isComposing: boolean };
  currentTarget: { tagName: string };
  preventDefault(): void;
}

/**
 * A key press in a question field: Enter starts the practice, as its main button does. Shift+Enter still
 * breaks the line of a text area, and Enter that ends a word being composed belongs to the input method.
 */
export function startOnEnter(press: FieldKeyPress, start: () => void): void {
  if (press.key !== 'Enter' || press.nativeEvent.isComposing || press.keyCode === 229) return;
  if (press.shiftKey && press.currentTarget.tagName === 'TEXTAREA') return;
  press.preventDefault();
  start();
}
