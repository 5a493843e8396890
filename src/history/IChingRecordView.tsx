/*
 * Draws one stored I Ching record from a payload that is read once and then sorted into three
 * outcomes. The question, the reading and the shared picture all come from that one read, so they
 * can't disagree. The picture is built by the callback, not while the view renders.
 */
import { use } from 'react';
import { SharePictureButton } from '../core/SharePictureButton';
import type { HistoryRecord } from '../core/state';
import { hexagramCatalogue } from '../iching/catalogue';
import { buildCastResult } from '../iching/lines';
import { ichingPicture } from '../iching/picture';
import { loadHexagramDetails } from '../iching/loadDetails';
import { ReadingView } from '../iching/ReadingView';
import { lostCast, readIChingPayload } from './payloads';
import { LostNote, QuestionLine } from './RecordParts';
import styles from './RecordViews.module.css';

/** An I Ching record: the six stored lines handed to the reading view, which rebuilds the rest. */
export function IChingRecordView({ record }: { record: HistoryRecord }) {
  // Suspends until the details are there, so a Suspense boundary is needed above this view.
  const details = use(loadHexagramDetails());
  // Past the two returns below, the type has narrowed and `question` and `castLines` can be read.
  const read = readIChingPayload(record.payload);
  if (read.state === 'other') return null;
  if (read.state === 'lost') return <LostNote text={lostCast} />;
  return (
    <div className={styles.view}>
      <QuestionLine question={read.question} />
      <ReadingView castLines={read.castLines} details={details} compact />
      <div className={styles.actions}>
        <SharePictureButton
          className={styles.copy}
          picture={() => ichingPicture(buildCastResult(read.castLines, hexagramCatalogue), read.question, record.createdAt)}
        />
      </div>
    </div>
  );
}
