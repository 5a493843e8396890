import { afterEach, describe, expect, it, vi } from 'vitest';
import { type HistoryRecord, emptyState, historyLimit, newRecordId, parseState, serializeState, withRecord } from './state';

const record = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'answer',
  title: '先把手边这一步走稳',
  subtitle: '在心里默念',
  createdAt: 1700000000000,
  payload: { kind: 'answer', answerId: 3, question: '' },
  ...extra,
});

const lastAnswer = { normalizedQuestion: '要不要换工作', question: '要不要换工作？', answerId: 3, createdAt: 1 };

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('parseState', () => {
  it.each([
    ['no text', null],
    ['empty text', ''],
    ['not JSON', '{"history": ['],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"zhaoxi"'],
    ['true', 'true'],
  ])('gives the empty state for %s', (_, text) => {
    expect(parseState(text)).toEqual(emptyState());
  });

  it('drops bad records and keeps the others in their order', () => {
    const text = JSON.stringify({
      version: 1,
      history: [
        record('a'),
        record('b', { kind: 'dream' }),
        record('c', { createdAt: '1700000000000' }),
        record('d', { id: 7 }),
        record('e', { payload: undefined }),
        record('f', { payload: null }),
        record('g', { payload: false }),
        record('h', { payload: 0 }),
        record('i', { payload: '' }),
        null,
        'record',
        record('', { kind: 'tarot' }),
        record('j', { kind: 'iching', payload: { odd: true }, title: 5 }),
      ],
      lastAnswer,
    });
    expect(parseState(text).history.map((r) => r.id)).toEqual(['a', '', 'j']);
  });

  it('keeps the first 200 of 250 records', () => {
    const history = Array.from({ length: 250 }, (_, i) => record(`r${i}`));
    const state = parseState(JSON.stringify({ version: 1, history, lastAnswer: null }));
    expect(state.history).toHaveLength(historyLimit);
    expect(state.history[0]?.id).toBe('r0');
    expect(state.history[199]?.id).toBe('r199');
  });

  it.each([
    ['answerId as text', { ...lastAnswer, answerId: '3' }],
    ['no normalized question', { question: 'x', answerId: 3, createdAt: 1 }],
    ['a number', 3],
    ['an array', [lastAnswer]],
  ])('reads a last answer with %s as null and still reads the history', (_, value) => {
    const state = parseState(JSON.stringify({ history: [record('a')], lastAnswer: value }));
    expect(state.lastAnswer).toBeNull();
    expect(state.history).toHaveLength(1);
  });

  it.each([
    ['version 2', { version: 2 }],
    ['no version', {}],
  ])('reads %s under the same rules and answers version 1', (_, head) => {
    const state = parseState(JSON.stringify({ ...head, history: [record('a')], lastAnswer }));
    expect(state).toEqual({ version: 1, history: [record('a')], lastAnswer });
  });

  it('keeps unknown members inside records and the last answer, and drops them at the top level', () => {
    const text = JSON.stringify({
      version: 1,
      theme: 'light',
      history: [record('a', { mood: '晴', payload: { kind: 'answer', answerId: 3, question: '', note: 1 } })],
      lastAnswer: { ...lastAnswer, source: 'widget' },
    });
    const written = JSON.parse(serializeState(parseState(text)));
    expect(written).not.toHaveProperty('theme');
    expect(written.history[0].mood).toBe('晴');
    expect(written.history[0].payload.note).toBe(1);
    expect(written.lastAnswer.source).toBe('widget');
  });

  it('serialises compactly with version 1', () => {
    expect(serializeState(emptyState())).toBe('{"version":1,"history":[],"lastAnswer":null}');
  });
});

describe('newRecordId', () => {
  it('joins the kind, the time in base 36 and ten hex digits of five secure bytes', () => {
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xab) });
    expect(newRecordId('tarot', 1767139200000)).toBe(`tarot-${(1767139200000).toString(36)}-ababababab`);
    expect((1767139200000).toString(36)).toHaveLength(8);
  });

  it('uses real secure bytes by default', () => {
    expect(newRecordId('answer')).toMatch(/^answer-[0-9a-z]{8}-[0-9a-f]{10}$/);
    expect(newRecordId('iching')).not.toBe(newRecordId('iching'));
  });

  it('takes the base-36 digits of the ordinary generator without a secure source', () => {
    vi.stubGlobal('crypto', undefined);
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const tail = (0.123456789).toString(36).slice(2, 12);
    expect(newRecordId('iching', 0)).toBe(`iching-0-${tail}`);
    expect(tail.length).toBeLessThanOrEqual(10);
  });
});

describe('withRecord', () => {
  it('puts the record first, drops an old one with its id and keeps the length at 200', () => {
    const full = Array.from({ length: historyLimit }, (_, i) => record(`r${i}`) as HistoryRecord);
    const fresh = { ...full[5], id: 'new' };
    const next = withRecord(full, fresh);
    expect(next).toHaveLength(historyLimit);
    expect(next[0]).toBe(fresh);
    expect(next.at(-1)?.id).toBe('r198');
    expect(withRecord(full.slice(0, 3), { ...full[1], title: 'again' }).map((r) => r.id)).toEqual(['r1', 'r0', 'r2']);
  });
});
