import type { RecordKind } from '../core/state';
import { Phrased } from '../common/Phrased';
import { recordKinds } from './kinds';
import { axisLabel, weekLabel, type WeekBucket } from './lookBack';
// its rules come with the History's, so opening the look-back adds no stylesheet that would restyle the whole page
import styles from './LookBack.module.css';

// the plot in viewBox units: its height is drawn at one unit a pixel, its width stretches to the column
const slot = 40;
const bar = 20;
const height = 132;
const headroom = 6;
const segmentGap = 2;
const emptyMark = 2;

interface WeekChartProps {
  weeks: readonly WeekBucket[];
  /** The practices from the bottom of a bar up. */
  kinds: readonly RecordKind[];
  /** Whether the table is drawn yet: it follows the bars a moment later. */
  withTable: boolean;
}

/** One stacked bar a week, oldest on the left; the same figures as a table for screen readers. */
export function WeekChart({ weeks, kinds, withTable }: WeekChartProps) {
  const most = Math.max(1, ...weeks.map((week) => week.total));
  const scale = (height - headroom) / most;
  const last = weeks.length - 1;
  return (
    <div className={styles.chart}>
      <div className={styles.plot} aria-hidden="true">
        <svg className={styles.bars} viewBox={`0 0 ${weeks.length * slot} ${height}`} preserveAspectRatio="none" focusable="false">
          <line className={styles.guide} x1={0} x2={weeks.length * slot} y1={headroom} y2={headroom} />
          <line className={styles.base} x1={0} x2={weeks.length * slot} y1={height - 0.5} y2={height - 0.5} />
          {weeks.map((week, index) => {
            const x = index * slot + (slot - bar) / 2;
            if (week.total === 0) return <rect key={week.start} className={styles.empty} x={x} y={height - emptyMark} width={bar} height={emptyMark} />;
            let top = height;
            return (
              <g key={week.start} className={styles.week}>
                {kinds.map((kind) => {
                  const size = week.counts[kind] * scale;
                  if (size === 0) return null;
                  // a sliver of ground between two practices, none under the lowest
                  const drawn = top === height ? size : size - segmentGap;
                  top -= size;
                  return <rect key={kind} data-kind={kind} x={x} y={top} width={bar} height={Math.max(1, drawn)} />;
                })}
              </g>
            );
          })}
        </svg>
        <div className={styles.axis} style={{ gridTemplateColumns: `repeat(${weeks.length}, minmax(0, 1fr))` }}>
          {weeks.map((week, index) =>
            index === last ? (
              <span key={week.start} className={styles.now}>
                本周
              </span>
            ) : index % 6 === 0 && index + 3 < last ? (
              <span key={week.start} className={styles.label} style={{ gridColumnStart: index + 1 }}>
                {axisLabel(week)}
              </span>
            ) : null,
          )}
        </div>
      </div>
      <ul className={styles.legend} aria-hidden="true">
        {kinds.map((kind) => (
          <li key={kind} data-kind={kind}>
            {recordKinds[kind].label}
          </li>
        ))}
        <li className={styles.note}>
          <Phrased text={`每格一周，从周一算起 · 最多的一周 ${most} 条`} />
        </li>
      </ul>
      {withTable && <WeekTable weeks={weeks} kinds={kinds} />}
    </div>
  );
}

function WeekTable({ weeks, kinds }: Omit<WeekChartProps, 'withTable'>) {
  const last = weeks.length - 1;
  return (
    <table className="visually-hidden">
      <caption>最近 {weeks.length} 周，每周的记录数（从周一算起）</caption>
      <thead>
        <tr>
          <th scope="col">周</th>
          {kinds.map((kind) => (
            <th key={kind} scope="col">
              {recordKinds[kind].label}
            </th>
          ))}
          <th scope="col">合计</th>
        </tr>
      </thead>
      <tbody>
        {weeks.map((week, index) => (
          <tr key={week.start}>
            <th scope="row">{index === last ? `本周 · ${weekLabel(week)}` : weekLabel(week)}</th>
            {kinds.map((kind) => (
              <td key={kind}>{week.counts[kind]}</td>
            ))}
            <td>{week.total}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
