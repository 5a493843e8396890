/*
 * Draws a controlled search input: the text lives with the caller, each edit goes out through
 * onChange, and the box shows only what comes back as value. The clear button takes the same path
 * by sending an empty string, so the caller needs no second handler.
 */
import { useRef } from 'react';
import { Search, X } from 'lucide-react';
import type { Tone } from './tone';
import styles from './SearchField.module.css';

interface SearchFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The field's accessible name. */
  label: string;
  placeholder: string;
  tone: Tone;
}

/** A search box with its mark and, while it holds text, a button that empties it and hands the focus back. */
export function SearchField({ value, onChange, label, placeholder, tone }: SearchFieldProps) {
  const field = useRef<HTMLInputElement>(null);

  const clear = () => {
    onChange('');
    // The clear button is no longer drawn once value is empty, and the focus would be lost with
    // it; moving it to the input lets the reader type on at once.
    field.current?.focus();
  };

  return (
    <div className={styles.box} data-tone={tone}>
      <Search className={styles.icon} size={18} strokeWidth={1.8} aria-hidden="true" />
      <input
        ref={field}
        type="search"
        className={styles.field}
        placeholder={placeholder}
        aria-label={label}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="search"
        value={value}
        data-empty={value === '' || undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' && (
        <button type="button" className={styles.clear} aria-label="清除搜索" onClick={clear}>
          <X size={16} strokeWidth={2} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
