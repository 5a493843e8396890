/*
 * Draws a summary of the stored records: totals for each practice, a chart of recent weeks, then
 * the cards, hexagrams and pages that came up. LookBackView has lookBack count everything once and
 * hands the resulting look object down; the section components below do no counting of their own,
 * only turn its tallies into names, pictures and lines. Drawing happens in two passes. Totals and
 * the weeks come first, and the picture-heavy sections follow after the next paint, with a pending
 * block holding their place. With no records at all, an empty result with links to the practices
 * is shown instead.
 */
import { startTransition, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { findAnswer } from '../content/answers';
import { afterNextPaint } from '../core/platform';
import type { HistoryRecord, RecordKind } from '../core/state';
import { EmptyResult } from '../common/EmptyResult';
import { Phrased } from '../common/Phrased';
import { hexagramCatalogue } from '../iching/catalogue';
import { HexagramFigure } from '../iching/HexagramFigure';
import { ichingNames } from '../iching/phraseNames';
import { CardPicture } from '../tarot/CardPicture';
import { cardsById } from '../tarot/deck';
import { tarotNames } from '../tarot/phraseNames';
import { recordKinds } from './kinds';
import {
  cardLine,
  lookBack,
  movingLine,
  movingRows,
  onceOnlyPagesLine,
  pageNumber,
  quietWeeksLine,
  showsWeekChart,
  sinceLine,
  totalsLine,
  weekCount,
  type KnownIds,
  type LookBack,
} from './lookBack';
import { WeekChart } from './WeekChart';
import { PracticeLinks } from './PracticeLinks';
import styles from './LookBack.module.css';

/**
 * Lookups through which lookBack can ask whether a card or page id is still in its catalogue. The
 * object is made once at module level, so its identity is stable and the memo below can leave it
 * out of its dependencies.
 */
const known: KnownIds = { card: (id) => cardsById.has(id), page: (id) => findAnswer(id) !== undefined };
/**
 * Keyed by the line pattern because a hexagram tally carries only bits; the number and full name
 * come from this map.
 */
const hexagramsByBits = new Map(hexagramCatalogue.map((hexagram) => [hexagram.bits, hexagram]));
export const kindOrder: readonly RecordKind[] = ['answer', 'tarot', 'iching'];

/** The look-back's sections, counted from the records each time they change. */
export function LookBackView({ history, now }: { history: readonly HistoryRecord[]; now: number }) {
  // Recounted whenever either input changes identity or value, so a parent that passed a fresh
  // clock reading on each render would defeat the memo.
  const look = useMemo(() => lookBack(history, now, known), [history, now]);
  // the first screen comes with the dialog, what lies below it once that has been painted
  const [whole, setWhole] = useState(false);
  // Runs once per mount: whole goes from false to true and never back, so later changes to the
  // records redraw all sections directly without the pending block.
  useEffect(() => {
    let shown = true;
    // The flag keeps a dialog closed before that paint from setting state after unmounting. The
    // transition marks the second pass as non-urgent, so React can interrupt it for input.
    void afterNextPaint().then(() => shown && startTransition(() => setWhole(true)));
    return () => {
      shown = false;
    };
  }, []);
  // Tells whether anything will follow the first pass. Without this check the pending block would
  // reserve room for sections that never come.
  const below = look.cards.length > 0 || look.hexagrams.length > 0 || look.pagesSeen > 0;
  // This return has to stay after the hooks above: total can leave zero while the view is mounted,
  // and React needs the same hooks in the same order on every render.
  if (look.total === 0) {
    return (
      <EmptyResult mark="静" heading="还没有可以回看的记录。" text="翻开一页书、洗开一组牌、掷下一次铜钱之后，这里会把它们放在一起，给你慢慢看。" tone="gold">
        <PracticeLinks />
      </EmptyResult>
    );
  }
  return (
    <div className={styles.sections}>
      <Totals look={look} />
      <Section title={`最近 ${weekCount} 周`}>
        {showsWeekChart(look) ? <WeekChart weeks={look.weeks} kinds={kindOrder} withTable={whole} /> : <p className={styles.quiet}>{quietWeeksLine(look)}</p>}
      </Section>
      {whole ? (
        <>
          {(look.cards.length > 0 || look.hexagrams.length > 0) && (
            <div className={styles.pair}>
              {look.cards.length > 0 && <TopCards look={look} />}
              {look.hexagrams.length > 0 && <TopHexagrams look={look} />}
            </div>
          )}
          {look.pagesSeen > 0 && <RepeatedPages look={look} />}
        </>
      ) : (
        below && <div className={styles.pending} />
      )}
      <p className={styles.closing}>
        <Phrased text="出现得多，只说明它常来；它想对你说什么，仍由你自己去想。" />
      </p>
    </div>
  );
}

/**
 * A titled region. The generated id ties the section to its own heading, so several sections in
 * one dialog get distinct accessible names. Where kind is left out, React omits the data-kind
 * attribute.
 */
function Section({ title, kind, children }: { title: string; kind?: RecordKind; children: ReactNode }) {
  const headingId = useId();
  return (
    <section className={styles.section} aria-labelledby={headingId} data-kind={kind}>
      <h3 id={headingId} className={styles.sectionTitle}>
        <span>
          <Phrased text={title} />
        </span>
      </h3>
      {children}
    </section>
  );
}

/**
 * Lists the kinds in kindOrder, the same order the week chart receives, so the two can be read
 * against each other. A kind with a count of zero still gets its row.
 */
function Totals({ look }: { look: LookBack }) {
  // An empty string means there is no such line, and the span is then left out altogether.
  const since = sinceLine(look);
  return (
    <Section title="留下的记录">
      <ul className={styles.totals}>
        {kindOrder.map((kind) => {
          // Renamed with a capital because JSX reads a lowercase tag as a plain HTML element, not
          // a component.
          const { label, icon: Icon } = recordKinds[kind];
          return (
            <li key={kind} className={styles.total} data-kind={kind}>
              <span className={styles.totalLabel}>
                <Icon size={15} strokeWidth={1.7} aria-hidden="true" />
                {label}
              </span>
              <span className={styles.totalCount}>
                {look.byKind[kind]}
                <small> 条</small>
              </span>
            </li>
          );
        })}
      </ul>
      <p className={styles.totalsLine}>
        <Phrased text={totalsLine(look)} />
        {since !== '' && (
          <span className={styles.since}>
            <Phrased text={since} />
          </span>
        )}
      </p>
    </Section>
  );
}

function TopCards({ look }: { look: LookBack }) {
  return (
    <Section title="常出现的牌" kind="tarot">
      <ol className={styles.tops}>
        {look.cards.map((tally) => {
          // The tally holds only the id. A card missing from the deck drops its own row and leaves
          // the rest of the list standing.
          const card = cardsById.get(tally.cardId);
          if (!card) return null;
          return (
            <li key={tally.cardId} className={styles.top}>
              <span className={styles.cardPicture}>
                {/* the name stands beside it */}
                <CardPicture card={card} frame="small" alt="" />
              </span>
              <span className={styles.topWords}>
                <span className={styles.topName}>
                  <Phrased text={card.name} names={tarotNames} />
                </span>
                <span className={styles.topLine}>
                  <Phrased text={cardLine(tally)} names={tarotNames} />
                </span>
              </span>
            </li>
          );
        })}
      </ol>
    </Section>
  );
}

function TopHexagrams({ look }: { look: LookBack }) {
  // Takes the same moving tally as the sentence printed above the rows, so the two describe the
  // same counts.
  const rows = movingRows(look.moving);
  return (
    <Section title="常出现的本卦" kind="iching">
      <ol className={styles.tops}>
        {look.hexagrams.map((tally) => {
          const hexagram = hexagramsByBits.get(tally.bits);
          if (!hexagram) return null;
          return (
            <li key={tally.bits} className={styles.top}>
              <span className={styles.hexagramFigure}>
                <HexagramFigure bits={tally.bits} size="sm" tone="jade" />
              </span>
              <span className={styles.topWords}>
                <span className={styles.topName}>
                  <Phrased text={hexagram.fullName} names={ichingNames} />
                </span>
                <span className={styles.topLine}>
                  <Phrased text={`第 ${hexagram.number} 卦 · 出现 ${tally.count} 次`} />
                </span>
              </span>
            </li>
          );
        })}
      </ol>
      <div className={styles.moving}>
        <h4 className={styles.movingTitle}>动爻</h4>
        <p className={styles.movingLine}>
          <Phrased text={movingLine(look.moving)} names={ichingNames} />
        </p>
        <ul className={styles.movingRows}>
          {rows.map((row) => (
            <li key={row.label}>
              {row.label} · {row.count} 次
            </li>
          ))}
        </ul>
      </div>
    </Section>
  );
}

/**
 * Shows either one sentence or the list, never both: a non-empty line from onceOnlyPagesLine
 * replaces the list. In the list, a page whose answer cannot be found keeps its number and count,
 * with the answer left blank.
 */
function RepeatedPages({ look }: { look: LookBack }) {
  const once = onceOnlyPagesLine(look);
  return (
    <Section title="不止一次翻到的页" kind="answer">
      {once !== '' ? (
        <p className={styles.quiet}>{once}</p>
      ) : (
        <ol className={styles.pages}>
          {look.pages.map(({ answerId, count }) => (
            <li key={answerId} className={styles.page}>
              <span className={styles.pageNumber}>{pageNumber(answerId)}</span>
              <span className={styles.pageAnswer}>
                <Phrased text={findAnswer(answerId)?.answer ?? ''} />
              </span>
              <span className={styles.pageCount}>{count} 次</span>
            </li>
          ))}
        </ol>
      )}
    </Section>
  );
}
