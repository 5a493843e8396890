import type { ReactNode } from 'react';
import { X } from 'lucide-react';
import { classNames } from './classNames';
import type { Tone } from './tone';
import styles from './DialogTopBar.module.css';

interface DialogTopBarProps {
  tone: Tone;
  /** "glow": a practice's own detail; "tint": the plain tints, as the History shows every kind. */
  fill?: 'glow' | 'tint';
  /** The close button's accessible name. */
  closeLabel: string;
  onClose: () => void;
  titleClassName?: string;
  /** The small line at the start of the bar: where the dialog stands. */
  children: ReactNode;
}

/** The top bar of a sheet: a small toned line and the close button. */
export function DialogTopBar({ tone, fill = 'tint', closeLabel, onClose, titleClassName, children }: DialogTopBarProps) {
  return (
    <div className={styles.bar} data-tone={tone} data-fill={fill}>
      <p className={classNames(styles.title, titleClassName)}>{children}</p>
      <DialogCloseButton label={closeLabel} onClose={onClose} />
    </div>
  );
}

/** The round close button of every dialog. */
export function DialogCloseButton({ label, onClose }: { label: string; onClose: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label={label} onClick={onClose}>
      <X size={18} strokeWidth={1.8} aria-hidden="true" />
    </button>
  );
}
