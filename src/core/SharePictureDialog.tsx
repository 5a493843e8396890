import { useEffect, useId, useRef, useState } from 'react';
import { Download, ImageIcon, Share2 } from 'lucide-react';
import { DialogBody } from '../common/DialogBody';
import { DialogCloseButton } from '../common/DialogTopBar';
import { Phrased } from '../common/Phrased';
import { pictureDescription, pictureFileName, pictureWidth, type PictureContent } from '../common/sharePicture';
import { DialogFrame } from './DialogFrame';
import { canShareFile, saveFile, shareFile, type SaveOutcome, type ShareOutcome } from './platformFiles';
import { afterNextPaint, whenIdle } from './platform';
import { createPictureRenderer, encodePicture, fullSizeCanvas, previewCanvasSize, type PictureRenderer } from './platformPicture';
import { useZhaoxi } from './ZhaoxiProvider';
import styles from './SharePictureDialog.module.css';

export { preparePicture } from './platformPicture';

export const pictureFailed = '这张图片没能画出来，请稍后再试。';

/** What a save tells the reader; a cancelled one needs no word. */
export function saveMessage(outcome: SaveOutcome, canShare: boolean): string | undefined {
  if (outcome === 'saved') return '图片已保存';
  if (outcome === 'failed') return '图片没能保存，请稍后再试';
  if (outcome === 'unsupported') return canShare ? '这里无法保存图片，可以点「分享」发出去' : '这里无法保存图片，可以截屏留下它';
  return undefined;
}

const shareMessage = (outcome: ShareOutcome) => (outcome === 'failed' ? '没能分享这张图片，可以先保存再发送' : undefined);

interface SharePictureDialogProps {
  content: PictureContent;
  onClose: () => void;
  /** Tests hand in their own; the program draws on the canvas with the theme's faces. */
  render?: PictureRenderer;
  encode?: (canvas: HTMLCanvasElement) => Promise<Blob>;
}

/** A result as a portrait picture to save or share; the question goes on it only when the reader asks. */
export function SharePictureDialog({ content, onClose, render, encode = encodePicture }: SharePictureDialogProps) {
  const headingId = useId();
  const hintId = useId();
  const { notify } = useZhaoxi();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [renderer] = useState(() => render ?? createPictureRenderer());
  const [previewSize] = useState(() => previewCanvasSize(window.devicePixelRatio));
  const [includeQuestion, setIncludeQuestion] = useState(false);
  // what the canvas shows, once drawn: the preview is the canvas itself, so the picture is seen before it is encoded
  const [shown, setShown] = useState<{ includeQuestion: boolean; description: string } | null>(null);
  // the choice whose picture could not be drawn
  const [failedFor, setFailedFor] = useState<boolean | null>(null);
  // the file of the picture as the choice stands now, made once: a press while it is made waits for it
  const latest = useRef<() => Promise<File | null>>(() => Promise.resolve(null));
  const hasQuestion = content.question.trim() !== '';
  const fileName = pictureFileName(content);
  // sharing is offered by the type and name of a file, the same for every picture of this result
  const [canShare] = useState(() => canShareFile(new File([], fileName, { type: 'image/png' })));

  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    const controller = new AbortController();
    const options = { includeQuestion };
    const drawing = renderer(target, content, options, controller.signal);
    drawing.then(
      () => {
        if (!controller.signal.aborted) setShown({ includeQuestion, description: pictureDescription(content, options) });
      },
      () => {
        if (!controller.signal.aborted) setFailedFor(includeQuestion);
      },
    );
    // the file is made once the preview is on the screen and the browser is idle, or at once when it is asked for;
    // where the preview is smaller than the picture it is drawn again at full size. A drawing given up for the other
    // choice makes no file: the choice's own picture does
    let file: Promise<File | null> | undefined;
    const makeFile = () =>
      (file ??= drawing
        .then(async () => {
          let full = target;
          if (target.width !== pictureWidth) {
            full = fullSizeCanvas();
            await renderer(full, content, options, controller.signal);
          }
          return controller.signal.aborted ? null : new File([await encode(full)], fileName, { type: 'image/png' });
        })
        .catch(() => null));
    latest.current = makeFile;
    let cancelIdle = () => {};
    void drawing.then(afterNextPaint).then(
      () => {
        if (!controller.signal.aborted) cancelIdle = whenIdle(() => void makeFile());
      },
      () => {},
    );
    return () => {
      controller.abort();
      cancelIdle();
    };
  }, [content, includeQuestion, renderer, encode, fileName]);

  const failed = failedFor === includeQuestion && shown?.includeQuestion !== includeQuestion;
  const save = async () => {
    const file = await latest.current();
    const message = file ? saveMessage(await saveFile(file), canShare) : pictureFailed;
    if (message) notify(message);
  };
  const share = async () => {
    const file = await latest.current();
    const message = file ? shareMessage(await shareFile(file)) : pictureFailed;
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
          <canvas
            ref={canvas}
            className={styles.picture}
            width={previewSize.width}
            height={previewSize.height}
            hidden={!shown || failed}
            {...(shown ? { role: 'img', 'aria-label': shown.description } : { 'aria-hidden': true })}
          />
          {!shown || failed ? (
            <p className={styles.pending} role="status">
              <Phrased text={failed ? pictureFailed : '正在画这张图片…'} />
            </p>
          ) : null}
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
            <button type="button" className={styles.save} onClick={() => void save()}>
              <Download size={17} strokeWidth={1.8} aria-hidden="true" />
              保存图片
            </button>
            {canShare ? (
              <button type="button" className={styles.share} onClick={() => void share()}>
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
