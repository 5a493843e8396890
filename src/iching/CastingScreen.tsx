/*
 * Runs a coin cast from the question to the reading. A toss starts an interval that flickers the
 * coin faces and a timeout that lands the throws; both act through the reducer, whose state draws
 * the coins, the line strip and the six-row board. Once six lines stand and the phase is done, a
 * cast result is derived from them, and two effects follow: one keeps the record, the other
 * scrolls to the result. The reading is a separate component that suspends on the texts, so a slow
 * or failed load affects that part alone.
 */
import { Suspense, use, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { BookOpen, Copy, LockKeyhole, RotateCcw, ScrollText } from 'lucide-react';
import { whenIdle } from '../core/platform';
import { scrollElementToTop, viewportAtMost } from '../core/platformNavigation';
import { SharePictureButton } from '../core/SharePictureButton';
import { useCopyText } from '../core/useCopyText';
import { useKeepRecord } from '../core/useKeepRecord';
import { NoteField, useRecordNote } from '../core/NoteField';
import { withNoteLine } from '../common/noteLine';
import { FailureGuard } from '../common/FailureGuard';
import { Phrased } from '../common/Phrased';
import { HeadingLink, ScreenHeading } from '../common/ScreenHeading';
import { startOnEnter } from '../common/startOnEnter';
import { hexagramCatalogue } from './catalogue';
import { castReducer, canToss, flickerInterval, ichingRecordOf, initialCastState, questionLimit, throwsFor, tossDelay, type TossMode } from './castState';
import { Coin } from './Coin';
import { LineStrip } from './LineStrip';
import { ichingCopyText } from './copyText';
import { buildCastResult, isMovingLine, isYangLine, lineValues, linePositions, throwCoins, tossCoin, type CastResult } from './lines';
import { loadHexagramDetails } from './loadDetails';
import { ichingNames } from './phraseNames';
import { ichingPicture } from './picture';
import { ReadingView } from './ReadingView';
import styles from './CastingScreen.module.css';

/**
 * Milliseconds from the finished cast to the scroll towards its reading.
 */
const resultDelay = 220;
/**
 * Each row is the sum of a throw, its name, a note and a yin or yang flag. With 字 as 3 and 背 as 2,
 * three coins give 2+2+2 = 6, 3+2+2 = 7, 3+3+2 = 8 or 3+3+3 = 9. The flag is 0 or 1, and the list
 * below turns 0 into undefined so that yin bars carry no data-yang attribute.
 */
const legend = [
  ['六', '老阴', '阴 · 动爻', 0],
  ['七', '少阳', '阳 · 静', 1],
  ['八', '少阴', '阴 · 静', 0],
  ['九', '老阳', '阳 · 动爻', 1],
] as const;

export function CastingScreen() {
  const keepRecord = useKeepRecord();
  const [state, dispatch] = useReducer(castReducer, initialCastState);
  // Timer ids live in refs because setting them must not draw the screen again, and because the
  // unmount cleanup has to reach the ids of the latest toss.
  const tossTimer = useRef<number | undefined>(undefined);
  const flicker = useRef<number | undefined>(undefined);
  // Cast numbers that already have a record. It relies on castNumber differing from one cast to
  // the next; a repeated number would be taken as recorded and skipped.
  const recordedCasts = useRef(new Set<number>());
  // the record of the cast on the board, which the note belongs to
  const [recorded, setRecorded] = useState<{ cast: number; id: string } | null>(null);
  // Whether the finished cast has had its scroll, so that later runs of the effect do not pull the
  // page back while someone is reading.
  const scrolled = useRef(false);
  const result = useRef<HTMLElement>(null);
  const latest = useRef(state);
  // A timeout keeps the state of the render that started it. This copy is renewed after each
  // commit, before the browser paints, so the landing reads the current lines and not those from
  // the moment of the press.
  useLayoutEffect(() => {
    latest.current = state;
  });

  const stopTimers = useCallback(() => {
    // Clearing an id that is undefined or already spent does nothing, so this may be called at any
    // point, even before the first toss.
    window.clearTimeout(tossTimer.current);
    window.clearInterval(flicker.current);
  }, []);
  // The effect does nothing but return stopTimers as its cleanup, so leaving the screen in the
  // middle of a toss ends both the flicker and the pending landing.
  useEffect(() => stopTimers, [stopTimers]);
  // the texts are on their way while the coins fall, so the reading is there when the sixth lands
  useEffect(() => whenIdle(() => void loadHexagramDetails()), []);

  // Both buttons and Enter in the question field come through here. The order matters: check,
  // announce the toss, start the flicker, then schedule the landing that ends it.
  const toss = (mode: TossMode) => {
    if (!canToss(state)) return;
    // Asks for the texts again in case the idle callback has not run yet by the first toss.
    void loadHexagramDetails();
    dispatch({ type: 'toss' });
    // The ref holds a single id. An interval still running when it is overwritten could no longer
    // be stopped, so the old one is cleared first.
    window.clearInterval(flicker.current);
    // These faces are for show: they are drawn at random on each tick and are not the throws that
    // count, which are made at landing.
    flicker.current = window.setInterval(() => dispatch({ type: 'flicker', faces: [tossCoin(), tossCoin(), tossCoin()] }), flickerInterval);
    tossTimer.current = window.setTimeout(() => {
      // The flicker stops before the landing is dispatched, so no random faces can overwrite the
      // ones that were thrown.
      window.clearInterval(flicker.current);
      // the throws are made when the coins land, against the lines as they stand then
      const count = throwsFor(mode, latest.current);
      // Chance is used here and carried in the action, not drawn inside the reducer. React may run
      // a reducer twice for one action, and the two runs would then disagree.
      dispatch({ type: 'land', throws: Array.from({ length: count }, () => throwCoins()) });
    }, tossDelay[mode]);
  };

  const reset = () => {
    // Coins in the air are left to land; until then a reset is ignored and the question and lines
    // stay as they are.
    if (state.phase === 'tossing') return;
    stopTimers();
    dispatch({ type: 'reset' });
    window.scrollTo({ top: 0, behavior: 'smooth' });
  };

  // Both conditions are required, so a result is never built from fewer than six lines.
  const done = state.phase === 'done' && state.lines.length === 6;
  // The memo keeps one cast object for as long as the lines array stays the same. The recording
  // effect depends on that object, and so do the props of the reading.
  const cast = useMemo(() => (done ? buildCastResult(state.lines, hexagramCatalogue) : null), [done, state.lines]);

  // Keeps one record per finished cast. The effect can run again for the same cast, for instance
  // when keepRecord changes identity, and the set turns such runs away.
  useEffect(() => {
    if (!cast || recordedCasts.current.has(state.castNumber)) return;
    // Marked before the record is made, so a second run finds the number even if the state update
    // below has not been drawn yet.
    recordedCasts.current.add(state.castNumber);
    const id = keepRecord(ichingRecordOf(cast, state.question), '卦已起成，这次卦象已记在「记录」里');
    // The id is stored with its cast number. The render below compares the two, so a new cast
    // never receives the previous cast's record id, and its note field waits until its own record
    // exists.
    setRecorded({ cast: state.castNumber, id });
  }, [cast, state.castNumber, state.question, keepRecord]);

  useEffect(() => {
    if (!done) {
      // Leaving the done phase arms the scroll again for the next cast.
      scrolled.current = false;
      return;
    }
    if (scrolled.current) return;
    scrolled.current = true;
    // the top bar of narrow screens keeps its 64 px clear
    const timer = window.setTimeout(() => {
      // The offset is 25 on wide screens and 25 + 64 = 89 on narrow ones. The ref is checked
      // because the section is mounted only while there is a cast.
      if (result.current) scrollElementToTop(result.current, 25 + (viewportAtMost(900) ? 64 : 0), true);
    }, resultDelay);
    // A reset or an unmount within the delay cancels the scroll, which would otherwise move the
    // page after the result has gone.
    return () => window.clearTimeout(timer);
  }, [done, state.castNumber]);

  const tossing = state.phase === 'tossing';
  const count = state.lines.length;
  // Lines are stored from the bottom up, so the count is also the index of the next one: with two
  // lines cast, linePositions[2] names the third. Done and tossing are tested first, so the index
  // stays below six here.
  const status = done ? '六爻已成' : tossing ? '铜钱落定中' : count === 0 ? '尚未起卦' : `下一爻 · ${linePositions[count]}`;
  const last = state.lastThrow;
  // Used only for the sentence above the reading, where a question of blanks counts as none. The
  // record, the copied text and the picture are given the question untrimmed.
  const asked = state.question.trim();

  // The question is locked while coins fall or any line stands, so the record is made with the
  // words typed before the first throw. Flags are written as "condition || undefined" because
  // React leaves out an undefined attribute but would write a false data attribute as the text
  // "false", which a selector on mere presence still matches.
  return (
    <div className={styles.screen}>
      <ScreenHeading
        caption="其三 · 易经"
        titleLines={['三枚铜钱，', '六次落定。']}
        intro="三枚铜钱，字为三、背为二，自下而上掷六次，也可以一次掷完。六是老阴、九是老阳，为动爻；结果会用大白话分段讲清本卦、动爻和之卦。"
        aside={
          <>
            <HeadingLink
              href="#/iching/deck"
              small="卦典"
              large="六十四卦，随心查阅"
              icon={
                <span className={styles.linkIcons}>
                  <BookOpen size={16} strokeWidth={1.7} aria-hidden="true" />
                  <ScrollText size={16} strokeWidth={1.7} aria-hidden="true" />
                </span>
              }
            />
            <span className={styles.seal} aria-hidden="true">
              <b>易</b>
              <small>CHANGES</small>
            </span>
          </>
        }
      />

      <div className={styles.questionRow}>
        <label htmlFor="iching-question" className={styles.questionLabel}>
          此刻所问
          <small>
            <Phrased text="选填 · 只留本机" />
          </small>
        </label>
        <input
          id="iching-question"
          className={styles.questionField}
          type="text"
          maxLength={questionLimit}
          placeholder="可以写下一句话，或者让它留白。"
          autoComplete="off"
          spellCheck={false}
          value={state.question}
          disabled={tossing || count > 0}
          onChange={(event) => dispatch({ type: 'question', text: event.target.value })}
          onKeyDown={(event) => startOnEnter(event, () => toss('one'))}
        />
        <span className={styles.counter}>
          {state.question.length} / {questionLimit}
        </span>
      </div>

      <div className={styles.panels}>
        <section className={styles.panel} aria-labelledby="iching-coins-heading">
          <header className={styles.panelHead}>
            <span className={styles.panelNumber}>壹</span>
            <h2 id="iching-coins-heading">
              <Phrased text="铜钱 · 字三背二" />
            </h2>
            <span className={styles.status}>
              <Phrased text={status} />
            </span>
          </header>
          <div className={styles.stage} aria-live="polite">
            <span className={styles.ring} aria-hidden="true" />
            <span className={styles.ringInner} aria-hidden="true" />
            <div className={styles.coins}>
              {state.faces.map((face, index) => (
                <Coin key={index} face={face} spinning={tossing} />
              ))}
            </div>
            <LineStrip className={styles.strip} lines={state.lines} next={tossing || done ? null : count} />
            <p className={styles.throwLine}>
              {tossing ? (
                '听铜钱落下，等一个数。'
              ) : last ? (
                <>
                  {last.faces.map((face) => (face === 3 ? '字' : '背')).join(' · ')} = <b>{last.value}</b>
                  <span className={styles.throwBadge} data-moving={isMovingLine(last.value) || undefined}>
                    {lineValues[last.value].label} · {isMovingLine(last.value) ? '动爻' : '静爻'}
                  </span>
                </>
              ) : (
                '三枚铜钱静候在案上。心定之后，再让它们落下。'
              )}
            </p>
          </div>
          {done ? (
            <button type="button" className={styles.primaryAction} data-wide="" onClick={reset}>
              <RotateCcw size={17} strokeWidth={1.8} aria-hidden="true" />
              再起一卦
            </button>
          ) : (
            <div className={styles.actions}>
              <button type="button" className={styles.primaryAction} disabled={tossing} onClick={() => toss('one')}>
                {tossing ? '铜钱落定中…' : '掷一次'}
                {!tossing && <small className={styles.tail}>第 {count + 1} / 6 爻</small>}
              </button>
              <button type="button" className={styles.secondaryAction} disabled={tossing} onClick={() => toss('all')}>
                {tossing ? '六爻落定中…' : '一次掷完'}
              </button>
            </div>
          )}
          <ul className={styles.legend} aria-label="四象与动爻">
            {legend.map(([word, name, note, yang]) => (
              <li key={word}>
                <span className={styles.legendBar} data-yang={yang || undefined} aria-hidden="true" />
                <b>{word}</b>
                <span>{name}</span>
                <small>{note}</small>
              </li>
            ))}
          </ul>
          <p className={styles.note}>
            <LockKeyhole size={13} strokeWidth={1.8} aria-hidden="true" />
            铜钱与卦象都在本机生成。六爻自下而上，初爻先成。
          </p>
        </section>

        <section className={styles.panel} aria-labelledby="iching-board-heading">
          <header className={styles.panelHead}>
            <span className={styles.panelNumber}>贰</span>
            <h2 id="iching-board-heading">
              <Phrased text="六爻 · 自下而上" />
            </h2>
            <span className={styles.progress} role="img" aria-label={`已得 ${count} 爻，共 6 爻`}>
              {Array.from({ length: 6 }, (_, index) => (
                <span key={index} className={styles.progressDot} data-on={index < count || undefined} />
              ))}
              <span className={styles.progressText}>{count} / 6</span>
            </span>
          </header>
          <ol className={styles.board}>
            {[5, 4, 3, 2, 1, 0].map((index) => {
              // The rows run from index 5 down to 0 so that the first line sits at the bottom. A
              // line not yet cast reads as undefined and draws an empty row.
              const value = state.lines[index];
              // The row waiting for the next throw: with two lines cast it is index 2, the third
              // from the bottom. No row is marked during a toss or after the sixth line.
              const current = !tossing && !done && index === count;
              const moving = value !== undefined && isMovingLine(value);
              return (
                <li key={index} className={styles.row} data-current={current || undefined} data-moving={moving || undefined}>
                  <span className={styles.position}>{linePositions[index]}</span>
                  <span className={styles.line} data-state={value === undefined ? 'empty' : isYangLine(value) ? 'yang' : 'yin'}>
                    <span />
                    <span />
                  </span>
                  <span className={styles.rowBadge}>
                    {value !== undefined ? (
                      <>
                        <b className={styles.rowLabel}>{lineValues[value].label}</b>
                        <small>{value}</small>
                        {moving && <span className={styles.movingMark}>动</span>}
                      </>
                    ) : current ? (
                      '待掷'
                    ) : (
                      '—'
                    )}
                  </span>
                </li>
              );
            })}
          </ol>
          <p className={styles.boardFoot}>{done ? '六爻已齐。本卦、动爻与之卦在下方展开。' : '每次落下的铜钱，会从最下面的初爻开始写起；上爻最后成。'}</p>
        </section>
      </div>

      {cast && (
        <section ref={result} className={styles.result} aria-labelledby="iching-result-heading">
          <p className={styles.resultCaption}>
            <Phrased text="卦成 · READING" />
          </p>
          <h2 id="iching-result-heading" className={styles.resultTitle}>
            <Phrased text={cast.primary.fullName} names={ichingNames} />
            <small>
              <Phrased text={cast.changed ? ` → ${cast.changed.fullName}` : ' · 六爻皆静'} names={ichingNames} />
            </small>
          </h2>
          <p className={styles.resultQuestion}>{asked ? `你问：「${asked}」` : '你把问题放在心里，没有写下。'}</p>
          {/* keyed by cast, so a reading that failed to load is tried again with the next one */}
          <FailureGuard key={state.castNumber} fallback={<p className={styles.readingNote}>卦辞与今解没能载入，稍后再起一卦试试。</p>}>
            <Suspense fallback={<div className={styles.readingPending} />}>
              <CastReading cast={cast} question={state.question} recordId={recorded?.cast === state.castNumber ? recorded.id : undefined} onReset={reset} />
            </Suspense>
          </FailureGuard>
          <p className={styles.footnote}>卦象只是象征。它不替你决定，也不预言未来；真正的选择仍在你手里。</p>
        </section>
      )}
    </div>
  );
}

/** The reading and its actions, once the texts have loaded; the screen above never waits for them. */
interface CastReadingProps {
  cast: CastResult;
  question: string;
  /** The record the cast made, once it has. */
  recordId?: string;
  /**
   * The screen's own reset, so starting again from the reading and from the coin panel behave
   * alike.
   */
  onReset: () => void;
}

function CastReading({ cast, question, recordId, onReset }: CastReadingProps) {
  // While the promise is pending this suspends to the placeholder around it, and a rejection is
  // thrown to the guard outside that. The loader has to return the same promise on later renders,
  // or React would suspend anew each time.
  const details = use(loadHexagramDetails());
  const copyText = useCopyText();
  // A hook cannot be skipped, so it is called even on the first render of a finished cast, when
  // the record id has not arrived yet.
  const note = useRecordNote(recordId ?? '');
  // The text is put together from the props and note of the current render, so a note edited after
  // the cast is copied in its present wording.
  const copy = () => copyText(withNoteLine(ichingCopyText(cast, question, details), note), '已复制这一卦');
  return (
    <>
      <ReadingView castLines={cast.castLines} details={details} />
      {recordId && <NoteField key={recordId} recordId={recordId} className={styles.resultNote} />}
      <div className={styles.resultActions}>
        <button type="button" className={styles.primaryAction} onClick={copy}>
          <Copy size={16} strokeWidth={1.8} aria-hidden="true" />
          抄下这一卦
        </button>
        <SharePictureButton className={styles.secondaryAction} recordId={recordId} picture={(createdAt) => ichingPicture(cast, question, createdAt)} />
        <button type="button" className={styles.secondaryAction} onClick={onReset}>
          <RotateCcw size={16} strokeWidth={1.8} aria-hidden="true" />
          再起一卦
        </button>
        <a className={styles.deckLink} href="#/iching/deck">
          去卦典看全部六十四卦
        </a>
      </div>
    </>
  );
}
