/*
 * Shows one card in a sheet dialog: its place in the deck, its picture, then the upright and the
 * reversed meaning one under the other. The card belongs to the caller, so a step only calls back
 * and waits for another card prop. Those callbacks run through useStepToTop, which also brings the
 * scrolling body back up. The one state kept here is whether the enlarged picture lies over the
 * dialog.
 */
import { useId, useState } from 'react';
import { Maximize2 } from 'lucide-react';
import { DialogFrame } from '../core/DialogFrame';
import { DialogBody, useStepToTop } from '../common/DialogBody';
import { DialogSteps } from '../common/DialogSteps';
import { DialogTopBar } from '../common/DialogTopBar';
import { Phrased } from '../common/Phrased';
import { StructuredText } from '../common/StructuredText';
import type { TarotCard } from './deck';
import { deckPosition } from './deckSearch';
import { keywordsFor } from './draw';
import { CardPicture } from './CardPicture';
import { CardZoom } from './CardZoom';
import { cardMeanings, meaningOf } from './meanings';
import { tarotNames } from './phraseNames';
import { KeywordList } from './ReadingParts';
import styles from './CardDetailDialog.module.css';
import { twoDigits } from '../common/twoDigits';

/**
 * Third of the three tags under the name. The tag texts double as React keys, so this one must
 * differ from a card's suitLabel and element.
 */
const deckTag = '一九〇九经典牌';
const closingNote = '同一个牌名，正位与逆位并不是好与坏的判决。它们更像同一种提醒的两个方向：一种比较顺利，一种可能暂时卡住了，提醒你换个做法。';

interface CardDetailDialogProps {
  card: TarotCard;
  onClose: () => void;
  /**
   * The dialog knows nothing of the deck's ends: the caller picks the neighbouring card and hands
   * it in as card.
   */
  onPrevious: () => void;
  onNext: () => void;
}

/**
 * Array order is display order. The flag picks the keywords and the text, while the title also
 * serves as React key and as the start of the keyword list's label.
 */
const sides = [
  { reversed: false, title: '正位', english: 'UPRIGHT' },
  { reversed: true, title: '逆位', english: 'REVERSED' },
] as const;

/** One card large, with both of its meanings, stepping through the whole deck. */
export function CardDetailDialog({ card, onClose, onPrevious, onNext }: CardDetailDialogProps) {
  const headingId = useId();
  // The ref has to sit on the DialogBody that scrolls, and both step buttons have to go through
  // step; calling onNext directly would leave a reader halfway down the next card's text.
  const { body, step } = useStepToTop();
  const meaning = meaningOf(card.id, cardMeanings);
  // Counted from one and padded to two digits: 愚者 is 01, 权杖一 is 23 after the 22 major cards, 星币国王
  // is 78.
  const position = twoDigits(deckPosition(card));
  // Belongs to the dialog, not to a card: CardZoom is handed whatever card is current.
  const [zoomed, setZoomed] = useState(false);

  return (
    <DialogFrame open onClose={onClose} labelledBy={headingId} size="lg" variant="sheet">
      <DialogTopBar tone="violet" fill="glow" closeLabel="关闭牌义" onClose={onClose}>
        牌典 · 第 <b>{position}</b> / 78 张
      </DialogTopBar>
      <DialogBody ref={body} className={styles.body} data-testid="card-detail-body">
        <div className={styles.pictureColumn}>
          <button
            type="button"
            className={styles.picture}
            aria-label={`放大查看${card.name}牌面`}
            onClick={(event) => {
              // a tap focuses no button in every browser: the zoom gives the focus back to this one
              event.currentTarget.focus();
              // Comes after the focus call, so the button already holds the focus when CardZoom
              // mounts.
              setZoomed(true);
            }}
          >
            <CardPicture key={card.id} card={card} frame="detail" alt={`${card.name} 牌面`} />
            <span className={styles.zoomMark} aria-hidden="true">
              <Maximize2 size={14} strokeWidth={1.8} />
            </span>
          </button>
          <DialogSteps previous="上一张" next="下一张" onPrevious={() => step(onPrevious)} onNext={() => step(onNext)} className={styles.steps} />
        </div>

        <div className={styles.text}>
          <p className={styles.english} lang="en">
            {card.english.toUpperCase()}
          </p>
          <h2 id={headingId} className={styles.name}>
            <Phrased text={card.name} names={tarotNames} />
          </h2>
          <ul className={styles.tags}>
            {[card.suitLabel, card.element, deckTag].map((tag) => (
              <li key={tag}>
                <Phrased text={tag} />
              </li>
            ))}
          </ul>

          {sides.map((side) => (
            <section key={side.title} className={styles.side} data-side={side.reversed ? 'reversed' : 'upright'}>
              <h3 className={styles.sideHeading}>
                <span>{side.title}</span>
                <small lang="en">{side.english}</small>
              </h3>
              <KeywordList words={keywordsFor(meaning, side.reversed)} label={`${side.title}关键词`} className={styles.keywords} />
              <StructuredText text={side.reversed ? meaning.reversed : meaning.upright} label="放到生活里看" tone="tarot" />
            </section>
          ))}

          <p className={styles.note}>{closingNote}</p>
        </div>
      </DialogBody>
      {zoomed && <CardZoom card={card} onClose={() => setZoomed(false)} />}
    </DialogFrame>
  );
}
