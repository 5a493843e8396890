import { Suspense, use, useEffect, useId, useState } from 'react';
import { flushSync } from 'react-dom';
import { ChartNoAxesColumn } from 'lucide-react';
import { DialogFrame } from '../core/DialogFrame';
import { whenIdle } from '../core/platform';
import type { HistoryRecord } from '../core/state';
import { useZhaoxi } from '../core/ZhaoxiProvider';
import { DialogBody } from '../common/DialogBody';
import { DialogTopBar } from '../common/DialogTopBar';
import { FailureGuard } from '../common/FailureGuard';
import { loadOnce } from '../common/loadOnce';
import { Phrased } from '../common/Phrased';
import { LostNote } from './RecordParts';
import styles from './LookBack.module.css';

export const lookBackFailed = '这一次没能把记录整理出来，稍后再打开试试。';

// the view comes with the catalogues it names cards, hexagrams and pages by, so the History list never waits for them
const loadView = loadOnce(() => import('./LookBackView').then((module) => module.LookBackView));

/** 「回看」 in the History's heading and the dialog it opens. */
export function LookBackButton({ now = Date.now }: { now?: () => number }) {
  const [open, setOpen] = useState(false);
  // The view loads while the reader looks at the list, or at the latest once they head for the button, and the
  // dialog opens with it: a fallback shown first would hold the sections back for React's pause between a
  // fallback and what replaces it. It is drawn in one go, not in slices between which the list is painted
  // again; a failed load opens on its note.
  const openNow = () => flushSync(() => setOpen(true));
  const show = () => void loadView().then(openNow, openNow);
  const prepare = () => void loadView().catch(() => {});
  useEffect(() => whenIdle(prepare), []);
  return (
    <>
      <button type="button" className={styles.open} onPointerEnter={prepare} onPointerDown={prepare} onFocus={prepare} onClick={show}>
        <ChartNoAxesColumn size={15} strokeWidth={1.8} aria-hidden="true" />
        回看
      </button>
      {open && <LookBackDialog onClose={() => setOpen(false)} now={now} />}
    </>
  );
}

function LookBackDialog({ onClose, now }: { onClose: () => void; now: () => number }) {
  const headingId = useId();
  const { history } = useZhaoxi();
  return (
    <DialogFrame open onClose={onClose} labelledBy={headingId} size="lg" variant="sheet">
      <DialogTopBar tone="gold" closeLabel="关闭回看" onClose={onClose} titleClassName={styles.barTitle}>
        <ChartNoAxesColumn size={18} strokeWidth={1.7} />
        <span>留痕 · 回看</span>
      </DialogTopBar>
      {/* focusable, so the keys can scroll it: nothing in it takes the focus but the links of an empty look-back */}
      <DialogBody className={styles.body} tabIndex={0} data-testid="look-back-body">
        <div className={styles.head}>
          <h2 id={headingId} className={styles.title}>
            回看
          </h2>
          <p className={styles.lead}>
            <Phrased text="把留下的记录放在一起看看：只数次数，不下结论。" />
          </p>
        </div>
        <FailureGuard fallback={<LostNote text={lookBackFailed} />}>
          <Suspense fallback={<div className={styles.pending} />}>
            <LoadedView history={history} now={now()} />
          </Suspense>
        </FailureGuard>
      </DialogBody>
    </DialogFrame>
  );
}

function LoadedView({ history, now }: { history: readonly HistoryRecord[]; now: number }) {
  const View = use(loadView());
  return <View history={history} now={now} />;
}
