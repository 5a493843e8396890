/*
 * Renders the first step of a reading: a radio group for the spread beside a panel with the
 * question, a summary of the choice and the shuffle button. It keeps no state of its own. The
 * selected spread and the text come in as props, each edit goes out through a callback, and the
 * screen changes when the parent passes new values back. A shuffle can be started from the button
 * or from the keyboard in the question field, and both routes end in the same callback.
 */
import { LockKeyhole, Shuffle } from 'lucide-react';
import { TarotIcon } from '../common/icons';
import { Phrased } from '../common/Phrased';
import { HeadingLink, HeadingMark, ScreenHeading } from '../common/ScreenHeading';
import { startOnEnter } from '../common/startOnEnter';
import { tarotNames } from './phraseNames';
import { SpreadOutline } from './SpreadOutline';
import { spreads, type Spread, type SpreadId } from './spreads';
import styles from './TarotSetup.module.css';
import { twoDigits } from '../common/twoDigits';

/**
 * Used both as the field's maxLength and in the counter. Both measure UTF-16 units, so they agree,
 * and an emoji outside the basic plane uses up 2 of the 120. The browser applies the limit to
 * typing and pasting only; a longer value passed in as a prop is not cut.
 */
const questionLimit = 120;

/**
 * The parent must feed changes back: if it ignored onSelect or onQuestion, the radios and the
 * field would stay at their old values.
 */
interface TarotSetupProps {
  /**
   * Its id decides which radio is checked, and its other fields fill the summary above the button.
   */
  spread: Spread;
  /**
   * The raw text, untrimmed, so the counter includes blanks: two spaces show as 2 / 120.
   */
  question: string;
  /**
   * Fires when the choice changes; clicking the radio that is already checked does not call it.
   */
  onSelect: (spreadId: SpreadId) => void;
  /**
   * Receives the whole new text after each edit, not just the characters added.
   */
  onQuestion: (text: string) => void;
  /**
   * May be called again while shuffling is true. The button is only marked busy and stays enabled,
   * so the parent has to cope with repeated presses.
   */
  onShuffle: () => void;
  /** Pressed, while the table is being drawn. */
  shuffling?: boolean;
}

/**
 * When shuffling is false, aria-busy becomes undefined and the attribute is left out altogether.
 */
export function TarotSetup({ spread, question, onSelect, onQuestion, onShuffle, shuffling = false }: TarotSetupProps) {
  // Shown twice, in the summary line and on the button, so both follow the selected spread.
  const n = spread.positions.length;
  return (
    <div className={styles.setup}>
      <ScreenHeading
        caption="其二 · 塔罗"
        titleLines={['洗开一组牌，', '看看此刻的秩序。']}
        intro="先选牌阵，再带着问题洗牌。一张一张点开，每张牌都有分段的大白话解释；全部翻开后，还有合读和能落地的小建议。"
        aside={
          <>
            <HeadingLink href="#/tarot/deck" small="牌典" large="七十八张，随心查阅" />
            <HeadingMark icon={TarotIcon} caption="ARCANA" />
          </>
        }
      />
      <div className={styles.columns}>
        <section className={styles.picker} aria-labelledby="tarot-step-spread">
          <header className={styles.sectionHead}>
            <span className={styles.sectionNumber}>01</span>
            <h2 id="tarot-step-spread">
              <Phrased text="先选一个牌阵" />
            </h2>
            <p>
              <Phrased text="不同的问法，不同的镜子。" />
            </p>
          </header>
          <div className={styles.options} role="radiogroup" aria-label="选择牌阵">
            {spreads.map((option, index) => {
              // Compared by id, so the selected spread need not be the same object as the list
              // entry.
              const checked = option.id === spread.id;
              // The label wraps its input, so a click anywhere on the option selects it, while the
              // visually hidden radio still provides the native group behaviour. React would write
              // a false data attribute out as the text "false", which a presence selector would
              // match; passing undefined leaves it off.
              return (
                <label key={option.id} className={styles.option} data-checked={checked || undefined}>
                  <input
                    type="radio"
                    name="tarot-spread"
                    value={option.id}
                    checked={checked}
                    onChange={() => onSelect(option.id)}
                    className="visually-hidden"
                  />
                  <span className={styles.optionNumber}>{twoDigits(index + 1)}</span>
                  <span className={styles.optionOutline}>
                    <SpreadOutline count={option.positions.length} />
                  </span>
                  <span className={styles.optionWords}>
                    <span className={styles.optionShort}>
                      <Phrased text={option.shortName} names={tarotNames} />
                    </span>
                    <span className={styles.optionName}>
                      <Phrased text={option.name} names={tarotNames} />
                    </span>
                    <span className={styles.optionDescription}>{option.description}</span>
                    <span className={styles.optionPositions}>
                      <Phrased text={option.positions.map((position) => position.label).join(' / ')} names={tarotNames} />
                    </span>
                  </span>
                </label>
              );
            })}
          </div>
        </section>

        <section className={styles.panel} aria-labelledby="tarot-step-question">
          <header className={styles.sectionHead}>
            <span className={styles.sectionNumber}>02</span>
            <h2 id="tarot-step-question">
              <Phrased text="把问题放在心里" />
            </h2>
          </header>
          <label className="visually-hidden" htmlFor="tarot-question">
            写下你的问题（可选）
          </label>
          <textarea
            id="tarot-question"
            className={styles.field}
            rows={4}
            maxLength={questionLimit}
            placeholder="可以不写，只在心里默念。"
            autoComplete="off"
            spellCheck={false}
            value={question}
            onChange={(event) => onQuestion(event.target.value)}
            onKeyDown={(event) => startOnEnter(event, onShuffle)}
          />
          <div className={styles.meta}>
            <span>选填</span>
            <span className={styles.counter}>
              {question.length} / {questionLimit}
            </span>
          </div>
          <div className={styles.chosen}>
            <span className={styles.chosenCaption}>
              <Phrased text="已选牌阵" />
            </span>
            <span className={styles.chosenName}>
              <Phrased text={spread.name} names={tarotNames} />
            </span>
            <span className={styles.chosenLine}>
              <Phrased text={`${n} 张牌 · ${spread.subtitle}`} />
            </span>
            <span className={styles.chosenDescription}>{spread.description}</span>
          </div>
          <button type="button" className={styles.shuffle} onClick={onShuffle} aria-busy={shuffling || undefined}>
            <Shuffle size={18} strokeWidth={1.8} aria-hidden="true" />
            <span>{shuffling ? '洗牌中…' : '洗牌'}</span>
            <small>{n} 张</small>
          </button>
          <p className={styles.note}>
            <LockKeyhole size={14} strokeWidth={1.8} aria-hidden="true" />
            洗牌与抽牌都在本机完成，问题只保存在这台设备上。
          </p>
          <ol className={styles.steps}>
            {[
              ['一', '选牌阵'],
              ['二', '静心洗牌'],
              ['三', '逐张翻开'],
            ].map(([number, step]) => (
              <li key={number}>
                <span className={styles.stepNumber}>{number}</span>
                {step}
              </li>
            ))}
          </ol>
        </section>
      </div>
    </div>
  );
}
