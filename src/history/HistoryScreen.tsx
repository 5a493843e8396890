import { memo, startTransition, useDeferredValue, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { ChevronRight, MonitorSmartphone, NotebookPen, Trash2 } from 'lucide-react';
import { BookIcon } from '../common/icons';
import { afterNextPaint, whenIdle } from '../core/platform';
import { roomBelow } from '../core/platformLayout';
import { revealStartPage } from '../core/platformNavigation';
import { historyLimit, type HistoryRecord } from '../core/state';
import type { SaveOutcome } from '../core/store';
import { useUnreadableCopy, useZhaoxi } from '../core/ZhaoxiProvider';
import { EmptyResult } from '../common/EmptyResult';
import { FilterChips } from '../common/FilterChips';
import { Phrased } from '../common/Phrased';
import { ResultLine } from '../common/ResultLine';
import { ScreenHeading } from '../common/ScreenHeading';
import { SearchField } from '../common/SearchField';
import type { Tone } from '../common/tone';
import { ClearAllDialog } from './ClearAllDialog';
import { clockTime, dayHeading } from './format';
import {
  filterHistory,
  groupByDay,
  kindCounts,
  kindFilters,
  leadingDayCount,
  listLine,
  noteFirstLine,
  roomNote,
  rowsToFill,
  showDays,
  textOf,
  titleOf,
  type DayGroup,
  type KindFilterKey,
  type ShownDay,
} from './history';
import { recordKinds } from './kinds';
import { LookBackButton } from './LookBackButton';
import { titleNames } from './phraseNames';
import { preloadRecordBodies, RecordDetailDialog } from './RecordDetailDialog';
import { PracticeLinks } from './PracticeLinks';
import { RecordsFileBar } from './RecordsFileBar';
import { matchesSearch, searchKey } from './search';
import styles from './HistoryScreen.module.css';
import { twoDigits } from '../common/twoDigits';
import { useAfterPaint } from '../common/useAfterPaint';

export const removalNotStoredNotice = '这次删除暂时没能存进本机，重新打开页面后这条记录可能还在';
export const clearNotStoredNotice = '这次清空暂时没能存进本机，重新打开页面后记录可能还在';

// each kind keeps the colour of its practice
const chipTones: Readonly<Record<KindFilterKey, Tone>> = { all: 'gold', answer: 'gold', tarot: 'violet', iching: 'jade' };

// the rows the screen has room for come with it, the others after its first paint, some more with each frame, so that
// no frame waits on all of them (putting 200 rows in the page at once takes a phone several hundred milliseconds);
// a row is at least this tall, in root font sizes, and the tallest screen shows no more rows than the count after it
const leastRowHeight = 5;
const firstRows = 12;
const rowsPerFrame = 40;

interface HistoryScreenProps {
  /** The clock that today and yesterday are judged by, read each time the screen is drawn. */
  now?: () => number;
}

/** The stored records, newest first, grouped by day; one opens in full, one or all can be deleted. */
export function HistoryScreen({ now = Date.now }: HistoryScreenProps) {
  const { history: stored, removeRecord, clearHistory, notify } = useZhaoxi();
  // an import brings up to 200 records at once, and the list draws them when the browser has time; one record more
  // or less shows at once, so that the list shows what a clear removes
  const drawnLater = useDeferredValue(stored);
  const history = stored.length - drawnLater.length > firstRows ? drawnLater : stored;
  const unreadableKept = useUnreadableCopy();
  const [filter, setFilter] = useState<KindFilterKey>('all');
  const [query, setQuery] = useState('');
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const chipGroup = useRef<HTMLDivElement>(null);
  const searchBox = useRef<HTMLDivElement>(null);
  const focusTimer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(focusTimer.current), []);

  // the control that opened the dialog is gone with the record, so the focus waits on the active chip
  const focusActiveChip = () => {
    window.clearTimeout(focusTimer.current);
    focusTimer.current = window.setTimeout(() => {
      chipGroup.current?.querySelector<HTMLElement>('[aria-pressed="true"]')?.focus({ preventScroll: true });
    }, 0);
  };

  // the field answers each key at once; the list follows when the browser has time
  const key = searchKey(useDeferredValue(query));
  const found = useMemo(() => (key === '' ? history : history.filter((record) => matchesSearch(record, key))), [history, key]);
  const counts = useMemo(() => kindCounts(found), [found]);
  const chips = useMemo(() => kindFilters.map((entry) => ({ ...entry, count: counts[entry.key], tone: chipTones[entry.key] })), [counts]);
  // every record keeps its row; a filter or a search only hides and shows them
  const groups = useMemo(() => groupByDay(history), [history]);
  // a chip shows its press at once; the rows follow once that has been painted
  const listFilter = useAfterPaint(filter);
  const visible = useMemo(() => new Set(filterHistory(found, listFilter)), [found, listFilter]);
  const days = useMemo(() => showDays(history, groups, visible), [history, groups, visible]);
  const noMatch = key !== '' && visible.size === 0;
  const openRecord = selectedId === null ? undefined : history.find((record) => record.id === selectedId);
  const drawnAt = now();
  const room = roomNote(history.length);

  // the list needs no catalogue; a record's practice loads while the reader looks at the list
  const initialKinds = useRef(history.map((record) => record.kind));
  useEffect(() => whenIdle(() => void preloadRecordBodies(initialKinds.current)), []);

  // a record that left by another way (another window) closes its detail at once, and stays closed if it comes back
  if (selectedId !== null && !openRecord) setSelectedId(null);

  // said once the write went through, or that the page alone holds the change until it is
  const tell = (written: Promise<SaveOutcome>, done: string, notStored: string) => {
    void written.then((outcome) => notify(outcome === 'stored' ? done : notStored));
  };

  const deleteOpen = () => {
    if (selectedId === null) return;
    tell(removeRecord(selectedId), '已删除这条记录', removalNotStoredNotice);
    setSelectedId(null);
    focusActiveChip();
  };

  const clearSearch = () => {
    setQuery('');
    searchBox.current?.querySelector('input')?.focus();
  };

  const clearAll = () => {
    tell(clearHistory(), '已清空全部记录', clearNotStoredNotice);
    setConfirming(false);
    setSelectedId(null);
    focusActiveChip();
  };

  return (
    <div className={styles.screen}>
      <ScreenHeading
        caption="留痕 · 记录"
        titleLines={['问过的，', '都留在这里。']}
        intro="回看不是为了寻找预兆，而是看看自己一路在问什么。你写下的问题与最近结果只存在这台设备上。"
        aside={
          <div className={styles.aside}>
            <div className={styles.countCard}>
              <p className={styles.countCaption}>
                <Phrased text="本地记录" />
              </p>
              <p className={styles.count}>{twoDigits(history.length)}</p>
              <p className={styles.countNote}>
                <MonitorSmartphone size={13} strokeWidth={1.8} aria-hidden="true" />
                只在此设备
              </p>
            </div>
            <LookBackButton now={now} />
            {history.length > 0 && (
              <button type="button" className={styles.clearLink} onClick={() => setConfirming(true)}>
                <Trash2 size={15} strokeWidth={1.8} aria-hidden="true" />
                清空全部
              </button>
            )}
          </div>
        }
      />

      <div className={styles.toolbar}>
        <div ref={searchBox} className={styles.search}>
          <SearchField value={query} onChange={setQuery} label="搜索记录" placeholder="搜索问题、想法、牌名或卦名" tone="gold" />
        </div>
        <FilterChips ref={chipGroup} label="按类型筛选记录" chips={chips} active={filter} onSelect={setFilter} className={styles.chips} />
        <p className={styles.limitNote}>
          <Phrased text={`最多保留最近 ${historyLimit} 条 · 清除站点数据或卸载会一并删除`} />
          {room && <span className={styles.roomNote}>{room}</span>}
        </p>
        <RecordsFileBar now={now} />
      </div>
      {unreadableKept && <p className={styles.unreadableNote}>本机有一份读不出的旧记录，已原样另存，没有删除。</p>}

      {key !== '' && <ResultLine lead="找到" count={visible.size} unit="条" tone="gold" />}
      {noMatch && (
        <EmptyResult
          mark="寻"
          heading="没有找到相符的记录。"
          text="换一个词试试：问题、想法、答案、牌名或卦名里的字都可以。"
          tone="gold"
          resetLabel="清除搜索"
          onReset={clearSearch}
        />
      )}
      {!noMatch && visible.size === 0 && <EmptyState wholeHistory={history.length === 0} />}
      {history.length > 0 && <DayList groups={groups} days={days} visible={visible} drawnAt={drawnAt} onOpen={setSelectedId} />}

      {openRecord && <RecordDetailDialog record={openRecord} onClose={() => setSelectedId(null)} onDelete={deleteOpen} now={now} />}
      {confirming && <ClearAllDialog onCancel={() => setConfirming(false)} onConfirm={clearAll} />}
    </div>
  );
}

interface DayListProps {
  groups: readonly DayGroup[];
  days: readonly ShownDay[];
  /** The records of the whole history that the filter and the search let through. */
  visible: ReadonlySet<HistoryRecord>;
  /** The instant today and yesterday are judged by. */
  drawnAt: number;
  onOpen: (id: string) => void;
}

/**
 * The days of a history that holds any. The rows the screen has room for come with it, measured before its first
 * paint; the others follow, some more with each frame. A history cleared and filled again starts from the first ones.
 */
function DayList({ groups, days, visible, drawnAt, onOpen }: DayListProps) {
  const list = useRef<HTMLDivElement>(null);
  // the newest day first
  const [drawnRows, setDrawnRows] = useState(1);
  // a start on this screen holds the page hidden until it is drawn, and a hidden page has no room to measure
  useLayoutEffect(() => {
    revealStartPage();
    const element = list.current;
    if (!element) return;
    const { room, rem } = roomBelow(element);
    const rows = rowsToFill(room, leastRowHeight * rem, firstRows);
    // drawn again before the paint only for the days after the newest that the screen has room for
    if (rows > element.querySelectorAll('li').length) setDrawnRows(rows);
  }, []);
  const total = groups.reduce((sum, group) => sum + group.items.length, 0);
  useEffect(() => {
    if (drawnRows >= total) return;
    let current = true;
    void afterNextPaint().then(() => current && startTransition(() => setDrawnRows(drawnRows + rowsPerFrame)));
    return () => {
      current = false;
    };
  }, [drawnRows, total]);
  const drawnDays = useMemo(() => new Set(groups.slice(0, leadingDayCount(groups, drawnRows)).map((group) => group.day)), [groups, drawnRows]);
  return (
    <div ref={list} className={styles.groups} hidden={visible.size === 0}>
      {days
        .filter(({ group }) => drawnDays.has(group.day))
        .map(({ group, shown }) => (
          <DayGroupView
            key={group.day}
            group={group}
            shown={shown}
            visible={visible}
            heading={shown > 0 ? dayHeading(group.firstAt, drawnAt) : ''}
            onOpen={onOpen}
          />
        ))}
    </div>
  );
}

interface DayGroupViewProps {
  group: DayGroup;
  /** How many of its records are shown. */
  shown: number;
  /** The records of the whole history that the filter and the search let through. */
  visible: ReadonlySet<HistoryRecord>;
  heading: string;
  onOpen: (id: string) => void;
}

// a day off screen is not laid out; its row count gives the room it holds until it is
const DayGroupView = memo(function DayGroupView({ group, shown, visible, heading, onOpen }: DayGroupViewProps) {
  const headingId = useId();
  return (
    <section className={styles.group} aria-labelledby={headingId} hidden={shown === 0} style={{ '--rows': shown } as CSSProperties}>
      <div className={styles.groupHead}>
        <h2 id={headingId} className={styles.groupHeading}>
          {heading}
        </h2>
        <span className={styles.groupCount}>{shown} 条</span>
      </div>
      <ul className={styles.list}>
        {group.items.map(({ record, key }) => (
          <li key={key} hidden={!visible.has(record)}>
            <RecordItem record={record} onOpen={onOpen} />
          </li>
        ))}
      </ul>
    </section>
  );
});

const RecordItem = memo(function RecordItem({ record, onOpen }: { record: HistoryRecord; onOpen: (id: string) => void }) {
  const { label, icon: Icon } = recordKinds[record.kind];
  // a stored title may run to 2,000 units, and the browser shapes all of it even where one line shows
  const title = listLine(titleOf(record));
  const subtitle = listLine(textOf(record.subtitle));
  const note = noteFirstLine(record);
  const name = `查看${label}记录：${title}${note !== '' ? '（附我的想法）' : ''}`;
  return (
    <button type="button" className={styles.item} data-kind={record.kind} aria-label={name} onClick={() => onOpen(record.id)}>
      <span className={styles.itemIcon} aria-hidden="true">
        <Icon size={20} strokeWidth={1.6} />
      </span>
      <span className={styles.itemWords}>
        <span className={styles.itemMeta}>
          {label}
          <span aria-hidden="true"> · </span>
          <span className={styles.itemTime}>{clockTime(record.createdAt)}</span>
        </span>
        <span className={styles.itemTitle}>
          <Phrased text={title} names={titleNames(record, title)} />
        </span>
        {subtitle !== '' && <span className={styles.itemSubtitle}>{subtitle}</span>}
        {note !== '' && (
          <span className={styles.itemNote}>
            <NotebookPen size={13} strokeWidth={1.8} aria-hidden="true" />
            {note}
          </span>
        )}
      </span>
      <ChevronRight className={styles.itemArrow} size={18} strokeWidth={1.6} aria-hidden="true" />
    </button>
  );
});

function EmptyState({ wholeHistory }: { wholeHistory: boolean }) {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyMark} aria-hidden="true">
        <BookIcon size={28} strokeWidth={1.4} />
      </span>
      <h2 className={styles.emptyHeading}>
        <Phrased text={wholeHistory ? '这里还很安静。' : '这一类还没有记录。'} />
      </h2>
      <p className={styles.emptyText}>
        {wholeHistory ? '等你翻开一页书、洗开一组牌、掷下一次铜钱，问过的话会轻轻留在这里。' : '换一个分类看看，或者去开启一次新的自省。'}
      </p>
      <PracticeLinks />
    </div>
  );
}
