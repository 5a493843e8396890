/*
 * Shows a complete cast, worked out afresh from its six line values on each render.
 * buildCastResult yields the primary hexagram, the changed one if any line moves, the moving
 * indexes and the guidance, whose mode picks the labels and the order of the parts. Texts come
 * from the details passed in, so this view neither loads nor waits. The summary and jump buttons
 * come first, then the guidance, then the cards; jumps and cards are tied together by ids built
 * from one shared anchor.
 */
import { useId } from 'react';
import { Phrased } from '../common/Phrased';
import { scrollElementToTop, viewportAtMost } from '../core/platformNavigation';
import { hexagramCatalogue } from './catalogue';
import type { Hexagram, HexagramDetails } from './hexagram';
import { HexagramFigure } from './HexagramFigure';
import { buildCastResult, lineValues, linePositions, type GuidanceMode, type LineValue } from './lines';
import { ichingNames } from './phraseNames';
import { ClassicBlock, HexagramHeader, ModernBlock } from './ReadingParts';
import { positionNamesText, trigramText } from './textPieces';
import styles from './ReadingView.module.css';
import { twoDigits } from '../common/twoDigits';

/**
 * Keyed by guidance mode. changedFirst puts the changed hexagram's card ahead of the primary one,
 * and the labels have to agree with that: the part marked 主读 leads. In mode primary the changed
 * label is empty because no changed card is drawn.
 */
const roleLabels: Record<GuidanceMode, { primary: string; changed: string; changedFirst: boolean }> = {
  primary: { primary: '本卦 · 主读', changed: '', changedFirst: false },
  moving: { primary: '本卦 · 整体意思', changed: '之卦 · 对照', changedFirst: false },
  both: { primary: '本卦 · 现在', changed: '之卦 · 可能的方向', changedFirst: false },
  changed: { primary: '本卦 · 对照', changed: '之卦 · 主读', changedFirst: true },
};

/**
 * Finds the target at click time and does nothing if it is absent. The second scroll argument is
 * 72 on viewports up to 760 and 84 on wider ones.
 */
function jumpTo(id: string) {
  const target = document.getElementById(id);
  if (target) scrollElementToTop(target, viewportAtMost(760) ? 72 : 84);
}

interface ReadingViewProps {
  /**
   * Six values from the bottom line up, each 6, 7, 8 or 9. The order matters, as an index here
   * also selects the line's text, its reading and its position name.
   */
  castLines: readonly number[];
  details: HexagramDetails;
  /**
   * Changes the figure size and a styling attribute but no wording, so both forms read the same.
   */
  compact?: boolean;
}

/** One cast in full, rebuilt from its six line values wherever it is shown. */
export function ReadingView({ castLines, details, compact = false }: ReadingViewProps) {
  // Keeps the ids distinct when more than one reading is on the page; with fixed ids a jump could
  // land in another reading.
  const anchor = useId();
  const result = buildCastResult(castLines, hexagramCatalogue);
  const { primary, changed, movingIndexes, guidance } = result;
  // Line texts are taken from the primary hexagram even when the changed one is the main reading,
  // since the moving lines are lines of the primary.
  const primaryTexts = details.textsOf(primary.number);
  const primaryReading = details.readingOf(primary.number);
  const n = movingIndexes.length;
  const roles = roleLabels[guidance.mode];
  // Used by both the sections and the jump buttons, so the two cannot drift apart.
  const ids = { primary: `${anchor}-primary`, moving: `${anchor}-moving`, changed: `${anchor}-changed` };
  const figureSize = compact ? 'md' : 'lg';

  const primaryCard = (
    <HexagramCard key="primary" id={ids.primary} role="primary" roleLabel={roles.primary} hexagram={primary} details={details} moving={movingIndexes} />
  );
  // Absent when no line moves. It gets an empty moving list because the indexes describe the
  // primary figure; passing them here would dot lines that have already turned.
  const changedCard = changed ? (
    <HexagramCard key="changed" id={ids.changed} role="changed" roleLabel={roles.changed} hexagram={changed} details={details} moving={[]} />
  ) : null;
  // The extra text of hexagrams 1 and 2, shown when all six lines move: six 9s give 用九, six 6s
  // give 用六. Other hexagrams with six moving lines leave this undefined and get no seventh card.
  const seventh = result.specialLineIndex === 6 ? primaryTexts.lines[6] : undefined;

  // Drawn even when nothing moves, with a note instead of cards, so its jump button has a target
  // in each case. The seventh card stands outside the map over movingIndexes, since index 6 has no
  // thrown value behind it.
  const movingSection = (
    <section key="moving" id={ids.moving} className={styles.moving} aria-labelledby={`${ids.moving}-heading`}>
      <header className={styles.movingHead}>
        <div>
          <p className={styles.caption}>
            <Phrased text="动爻 · 变化发生的位置" />
          </p>
          <h3 id={`${ids.moving}-heading`} className={styles.movingTitle}>
            <Phrased text={n === 0 ? '六爻皆静' : `${n} 处动爻`} />
          </h3>
          <p className={styles.movingNote}>
            <Phrased text={n === 0 ? '没有哪一爻正在翻转' : '自下而上，依序而读'} />
          </p>
        </div>
        <span className={styles.badge}>{n} / 6</span>
      </header>
      {n === 0 ? (
        <p className={styles.still}>
          <span className={styles.stillMark} aria-hidden="true">
            静
          </span>
          这一次没有老阴、老阳，也就没有动爻。六个位置都安住于本卦，把注意力放回整体的卦辞、象传与今解即可；之卦与本卦相同，不必另起一卦来追问。
        </p>
      ) : (
        movingIndexes.map((index) => {
          // One index reads three parallel lists. For [9, 8, 7, 6, 7, 8] it takes 0 and then 3,
          // giving the first and fourth line texts with the values 9 and 6.
          const line = primaryTexts.lines[index];
          // castLines is typed as plain numbers, so the assertion is what lets the value look up
          // its label; it checks nothing at run time.
          const value = castLines[index] as LineValue;
          return (
            <article key={index} className={styles.lineCard}>
              <div className={styles.lineIndex}>
                <span>{linePositions[index]}</span>
                <b>{twoDigits(index + 1)}</b>
              </div>
              <div className={styles.lineBody}>
                <header className={styles.lineHead}>
                  <h4>{line?.name}</h4>
                  <span className={styles.tag}>
                    <Phrased text={`${lineValues[value]?.label} · ${value}`} names={ichingNames} />
                  </span>
                  <span className={styles.tag} data-moving="">
                    动
                  </span>
                </header>
                <ClassicBlock label="爻辞" text={line?.text ?? ''} />
                <ClassicBlock label="小象" text={line?.xiang ?? ''} />
                <ModernBlock text={primaryReading.lines[index] ?? ''} />
              </div>
            </article>
          );
        })
      )}
      {seventh ? (
        <article className={styles.lineCard} data-seventh="">
          <div className={styles.lineIndex}>
            <span>六爻皆动</span>
            <b>附</b>
          </div>
          <div className={styles.lineBody}>
            <header className={styles.lineHead}>
              <h4>{seventh.name}</h4>
              <span className={styles.tag}>六爻皆变</span>
            </header>
            <ClassicBlock label="爻辞" text={seventh.text} />
            <ClassicBlock label="小象" text={seventh.xiang} />
            <ModernBlock text={primaryReading.lines[6] ?? ''} />
          </div>
        </article>
      ) : null}
    </section>
  );

  // The moving lines stay in the middle either way. Keys on the elements let React keep each card
  // when the order flips, and a null changed card renders as nothing.
  const parts = roles.changedFirst ? [changedCard, movingSection, primaryCard] : [primaryCard, movingSection, changedCard];

  // The summary keeps a fixed order, primary, moving, changed, whatever the mode; the order chosen
  // above applies to the full cards below it.
  return (
    <div className={styles.view} data-compact={compact || undefined}>
      <div className={styles.summary} role="group" aria-label="本卦、动爻与之卦">
        <div className={styles.summaryItem}>
          <p className={styles.caption}>本卦</p>
          <HexagramFigure bits={primary.bits} size={figureSize} tone="gold" />
          <SummaryWords name={primary.fullName} meta={`第 ${primary.number} 卦 · ${trigramText(primary)}`} />
        </div>
        <div className={styles.summaryItem}>
          <p className={styles.caption}>动爻</p>
          <p className={styles.count}>
            {n}
            <small>爻</small>
          </p>
          <SummaryWords name={n === 0 ? '六爻皆静' : positionNamesText(movingIndexes)} meta={n === 0 ? '不动，守本卦' : '老阴六 · 老阳九为动'} />
        </div>
        <div className={styles.summaryItem} data-quiet={changed ? undefined : ''}>
          <p className={styles.caption}>之卦</p>
          {changed ? (
            <>
              <HexagramFigure bits={changed.bits} size={figureSize} tone="jade" />
              <SummaryWords name={changed.fullName} meta={`第 ${changed.number} 卦 · ${trigramText(changed)}`} />
            </>
          ) : (
            <>
              <p className={styles.count}>—</p>
              <SummaryWords name="之卦同本卦" meta="无动爻，不必另读" />
            </>
          )}
        </div>
      </div>

      <nav className={styles.jumps} aria-label="快速跳到卦解">
        <span className={styles.caption}>快速跳读</span>
        <button type="button" className={styles.jump} aria-label={`跳到本卦 ${primary.fullName} 的卦辞与今解`} onClick={() => jumpTo(ids.primary)}>
          <b>本卦</b>
          {primary.fullName}
        </button>
        <button type="button" className={styles.jump} aria-label="跳到动爻与爻辞今解" onClick={() => jumpTo(ids.moving)}>
          <b>动爻</b>
          {n === 0 ? '六爻皆静' : `${n} 处`}
        </button>
        {changed ? (
          <button type="button" className={styles.jump} aria-label={`跳到之卦 ${changed.fullName} 的卦辞与今解`} onClick={() => jumpTo(ids.changed)}>
            <b>之卦</b>
            {changed.fullName}
          </button>
        ) : (
          <span className={styles.jump} data-inert="">
            <b>之卦</b>无动爻
          </span>
        )}
      </nav>

      <div className={styles.guide}>
        <span className={styles.guideMark} aria-hidden="true">
          读
        </span>
        <div>
          <p className={styles.guideTitle}>
            <Phrased text={guidance.title} names={ichingNames} />
          </p>
          <p className={styles.guideText}>{guidance.text}</p>
        </div>
      </div>

      {parts}
    </div>
  );
}

/**
 * Both strings go through Phrased with ichingNames, so hexagram names get the same treatment in
 * each summary column.
 */
function SummaryWords({ name, meta }: { name: string; meta: string }) {
  return (
    <>
      <p className={styles.summaryName}>
        <Phrased text={name} names={ichingNames} />
      </p>
      <p className={styles.summaryMeta}>
        <Phrased text={meta} names={ichingNames} />
      </p>
    </>
  );
}

interface HexagramCardProps {
  id: string;
  role: 'primary' | 'changed';
  roleLabel: string;
  hexagram: Hexagram;
  details: HexagramDetails;
  /**
   * Line indexes to dot in the figure, not the texts to show; the moving section prints those.
   */
  moving: readonly number[];
}

/**
 * Looks up its own texts by hexagram number, so the same card serves either role. It gives the
 * judgment, the image text and the overall reading, and leaves single lines to the moving section.
 */
function HexagramCard({ id, role, roleLabel, hexagram, details, moving }: HexagramCardProps) {
  const texts = details.textsOf(hexagram.number);
  const reading = details.readingOf(hexagram.number);
  // The aria-label joins role and full name, which makes the section a named region, as in 本卦 · 主读
  // 乾为天.
  return (
    <section id={id} className={styles.card} data-role={role} aria-label={`${roleLabel} ${hexagram.fullName}`}>
      <HexagramHeader roleLabel={roleLabel} hexagram={hexagram} bits={hexagram.bits} moving={moving} role={role} />
      <ClassicBlock label="卦辞" text={texts.judgment} />
      <ClassicBlock label="象传" text={texts.xiang} />
      <ModernBlock text={reading.overall} />
    </section>
  );
}
