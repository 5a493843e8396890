/*
 * Builds the 78-card deck from three small tables: the majors, the suits and the ranks. Majors
 * take their number from their place in the list, while minors are the product of suits and ranks,
 * 4 × 14 = 56. The finished list keeps that order, and the id lookup and the browser's filters
 * derive from the same data.
 */
import { twoDigits } from '../common/twoDigits';

export type SuitKey = 'wands' | 'cups' | 'swords' | 'pentacles';

export interface TarotCard {
  id: string;
  name: string;
  english: string;
  suit: 'major' | SuitKey;
  suitLabel: string;
  element: string;
  /**
   * Two digits, from '00' for the first major and from '01' within a suit.
   */
  numberLabel: string;
  image: string;
}

export interface Suit {
  key: SuitKey;
  label: string;
  english: string;
  element: string;
}

export interface CardRank {
  cn: string;
  en: string;
  /**
   * Despite its name, this also forms the card's id and its visible number, not just the picture
   * path.
   */
  imageNo: string;
}

export interface DeckFilter {
  key: 'all' | 'major' | SuitKey;
  label: string;
}

/**
 * Order matters, because the index becomes the id: 力量 at 8 is major-08 and 正义 at 11 is major-11.
 * Moving an entry would change the ids and picture paths of the cards it passes.
 */
export const majorArcana: readonly { cn: string; en: string }[] = [
  { cn: '愚者', en: 'The Fool' },
  { cn: '魔术师', en: 'The Magician' },
  { cn: '女祭司', en: 'The High Priestess' },
  { cn: '皇后', en: 'The Empress' },
  { cn: '皇帝', en: 'The Emperor' },
  { cn: '教皇', en: 'The Hierophant' },
  { cn: '恋人', en: 'The Lovers' },
  { cn: '战车', en: 'The Chariot' },
  { cn: '力量', en: 'Strength' },
  { cn: '隐士', en: 'The Hermit' },
  { cn: '命运之轮', en: 'Wheel of Fortune' },
  { cn: '正义', en: 'Justice' },
  { cn: '倒吊人', en: 'The Hanged Man' },
  { cn: '死神', en: 'Death' },
  { cn: '节制', en: 'Temperance' },
  { cn: '恶魔', en: 'The Devil' },
  { cn: '高塔', en: 'The Tower' },
  { cn: '星星', en: 'The Star' },
  { cn: '月亮', en: 'The Moon' },
  { cn: '太阳', en: 'The Sun' },
  { cn: '审判', en: 'Judgement' },
  { cn: '世界', en: 'The World' },
];

/**
 * The order here sets both the order of the minors in the deck and that of the suit filters.
 */
export const suits: readonly Suit[] = [
  { key: 'wands', label: '权杖', english: 'Wands', element: '火' },
  { key: 'cups', label: '圣杯', english: 'Cups', element: '水' },
  { key: 'swords', label: '宝剑', english: 'Swords', element: '风' },
  { key: 'pentacles', label: '星币', english: 'Pentacles', element: '土' },
];

/**
 * Keep the entries in ascending order; the number is written out here, not taken from the
 * position.
 */
export const cardRanks: readonly CardRank[] = [
  { cn: '一', en: 'Ace', imageNo: '01' },
  { cn: '二', en: 'Two', imageNo: '02' },
  { cn: '三', en: 'Three', imageNo: '03' },
  { cn: '四', en: 'Four', imageNo: '04' },
  { cn: '五', en: 'Five', imageNo: '05' },
  { cn: '六', en: 'Six', imageNo: '06' },
  { cn: '七', en: 'Seven', imageNo: '07' },
  { cn: '八', en: 'Eight', imageNo: '08' },
  { cn: '九', en: 'Nine', imageNo: '09' },
  { cn: '十', en: 'Ten', imageNo: '10' },
  { cn: '侍从', en: 'Page', imageNo: '11' },
  { cn: '骑士', en: 'Knight', imageNo: '12' },
  { cn: '王后', en: 'Queen', imageNo: '13' },
  { cn: '国王', en: 'King', imageNo: '14' },
];

/**
 * The file name is the card id, so changing an id means renaming its picture as well.
 */
const imageOf = (id: string) => `./cards/${id}.webp`;

const majors: TarotCard[] = majorArcana.map(({ cn, en }, index) => {
  const numberLabel = twoDigits(index);
  const id = `major-${numberLabel}`;
  return { id, name: cn, english: en, suit: 'major', suitLabel: '大阿卡纳', element: '大牌', numberLabel, image: imageOf(id) };
});

/**
 * Suits form the outer loop, so all 14 wands come before the first cup.
 */
const minors: TarotCard[] = suits.flatMap((suit) =>
  cardRanks.map((rank) => {
    // For example, cups with the rank 侍从 gives cups-11, 圣杯侍从 and Page of Cups.
    const id = `${suit.key}-${rank.imageNo}`;
    return {
      id,
      name: `${suit.label}${rank.cn}`,
      english: `${rank.en} of ${suit.english}`,
      suit: suit.key,
      suitLabel: suit.label,
      element: suit.element,
      numberLabel: rank.imageNo,
      image: imageOf(id),
    };
  }),
);

/** Deck order: the majors by index, then each suit in rank order. */
export const tarotDeck: readonly TarotCard[] = [...majors, ...minors];

/** Lookup by id, exact and case-sensitive; callers that need a card raise their own error. */
export const cardsById: ReadonlyMap<string, TarotCard> = new Map(tarotDeck.map((card) => [card.id, card]));

/**
 * The count in the first label is fixed text, so it has to be edited by hand if the deck's size
 * changes.
 */
export const deckFilters: readonly DeckFilter[] = [
  { key: 'all', label: '全部 78 张' },
  { key: 'major', label: '大阿卡纳' },
  ...suits.map((suit) => ({ key: suit.key, label: `${suit.label} · ${suit.element}` })),
];
