/*
 * Supplies the blocks that the detail dialog and the cast reading are both built from: a classic
 * quotation, a modern reading and the head of a hexagram card. They hold no state and load
 * nothing, so callers must have the texts ready.
 */
import { Leaf } from 'lucide-react';
import { Phrased } from '../common/Phrased';
import { StructuredText } from '../common/StructuredText';
import type { Hexagram } from './hexagram';
import { HexagramFigure } from './HexagramFigure';
import { ichingNames } from './phraseNames';
import { trigramText } from './textPieces';
import styles from './ReadingParts.module.css';

/**
 * The text stays one plain paragraph, unlike the modern reading, which goes through
 * StructuredText.
 */
export function ClassicBlock({ label, text }: { label: string; text: string }) {
  return (
    <div className={styles.classic}>
      <p className={styles.classicLabel}>{label}</p>
      <p className={styles.classicText}>{text}</p>
    </div>
  );
}

export function ModernBlock({ text, label = '今解' }: { text: string; label?: string }) {
  return (
    <div className={styles.modern}>
      <p className={styles.modernLabel}>
        <Leaf size={13} strokeWidth={1.8} aria-hidden="true" />
        {label}
      </p>
      <StructuredText text={text} label="放到生活里看" tone="jade" />
    </div>
  );
}

interface HexagramHeaderProps {
  roleLabel: string;
  hexagram: Hexagram;
  /**
   * Passed apart from hexagram and not compared with it, so the caller must keep the two in
   * agreement.
   */
  bits: string | readonly number[];
  moving?: readonly number[];
  /**
   * Sets the figure's tone, jade for changed and gold for primary, and is exposed as data-role;
   * the visible wording comes from roleLabel.
   */
  role: 'primary' | 'changed';
}

export function HexagramHeader({ roleLabel, hexagram, bits, moving = [], role }: HexagramHeaderProps) {
  return (
    <header className={styles.header}>
      <div className={styles.headerWords}>
        <p className={styles.role} data-role={role}>
          <Phrased text={roleLabel} />
        </p>
        <h3 className={styles.title}>
          <Phrased text={hexagram.fullName} names={ichingNames} />
          <small>
            <Phrased text={`第 ${hexagram.number} 卦 · ${hexagram.theme}`} names={ichingNames} />
          </small>
        </h3>
        <p className={styles.meta}>
          <Phrased text={`${trigramText(hexagram)} · ${hexagram.upper}上 ${hexagram.lower}下`} />
        </p>
      </div>
      <HexagramFigure bits={bits} moving={moving} size="sm" tone={role === 'changed' ? 'jade' : 'gold'} />
    </header>
  );
}
