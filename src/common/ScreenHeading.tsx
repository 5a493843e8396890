import type { ComponentType, ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { Phrased } from './Phrased';
import styles from './ScreenHeading.module.css';

interface ScreenHeadingProps {
  caption: string;
  /** Shown one per line. */
  titleLines: readonly string[];
  intro: ReactNode;
  /** What stands beside the words: a mark, a link, or both. */
  aside?: ReactNode;
}

/** The opening of a practice screen: caption, a two-line title, an introduction and what stands beside them. */
export function ScreenHeading({ caption, titleLines, intro, aside }: ScreenHeadingProps) {
  return (
    <header className={styles.heading}>
      <div className={styles.words}>
        <p className={styles.caption}>
          <Phrased text={caption} />
        </p>
        <h1 className={styles.title}>
          {titleLines.map((line, index) => (
            <span key={index} className={styles.titleLine}>
              <Phrased text={line} />
            </span>
          ))}
        </h1>
        <p className={styles.intro}>{intro}</p>
      </div>
      {aside ? <div className={styles.aside}>{aside}</div> : null}
    </header>
  );
}

/** A large decorative mark over a small caption; hidden from assistive technology and on narrow screens. */
export function HeadingMark({ icon: Icon, caption }: { icon: ComponentType<{ size?: number; strokeWidth?: number }>; caption: string }) {
  return (
    <div className={styles.mark} aria-hidden="true">
      <Icon size={46} strokeWidth={1.2} />
      <span className={styles.markCaption}>
        <Phrased text={caption} />
      </span>
    </div>
  );
}

/** A link to a sibling screen: a small line over a larger one. */
export function HeadingLink({ href, small, large, icon }: { href: string; small: string; large: string; icon?: ReactNode }) {
  return (
    <a className={styles.link} href={href}>
      {icon}
      <span className={styles.linkWords}>
        <small>
          <Phrased text={small} />
        </small>
        <span>
          <Phrased text={large} />
        </span>
      </span>
    </a>
  );
}

/** A link back to the practice a browser belongs to. */
export function HeadingBackLink({ href, small, large }: { href: string; small: string; large: string }) {
  return <HeadingLink href={href} small={small} large={large} icon={<ArrowLeft size={18} strokeWidth={1.8} aria-hidden="true" />} />;
}
