/*
 * Turns placed cards into one combined text for the whole spread. The builder checks the number of
 * cards, joins each with its card data, meaning and orientation, then hands the list to the reader
 * for that spread, which returns summary and advice as a pair. The readers destructure by position
 * and check nothing themselves, so they rely on the builder having matched the count to the
 * spread.
 */
import { cardsById, type TarotCard } from './deck';
import { keywordsFor, orientationLabel } from './draw';
import { firstSentence } from './firstSentence';
import type { CardMeaning } from '../content/cardMeaning';
import type { MeaningCatalogue } from './meanings';
import { spreadsById } from './spreads';

export interface PlacedCard {
  cardId: string;
  reversed: boolean;
  positionLabel: string;
}

export interface ReadingCard extends PlacedCard {
  card: TarotCard;
  meaning: CardMeaning;
  keywords: readonly string[];
  orientation: '正位' | '逆位';
  /**
   * The first sentence of the meaning on the side the card fell, quoted in the threads.
   */
  sentence: string;
}

export interface CombinedReading {
  summary: string;
  advice: string;
  /**
   * One line per card, in the order of the positions.
   */
  threads: string[];
  reversedCount: number;
  majorCount: number;
}

/**
 * Zero is tested first, then all, so what reaches the last line is a mix. For three cards, 1 and 2
 * reversed read the same.
 */
export function orientationSummary(reversed: number, count: number): string {
  if (reversed === 0) return '牌都是正位，说明眼前的情况比较直接，可以按自己的节奏往前走；顺利的时候也别忘了检查细节。';
  if (reversed === count) {
    return '牌都是逆位，不代表运气差。它更像在提醒你：最近可能有些累，或有些事卡住了，先放慢速度，把问题理清再行动。';
  }
  return '牌有正有逆，说明这件事不会一直顺，也不会一直卡住。重点不是猜结果，而是分清哪些部分已经准备好了，哪些还需要调整。';
}

const majorNote = '另外，这次出现的「大牌」（大阿卡纳）比较多，可能说明这件事对你挺重要。可以问问自己：它为什么偏偏在这个时候让我在意？';

const tagOf = (card: ReadingCard) => `${card.card.name}（${card.orientation}）`;
const paragraphs = (...parts: string[]) => parts.join('\n\n');

function readOne([card]: ReadingCard[]): [string, string] {
  const c = card;
  // Quotes the first two keywords; their order in the catalogue therefore decides what the reader
  // sees.
  const [k1, k2] = c.keywords;
  const note = c.reversed
    ? '逆位像是在说：这方面可能被忽略了，或者你用力过了头，可以先停下来看看。'
    : '正位表示这张牌的主题此刻正清楚地摆在你面前，可以把它当作提醒，不必当成必须完成的任务。';
  const summary = paragraphs(
    `「${tagOf(c)}」这张牌的关键词是「${k1}」和「${k2}」。${note}`,
    '它不是替你定结局，而是一面镜子：看到这两个词时，你最先想到哪件具体的事？那件事里，哪一部分是你能决定的？',
  );
  const advice = c.reversed
    ? paragraphs(
        `逆位不等于「不好」。先停一下，问问自己：在「${k1}」这件事上，我是不是漏掉了什么，或者已经太用力？把节奏放慢，再决定下一步。`,
        '今天可以只做一件小事：写下你正在忽略的那个需要，或者把原本安排得太满的一件事往后挪一挪。',
      )
    : paragraphs(
        `不用马上按这张牌做决定。接下来几天，多留意和「${k1}」「${k2}」有关的时刻：哪些事让你更安心、更像自己？从小事开始试就好。`,
        `也可以给自己定一个很小的行动：选一件和「${k1}」有关、十分钟内能做完的事，先试试看，再回头记录感受。`,
      );
  return [summary, advice];
}

function readTime(cards: ReadingCard[], reversedCount: number): [string, string] {
  const [past, present, future] = cards as [ReadingCard, ReadingCard, ReadingCard];
  // Each place is represented by its first keyword alone.
  const [pastKeyword, presentKeyword, futureKeyword] = [past, present, future].map((card) => card.keywords[0]);
  const presentNote = present.reversed ? '先承认现在有些事不太顺，慢一点，把漏掉的那一步补上。' : '先看看自己手里已经有什么，再向前走一小步。';
  const summary = paragraphs(
    `过去是「${tagOf(past)}」，提醒你注意「${pastKeyword}」；现在是「${tagOf(present)}」，重点是「${presentKeyword}」；未来是「${tagOf(future)}」，给出的线索是「${futureKeyword}」。`,
    `三张牌放在一起看：${orientationSummary(reversedCount, 3)}`,
  );
  // a reversed future keyword names what to turn aside, never what to invite
  const futureQuestion = future.reversed
    ? `如果不想走到「${futureKeyword}」那一步，我今天能先调整的是什么？`
    : `为了让「${futureKeyword}」多一点可能出现，我今天能做的是什么？`;
  const advice = paragraphs(
    `过去已经发生，不必一直责怪或后悔。把注意力放回现在：${presentNote}说到未来，与其一直猜「会不会发生」，不如问：${futureQuestion}`,
    `可以给自己定一个七天的小观察：每天记下一件和「${presentKeyword}」或「${futureKeyword}」有关的小事。七天后回头看看，你可能会更清楚下一步该往哪里走。`,
  );
  return [summary, advice];
}

/**
 * The path that stays comes first and the one that changes second, matching the order of the
 * spread's positions.
 */
function readChoice(cards: ReadingCard[], reversedCount: number): [string, string] {
  const [stay, change] = cards as [ReadingCard, ReadingCard];
  const [stay1, stay2] = stay.keywords;
  const [change1, change2] = change.keywords;
  const summary = paragraphs(
    `如果保持现状，牌是「${tagOf(stay)}」，提醒你注意「${stay1}」和「${stay2}」；如果做出改变，牌是「${tagOf(change)}」，重点是「${change1}」和「${change2}」。`,
    `${orientationSummary(reversedCount, 2)}两条路没有哪条一定更好，只是要付出的代价和可能的收获不同。`,
  );
  // A reversed keyword is something to beware of, so it must not stand in the welcoming clause.
  const changeClause = change.reversed ? `你要留心别落进「${change1}」` : `你要迎接的是「${change1}」`;
  const advice = paragraphs(
    `这个牌阵不替你选，只是把两条路摆出来对比。保持现状，你要面对的是「${stay1}」；做出改变，${changeClause}。把两边各自的好处、代价，以及你愿不愿意长期承担，都写下来，再选你更愿意坚持的那一边。`,
    '今晚可以拿出一张纸，左右各写一列：一边写「继续这样，我可能会得到什么、要忍受什么」，另一边写「做出改变，我可能会得到什么、要承担什么」。先写清楚，不急着评判。',
  );
  return [summary, advice];
}

/**
 * Keyed by spread id, so a new spread needs a reader here. The one-card reader ignores the
 * reversed count passed to it.
 */
const readers = { one: readOne, time: readTime, choice: readChoice } as const;

/** A pure function of its inputs, so a stored reading is rebuilt exactly. */
export function buildCombinedReading(spreadId: string, placed: readonly PlacedCard[], catalogue: MeaningCatalogue): CombinedReading {
  const spread = spreadsById.get(spreadId);
  if (!spread || placed.length !== spread.positions.length) throw new Error('牌阵与牌数不匹配');
  const cards = placed.map((item): ReadingCard => {
    const card = cardsById.get(item.cardId);
    // An inherited name such as toString must not pass for a meaning, so the id has to be the
    // catalogue's own key.
    const meaning = Object.hasOwn(catalogue, item.cardId) ? catalogue[item.cardId] : undefined;
    if (!card || !meaning) throw new Error(`缺少牌或牌义：${item.cardId}`);
    return {
      ...item,
      card,
      meaning,
      keywords: keywordsFor(meaning, item.reversed),
      orientation: orientationLabel(item.reversed),
      sentence: firstSentence(item.reversed ? meaning.reversed : meaning.upright),
    };
  });
  const reversedCount = cards.filter((card) => card.reversed).length;
  const majorCount = cards.filter((card) => card.card.suit === 'major').length;
  const threads = cards.map((card) => `${card.positionLabel}｜${card.card.name}（${card.orientation}）：${card.sentence}`);
  const [summary, advice] = readers[spread.id](cards, reversedCount);
  // The threshold is two majors whatever the size of the spread, so a one-card reading cannot
  // reach it.
  return { summary, advice: majorCount >= 2 ? paragraphs(advice, majorNote) : advice, threads, reversedCount, majorCount };
}
