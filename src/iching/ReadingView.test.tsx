/*
 * Renders whole casts, given as six line values from the bottom up, and checks what a reader gets:
 * which parts appear, in what order, and which lines are shown as moving. The second group checks
 * the plain text made for copying from the same kind of cast. Both use the real catalogue and
 * details, so a changed text or name can fail them.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hexagramCatalogue, hexagramsByNumber } from './catalogue';
import { ichingCopyText } from './copyText';
import { hexagramDetails } from './details';
import { buildCastResult } from './lines';
import { ReadingView } from './ReadingView';
import { phrasedText } from '../test/phrasedText';

const copyOf = (lines: number[], question: string) => ichingCopyText(buildCastResult(lines, hexagramCatalogue), question, hexagramDetails);
/**
 * The hexagram cards carry an aria-label, but the moving section is named through aria-labelledby,
 * so for that one the first twelve characters of its text stand in.
 */
const partLabels = () => screen.getAllByRole('region').map((part) => part.getAttribute('aria-label') ?? part.textContent?.slice(0, 12));

describe('ReadingView', () => {
  it('shows six still lines as the primary hexagram alone', () => {
    render(<ReadingView castLines={[7, 7, 7, 7, 7, 7]} details={hexagramDetails} />);
    const summary = screen.getByRole('group', { name: '本卦、动爻与之卦' });
    expect(summary).toHaveTextContent('0爻六爻皆静不动，守本卦');
    expect(summary).toHaveTextContent('—之卦同本卦无动爻，不必另读');
    // Two buttons, not three: without a changed hexagram the third jump is an inert span.
    expect(within(screen.getByRole('navigation', { name: '快速跳到卦解' })).getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText(phrasedText('没有哪一爻正在翻转'))).toBeInTheDocument();
    expect(screen.getByText('0 / 6')).toBeInTheDocument();
    expect(partLabels()).toEqual(['本卦 · 主读 乾为天', expect.stringContaining('动爻')]);
  });

  // The rows cover the modes by count of moving lines. In [9, 8, 7, 6, 7, 8] the 9 and the 6 move,
  // at indexes 0 and 3, hence cards 01 and 04. With four moving lines the changed hexagram comes
  // first.
  it.each([
    ['two moving lines', [9, 8, 7, 6, 7, 8], ['本卦 · 整体意思', '动爻', '之卦 · 对照'], ['01', '04']],
    ['three moving lines', [6, 7, 8, 9, 7, 6], ['本卦 · 现在', '动爻', '之卦 · 可能的方向'], ['01', '04', '06']],
    ['four moving lines', [9, 9, 9, 9, 7, 7], ['之卦 · 主读', '动爻', '本卦 · 对照'], ['01', '02', '03', '04']],
  ])('orders and labels the parts for %s', (_, lines, order, numbers) => {
    render(<ReadingView castLines={lines} details={hexagramDetails} />);
    const parts = partLabels();
    order.forEach((label, i) => expect(parts[i]).toContain(label));
    const cards = screen.getAllByRole('article');
    // Takes the first two-digit number starting with 0 in each card, which is the line's place
    // counted from 1.
    expect(cards.map((card) => card.textContent?.match(/0\d/u)?.[0])).toEqual(numbers);
  });

  // Six 9s turn hexagram 1 into 2 and six 6s turn 2 into 1; changedFirst is the number expected in
  // the leading part.
  it.each([
    [[9, 9, 9, 9, 9, 9], '用九', 2],
    [[6, 6, 6, 6, 6, 6], '用六', 1],
  ])('adds the seventh line for %j', (lines, name, changedFirst) => {
    render(<ReadingView castLines={lines} details={hexagramDetails} />);
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(7);
    const seventh = cards[6];
    expect(seventh).toHaveTextContent('六爻皆动');
    expect(seventh).toHaveTextContent('附');
    expect(seventh).toHaveTextContent('六爻皆变');
    expect(within(seventh).getByRole('heading')).toHaveTextContent(name);
    // A string query matches an element's whole text, so 六爻皆动 does not count as the 动 tag.
    expect(within(seventh).queryByText('动')).toBeNull();
    expect(partLabels()[0]).toContain(hexagramsByNumber.get(changedFirst)?.fullName);
  });

  it('adds no seventh line to other hexagrams with six moving lines', () => {
    // All six lines move here too, but the primary hexagram is neither 1 nor 2, so no seventh text
    // applies.
    render(<ReadingView castLines={[9, 6, 9, 6, 9, 6]} details={hexagramDetails} />);
    expect(screen.getAllByRole('article')).toHaveLength(6);
  });

  it('shows the same texts in the compact form', () => {
    // Both renders stay in the document together, so each text is read from its own container.
    const normal = render(<ReadingView castLines={[9, 8, 7, 6, 7, 8]} details={hexagramDetails} />).container.textContent;
    const compact = render(<ReadingView castLines={[9, 8, 7, 6, 7, 8]} details={hexagramDetails} compact />).container.textContent;
    expect(compact).toBe(normal);
  });
});

describe('ichingCopyText', () => {
  it('copies six still lines with an unwritten question', () => {
    // A question of spaces alone counts as unwritten.
    const lines = copyOf([7, 7, 7, 7, 7, 7], '  ').split('\n');
    const qian = hexagramDetails.textsOf(1);
    expect(lines.slice(0, 6)).toEqual([
      '照溪 · 易经',
      '问题：在心里默念（未写下）',
      '',
      '本卦：乾为天（第 1 卦，天上 天下）',
      `卦辞：${qian.judgment}`,
      `象传：${qian.xiang}`,
    ]);
    expect(lines).toContain('动爻：无（六爻皆静）');
    expect(lines).toContain('之卦：无动爻，之卦同本卦。');
    expect(lines.slice(-5)).toEqual(['', '读法：六爻皆静 · 以本卦为主', expect.stringMatching(/^这一次没有动爻/u), '', '—— 这是自省用的象征，不是命运判决。']);
  });

  it('copies six 9s with every line, then 用九, then the changed hexagram', () => {
    const text = copyOf([9, 9, 9, 9, 9, 9], '问');
    const qian = hexagramDetails.textsOf(1);
    // The first six lines carry the 老阳 mark from the cast; the seventh belongs to no single throw
    // and is expected without it.
    const entries = qian.lines.slice(0, 6).map((line) => `${line.text}（老阳）`);
    entries.forEach((entry) => expect(text).toContain(`\n${entry}\n小象：`));
    expect(text).toContain(`\n${qian.lines[6].text}\n小象：${qian.lines[6].xiang}\n今解：`);
    expect(text).toContain('\n之卦：坤为地（第 2 卦）\n');
    expect(text.indexOf(qian.lines[6].text)).toBeLessThan(text.indexOf('之卦：坤为地'));
  });
});
