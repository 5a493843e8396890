/*
 * Keeps three things: the filter, the search text and the id of the opened card. The first two go
 * through searchDeck and give the grid and its count; the third is looked up in cardsById and
 * opens CardDetailDialog. Opening and stepping do not consult the found cards, so the dialog can
 * move on to one the grid leaves out. The first render holds at most 24 cards with empty frames,
 * and the rest follows after the paint.
 */
import { useMemo, useState } from 'react';
import { EmptyResult } from '../common/EmptyResult';
import { FilterChips } from '../common/FilterChips';
import { Phrased } from '../common/Phrased';
import { ResultLine } from '../common/ResultLine';
import { HeadingBackLink, ScreenHeading } from '../common/ScreenHeading';
import { SearchField } from '../common/SearchField';
import { CardDetailDialog } from './CardDetailDialog';
import { CardPicture } from './CardPicture';
import { cardsById, deckFilters } from './deck';
import { filterCounts, searchDeck, stepThroughDeck, type DeckFilterKey } from './deckSearch';
import { tarotNames } from './phraseNames';
import styles from './DeckBrowser.module.css';
import { useAfterPaint } from '../common/useAfterPaint';

const pictureCredit = '牌图：Pamela Colman Smith 绘，一九〇九年，公有领域';
/**
 * Built once when the module loads, from counts over the whole deck, so the chips keep reading 78,
 * 22 and four times 14 while the grid narrows.
 */
const suitChips = deckFilters.map((entry) => ({ ...entry, count: filterCounts[entry.key] }));
// more cards than the tallest screen shows; the others, and every picture, come once the first frame is painted, so
// that the screen's words are not held back by seventy-eight cards and their files
const firstCards = 24;

/** All 78 cards in a grid, searched and filtered, each opening its two meanings. */
export function DeckBrowser() {
  const [filter, setFilter] = useState<DeckFilterKey>('all');
  const [search, setSearch] = useState('');
  // Null means closed. An id is kept, not a card, and one that cardsById does not know would leave
  // the dialog closed too.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const found = useMemo(() => searchDeck(filter, search), [filter, search]);
  const selected = selectedId === null ? undefined : cardsById.get(selectedId);
  // False for the first render, true after the paint. ResultLine counts found, not the cards
  // drawn, so it already says 78 while 24 stand in the grid.
  const whole = useAfterPaint(true, false);

  // Moves along the deck, not along found: from 圣杯国王 a step forward opens 宝剑一 even under the 圣杯
  // chip. The ends join, so a step back from the first card gives the last. With no card open it
  // does nothing.
  const step = (by: -1 | 1) => {
    if (selected) setSelectedId(stepThroughDeck(selected, by).id);
  };

  return (
    <div className={styles.browser}>
      <ScreenHeading
        caption="其二 · 牌典"
        titleLines={['七十八张牌，', '都在这里。']}
        intro="大阿卡纳二十二张，权杖、圣杯、宝剑、星币各十四张。点选任意一张，查看它的正位、逆位牌义；每段都先讲牌面，再说生活里可以怎么用。"
        aside={<HeadingBackLink href="#/tarot" small="回到牌阵" large="洗开一组牌" />}
      />

      <div className={styles.toolbar}>
        <SearchField value={search} onChange={setSearch} label="搜索牌典" placeholder="搜索牌名，例如：愚者、圣杯、Ace" tone="violet" />
        <FilterChips
          label="按花色筛选"
          chips={suitChips}
          active={filter}
          onSelect={setFilter}
          tone="violet"
          fill="glow"
          className={styles.chips}
          chipClassName={styles.chip}
        />
      </div>

      <ResultLine count={found.length} unit="张" tone="violet" note={<Phrased text={pictureCredit} />} />

      {found.length > 0 ? (
        <ul className={styles.grid}>
          {(whole ? found : found.slice(0, firstCards)).map((card) => (
            <li key={card.id}>
              <button type="button" className={styles.card} aria-label={`查看${card.name}的正位与逆位牌义`} onClick={() => setSelectedId(card.id)}>
                <span className={styles.picture}>
                  <CardPicture card={card} frame="grid" lazy frameOnly={!whole} alt={`${card.name} 牌面`} />
                  <span className={styles.badge} aria-hidden="true">
                    {card.numberLabel}
                  </span>
                  <span className={styles.look} aria-hidden="true">
                    看牌义
                  </span>
                </span>
                <span className={styles.cardName}>
                  <Phrased text={card.name} names={tarotNames} />
                </span>
                <span className={styles.cardEnglish} lang="en">
                  {card.english}
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <EmptyResult
          mark="空"
          heading="没有找到这张牌"
          text="换一个关键词，或者回到「全部 78 张」再慢慢看。"
          tone="violet"
          onReset={() => {
            // Both go together, since either alone can keep the result narrow: with 权杖 and 火,
            // emptying just the search would leave 14 cards.
            setSearch('');
            setFilter('all');
          }}
        />
      )}

      {selected && <CardDetailDialog card={selected} onClose={() => setSelectedId(null)} onPrevious={() => step(-1)} onNext={() => step(1)} />}
    </div>
  );
}
