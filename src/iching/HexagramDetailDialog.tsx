/*
 * Draws the detail sheet for the hexagram its parent passes in. The head is built from that
 * hexagram alone and shows at once, while the texts below wait for a separate load: HexagramPages
 * suspends until it is ready, Suspense shows a blank placeholder meanwhile, and FailureGuard
 * replaces both with a note when the load or a lookup throws. The dialog holds no current hexagram
 * itself. Stepping calls the parent's callbacks, and the new hexagram comes back through the
 * props.
 */
import { Suspense, use, useId } from 'react';
import { DialogFrame } from '../core/DialogFrame';
import { DialogBody, useStepToTop } from '../common/DialogBody';
import { DialogSteps } from '../common/DialogSteps';
import { DialogTopBar } from '../common/DialogTopBar';
import { FailureGuard } from '../common/FailureGuard';
import { Phrased } from '../common/Phrased';
import type { Hexagram } from './hexagram';
import { HexagramFigure } from './HexagramFigure';
import { ichingNames } from './phraseNames';
import { twoDigits } from '../common/twoDigits';
import { loadHexagramDetails } from './loadDetails';
import { ClassicBlock, ModernBlock } from './ReadingParts';
import { trigramText } from './textPieces';
import styles from './HexagramDetailDialog.module.css';

interface HexagramDetailDialogProps {
  hexagram: Hexagram;
  onClose: () => void;
  /**
   * Handed on without a bounds check, as is onNext, so the parent decides what follows a step back
   * from 1 or forward from 64.
   */
  onPrevious: () => void;
  onNext: () => void;
}

/** One hexagram with its classic texts, its modern reading and every line, stepping through all 64. */
export function HexagramDetailDialog({ hexagram, onClose, onPrevious, onNext }: HexagramDetailDialogProps) {
  const headingId = useId();
  // The ref belongs on the body and step around both callbacks. Calling onPrevious or onNext
  // directly would change the hexagram without going through this hook.
  const { body, step } = useStepToTop();
  // The boundary is inclusive: 30 still belongs to the first part, 31 opens the second.
  const canon = hexagram.number <= 30 ? '上经 · 第 1–30 卦' : '下经 · 第 31–64 卦';

  // headingId gives the dialog its accessible name from the h2, which stands outside the Suspense
  // boundary, so the name is there even while the texts load or after they fail.
  return (
    <DialogFrame open onClose={onClose} labelledBy={headingId} size="xl" variant="sheet">
      <DialogTopBar tone="jade" fill="glow" closeLabel="关闭卦辞详情" onClose={onClose}>
        卦典 · 第 <b>{twoDigits(hexagram.number)}</b> / 64 卦
      </DialogTopBar>

      {/* focusable, so the keys can scroll it: the steps stand outside it */}
      <DialogBody ref={body} className={styles.body} tabIndex={0} data-testid="hexagram-detail-body">
        <div className={styles.head}>
          <div className={styles.figureFrame}>
            <HexagramFigure bits={hexagram.bits} size="xl" tone="gold" />
          </div>
          <div className={styles.headWords}>
            <p className={styles.canon}>
              <Phrased text={`${canon} · ${hexagram.pinyin}`} />
            </p>
            <h2 id={headingId} className={styles.title}>
              <Phrased text={hexagram.fullName} names={ichingNames} />
            </h2>
            <p className={styles.meta}>
              <Phrased text={`${trigramText(hexagram)} · ${hexagram.theme}`} names={ichingNames} />
            </p>
          </div>
        </div>

        {/* keyed by hexagram, so a step tries a failed load again */}
        <FailureGuard key={hexagram.number} fallback={<p className={styles.note}>卦辞与今解没能载入，稍后再打开试试。</p>}>
          <Suspense fallback={<div className={styles.pending} />}>
            <HexagramPages number={hexagram.number} />
          </Suspense>
        </FailureGuard>
      </DialogBody>

      <DialogSteps
        previous="上一卦"
        next="下一卦"
        onPrevious={() => step(onPrevious)}
        onNext={() => step(onNext)}
        className={styles.steps}
        stepClassName={styles.step}
      />
    </DialogFrame>
  );
}

/** The texts of one hexagram, drawn once the classic texts and modern readings have loaded. */
function HexagramPages({ number }: { number: number }) {
  const linesHeadingId = useId();
  // React's use suspends on a pending promise and throws a rejected one to the nearest guard. It
  // needs the same promise on each render, as a fresh one would suspend again.
  const details = use(loadHexagramDetails());
  // Throws for a number outside 1–64. Thrown during render, the error ends up in the FailureGuard
  // like a failed load.
  const texts = details.textsOf(number);
  const reading = details.readingOf(number);
  // Hexagrams 1 and 2 carry a seventh text, so the cards follow the length of texts.lines rather
  // than a fixed six. Index 0 gives 第 1 爻; index 6 gives 总, sets data-seventh and makes the
  // heading mention 用九／用六. Readings are matched to lines by index, so both lists must keep the
  // same order.
  return (
    <>
      <section className={styles.classic} aria-label="卦辞与象传">
        <div className={styles.large}>
          <ClassicBlock label="卦辞" text={texts.judgment} />
          <ClassicBlock label="象传" text={texts.xiang} />
        </div>
        <ModernBlock text={reading.overall} />
      </section>

      <section className={styles.lines} aria-labelledby={linesHeadingId}>
        <header className={styles.linesHead}>
          <h3 id={linesHeadingId}>
            <Phrased text="六爻 · 爻辞、小象与今解" />
          </h3>
          <p>
            <Phrased text={`自初爻至上爻${texts.lines.length > 6 ? ' · 附用九／用六' : ''}`} />
          </p>
        </header>
        {texts.lines.map((line, index) => (
          <article key={line.name} className={styles.lineCard} data-seventh={index === 6 || undefined}>
            <div className={styles.lineIndex}>
              <span>{index < 6 ? `第 ${index + 1} 爻` : '总'}</span>
              <b>{twoDigits(index + 1)}</b>
            </div>
            <div className={styles.lineBody}>
              <h4 className={styles.lineName}>{line.name}</h4>
              <ClassicBlock label="爻辞" text={line.text} />
              <ClassicBlock label="小象" text={line.xiang} />
              <div className={styles.lineModern}>
                <ModernBlock text={reading.lines[index] ?? ''} />
              </div>
            </div>
          </article>
        ))}
      </section>
    </>
  );
}
