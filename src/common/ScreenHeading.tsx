import type { ComponentType, ReactNode } from 'react';
import styles from './ScreenHeading.module.css';

interface ScreenHeadingProps {
  caption: string;
  /** Shown one per line. */
  titleLines: readonly string[];
  intro: ReactNode;
  markIcon: ComponentType<{ size?: number; strokeWidth?: number }>;
  markCaption: string;
}

/** The opening of a practice screen: caption, a two-line title, an introduction and a large decorative mark. */
export function ScreenHeading({ caption, titleLines, intro, markIcon: MarkIcon, markCaption }: ScreenHeadingProps) {
  return (
    <header className={styles.heading}>
      <div className={styles.words}>
        <p className={styles.caption}>{caption}</p>
        <h1 className={styles.title}>
          {titleLines.map((line, index) => (
            <span key={index} className={styles.titleLine}>
              {line}
            </span>
          ))}
        </h1>
        <p className={styles.intro}>{intro}</p>
      </div>
      <div className={styles.mark} aria-hidden="true">
        <MarkIcon size={46} strokeWidth={1.2} />
        <span className={styles.markCaption}>{markCaption}</span>
      </div>
    </header>
  );
}
