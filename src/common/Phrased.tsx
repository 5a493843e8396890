import { Fragment } from 'react';
import { drawnPhrases } from './drawnPhrases';
import styles from './Phrased.module.css';

// a run of Latin letters holds together by itself, and a span would take away its last-resort break
const needsHolding = /[\p{Script=Han}\s]/u;
const trailingSpace = /\s*$/u;

/** A headline, title, label or caption that wraps only between its phrases; `names` are kept whole. */
export function Phrased({ text, names }: { text: string; names?: readonly string[] }) {
  const pieces = drawnPhrases(text, names);
  // one phrase is left as it is: it breaks only where it cannot fit at all
  if (pieces.length < 2) return text;
  let afterSpace = true;
  return pieces.map((phrase, index) => {
    const gap = trailingSpace.exec(phrase)?.[0] ?? '';
    const body = phrase.slice(0, phrase.length - gap.length);
    // after a space the line may break already; elsewhere not every engine breaks between two held spans
    const opening = afterSpace ? null : <wbr />;
    afterSpace = gap !== '';
    return (
      <Fragment key={index}>
        {opening}
        {[...body].length > 1 && needsHolding.test(body) ? <span className={styles.phrase}>{body}</span> : body}
        {gap}
      </Fragment>
    );
  });
}
