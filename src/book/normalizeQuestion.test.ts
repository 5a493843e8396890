/*
 * Checks when two questions count as the same: case, spacing and closing marks are ignored, while
 * marks at the start or in the middle still tell them apart.
 */
import { describe, expect, it } from 'vitest';
import { normalizeQuestion, trimQuestion } from './normalizeQuestion';

describe('normalizeQuestion', () => {
  it.each([
    ['我该换工作吗？', '我该换工作吗'],
    ['我该换工作吗?!', '我该换工作吗'],
    ['真的…～~', '真的'],
    ['好吧。，、,.', '好吧'],
    ['还在等 。', '还在等'],
    ['还在等\u3000？\u00a0！ ', '还在等'],
    ['？还在等', '？还在等'],
    ['还在等；', '还在等；'],
    ['还在等」', '还在等」'],
    ['还在等——', '还在等——'],
    ['中？间？', '中？间'],
    ['Should I  GO\tnow!', 'should i go now'],
    ['\ufeff\u2028 边\u2003\u2003界 \u205f', '边 界'],
    ['？？', ''],
    ['   ', ''],
    ['', ''],
  ])('%j → %j', (question, key) => {
    expect(normalizeQuestion(question)).toBe(key);
  });

  it('trims only the listed white space, not other invisible marks', () => {
    expect(trimQuestion('\u200b问\u3000')).toBe('\u200b问');
  });
});
