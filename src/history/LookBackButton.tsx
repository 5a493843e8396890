import {
  memo,
  startTransition,
  Suspense,
  use,
  useCallback,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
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
import { weekStart } from './lookBack';
import { LostNote } from './RecordParts';
import styles from './LookBack.module.css';

export const lookBackFailed = '这一次没能把记录整理出来，稍后再打开试试。';

// the view comes with the catalogues it names cards, hexagrams and pages by, so the History list never waits for them
const loadView = loadOnce(() => import('./LookBackView').then((module) => module.LookBackView));

/** 「回看」 in the History's heading and the dialog it opens. */
export function LookBackButton({ now = Date.now }: { now?: () => number }) {
  const [open, setOpen] = useState(false);
  // Once the view has loaded, the dialog is drawn unseen while the reader looks at the list, so that the press
  // only shows it. Before that, the press waits for the load and draws it in one go: a fallback shown first would
  // hold the sections back for React's pause between a fallback and what replaces it. A failed load opens on its note.
  const [ready, setReady] = useState(false);
  // the weeks count back from the week of the opening; drawn ahead, they are counted again only in a new week
  const [week, setWeek] = useState(() => weekOf(now()));
  const openAt = (instant: number) => {
    setWeek(weekOf(instant));
    setOpen(true);
  };
  const openNow = () => flushSync(() => openAt(now()));
  // Drawn ahead once: each start of it again (a hover, the press) would make React begin that drawing anew. A press
  // while it is being drawn opens it when it is done, rather than drawing it all again at once.
  const drawing = useRef(false);
  const openWhenDrawn = useRef(false);
  const show = () => {
    if (ready) openNow();
    else if (drawing.current) openWhenDrawn.current = true;
    else void loadView().then(openNow, openNow);
  };
  const prepare = () =>
    void loadView().then(
      () => {
        if (drawing.current) return;
        drawing.current = true;
        startTransition(() => setReady(true));
      },
      () => {},
    );
  useEffect(() => whenIdle(prepare), []);
  // before that drawing is painted, so the dialog shows in the frame it is done in
  useLayoutEffect(() => {
    if (!ready || !openWhenDrawn.current) return;
    openWhenDrawn.current = false;
    openAt(now());
  }, [ready, now]);
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <button type="button" className={styles.open} onPointerEnter={prepare} onPointerDown={prepare} onFocus={prepare} onClick={show}>
        <ChartNoAxesColumn size={15} strokeWidth={1.8} aria-hidden="true" />
        回看
      </button>
      {(open || ready) && <LookBackDialog open={open} onClose={close} week={week} />}
    </>
  );
}

const weekOf = (instant: number) => weekStart(instant) ?? instant;

function LookBackDialog({ open, onClose, week }: { open: boolean; onClose: () => void; week: number }) {
  const headingId = useId();
  // while it waits unseen, a change of the records is drawn in it when the browser has time
  const history = useDeferredValue(useZhaoxi().history);
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // opened again, it reads from its top
    if (!open && body.current) body.current.scrollTop = 0;
  }, [open]);
  return (
    <DialogFrame open={open} standby onClose={onClose} labelledBy={headingId} size="lg" variant="sheet">
      <LookBackContent headingId={headingId} history={history} week={week} onClose={onClose} body={body} />
    </DialogFrame>
  );
}

interface ContentProps {
  headingId: string;
  history: readonly HistoryRecord[];
  week: number;
  onClose: () => void;
  body: RefObject<HTMLDivElement | null>;
}

// showing and hiding the dialog leaves what it holds as it was drawn
const LookBackContent = memo(function LookBackContent({ headingId, history, week, onClose, body }: ContentProps) {
  return (
    <>
      <DialogTopBar tone="gold" closeLabel="关闭回看" onClose={onClose} titleClassName={styles.barTitle}>
        <ChartNoAxesColumn size={18} strokeWidth={1.7} />
        <span>留痕 · 回看</span>
      </DialogTopBar>
      {/* focusable, so the keys can scroll it: nothing in it takes the focus but the links of an empty look-back */}
      <DialogBody ref={body} className={styles.body} tabIndex={0} data-testid="look-back-body">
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
            <LoadedView history={history} now={week} />
          </Suspense>
        </FailureGuard>
      </DialogBody>
    </>
  );
});

function LoadedView({ history, now }: { history: readonly HistoryRecord[]; now: number }) {
  const View = use(loadView());
  return <View history={history} now={now} />;
}
