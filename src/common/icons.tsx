import type { ComponentType, ReactNode } from 'react';
import { House, ScrollText } from 'lucide-react';
import styles from './icons.module.css';

interface IconProps {
  size?: number;
  strokeWidth?: number;
  className?: string;
}

function LineIcon({ size = 22, strokeWidth = 1.6, className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** An open book with a ribbon: the Book of Answers. */
export function BookIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 6.4C10.2 5 7.6 4.4 3.6 4.6v13.6c4-.2 6.6.4 8.4 1.8 1.8-1.4 4.4-2 8.4-1.8V4.6c-4-.2-6.6.4-8.4 1.8Z" />
      <path d="M12 6.4V20" />
      <path d="M15.4 5.2v5.2l1.3-1.1 1.3 1.1V4.8" />
    </LineIcon>
  );
}

/** Two cards, the front one with a four-pointed star: Tarot. */
export function TarotIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M7.2 5.6 5 6.3a1.3 1.3 0 0 0-.9 1.6l3.3 11a1.3 1.3 0 0 0 1.6.9l1.1-.3" />
      <rect x="9.2" y="3" width="10.2" height="16" rx="1.4" />
      <path d="M14.3 7.6c.3 1.6.9 2.2 2.4 2.5-1.5.3-2.1.9-2.4 2.5-.3-1.6-.9-2.2-2.4-2.5 1.5-.3 2.1-.9 2.4-2.5Z" />
      <path d="M11.6 16.2h5.4" />
    </LineIcon>
  );
}

/** A trigram of whole and broken lines: the I Ching. */
export function IChingIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4.5 6.5h15" />
      <path d="M4.5 12h6M13.5 12h6" />
      <path d="M4.5 17.5h15" />
    </LineIcon>
  );
}

const brandSizes = {
  small: { across: 34, character: 16 },
  medium: { across: 46, character: 22 },
} as const;

interface BrandGlyphProps {
  size?: keyof typeof brandSizes;
}

/** The round badge with 溪 under a short gold bar; decoration only. */
export function BrandGlyph({ size = 'small' }: BrandGlyphProps) {
  const { across, character } = brandSizes[size];
  const middle = across / 2;
  return (
    <svg className={styles.brand} width={across} height={across} viewBox={`0 0 ${across} ${across}`} aria-hidden="true" focusable="false">
      <circle className={styles.disc} cx={middle} cy={middle} r={middle - 0.75} />
      <rect className={styles.bar} x={middle - across * 0.13} y={across * 0.15} width={across * 0.26} height={1.6} rx={0.8} />
      <text className={styles.character} x={middle} y={middle + across * 0.05} fontSize={character} textAnchor="middle" dominantBaseline="central">
        溪
      </text>
    </svg>
  );
}

/** One icon per navigation entry; the practices keep theirs everywhere in the program. */
export const navIcons = {
  home: House,
  book: BookIcon,
  tarot: TarotIcon,
  iching: IChingIcon,
  history: ScrollText,
} as const satisfies Record<string, ComponentType<IconProps>>;
