/*
 * Shows the hexagram catalogue as a grid of cards that can be searched, narrowed by canon and
 * opened in a dialog. The field and chips change their state at once, while the grid works from
 * copies that follow after a paint, which keeps typing quick. The search yields a set of numbers,
 * and cards outside it are hidden rather than removed. A card reports its number, from which the
 * dialog's hexagram is looked up in the full catalogue, so an open dialog does not depend on the
 * search.
 */
import { memo, useMemo, useState } from 'react';
import { EmptyResult } from '../common/EmptyResult';
import { FilterChips } from '../common/FilterChips';
import { Phrased } from '../common/Phrased';
import { ResultLine } from '../common/ResultLine';
import { HeadingBackLink, ScreenHeading } from '../common/ScreenHeading';
import { SearchField } from '../common/SearchField';
import { hexagramCatalogue, hexagramsByNumber } from './catalogue';
import type { Hexagram } from './hexagram';
import { HexagramDetailDialog } from './HexagramDetailDialog';
import { HexagramFigure } from './HexagramFigure';
import { ichingNames } from './phraseNames';
import { canonFilters, searchHexagrams, stepHexagram, type CanonFilterKey } from './hexagramSearch';
import styles from './HexagramBrowser.module.css';
import { twoDigits } from '../common/twoDigits';
import { useAfterPaint } from '../common/useAfterPaint';

// two halves, so a narrow line breaks at the dot
const sourceNote = ['卦辞、象传、爻辞依通行本《周易》整理 · ', '今解为本应用撰写'];
// more cards than the tallest screen shows; the others come once the first frame is painted
const firstCards = 24;

/** All 64 hexagrams, searched and filtered by canon, each opening its texts and lines. */
export function HexagramBrowser() {
  const [filter, setFilter] = useState<CanonFilterKey>('all');
  const [query, setQuery] = useState('');
  // The number of the open hexagram, or null when the dialog is closed. Changing the search or
  // canon leaves it alone.
  const [selected, setSelected] = useState<number | null>(null);
  // the field shows a key and the chips a press at once; the grid follows once that has been painted
  const shownFilter = useAfterPaint(filter);
  const shownQuery = useAfterPaint(query);
  // A set lets each card test its own number directly. The memo also matters for identity: a new
  // set on every render would rebuild the results element below and draw the whole grid on each
  // key.
  const found = useMemo(() => new Set(searchHexagrams(shownFilter, shownQuery).map((hexagram) => hexagram.number)), [shownFilter, shownQuery]);
  // False for the first frame and true afterwards, which takes the grid from 24 cards to the full
  // 64.
  const whole = useAfterPaint(true, false);
  // the same element until the search is shown, so that a key draws the field alone
  const results = useMemo(() => <HexagramResults found={found} whole={whole} onOpen={setSelected} />, [found, whole]);
  const open = selected === null ? undefined : hexagramsByNumber.get(selected);

  // Works from the selection at the time of the update, so quick presses each count. A closed
  // dialog stays closed, since null is passed through.
  const step = (by: -1 | 1) => setSelected((number) => (number === null ? null : stepHexagram(number, by)));

  // The heading is a constant declared further down the module. That works because it is read only
  // when the component renders, after the module has finished running.
  return (
    <div className={styles.browser}>
      {heading}

      <div className={styles.toolbar}>
        <SearchField value={query} onChange={setQuery} label="搜索卦典" placeholder="搜索卦名、卦序或主题，例如：乾、水雷、刚健" tone="jade" />
        <FilterChips
          label="按上下经筛选"
          chips={canonFilters}
          active={filter}
          onSelect={setFilter}
          tone="jade"
          fill="glow"
          className={styles.chips}
          chipClassName={styles.chip}
          countClassName={styles.chipCount}
        />
      </div>

      {results}
      {found.size === 0 && (
        <EmptyResult
          mark="未"
          heading="没有找到这一卦"
          text="换一个卦名、主题词或序号试试，或者回到「全部 64 卦」。"
          tone="jade"
          onReset={() => {
            // Both are set in one handler, so React draws them together; clearing only the query
            // could leave the grid empty under a canon that has no match.
            setQuery('');
            setFilter('all');
          }}
        />
      )}

      {open && <HexagramDetailDialog hexagram={open} onClose={() => setSelected(null)} onPrevious={() => step(-1)} onNext={() => step(1)} />}
    </div>
  );
}

// never changes, so it is never drawn again
const heading = (
  <ScreenHeading
    caption="其三 · 卦典"
    titleLines={['六十四卦，', '一卦一世界。']}
    intro="上经三十卦，下经三十四卦。每一卦都收录卦辞、象传、六爻爻辞、小象与今解：古文原文、白话意思和生活里的提醒，分开读更清楚。"
    aside={<HeadingBackLink href="#/iching" small="回到铜钱" large="起一卦" />}
  />
);

/**
 * The count is the size of the found set, not the number of cards drawn, so it is right even in
 * the first frame. With nothing found the list itself is hidden and the empty view takes its
 * place.
 */
function HexagramResults({ found, whole, onOpen }: { found: ReadonlySet<number>; whole: boolean; onOpen: (number: number) => void }) {
  return (
    <>
      <ResultLine
        count={found.size}
        unit="卦"
        tone="jade"
        note={sourceNote.map((part) => (
          <span key={part} className={styles.sourcePart}>
            {part}
          </span>
        ))}
      />

      {/* every card stays drawn; a key in the search only hides and shows them */}
      <ul className={styles.grid} hidden={found.size === 0}>
        {(whole ? hexagramCatalogue : hexagramCatalogue.slice(0, firstCards)).map((hexagram) => (
          <li key={hexagram.number} hidden={!found.has(hexagram.number)}>
            <HexagramCard hexagram={hexagram} onOpen={onOpen} />
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * The memo holds only while both props keep their identity: the hexagram is the catalogue's own
 * entry and onOpen is a state setter, which React keeps stable. A new search then updates the list
 * items without drawing the cards; an inline function as onOpen would undo that.
 */
const HexagramCard = memo(function HexagramCard({ hexagram, onOpen }: { hexagram: Hexagram; onOpen: (number: number) => void }) {
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={`查看第${hexagram.number}卦${hexagram.fullName}的卦辞、爻辞与今解`}
      onClick={() => onOpen(hexagram.number)}
    >
      <span className={styles.cardTop}>
        <span className={styles.number}>{twoDigits(hexagram.number)}</span>
        <span className={styles.trigrams}>
          {hexagram.upper}上 {hexagram.lower}下
        </span>
      </span>
      <span className={styles.cardMiddle}>
        <HexagramFigure bits={hexagram.bits} size="md" tone="gold" />
        <span className={styles.cardWords}>
          <span className={styles.fullName}>
            <Phrased text={hexagram.fullName} names={ichingNames} />
          </span>
          <span className={styles.theme}>
            <Phrased text={hexagram.theme} names={ichingNames} />
          </span>
        </span>
      </span>
      <span className={styles.cardFoot}>
        <span className={styles.name}>{hexagram.name}</span>
        <span className={styles.look}>查看卦解</span>
      </span>
    </button>
  );
});
