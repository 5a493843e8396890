// Reading a stored payload back into what its detail view shows. Nothing inside a payload was checked
// when it was loaded, so every member is looked at here and anything odd becomes a calm "lost" result.
// Each practice's reader has its own module, so a detail loads only its own practice's catalogue.

export const lostPage = '这一页的内容已无法找回。';
export const lostSpread = '这次牌阵的资料已无法找回。';
export const lostCards = '这次抽到的牌已无法找回。';
export const lostReading = '有的牌没能完整留下，这次的合读无法重新拼起来。';
export const lostCast = '这一卦的六爻已无法找回。';

/** A payload of another kind than its record: the view shows nothing. */
export interface OtherKind {
  state: 'other';
}
export interface Lost {
  state: 'lost';
}

export function memberOf(payload: unknown, name: string): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>)[name] : undefined;
}

/** A question that is not text counts as one not written down. */
export function questionOf(payload: unknown): string {
  const question = memberOf(payload, 'question');
  return typeof question === 'string' ? question : '';
}

export type CastLine = 6 | 7 | 8 | 9;

export type IChingRead = OtherKind | Lost | { state: 'cast'; castLines: CastLine[]; question: string };

const isCastLine = (value: unknown): value is CastLine => value === 6 || value === 7 || value === 8 || value === 9;

export function readIChingPayload(payload: unknown): IChingRead {
  if (memberOf(payload, 'kind') !== 'iching') return { state: 'other' };
  const castLines = memberOf(payload, 'castLines');
  if (!Array.isArray(castLines) || castLines.length !== 6 || !castLines.every(isCastLine)) return { state: 'lost' };
  return { state: 'cast', castLines: [...castLines], question: questionOf(payload) };
}
