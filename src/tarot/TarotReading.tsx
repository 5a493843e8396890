/*
 * Draws a tarot reading from the state it is given: toolbar, question, the table of cards, a
 * meaning for each turned card, and the combined reading at the end. It keeps no deal of its own:
 * a tap calls onTurn, and the result comes back through the props. Progress is read in two ways:
 * the current state turns cards and disables buttons at once, while a copy that trails by one
 * paint lets in the longer words. CombinedReadingView then works from the same drawn cards and
 * spread.
 */
import type { RefObject } from 'react';
import { Copy, LayoutGrid, RefreshCw } from 'lucide-react';
import { NoteField } from '../core/NoteField';
import { SharePictureButton } from '../core/SharePictureButton';
import { Phrased } from '../common/Phrased';
import { StructuredText } from '../common/StructuredText';
import { CardBack } from './CardBack';
import { CardPicture } from './CardPicture';
import { keywordsFor, orientationLabel, resolveDrawnCard } from './draw';
import { cardMeanings, meaningOf } from './meanings';
import { tarotNames } from './phraseNames';
import { tarotPicture } from './picture';
import { buildCombinedReading } from './reading';
import { KeywordList, ReadingAdvice } from './ReadingParts';
import type { Spread } from './spreads';
import type { TarotState } from './tarotState';
import styles from './TarotReading.module.css';
import { twoDigits } from '../common/twoDigits';
import { useAfterPaint } from '../common/useAfterPaint';

interface TarotReadingProps {
  state: TarotState;
  spread: Spread;
  /**
   * Decided by the caller, not worked out from revealed here. It changes the note under the table,
   * removes the line about remaining cards and lets in the combined reading.
   */
  complete: boolean;
  /**
   * Attached to the combined section, which mounts only when shownComplete holds. The ref
   * therefore has no section to point at while cards are still face down, nor in the moment
   * between the last turn and its paint.
   */
  readingRef: RefObject<HTMLElement | null>;
  /** The record the finished deal made, once it has. */
  recordId?: string;
  /**
   * Takes the slot's index counted from zero, the same index that ties together spread.positions,
   * state.drawn and state.revealed.
   */
  onTurn: (position: number) => void;
  onShuffle: () => void;
  onSetup: () => void;
  onCopy: () => void;
}

/**
 * Looked up by the number of cards, so index 0 is an unused filler and 3 gives 三张牌. It covers
 * spreads of one to three cards; a larger spread needs its own entry, or the sentences built from
 * it would print undefined.
 */
const countWords = ['', '这张牌', '两张牌', '三张牌'];

export function TarotReading({ state, spread, complete, readingRef, recordId, onTurn, onShuffle, onSetup, onCopy }: TarotReadingProps) {
  // While this holds, the cards lie face down, the toolbar buttons are disabled, and labels and
  // hints speak of shuffling.
  const shuffling = state.phase === 'shuffling';
  const n = spread.positions.length;
  // Trimmed for display, so a question of nothing but spaces gets the same wording as an empty
  // one.
  const asked = state.question.trim();
  // With two of three cards turned, the table note reads 已翻开 2 / 3 张 and the line below the
  // meanings says 1 card is waiting.
  const revealedCount = state.revealed.filter(Boolean).length;
  // Whether a slot shows its face. Shuffling overrides the revealed flags, so cards turn back at
  // once even if the old flags are still set. The undefined check covers a slot with no card dealt
  // to it.
  const isUp = (index: number) => !shuffling && state.revealed[index] === true && state.drawn[index] !== undefined;
  // a card turns at once; its name (whose words cost the turn's frame most of its layout), its meaning, and the
  // combined reading after the last card follow once the turn has been painted (a reshuffle takes them away at once)
  const shownRevealed = useAfterPaint(state.revealed);
  // Both halves are needed. Just after a tap isUp is true and the delayed flag is not, so the card
  // turns without its words. Just after a reshuffle the delayed flags may still be the old ones,
  // and isUp is what removes the words immediately.
  const isRead = (index: number) => isUp(index) && shownRevealed[index] === true;
  // The delayed value can stay true for a moment after complete has gone false; the second operand
  // takes the old combined reading away in that same render.
  const shownComplete = useAfterPaint(complete) && complete;

  return (
    <div className={styles.reading}>
      <h1 className="visually-hidden">塔罗 · {spread.name}</h1>
      <div className={styles.toolbar}>
        <button type="button" className={styles.textButton} onClick={onSetup} disabled={shuffling}>
          <LayoutGrid size={16} strokeWidth={1.8} aria-hidden="true" />
          换个牌阵
        </button>
        <span className={styles.spreadLine}>
          <b>{spread.shortName}</b>
          <span aria-hidden="true"> · </span>
          {n} 张牌
        </span>
        <button type="button" className={styles.reshuffle} onClick={onShuffle} disabled={shuffling}>
          <RefreshCw size={15} strokeWidth={1.8} aria-hidden="true" />
          {shuffling ? '洗牌中…' : '重新洗牌'}
        </button>
      </div>

      <p className={styles.question}>
        {asked ? (
          <>
            <span className={styles.questionCaption}>你问</span>「{asked}」
          </>
        ) : (
          <>
            <span className={styles.questionCaption}>
              <Phrased text="未写下的问题" />
            </span>
            你已经把注意力放在了这里。
          </>
        )}
      </p>

      <section className={styles.table} aria-label="牌阵" data-count={n} data-shuffling={shuffling || undefined}>
        <div className={styles.slots}>
          {spread.positions.map((position, index) => {
            // May be undefined before a card is dealt to this slot, hence the guards on drawn
            // below.
            const drawn = state.drawn[index];
            const up = isUp(index);
            // Resolved only for a turned card. Until then neither the name nor the picture is in
            // the markup, so nothing gives the card away early.
            const card = drawn && up ? resolveDrawnCard(drawn) : undefined;
            const orientation = drawn ? orientationLabel(drawn.reversed) : '';
            // Three cases: a turned card is announced with name and orientation, a slot being
            // shuffled says so, and a face-down one names just its position. The condition on card
            // also tells TypeScript that it is defined.
            const label =
              up && card ? `${position.label}：${card.name}，${orientation}，已翻开` : shuffling ? `${position.label}：正在洗牌` : `翻开${position.label}的牌`;
            // The deal number in the key makes React build new slots for a new deal, so element
            // state such as a running animation is not carried over. The delay grows with the
            // index: 0, 0.12 and 0.24 seconds for three cards. A button accepts taps only in the
            // reading phase and while its card is face down, so a card cannot be turned twice.
            return (
              <div key={`${state.dealNumber}-${index}`} className={styles.slot}>
                <span className={styles.slotLabel}>
                  <Phrased text={position.label} names={tarotNames} />
                </span>
                <button
                  type="button"
                  className={styles.card}
                  data-up={up || undefined}
                  aria-label={label}
                  disabled={state.phase !== 'reading' || up}
                  onClick={() => onTurn(index)}
                  style={{ animationDelay: `${index * 0.12}s` }}
                >
                  <span className={styles.flip}>
                    <span className={styles.back}>
                      <CardBack />
                    </span>
                    <span className={styles.face}>
                      {card && drawn ? <CardPicture card={card} frame="table" reversed={drawn.reversed} alt={`${card.name}（${orientation}） 牌面`} /> : null}
                    </span>
                  </span>
                </button>
                <span className={styles.caption}>
                  {isRead(index) && card && drawn ? (
                    <>
                      <span className={styles.cardName}>
                        <Phrased text={card.name} names={tarotNames} />
                      </span>
                      <Chip reversed={drawn.reversed} />
                    </>
                  ) : (
                    <span className={styles.hint}>
                      <Phrased text={shuffling ? '洗牌中…' : '轻触翻开'} />
                    </span>
                  )}
                </span>
              </div>
            );
          })}
        </div>
        <p className={styles.tableNote}>
          <Phrased
            text={
              shuffling
                ? '正在洗牌，稍等一下。'
                : complete
                  ? n === 1
                    ? '这张牌已经翻开。'
                    : `${countWords[n]}都已翻开。`
                  : `已翻开 ${revealedCount} / ${n} 张 · 一次只翻开一张。`
            }
          />
        </p>
      </section>

      <section className={styles.meanings} aria-label="牌义" aria-live="polite">
        {spread.positions.map((position, index) => {
          const drawn = state.drawn[index];
          // isRead already implies a drawn card, but a check made inside another function does not
          // narrow this local, so drawn is tested here as well.
          if (!drawn || !isRead(index)) return null;
          const card = resolveDrawnCard(drawn);
          const meaning = meaningOf(card.id, cardMeanings);
          // Meanings stand in position order, not in the order of turning: if the third card is
          // turned first, its article numbered 03 stands alone and the others are later inserted
          // above it.
          return (
            <article key={`${state.dealNumber}-${index}`} className={styles.meaning}>
              <div className={styles.meaningPicture}>
                <CardPicture card={card} frame="small" reversed={drawn.reversed} alt="" />
              </div>
              <div className={styles.meaningWords}>
                <p className={styles.meaningPosition}>
                  <Phrased text={`${twoDigits(index + 1)} · ${position.label}`} names={tarotNames} />
                </p>
                <h2 className={styles.meaningName}>
                  <Phrased text={card.name} names={tarotNames} />
                  <Chip reversed={drawn.reversed} />
                </h2>
                <p className={styles.meaningEnglish}>
                  <Phrased text={`${card.english} · ${card.element}`} />
                </p>
                <KeywordList words={keywordsFor(meaning, drawn.reversed)} />
                <StructuredText text={drawn.reversed ? meaning.reversed : meaning.upright} label="放到生活里看" tone="tarot" />
                <p className={styles.positionHint}>
                  <Phrased text={position.hint} />
                </p>
              </div>
            </article>
          );
        })}
        {state.phase === 'reading' && !complete && (
          <p className={styles.remaining}>还有 {n - revealedCount} 张牌在等你。全部翻开后，会出现这次牌阵的合读与建议。</p>
        )}
      </section>

      {shownComplete && (
        <CombinedReadingView
          state={state}
          spread={spread}
          readingRef={readingRef}
          recordId={recordId}
          onCopy={onCopy}
          onShuffle={onShuffle}
          onSetup={onSetup}
        />
      )}
    </div>
  );
}

/**
 * The orientation mark used both under a card on the table and beside its name in the meanings.
 * The data attribute is left out for an upright card, so styles can test for its mere presence.
 */
function Chip({ reversed }: { reversed: boolean }) {
  return (
    <span className={styles.chip} data-reversed={reversed || undefined}>
      {orientationLabel(reversed)}
    </span>
  );
}

interface CombinedReadingViewProps {
  state: TarotState;
  spread: Spread;
  readingRef: RefObject<HTMLElement | null>;
  /**
   * Undefined until the finished deal has its record. The note field waits for it and is keyed by
   * it, so another record starts a fresh field; the share button is shown either way and gets the
   * id as it is.
   */
  recordId?: string;
  onCopy: () => void;
  onShuffle: () => void;
  onSetup: () => void;
}

/**
 * Mounted once the deal is complete, so state.drawn is taken to hold one card for each position.
 */
function CombinedReadingView({ state, spread, readingRef, recordId, onCopy, onShuffle, onSetup }: CombinedReadingViewProps) {
  const n = spread.positions.length;
  // Puts each card's position label beside it, matched by index, because buildCombinedReading gets
  // the spread's id and not its positions. A card without a matching position would get an empty
  // label.
  const placed = state.drawn.map((card, index) => ({ ...card, positionLabel: spread.positions[index]?.label ?? '' }));
  // Worked out again on each render from the props. Only the reversed cards are counted by the
  // reading; the upright number is the rest, so three cards with one reversed give 正位 2 张 and 逆位 1
  // 张. The thread list appears from two threads upward, and a single one is not shown.
  const reading = buildCombinedReading(spread.id, placed, cardMeanings);
  return (
    <section ref={readingRef} className={styles.combined} aria-labelledby="tarot-combined-heading">
      <div className={styles.ornament} aria-hidden="true">
        <span />✦<span />
      </div>
      <p className={styles.combinedCaption}>
        <Phrased text="合读 · READING TOGETHER" />
      </p>
      <h2 id="tarot-combined-heading" className={styles.combinedHeading}>
        <Phrased text={`把${countWords[n]}，放回同一个问题里`} />
      </h2>
      <StructuredText text={reading.summary} label={n > 1 ? '把牌连起来看' : '可以再多想一步'} tone="warm" />
      {reading.threads.length > 1 && (
        <ul className={styles.threads}>
          {reading.threads.map((thread) => (
            <li key={thread}>
              <Phrased text={thread} names={tarotNames} />
            </li>
          ))}
        </ul>
      )}
      <ReadingAdvice text={reading.advice} level="h3" />
      <ul className={styles.counts}>
        {[`正位 ${n - reading.reversedCount} 张`, `逆位 ${reading.reversedCount} 张`, `大阿卡纳 ${reading.majorCount} 张`].map((count) => (
          <li key={count}>
            <Phrased text={count} names={tarotNames} />
          </li>
        ))}
      </ul>
      {recordId && <NoteField key={recordId} recordId={recordId} className={styles.note} />}
      <div className={styles.actions}>
        <button type="button" className={styles.copy} onClick={onCopy}>
          <Copy size={16} strokeWidth={1.8} aria-hidden="true" />
          抄下这次解读
        </button>
        <SharePictureButton
          className={styles.secondary}
          recordId={recordId}
          picture={(createdAt) => tarotPicture(spread, state.question, state.drawn, cardMeanings, createdAt)}
        />
        <button type="button" className={styles.secondary} onClick={onShuffle}>
          <RefreshCw size={15} strokeWidth={1.8} aria-hidden="true" />
          重新洗牌
        </button>
        <button type="button" className={styles.secondary} onClick={onSetup}>
          <LayoutGrid size={15} strokeWidth={1.8} aria-hidden="true" />
          换个牌阵
        </button>
      </div>
      <p className={styles.closing}>牌面只是象征。它不替你决定，也不预言未来；真正的选择仍在你手里。</p>
    </section>
  );
}
