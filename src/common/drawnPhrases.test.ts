/*
 * Exercises the round trip of phrase cuts: recordPhrases gathers them as JSON while a draw runs,
 * adoptDrawnPhrases reads such JSON back, and drawnPhrases then prefers those cuts to the
 * segmenter's. The maps behind these functions belong to the module and outlive a test, so adopted
 * cuts stay until recordPhrases clears them; a case that expects the engine's own cut needs a text
 * and names not adopted before.
 */
import { describe, expect, it } from 'vitest';
import { adoptDrawnPhrases, drawnPhrases, recordPhrases } from './drawnPhrases';
import { phrases } from './phrases';

describe('phrases as the start page drew them', () => {
  it('records the cut of every text drawn while recording, and only then', () => {
    drawnPhrases('写在问之前');
    // Cut before recording as well, so it is already among the kept cuts; it must reach the record
    // all the same.
    drawnPhrases('问题与结果只留在这台设备上。');
    const { markup, cuts } = recordPhrases(() => {
      drawnPhrases('问题与结果只留在这台设备上。');
      drawnPhrases('星币六 · 皇后', ['星币六', '皇后']);
      // The same list as the line above, so both keys end in place 0; the shorter list below gets
      // place 1.
      drawnPhrases('皇后', ['星币六', '皇后']);
      drawnPhrases('星币六', ['星币六']);
      return '<p>drawn</p>';
    });
    expect(markup).toBe('<p>drawn</p>');
    // each list of names once, named by its place
    expect(JSON.parse(cuts)).toEqual({
      names: [['星币六', '皇后'], ['星币六']],
      cuts: {
        '问题与结果只留在这台设备上。': phrases('问题与结果只留在这台设备上。'),
        '星币六 · 皇后\u00000': phrases('星币六 · 皇后', ['星币六', '皇后']),
        '皇后\u00000': phrases('皇后', ['星币六', '皇后']),
        '星币六\u00001': phrases('星币六', ['星币六']),
      },
    });
  });

  it('cuts as drawn what a browser takes from the recorded page, names and all', () => {
    const { cuts } = recordPhrases(() => {
      drawnPhrases('星币六 · 皇后', ['星币六', '皇后']);
      drawnPhrases('写在问之前');
      return '';
    });
    const drawnCut = JSON.parse(cuts).cuts['星币六 · 皇后\u00000'] as string[];
    // cut otherwise, so that only the page's cut can give it
    const altered = JSON.parse(cuts);
    // Splits the text into its 8 single characters: they still join back into it, as adopting
    // requires, yet differ from the recorded cut.
    altered.cuts['星币六 · 皇后\u00000'] = ['星', ...drawnCut.join('').slice(1).split('')];
    adoptDrawnPhrases(JSON.stringify(altered));
    expect(drawnPhrases('星币六 · 皇后', ['星币六', '皇后'])).toEqual(altered.cuts['星币六 · 皇后\u00000']);
    // Another list of names makes another key, so the adopted cut does not apply.
    expect(drawnPhrases('星币六 · 皇后', ['星币六'])).toEqual(phrases('星币六 · 皇后', ['星币六']));
  });

  it('writes a cut that cannot end the data block it is put in', () => {
    const { cuts } = recordPhrases(() => {
      drawnPhrases('</script><b>');
      return '';
    });
    // Each < is written as a JSON escape, so no closing script tag can appear in the output, and
    // JSON.parse restores the character.
    expect(cuts).not.toContain('<');
    expect(JSON.parse(cuts)).toEqual({ names: [], cuts: { '</script><b>': phrases('</script><b>') } });
  });

  it('cuts a text the page holds as drawn, even where this engine would cut it otherwise', () => {
    // The 0 at the end of the second key is the place of [皇后] in names; adopting swaps it for the
    // names themselves.
    adoptDrawnPhrases(JSON.stringify({ names: [['皇后']], cuts: { 问题只留在这台设备: ['问题', '只留', '在这台设备'], '皇后\u00000': ['皇', '后'] } }));
    expect(drawnPhrases('问题只留在这台设备')).toEqual(['问题', '只留', '在这台设备']);
    expect(drawnPhrases('皇后', ['皇后'])).toEqual(['皇', '后']);
    // the same text with other names was not drawn
    expect(drawnPhrases('皇后')).toEqual(phrases('皇后'));
  });

  // The first three pages are dropped whole, the other three lose the one entry that fails its
  // check; none may throw.
  it.each([
    ['not JSON', '{"无需账号'],
    ['not an object', '["无需账号"]'],
    ['no list of names', JSON.stringify({ cuts: { 无需账号离线可用: ['无需账号', '离线可用'] } })],
    ['a cut that does not join back into its text', JSON.stringify({ names: [], cuts: { 无需账号离线可用: ['无需', '账号'] } })],
    ['a cut of other things than texts', JSON.stringify({ names: [], cuts: { 无需账号离线可用: ['无需账号', 7, '离线可用'] } })],
    ['a list of names it does not hold', JSON.stringify({ names: [], cuts: { '无需账号离线可用\u00003': ['无需账号', '离线可用'] } })],
  ])('leaves the engine to cut where the page holds %s', (_, json) => {
    adoptDrawnPhrases(json);
    expect(drawnPhrases('无需账号离线可用')).toEqual(phrases('无需账号离线可用'));
  });
});
