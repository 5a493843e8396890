import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { ImageIcon } from 'lucide-react';
import { FailureGuard } from '../common/FailureGuard';
import { loadOnce } from '../common/loadOnce';
import type { PictureContent } from '../common/sharePicture';
import { whenIdle } from './platform';
import { useZhaoxi } from './ZhaoxiProvider';

type DialogProps = { content: PictureContent; onClose: () => void };

// the dialog and its drawing come when first asked for, or once the result has been shown and the page is idle
let loadedDialog: ComponentType<DialogProps> | undefined;
const loadDialog = loadOnce(() =>
  import('./SharePictureDialog').then((module) => {
    loadedDialog = module.SharePictureDialog;
    return module;
  }),
);
const LazyDialog = lazy(() => loadDialog().then((module) => ({ default: module.SharePictureDialog })));

interface SharePictureButtonProps {
  /** The result's picture, given the time it is dated by. */
  picture: (createdAt: number) => PictureContent;
  /** The record the result made: its time dates the picture; a result shown again without one is dated now. */
  recordId?: string;
  className?: string;
}

/** 「分享图片」 beside a result's copy action, and the dialog it opens. */
export function SharePictureButton({ picture, recordId, className }: SharePictureButtonProps) {
  const { history } = useZhaoxi();
  const [content, setContent] = useState<PictureContent | null>(null);
  // each opening a fresh try, should the dialog's code have failed to arrive before
  const [openings, setOpenings] = useState(0);
  const contentNow = () => picture(history.find((record) => record.id === recordId)?.createdAt ?? Date.now());
  // the latest, for the idle moment after the result is shown
  const prepared = useRef(contentNow);
  useLayoutEffect(() => {
    prepared.current = contentNow;
  });
  useEffect(
    () =>
      whenIdle(
        () =>
          void loadDialog()
            .then((module) => module.preparePicture(prepared.current()))
            .catch(() => undefined),
      ),
    [],
  );

  const open = () => {
    setContent(contentNow());
    setOpenings((count) => count + 1);
  };
  const close = () => setContent(null);
  // a dialog whose code is here draws at once: suspending would hold its first view back a moment
  const Dialog = loadedDialog ?? LazyDialog;

  return (
    <>
      <button type="button" className={className} aria-haspopup="dialog" onClick={open}>
        <ImageIcon size={16} strokeWidth={1.7} aria-hidden="true" />
        <span>分享图片</span>
      </button>
      {content ? (
        <FailureGuard key={openings} fallback={null}>
          <Suspense fallback={null}>
            <Dialog content={content} onClose={close} />
          </Suspense>
        </FailureGuard>
      ) : null}
    </>
  );
}
