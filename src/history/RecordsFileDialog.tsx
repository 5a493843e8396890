import { useId, type ComponentType, type ReactNode } from 'react';
import { DialogFrame } from '../core/DialogFrame';
import styles from './RecordsFile.module.css';

interface RecordsFileDialogProps {
  icon: ComponentType<{ size?: number; strokeWidth?: number }>;
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/** The small dialog of the export and of the import: its mark and its heading over what it asks. */
export function RecordsFileDialog({ icon: Icon, title, onClose, children }: RecordsFileDialogProps) {
  const headingId = useId();
  return (
    <DialogFrame open onClose={onClose} labelledBy={headingId} size="sm" variant="dialog">
      <div className={styles.dialog}>
        <span className={styles.mark} aria-hidden="true">
          <Icon size={22} strokeWidth={1.6} />
        </span>
        <h2 id={headingId} className={styles.heading}>
          {title}
        </h2>
        {children}
      </div>
    </DialogFrame>
  );
}
