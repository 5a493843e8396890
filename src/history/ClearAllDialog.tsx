/*
 * Draws the confirmation for clearing the history and keeps no state of its own: the choice goes
 * out through two callbacks, and the clearing itself is left to the caller.
 */
import { Trash2 } from 'lucide-react';
import { DialogFrame } from '../core/DialogFrame';
import styles from './ClearAllDialog.module.css';

/** Asks once before the whole history goes; Escape, back and a press beside it keep the records. */
export function ClearAllDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  // The frame is fixed open, so the dialog stays for as long as the caller renders it; confirming
  // does not call onCancel.
  return (
    <DialogFrame open onClose={onCancel} title="清空全部记录" size="sm" variant="dialog">
      <div className={styles.confirm}>
        <span className={styles.mark} aria-hidden="true">
          <Trash2 size={22} strokeWidth={1.6} />
        </span>
        <h3 className={styles.heading}>清空全部记录？</h3>
        <p className={styles.text}>这会删除这台设备上所有问书、塔罗与起卦记录，且无法恢复。你的问题本就不会上传到任何服务器。</p>
        <div className={styles.actions}>
          <button type="button" className={styles.keep} onClick={onCancel}>
            先留着
          </button>
          <button type="button" className={styles.clear} onClick={onConfirm}>
            清空记录
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}
