/*
 * Gives each record kind its label and icon; the table is typed by RecordKind, so a kind added to
 * that type does not compile until it has a row here as well.
 */
import type { ComponentType } from 'react';
import { navIcons } from '../common/icons';
import type { RecordKind } from '../core/state';

interface KindIconProps {
  size?: number;
  strokeWidth?: number;
  className?: string;
}

export interface RecordKindRow {
  kind: RecordKind;
  label: string;
  icon: ComponentType<KindIconProps>;
}

// the practices keep their navigation icons in the history too
export const recordKinds: Readonly<Record<RecordKind, RecordKindRow>> = {
  answer: { kind: 'answer', label: '答案之书', icon: navIcons.book },
  tarot: { kind: 'tarot', label: '塔罗', icon: navIcons.tarot },
  iching: { kind: 'iching', label: '易经', icon: navIcons.iching },
};
