/*
 * Builds the plain text of a reading for the clipboard: a header, a block for each card in
 * position order, then the combined summary and advice. Each card gets its label first, because
 * both the card lines and the combined reading use it.
 */
import type { DrawnCard } from '../core/state';
import { keywordsFor, orientationLabel, resolveDrawnCard } from './draw';
import { meaningOf, type MeaningCatalogue } from './meanings';
import { buildCombinedReading } from './reading';
import type { Spread } from './spreads';

export function tarotCopyText(spread: Spread, question: string, drawn: readonly DrawnCard[], catalogue: MeaningCatalogue): string {
  // A question of blanks only trims to nothing and gets the unwritten line.
  const asked = question.trim();
  const placed = drawn.map((card, index) => ({ ...card, positionLabel: spread.positions[index]?.label ?? '' }));
  const reading = buildCombinedReading(spread.id, placed, catalogue);
  // Each card yields four lines, the last one empty to separate the blocks.
  const cardLines = placed.flatMap((item, index) => {
    const card = resolveDrawnCard(item);
    const meaning = meaningOf(item.cardId, catalogue);
    return [
      `${index + 1}. ${item.positionLabel}｜${card.name}（${orientationLabel(item.reversed)}）`,
      `关键词：${keywordsFor(meaning, item.reversed).join(' · ')}`,
      item.reversed ? meaning.reversed : meaning.upright,
      '',
    ];
  });
  return [
    '照溪 · 塔罗',
    `牌阵：${spread.name}`,
    asked ? `问题：${asked}` : '问题：在心里默念（未写下）',
    '',
    ...cardLines,
    '合读',
    reading.summary,
    '',
    '建议',
    reading.advice,
    '',
    '—— 这是自省用的象征，不是命运判决。',
  ].join('\n');
}
