/*
 * Turns a finished cast into one plain text, its pieces gathered in order and joined with
 * newlines. The hexagrams, moving indexes and guidance come ready in the result; the long texts
 * are looked up by number through the details argument, so nothing is loaded here.
 */
import type { HexagramDetails } from './hexagram';
import { lineValues, type CastResult, type LineValue } from './lines';
import { positionNamesText } from './textPieces';

export function ichingCopyText(result: CastResult, question: string, details: HexagramDetails): string {
  const { castLines, primary, changed, movingIndexes, guidance } = result;
  const primaryTexts = details.textsOf(primary.number);
  const primaryReading = details.readingOf(primary.number);
  // A question of spaces alone trims to an empty text and gets the unwritten wording too.
  const asked = question.trim() || '在心里默念（未写下）';
  const lines = [
    '照溪 · 易经',
    `问题：${asked}`,
    '',
    `本卦：${primary.fullName}（第 ${primary.number} 卦，${primary.upper}上 ${primary.lower}下）`,
    `卦辞：${primaryTexts.judgment}`,
    `象传：${primaryTexts.xiang}`,
    `今解：${primaryReading.overall}`,
    '',
    `动爻：${movingIndexes.length ? positionNamesText(movingIndexes) : '无（六爻皆静）'}`,
  ];
  for (const index of movingIndexes) {
    // One index, 0 for the bottom line, picks the classic text, the cast value and the modern
    // reading alike.
    const line = primaryTexts.lines[index];
    const label = lineValues[castLines[index] as LineValue]?.label ?? '';
    lines.push(`${line?.text ?? ''}（${label}）`, `小象：${line?.xiang ?? ''}`, `今解：${primaryReading.lines[index] ?? ''}`);
  }
  // The seventh text belongs to no single cast line, so unlike the six above it carries no value
  // label.
  if (result.specialLineIndex === 6) {
    const seventh = primaryTexts.lines[6];
    lines.push(seventh?.text ?? '', `小象：${seventh?.xiang ?? ''}`, `今解：${primaryReading.lines[6] ?? ''}`);
  }
  if (changed) {
    const changedTexts = details.textsOf(changed.number);
    lines.push(
      '',
      `之卦：${changed.fullName}（第 ${changed.number} 卦）`,
      `卦辞：${changedTexts.judgment}`,
      `象传：${changedTexts.xiang}`,
      `今解：${details.readingOf(changed.number).overall}`,
    );
  } else {
    lines.push('', '之卦：无动爻，之卦同本卦。');
  }
  lines.push('', `读法：${guidance.title}`, guidance.text, '', '—— 这是自省用的象征，不是命运判决。');
  return lines.join('\n');
}
