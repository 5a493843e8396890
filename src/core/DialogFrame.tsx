import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { backEventName, overlayMarkAttribute } from './platformNavigation';
import styles from './DialogFrame.module.css';

export type DialogSize = 'sm' | 'md' | 'lg' | 'xl';
/** "picture": one picture over the whole view, on a dark ground. */
export type DialogVariant = 'dialog' | 'sheet' | 'picture';

interface DialogFrameProps {
  open: boolean;
  onClose: () => void;
  /** Accessible title, not shown. */
  title?: string;
  /** Id of a visible heading inside the content that names the dialog. */
  labelledBy?: string;
  size?: DialogSize;
  variant?: DialogVariant;
  children?: ReactNode;
}

const focusDelay = 30;

// frames open over one another close one at a time: Escape and back reach only the last one opened
const openFrames: object[] = [];

/** The one frame of every dialog: focus in and back, page scroll lock, Escape, the back button, the backdrop. */
export function DialogFrame({ open, onClose, title, labelledBy, size = 'md', variant = 'dialog', children }: DialogFrameProps) {
  const ownId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const body = document.body;
    const overflow = body.style.overflow;
    body.style.overflow = 'hidden';
    const focusTimer = window.setTimeout(() => panel.current?.focus({ preventScroll: true }), focusDelay);
    const frame = {};
    openFrames.push(frame);
    const onTop = () => openFrames[openFrames.length - 1] === frame;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !onTop()) return;
      event.preventDefault();
      close.current();
    };
    const onBack = () => {
      if (onTop()) close.current();
    };
    document.addEventListener('keydown', onKey);
    window.addEventListener(backEventName, onBack);
    return () => {
      window.clearTimeout(focusTimer);
      openFrames.splice(openFrames.indexOf(frame), 1);
      // each dialog gives back what it found, so nested ones closing in reverse leave the page as it was
      body.style.overflow = overflow;
      document.removeEventListener('keydown', onKey);
      window.removeEventListener(backEventName, onBack);
      if (before) {
        window.setTimeout(() => {
          if (before.isConnected) before.focus({ preventScroll: true });
        }, 0);
      }
    };
  }, [open]);

  if (!open) return null;

  const titleId = title ? (labelledBy ?? ownId) : undefined;
  const naming = titleId ? { 'aria-labelledby': titleId } : labelledBy ? { 'aria-labelledby': labelledBy } : { 'aria-label': '弹层' };

  return createPortal(
    <div
      className={styles.backdrop}
      data-variant={variant}
      onPointerDown={(event) => {
        // counted when the button goes down, so a drag out of the panel does not close
        if (event.target === event.currentTarget) close.current();
      }}
    >
      <div
        ref={panel}
        className={styles.panel}
        data-size={size}
        data-variant={variant}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        {...{ [overlayMarkAttribute]: '' }}
        {...naming}
      >
        {title ? (
          <h2 id={titleId} className="visually-hidden">
            {title}
          </h2>
        ) : null}
        {children}
      </div>
    </div>,
    document.body,
  );
}
