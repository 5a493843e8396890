/*
 * Draws a stored tarot reading from its payload and falls back step by step as less of it can be
 * read. Another kind of payload draws nothing, and a lost spread leaves a single note. Otherwise
 * the question, the cards and the combined reading are drawn, with a note where the cards or the
 * reading are missing. The picture button depends on both the reading and the full number of
 * cards.
 */
import { useId } from 'react';
import { SharePictureButton } from '../core/SharePictureButton';
import type { HistoryRecord } from '../core/state';
import { Phrased } from '../common/Phrased';
import { StructuredText } from '../common/StructuredText';
import { CardPicture } from '../tarot/CardPicture';
import { keywordsFor, orientationLabel } from '../tarot/draw';
import { tarotNames } from '../tarot/phraseNames';
import { cardMeanings } from '../tarot/meanings';
import { tarotPicture } from '../tarot/picture';
import { KeywordList, ReadingAdvice } from '../tarot/ReadingParts';
import { lostCards, lostReading, lostSpread } from './payloads';
import { readTarotPayload } from './tarotPayload';
import { LostNote, QuestionLine } from './RecordParts';
import styles from './RecordViews.module.css';
import { twoDigits } from '../common/twoDigits';

/** A tarot record: the spread laid out again and the same combined reading composed again. */
export function TarotRecordView({ record }: { record: HistoryRecord }) {
  // The id is taken before the early returns because React needs the same hooks in the same order
  // on every render, whatever the payload turns out to be.
  const combinedId = useId();
  const read = readTarotPayload(record.payload);
  if (read.state === 'other') return null;
  if (read.state === 'lost') return <LostNote text={lostSpread} />;
  // Past the two returns the spread is known, but the list of cards may be empty or shorter than
  // the spread's positions, and the reading may be null. With three positions and two cards, for
  // example, the two are still listed but no picture is offered.
  const { spread, question, cards, reading, summaryLabel } = read;
  // a picture only of a spread kept whole, every card in its place
  const whole = reading !== null && cards.length === spread.positions.length;

  // Only one loss is told at a time: without cards and without a reading the note about the cards
  // stands alone, and the note about the reading appears only under cards that are shown.
  return (
    <div className={styles.view}>
      <QuestionLine question={question} />
      {cards.length > 0 ? (
        <ol className={styles.cards}>
          {cards.map(({ index, card, meaning, reversed, positionLabel }) => {
            // The orientation text is worked out once and used in the picture's alt text, the
            // position line and the keyword label, so the three agree. The number shown comes from
            // the card's own index, not its place in this list: index 0 reads 01 whichever other
            // cards are listed.
            const orientation = orientationLabel(reversed);
            return (
              <li key={index} className={styles.card}>
                <div className={styles.cardPicture}>
                  <CardPicture card={card} frame="small" reversed={reversed} lazy alt={`${card.name}${orientation}`} />
                </div>
                <div className={styles.cardWords}>
                  <p className={styles.cardPosition} data-reversed={reversed || undefined}>
                    <Phrased text={`${twoDigits(index + 1)} · ${positionLabel} · ${orientation}`} names={tarotNames} />
                  </p>
                  <h3 className={styles.cardName}>
                    <Phrased text={card.name} names={tarotNames} />
                  </h3>
                  <KeywordList words={keywordsFor(meaning, reversed)} label={`${orientation}关键词`} />
                  <StructuredText text={reversed ? meaning.reversed : meaning.upright} label="放到生活里看" tone="tarot" />
                </div>
              </li>
            );
          })}
        </ol>
      ) : (
        <LostNote text={lostCards} />
      )}
      {reading ? (
        <section className={styles.combined} aria-labelledby={combinedId}>
          <h3 id={combinedId} className={styles.combinedCaption}>
            合读
          </h3>
          <StructuredText text={reading.summary} label={summaryLabel} tone="warm" />
          <ReadingAdvice text={reading.advice} level="h4" />
          {whole ? (
            <div className={styles.actions}>
              <SharePictureButton
                className={styles.copy}
                picture={() =>
                  tarotPicture(
                    spread,
                    question,
                    cards.map(({ card, reversed }) => ({ cardId: card.id, reversed })),
                    cardMeanings,
                    record.createdAt,
                  )
                }
              />
            </div>
          ) : null}
        </section>
      ) : cards.length > 0 ? (
        <LostNote text={lostReading} />
      ) : null}
    </div>
  );
}
