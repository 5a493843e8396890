/*
 * Holds one tarot session in a reducer and shows either the setup or the reading, depending on its
 * phase. A shuffle moves the state on at once and schedules a deal; cards are drawn when that
 * timer fires, and turns follow until the deal is complete. Completion then triggers two effects,
 * one keeping a record and one scrolling to the reading. The deal number ties the record and its
 * note to the cards on the table.
 */
import { useCallback, useEffect, useReducer, useRef, useState, useTransition } from 'react';
import { scrollToElement } from '../core/platformNavigation';
import { useCopyText } from '../core/useCopyText';
import { useKeepRecord } from '../core/useKeepRecord';
import { useRecordNote } from '../core/NoteField';
import { withNoteLine } from '../common/noteLine';
import { tarotCopyText } from './copyText';
import { drawCards } from './draw';
import { cardMeanings } from './meanings';
import { TarotReading } from './TarotReading';
import { TarotSetup } from './TarotSetup';
import { initialTarotState, isComplete, shuffleDelay, spreadOf, tarotReducer, tarotRecordOf } from './tarotState';

const scrollDelay = 760;

export function TarotScreen() {
  const keepRecord = useKeepRecord();
  const copyText = useCopyText();
  const [state, dispatch] = useReducer(tarotReducer, initialTarotState);
  // the table is drawn in a transition: the press shows on its button at once, and the table follows
  const [tableComing, startTable] = useTransition();
  const spread = spreadOf(state);
  const complete = isComplete(state);
  const shuffleTimer = useRef<number | undefined>(undefined);
  // Kept in a ref so that marking a deal as recorded causes no render.
  const recordedDeals = useRef(new Set<number>());
  // the record of the deal on the table, which the note belongs to
  const [recorded, setRecorded] = useState<{ deal: number; id: string } | null>(null);
  // Undefined until this very deal is recorded. After a reshuffle the old id no longer matches, so
  // a note cannot land on the previous record.
  const recordId = complete && recorded?.deal === state.dealNumber ? recorded.id : undefined;
  const note = useRecordNote(recordId ?? '');
  const scrolled = useRef(false);
  const readingRef = useRef<HTMLElement>(null);

  // Cancels a pending deal on unmount, so leaving mid-shuffle draws nothing.
  useEffect(() => () => window.clearTimeout(shuffleTimer.current), []);

  const shuffle = useCallback(() => {
    if (state.phase === 'shuffling') return;
    startTable(() => dispatch({ type: 'shuffle' }));
    // A second press can come before the transition has rendered, while the phase still reads as
    // setup. Dropping the earlier timer leaves just one deal pending.
    window.clearTimeout(shuffleTimer.current);
    const n = spread.positions.length;
    shuffleTimer.current = window.setTimeout(() => dispatch({ type: 'deal', drawn: drawCards(n) }), shuffleDelay);
  }, [state.phase, spread]);

  const backToSetup = useCallback(() => {
    // Without this, a deal scheduled before going back would still arrive during setup.
    window.clearTimeout(shuffleTimer.current);
    dispatch({ type: 'setup' });
  }, []);

  // one record per completed deal, however often the completion is seen again
  useEffect(() => {
    if (!complete || recordedDeals.current.has(state.dealNumber)) return;
    // Marked before the record is kept, so a rerun caused by the resulting updates stops at the
    // check above.
    recordedDeals.current.add(state.dealNumber);
    const id = keepRecord(tarotRecordOf(spread, state.question, state.drawn), '全部翻开，这次解读已记在「记录」里');
    setRecorded({ deal: state.dealNumber, id });
  }, [complete, state.dealNumber, state.question, state.drawn, spread, keepRecord]);

  useEffect(() => {
    if (!complete) {
      // Rearms the scroll for the next deal.
      scrolled.current = false;
      return;
    }
    if (scrolled.current) return;
    scrolled.current = true;
    const timer = window.setTimeout(() => {
      if (readingRef.current) scrollToElement(readingRef.current);
    }, scrollDelay);
    // Reshuffling or going back within the 760 ms cancels the scroll.
    return () => window.clearTimeout(timer);
  }, [complete, state.dealNumber]);

  const copy = useCallback(() => {
    if (complete) copyText(withNoteLine(tarotCopyText(spread, state.question, state.drawn, cardMeanings), note), '已复制这次塔罗解读');
  }, [complete, spread, state.question, state.drawn, note, copyText]);

  if (state.phase === 'setup') {
    return (
      <TarotSetup
        spread={spread}
        question={state.question}
        onSelect={(spreadId) => dispatch({ type: 'select', spreadId })}
        onQuestion={(text) => dispatch({ type: 'question', text })}
        onShuffle={shuffle}
        shuffling={tableComing}
      />
    );
  }
  return (
    <TarotReading
      state={state}
      spread={spread}
      complete={complete}
      readingRef={readingRef}
      recordId={recordId}
      onTurn={(position) => dispatch({ type: 'turn', position })}
      onShuffle={shuffle}
      onSetup={backToSetup}
      onCopy={copy}
    />
  );
}
