/** The parts of a key press in a question field that decide. */
export interface FieldKeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  repeat: boolean;
  /** 229: the key went to the input method, whatever key it was. */
  keyCode: number;
  nativeEvent: { isComposing: boolean };
  currentTarget: { tagName: string };
  preventDefault(): void;
}

/**
 * A key press in a question field: Enter starts the practice, as its main button does. In a field of
 * several lines Enter alone breaks the line, so there it takes Ctrl or Cmd. Enter that ends a word being
 * composed belongs to the input method, and a held key starts nothing twice.
 */
export function startOnEnter(press: FieldKeyPress, start: () => void): void {
  if (press.key !== 'Enter' || press.nativeEvent.isComposing || press.keyCode === 229) return;
  if (press.currentTarget.tagName === 'TEXTAREA' && !(press.ctrlKey || press.metaKey)) return;
  press.preventDefault();
  if (!press.repeat) start();
}
