import { Suspense, use, useId, type ComponentType } from 'react';
import { Trash2 } from 'lucide-react';
import { DialogFrame } from '../core/DialogFrame';
import { NoteField } from '../core/NoteField';
import type { HistoryRecord, RecordKind } from '../core/state';
import { DialogBody } from '../common/DialogBody';
import { DialogTopBar } from '../common/DialogTopBar';
import { FailureGuard } from '../common/FailureGuard';
import { loadOnce } from '../common/loadOnce';
import { Phrased } from '../common/Phrased';
import type { Tone } from '../common/tone';
import { loadHexagramDetails } from '../iching/loadDetails';
import { detailTime } from './format';
import { titleOf } from './history';
import { recordKinds } from './kinds';
import { titleNames } from './phraseNames';
import { useAfterPaint } from '../common/useAfterPaint';
import { LostNote } from './RecordParts';
import styles from './RecordDetailDialog.module.css';

export const unreadable = '这条记录的内容已无法完整显示。';

interface RecordDetailDialogProps {
  record: HistoryRecord;
  onClose: () => void;
  onDelete: () => void;
  /** The clock that today and yesterday are judged by. */
  now?: () => number;
}

type RecordBody = ComponentType<{ record: HistoryRecord }>;

// each body comes with its practice's catalogue, so the list itself never waits for one
const bodies: Readonly<Record<RecordKind, () => Promise<RecordBody>>> = {
  answer: loadOnce(() => import('./AnswerRecordView').then((module) => module.AnswerRecordView)),
  tarot: loadOnce(() => import('./TarotRecordView').then((module) => module.TarotRecordView)),
  iching: loadOnce(() => Promise.all([import('./IChingRecordView'), loadHexagramDetails()]).then(([module]) => module.IChingRecordView)),
};

/** Fetches the bodies of these kinds ahead of their first opening; settles when they are there, or failed. */
export function preloadRecordBodies(kinds: Iterable<RecordKind>): Promise<unknown> {
  return Promise.allSettled([...new Set(kinds)].map((kind) => bodies[kind]()));
}

// each kind keeps the colour of its practice
const kindTones: Readonly<Record<HistoryRecord['kind'], Tone>> = { answer: 'gold', tarot: 'violet', iching: 'jade' };

/** One stored record shown again in full, rebuilt from the catalogues each time it is drawn. */
export function RecordDetailDialog({ record, onClose, onDelete, now = Date.now }: RecordDetailDialogProps) {
  const headingId = useId();
  const { label, icon: Icon } = recordKinds[record.kind];
  const title = titleOf(record);
  // the dialog shows at once with its head and foot; the body, rebuilt from a catalogue, follows a frame later
  const bodyShown = useAfterPaint(true, false);
  const pending = <div className={styles.pending} />;
  return (
    <DialogFrame open onClose={onClose} labelledBy={headingId} size="lg" variant="sheet">
      <DialogTopBar tone={kindTones[record.kind]} closeLabel="关闭记录详情" onClose={onClose} titleClassName={styles.kind}>
        <Icon size={18} strokeWidth={1.7} />
        <span>记录 · {label}</span>
      </DialogTopBar>
      <DialogBody className={styles.body} data-kind={record.kind} data-testid="record-detail-body">
        {/* plain blocks: a header or footer here would be a second banner, the dialog standing outside main */}
        <div className={styles.head}>
          <p className={styles.caption}>{label}</p>
          <h2 id={headingId} className={styles.title}>
            <Phrased text={title} names={titleNames(record, title)} />
          </h2>
          <p className={styles.time}>
            <Phrased text={detailTime(record.createdAt, now())} />
          </p>
        </div>
        {/* keyed by record, so a new record is given a fresh chance after one that failed */}
        <FailureGuard key={`${record.kind}:${record.id}:${record.createdAt}`} fallback={<LostNote text={unreadable} />}>
          <Suspense fallback={pending}>{bodyShown ? <LoadedBody record={record} /> : pending}</Suspense>
        </FailureGuard>
        {/* the reader's words stay theirs even where the result can no longer be rebuilt; the field comes with the
            body, since styling a text field costs that first frame more than all the rest of it */}
        {bodyShown && <NoteField key={record.id} recordId={record.id} className={styles.note} />}
        <div className={styles.foot}>
          <button type="button" className={styles.delete} onClick={onDelete}>
            <Trash2 size={15} strokeWidth={1.8} aria-hidden="true" />
            删除这条记录
          </button>
          <p className={styles.footNote}>
            <Phrased text="只保存在这台设备上" />
          </p>
        </div>
      </DialogBody>
    </DialogFrame>
  );
}

/** The record's own body, once its practice has loaded; a record the catalogues cannot rebuild still leaves the head and the delete button. */
function LoadedBody({ record }: { record: HistoryRecord }) {
  const Body = use(bodies[record.kind]());
  return <Body record={record} />;
}
