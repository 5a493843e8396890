import { lazy, Suspense, useEffect, useState } from 'react';
import { ImageIcon } from 'lucide-react';
import { FailureGuard } from '../common/FailureGuard';
import { loadOnce } from '../common/loadOnce';
import type { PictureContent } from '../common/sharePicture';
import { whenIdle } from './platform';
import { useZhaoxi } from './ZhaoxiProvider';

// the dialog and its drawing come when first asked for, or once the result has been shown and the page is idle
const loadDialog = loadOnce(() => import('./SharePictureDialog'));
const SharePictureDialog = lazy(() => loadDialog().then((module) => ({ default: module.SharePictureDialog })));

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
  useEffect(() => whenIdle(() => void loadDialog().catch(() => undefined)), []);

  const open = () => {
    const createdAt = history.find((record) => record.id === recordId)?.createdAt ?? Date.now();
    setContent(picture(createdAt));
    setOpenings((count) => count + 1);
  };
  const close = () => setContent(null);

  return (
    <>
      <button type="button" className={className} aria-haspopup="dialog" onClick={open}>
        <ImageIcon size={16} strokeWidth={1.7} aria-hidden="true" />
        <span>分享图片</span>
      </button>
      {content ? (
        <FailureGuard key={openings} fallback={null}>
          <Suspense fallback={null}>
            <SharePictureDialog content={content} onClose={close} />
          </Suspense>
        </FailureGuard>
      ) : null}
    </>
  );
}
