import type { Ref } from 'react';
import { classNames } from './classNames';
import type { Tone } from './tone';
import styles from './FilterChips.module.css';

export interface FilterChip<K extends string> {
  key: K;
  label: string;
  count: number;
  /** Else the group's tone. */
  tone?: Tone;
}

interface FilterChipsProps<K extends string> {
  /** The group's accessible name. */
  label: string;
  chips: readonly FilterChip<K>[];
  active: K;
  onSelect: (key: K) => void;
  tone?: Tone;
  /** "glow": one practice's own browser; "tint": the plain tints, for kinds side by side. */
  fill?: 'glow' | 'tint';
  className?: string;
  chipClassName?: string;
  countClassName?: string;
  ref?: Ref<HTMLDivElement>;
}

/** A row of toggle chips, each with its count; the active one is pressed. */
export function FilterChips<K extends string>({
  label,
  chips,
  active,
  onSelect,
  tone = 'gold',
  fill = 'tint',
  className,
  chipClassName,
  countClassName,
  ref,
}: FilterChipsProps<K>) {
  return (
    <div ref={ref} className={classNames(styles.group, className)} data-fill={fill} role="group" aria-label={label}>
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          className={classNames(styles.chip, chipClassName)}
          data-tone={chip.tone ?? tone}
          aria-pressed={chip.key === active}
          onClick={() => onSelect(chip.key)}
        >
          {chip.label}
          <span className={classNames(styles.count, countClassName)}>{chip.count}</span>
        </button>
      ))}
    </div>
  );
}
