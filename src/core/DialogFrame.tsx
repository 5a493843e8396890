import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { dialogStack } from './dialogStack';
import { afterNextPaint } from './platform';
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
  /**
   * Drawn and laid out while closed, unseen and out of reach, so that opening only shows it: for a dialog whose
   * content takes long to draw and is opened often.
   */
  standby?: boolean;
  children?: ReactNode;
}

/**
 * The one frame of every dialog: focus in and back, page scroll lock, Escape, the back button, the backdrop,
 * and its step in the history. Of nested dialogs, Escape and back close the topmost alone.
 */
export function DialogFrame({ open, onClose, title, labelledBy, size = 'md', variant = 'dialog', standby = false, children }: DialogFrameProps) {
  const ownId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });

  // A dialog comes within reach once the frame that shows it has been painted: the page's width read for holding
  // it still would lay the dialog out within the press, holding it still and moving the focus in would then restyle
  // and lay out again, and on standby, lifting inertness restyles everything in it. Each would hold that frame back.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!open) return;
    let shown = true;
    void afterNextPaint().then(() => shown && setPainted(true));
    return () => {
      shown = false;
      setPainted(false);
    };
  }, [open]);
  const inert = standby && !(open && painted);

  useEffect(() => {
    if (!open) return;
    const layer = dialogStack.open(() => close.current());
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !layer.isTop()) return;
      event.preventDefault();
      close.current();
    };
    const onBack = () => {
      if (layer.isTop()) close.current();
    };
    document.addEventListener('keydown', onKey);
    window.addEventListener(backEventName, onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      window.removeEventListener(backEventName, onBack);
      layer.release();
      if (before) {
        window.setTimeout(() => {
          if (before.isConnected) before.focus({ preventScroll: true });
        }, 0);
      }
    };
  }, [open]);

  const reachable = open && painted;
  useEffect(() => {
    if (!reachable) return;
    const body = document.body;
    const { overflow, paddingRight } = body.style;
    // the page keeps its width where a scrollbar goes away, so nothing under the backdrop moves or is laid out again
    const scrollbar = window.innerWidth - document.documentElement.clientWidth;
    if (scrollbar > 0) body.style.paddingRight = `${scrollbar}px`;
    body.style.overflow = 'hidden';
    panel.current?.focus({ preventScroll: true });
    return () => {
      // each dialog gives back what it found, so nested ones closing in reverse leave the page as it was
      body.style.overflow = overflow;
      body.style.paddingRight = paddingRight;
    };
  }, [reachable]);

  if (!open && !standby) return null;

  const titleId = title ? (labelledBy ?? ownId) : undefined;
  const naming = titleId ? { 'aria-labelledby': titleId } : labelledBy ? { 'aria-labelledby': labelledBy } : { 'aria-label': '弹层' };

  return createPortal(
    <div
      className={styles.backdrop}
      data-variant={variant}
      data-standby={open ? undefined : ''}
      aria-hidden={open ? undefined : true}
      inert={inert || undefined}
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
        tabIndex={-1}
        // on standby it is no dialog yet, for scripts and assistive technology alike
        {...(open && { role: 'dialog', 'aria-modal': true, [overlayMarkAttribute]: '' })}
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
