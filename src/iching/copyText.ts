import { hexagramCatalogue, modernReadingOf } from './catalogue';
import { buildCastResult, lineValues, type LineValue } from './lines';
import { positionNamesText } from './textPieces';

export function ichingCopyText(castLines: readonly number[], question: string): string {
  const result = buildCastResult(castLines, hexagramCatalogue);
  const { primary, changed, movingIndexes, guidance } = result;
  const primaryReading = modernReadingOf(primary.number);
  const asked = question.trim() || '在心里默念（未写下）';
  const lines = [
    '照溪 · 易经',
    `问题：${asked}`,
    '',
    `本卦：${primary.fullName}（第 ${primary.number} 卦，${primary.upper}上 ${primary.lower}下）`,
    `卦辞：${primary.judgment}`,
    `象传：${primary.xiang}`,
    `今解：${primaryReading.overall}`,
    '',
    `动爻：${movingIndexes.length ? positionNamesText(movingIndexes) : '无（六爻皆静）'}`,
  ];
  for (const index of movingIndexes) {
    const line = primary.lines[index];
    const label = lineValues[castLines[index] as LineValue]?.label ?? '';
    lines.push(`${line?.text ?? ''}（${label}）`, `小象：${line?.xiang ?? ''}`, `今解：${primaryReading.lines[index] ?? ''}`);
  }
  if (result.specialLineIndex === 6) {
    const seventh = primary.lines[6];
    lines.push(seventh?.text ?? '', `小象：${seventh?.xiang ?? ''}`, `今解：${primaryReading.lines[6] ?? ''}`);
  }
  if (changed) {
    const changedReading = modernReadingOf(changed.number);
    lines.push(
      '',
      `之卦：${changed.fullName}（第 ${changed.number} 卦）`,
      `卦辞：${changed.judgment}`,
      `象传：${changed.xiang}`,
      `今解：${changedReading.overall}`,
    );
  } else {
    lines.push('', '之卦：无动爻，之卦同本卦。');
  }
  lines.push('', `读法：${guidance.title}`, guidance.text, '', '—— 这是自省用的象征，不是命运判决。');
  return lines.join('\n');
}
