import { useEffect, useId, useState } from 'react';
import { Download, ImageIcon, Share2 } from 'lucide-react';
import { DialogBody } from '../common/DialogBody';
import { DialogCloseButton } from '../common/DialogTopBar';
import { Phrased } from '../common/Phrased';
import { pictureDescription, pictureFileName, pictureHeight, pictureWidth, type PictureContent } from '../common/sharePicture';
import { DialogFrame } from './DialogFrame';
import { canShareFile, saveFile, shareFile, type SaveOutcome, type ShareOutcome } from './platformFiles';
import { createPictureRenderer, pictureAddress, releasePictureAddress, type PictureRenderer } from './platformPicture';
import { useZhaoxi } from './ZhaoxiProvider';
import styles from './SharePictureDialog.module.css';

export const pictureFailed = '这张图片没能画出来，请稍后再试。';

/** What a save tells the reader; a cancelled one needs no word. */
export function saveMessage(outcome: SaveOutcome, canShare: boolean): string | undefined {
  if (outcome === 'saved') return '图片已保存';
  if (outcome === 'failed') return '图片没能保存，请稍后再试';
  if (outcome === 'unsupported') return canShare ? '这里无法保存图片，可以点「分享」发出去' : '这里无法保存图片，可以截屏留下它';
  return undefined;
}

const shareMessage = (outcome: ShareOutcome) => (outcome === 'failed' ? '没能分享这张图片，可以先保存再发送' : undefined);

interface Drawn {
  includeQuestion: boolean;
  file: File;
  address: string;
  description: string;
  canShare: boolean;
}

interface SharePictureDialogProps {
  content: PictureContent;
  onClose: () => void;
  /** Tests hand in their own; the program draws on a canvas. */
  render?: PictureRenderer;
}

/** A result as a portrait picture to save or share; the question goes on it only when the reader asks. */
export function SharePictureDialog({ content, onClose, render }: SharePictureDialogProps) {
  const headingId = useId();
  const hintId = useId();
  const { notify } = useZhaoxi();
  const [renderer] = useState(() => render ?? createPictureRenderer());
  const [includeQuestion, setIncludeQuestion] = useState(false);
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  // the choice whose picture could not be drawn
  const [failedFor, setFailedFor] = useState<boolean | null>(null);
  const hasQuestion = content.question.trim() !== '';

  useEffect(() => {
    let current = true;
    const options = { includeQuestion };
    renderer(content, options).then(
      (blob) => {
        if (!current) return;
        const file = new File([blob], pictureFileName(content), { type: 'image/png' });
        setDrawn({ includeQuestion, file, address: pictureAddress(blob), description: pictureDescription(content, options), canShare: canShareFile(file) });
      },
      () => {
        if (current) setFailedFor(includeQuestion);
      },
    );
    return () => {
      current = false;
    };
  }, [content, includeQuestion, renderer]);
  // the picture on show stays until the next one replaces it
  useEffect(() => (drawn ? () => releasePictureAddress(drawn.address) : undefined), [drawn]);

  // a picture drawn for the other choice is not the one asked for
  const ready = drawn !== null && drawn.includeQuestion === includeQuestion;
  const failed = failedFor === includeQuestion && !ready;
  const save = async () => {
    if (!drawn || !ready) return;
    const message = saveMessage(await saveFile(drawn.file), drawn.canShare);
    if (message) notify(message);
  };
  const share = async () => {
    if (!drawn || !ready) return;
    const message = shareMessage(await shareFile(drawn.file));
    if (message) notify(message);
  };

  return (
    <DialogFrame open onClose={onClose} labelledBy={headingId} size="lg" variant="sheet">
      <div className={styles.bar}>
        <h2 id={headingId} className={styles.heading}>
          <ImageIcon size={18} strokeWidth={1.7} aria-hidden="true" />
          分享图片
        </h2>
        <DialogCloseButton label="关闭分享图片" onClose={onClose} />
      </div>
      <DialogBody className={styles.body}>
        <div className={styles.preview}>
          {drawn && !failed ? (
            <img className={styles.picture} src={drawn.address} alt={drawn.description} width={pictureWidth} height={pictureHeight} />
          ) : (
            <p className={styles.pending} role="status">
              <Phrased text={failed ? pictureFailed : '正在画这张图片…'} />
            </p>
          )}
        </div>
        <div className={styles.controls}>
          <label className={styles.check}>
            <input
              type="checkbox"
              checked={includeQuestion && hasQuestion}
              disabled={!hasQuestion}
              aria-describedby={hintId}
              onChange={(event) => setIncludeQuestion(event.target.checked)}
            />
            <span>包含问题</span>
          </label>
          <p id={hintId} className={styles.hint}>
            <Phrased text={!hasQuestion ? '这次没有写下问题。' : includeQuestion ? '问题会写在图片上。' : '问题只属于你，默认不写在图片上。'} />
          </p>
          <div className={styles.actions}>
            <button type="button" className={styles.save} disabled={!ready} onClick={() => void save()}>
              <Download size={17} strokeWidth={1.8} aria-hidden="true" />
              保存图片
            </button>
            {drawn?.canShare ? (
              <button type="button" className={styles.share} disabled={!ready} onClick={() => void share()}>
                <Share2 size={17} strokeWidth={1.8} aria-hidden="true" />
                分享
              </button>
            ) : null}
          </div>
        </div>
      </DialogBody>
    </DialogFrame>
  );
}
