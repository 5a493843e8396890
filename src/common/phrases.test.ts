import { describe, expect, it } from 'vitest';
import { answerCatalogue } from '../content/answers';
import { phrases } from './phrases';

const names = ['时间三牌', '星币六', '皇后', '宝剑侍从', '正位', '逆位', '节制', '老阴', '老阳'];
const broken = (text: string, withNames: readonly string[] = names) => phrases(text, withNames).join('|');

describe('phrases', () => {
  it.each([
    // words of the dictionary, never inside one
    ['开口求助不是给人添麻烦', '开口|求助|不是|给人|添|麻烦'],
    ['发火的背后常有一句没说的话', '发火|的|背后|常有|一句|没说|的话'],
    // a closing mark stays with the word before it
    ['把三张牌，放回同一个问题里', '把|三张|牌，|放回|同|一个|问题|里'],
    ['这是自省用的象征，不是命运判决，也不构成投资、医疗或法律建议。', '这是|自省|用的|象征，|不是|命运|判决，|也不|构成|投资、|医疗|或|法律|建议。'],
    // names whole, and the separating dot ends a line rather than begins one
    ['时间三牌 · 星币六 · 皇后', '时间三牌 · |星币六 · |皇后'],
    ['一牌 · 宝剑侍从', '一牌 · |宝剑侍从'],
    // an opening mark stays with the word after it
    ['节制（正位）', '节制|（正位）'],
    ['「继续现在这样」和「做出改变」', '「继续|现在|这样」|和|「做出|改变」'],
    // a number holds to its neighbours across the spaces around it
    ['第 4 卦 · 山上水下', '第 4 卦 · |山上|水下'],
    ['已翻开 1 / 3 张 · 一次只翻开一张。', '已|翻开 1 / 3 张 · |一次|只|翻开|一张。'],
    // single characters the dictionary does not know go two by two, the last three together
    ['老阴六 · 老阳九为动', '老阴六 · |老阳|九为动'],
    ['铜钱六掷。卦辞、象、动爻和之卦都在。', '铜钱|六掷。|卦辞、|象、|动爻|和之卦|都在。'],
    ['火雷噬嗑', '火雷|噬嗑'],
    // a last word keeps its full stop, so no line starts with one: 书也听得 / 见。, 初爻先 / 成。, 利建 / 侯。
    ['写具体一点，或者留白。没有写下的问题，书也听得见。', '写|具体|一点，|或者|留白。|没有|写下|的|问题，|书也|听得见。'],
    ['六爻自下而上，初爻先成。', '六爻|自下而上，|初爻|先成。'],
    ['屯：元亨，利贞。勿用有攸往，利建侯。', '屯：|元亨，|利贞。|勿用|有攸往，|利建侯。'],
    ['选填 · 只留本机', '选填 · |只留|本机'],
    // Latin words break at their spaces
    ['ZHAO XI · 三种看自己的老方法', 'ZHAO |XI · |三种看|自己|的老|方法'],
  ])('%s', (text, expected) => {
    expect(broken(text)).toBe(expected);
  });

  it.each([
    ['时间三牌 · 星币六 · 皇后', '时间|三牌 · |星币|六 · |皇后'],
    ['一牌 · 宝剑侍从', '一牌 · |宝剑|侍从'],
  ])('without the names, the dictionary alone splits %s', (text, expected) => {
    expect(broken(text, [])).toBe(expected);
  });

  it('gives back every short answer whole, no piece opening on a closing mark or ending on an opening one', () => {
    for (const { answer } of answerCatalogue) {
      const pieces = phrases(`「${answer}」，${answer}。`, names);
      expect(pieces.join('')).toBe(`「${answer}」，${answer}。`);
      expect(pieces.slice(1).filter((piece) => /^[，。」]/u.test(piece))).toEqual([]);
      expect(pieces.filter((piece) => piece.endsWith('「'))).toEqual([]);
    }
  });
});
