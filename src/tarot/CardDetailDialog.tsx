import { useEffect, useId, useRef } from 'react';
import { ChevronLeft, ChevronRight, X } from 'lucide-react';
import { DialogFrame } from '../app/DialogFrame';
import { StructuredText } from '../common/StructuredText';
import type { TarotCard } from './deck';
import { deckPosition } from './deckSearch';
import { keywordsFor } from './draw';
import { CardPicture } from './CardPicture';
import { cardMeanings, meaningOf } from './meanings';
import styles from './CardDetailDialog.module.css';

const scrollTopDelay = 30;
const deckTag = '一九〇九经典牌';
const closingNote =
  '同一个牌名，正位与逆位并不是好与坏的判决。它们更像同一种提醒的两个方向：一种比较顺利，一种可能暂时卡住了，提醒你换个做法。';

interface CardDetailDialogProps {
  card: TarotCard;
  onClose: () => void;
  onPrevious: () => void;
  onNext: () => void;
}

const sides = [
  { reversed: false, title: '正位', english: 'UPRIGHT' },
  { reversed: true, title: '逆位', english: 'REVERSED' },
] as const;

/** One card large, with both of its meanings, stepping through the whole deck. */
export function CardDetailDialog({ card, onClose, onPrevious, onNext }: CardDetailDialogProps) {
  const headingId = useId();
  const body = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<number | undefined>(undefined);
  const meaning = meaningOf(card.id, cardMeanings);
  const position = String(deckPosition(card)).padStart(2, '0');

  useEffect(() => () => window.clearTimeout(scrollTimer.current), []);

  // the new card's text starts from its top once it has been drawn
  const step = (move: () => void) => {
    move();
    window.clearTimeout(scrollTimer.current);
    scrollTimer.current = window.setTimeout(() => {
      if (body.current) body.current.scrollTop = 0;
    }, scrollTopDelay);
  };

  return (
    <DialogFrame open onClose={onClose} labelledBy={headingId} size="lg" variant="sheet">
      <div className={styles.bar}>
        <p className={styles.place}>
          牌典 · 第 <b>{position}</b> / 78 张
        </p>
        <button type="button" className={styles.close} aria-label="关闭牌义" onClick={onClose}>
          <X size={18} strokeWidth={1.8} aria-hidden="true" />
        </button>
      </div>
      <div ref={body} className={styles.body} data-testid="card-detail-body">
        <div className={styles.pictureColumn}>
          <div className={styles.picture}>
            <CardPicture key={card.id} card={card} frame="detail" alt={`${card.name} 牌面`} />
          </div>
          <div className={styles.steps}>
            <button type="button" className={styles.step} onClick={() => step(onPrevious)}>
              <ChevronLeft size={17} strokeWidth={1.8} aria-hidden="true" />
              上一张
            </button>
            <button type="button" className={styles.step} onClick={() => step(onNext)}>
              下一张
              <ChevronRight size={17} strokeWidth={1.8} aria-hidden="true" />
            </button>
          </div>
        </div>

        <div className={styles.text}>
          <p className={styles.english} lang="en">
            {card.english.toUpperCase()}
          </p>
          <h2 id={headingId} className={styles.name}>
            {card.name}
          </h2>
          <ul className={styles.tags}>
            {[card.suitLabel, card.element, deckTag].map((tag) => (
              <li key={tag}>{tag}</li>
            ))}
          </ul>

          {sides.map((side) => (
            <section key={side.title} className={styles.side} data-side={side.reversed ? 'reversed' : 'upright'}>
              <h3 className={styles.sideHeading}>
                <span>{side.title}</span>
                <small lang="en">{side.english}</small>
              </h3>
              <ul className={styles.keywords} aria-label={`${side.title}关键词`}>
                {keywordsFor(meaning, side.reversed).map((keyword) => (
                  <li key={keyword}>{keyword}</li>
                ))}
              </ul>
              <StructuredText text={side.reversed ? meaning.reversed : meaning.upright} label="放到生活里看" tone="tarot" />
            </section>
          ))}

          <p className={styles.note}>{closingNote}</p>
        </div>
      </div>
    </DialogFrame>
  );
}
