/**
 * Describes the three spreads on offer and indexes them by id. The order of a spread's positions
 * carries meaning: drawn cards are matched to them by index, and their number is the number of
 * cards a reading must have.
 */
export interface SpreadPosition {
  label: string;
  hint: string;
}

export type SpreadId = 'one' | 'time' | 'choice';

export interface Spread {
  id: SpreadId;
  /**
   * The name list for headlines splits this at a dot or slash with a space on each side, so those
   * separators matter.
   */
  name: string;
  shortName: string;
  subtitle: string;
  description: string;
  positions: readonly SpreadPosition[];
}

/** In the order of the spread picker: the three-card spread stands before the two-card one. */
export const spreads: readonly Spread[] = [
  {
    id: 'one',
    name: '一牌 · 此刻的镜子',
    shortName: '一牌',
    subtitle: '只看此刻',
    description: '只抽一张牌，用来换一个角度看眼前的事。适合问题已经比较清楚，想听听另一种提醒的时候。',
    positions: [{ label: '此刻', hint: '这张牌在提醒你：现在的重点是什么' }],
  },
  {
    id: 'time',
    name: '三牌 · 过去 · 现在 · 未来',
    shortName: '时间三牌',
    subtitle: '看清变化',
    description: '用三张牌分别看过去、现在和未来。未来一张不是预言，只是顺着现在的做法往下推，帮你想想接下来可能怎样。',
    positions: [
      { label: '过去', hint: '已经发生、现在还在影响你的事' },
      { label: '现在', hint: '你现在的处境和心情' },
      { label: '未来', hint: '如果照现在的方向走，可能会怎样发展' },
    ],
  },
  {
    id: 'choice',
    name: '二牌 · 保持现状 / 做出改变',
    shortName: '两条路',
    subtitle: '对比两条路',
    description: '不替你选，只把「继续现在这样」和「做出改变」两种选择可能带来的情况摆出来，方便你比较。',
    positions: [
      { label: '保持现状', hint: '继续现在这样，可能会遇到什么' },
      { label: '做出改变', hint: '做出改变，可能会遇到什么' },
    ],
  },
];

/**
 * Keyed by plain string, so an id from outside the known set can be looked up and gives undefined.
 */
export const spreadsById: ReadonlyMap<string, Spread> = new Map(spreads.map((spread) => [spread.id, spread]));
