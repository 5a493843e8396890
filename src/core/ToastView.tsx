import { Check } from 'lucide-react';
import type { Toast } from './ZhaoxiProvider';
import styles from './ToastView.module.css';

/**
 * The status region stays in the page so that every new message is announced;
 * the pill inside is made afresh for each toast key, so its entry movement plays again.
 */
export function ToastView({ toast }: { toast: Toast | null }) {
  return (
    <div className={styles.region} role="status">
      {toast && (
        <div key={toast.key} className={styles.toast}>
          <Check size={16} strokeWidth={2.2} className={styles.icon} aria-hidden="true" />
          <span>{toast.message}</span>
        </div>
      )}
    </div>
  );
}
