/*
 * Draws the notes dialog: a text size control, a row of tabs and one panel showing the notes of
 * the selected tab. Which tab is selected lives in the shared context, not here, so a click or an
 * arrow key calls `openAbout` and the new `aboutTab` comes back through `useZhaoxi`. The component
 * itself keeps only element refs, used to scroll the panel and move focus.
 */
import { useRef, type KeyboardEvent } from 'react';
import { Feather, ScrollText } from 'lucide-react';
import { DialogCloseButton } from '../common/DialogTopBar';
import { Phrased } from '../common/Phrased';
import { developerNotes, usageNotes, type AboutSection } from './aboutNotes';
import { DialogFrame } from '../core/DialogFrame';
import { useZhaoxi, type AboutTabId } from '../core/ZhaoxiProvider';
import { TextSizeChoice } from './TextSizeChoice';
import styles from './AboutDialog.module.css';

export const aboutTabs: readonly { id: AboutTabId; label: string }[] = [
  { id: 'usage', label: '使用说明' },
  { id: 'developer', label: '开发声明' },
];

const tabIcons = { usage: ScrollText, developer: Feather } as const;
/**
 * Keyed by every `AboutTabId`, so a new tab id fails to compile until it has notes.
 */
const notesOf: Record<AboutTabId, readonly AboutSection[]> = { usage: usageNotes, developer: developerNotes };

export function AboutDialog() {
  const { aboutTab, openAbout, closeAbout } = useZhaoxi();
  const content = useRef<HTMLDivElement>(null);
  // Buttons by tab id, so that a key press on one tab can focus another.
  const tabRefs = useRef<Partial<Record<AboutTabId, HTMLButtonElement | null>>>({});

  const choose = (id: AboutTabId) => {
    openAbout(id);
    // Both tabs share one scrolling element, which would otherwise keep the offset of the notes
    // just left.
    content.current?.scrollTo({ top: 0 });
  };

  // arrow keys move between the tabs, as in any tab row
  const onTabKey = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    event.preventDefault();
    // Adding the length keeps the remainder from going negative: Left on the first of two tabs
    // gives (0 - 1 + 2) % 2 = 1, the last tab, where -1 % 2 would stay -1 and find nothing. Right
    // on the last gives (1 + 1 + 2) % 2 = 0.
    const next = aboutTabs[(index + step + aboutTabs.length) % aboutTabs.length];
    if (!next) return;
    choose(next.id);
    // Focus has to follow the selection, since the tab just left drops to tabIndex -1; the target
    // is already mounted and can take focus from script even before it is redrawn as selected.
    tabRefs.current[next.id]?.focus();
  };

  return (
    <DialogFrame open onClose={closeAbout} labelledBy="about-heading" size="lg" variant="sheet">
      {/* no header element: in a dialog it would stand as a second banner of the page */}
      <div className={styles.head}>
        <div>
          <p className={styles.caption}>ZHAO XI · NOTES</p>
          <h2 id="about-heading" className={styles.heading}>
            说明
          </h2>
          <p className={styles.line}>
            <Phrased text="使用说明与开发声明。问题只留在本机。" />
          </p>
        </div>
        <DialogCloseButton label="关闭说明" onClose={closeAbout} />
      </div>
      <TextSizeChoice />
      <div className={styles.tabs} role="tablist" aria-label="说明分类">
        {aboutTabs.map((tab, index) => {
          const Icon = tabIcons[tab.id];
          // Only the selected tab gets tabIndex 0, so the row is a single Tab stop and the arrow
          // keys do the rest.
          const selected = tab.id === aboutTab;
          return (
            <button
              key={tab.id}
              ref={(element) => {
                // React passes null here when the button goes away, hence the nullable map and the
                // `?.` at the focus call.
                tabRefs.current[tab.id] = element;
              }}
              type="button"
              role="tab"
              id={`about-tab-${tab.id}`}
              aria-selected={selected}
              aria-controls="about-content"
              tabIndex={selected ? 0 : -1}
              className={styles.tab}
              onClick={() => choose(tab.id)}
              onKeyDown={(event) => onTabKey(event, index)}
            >
              <Icon size={15} strokeWidth={1.8} aria-hidden="true" />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </div>
      <div ref={content} id="about-content" className={styles.content} role="tabpanel" aria-labelledby={`about-tab-${aboutTab}`} tabIndex={0}>
        {notesOf[aboutTab].map((section) => (
          <section key={section.heading} className={styles.section}>
            <h3 className={styles.sectionHeading}>{section.heading}</h3>
            {section.paragraphs.map((paragraph, index) => (
              <p key={index} className={styles.paragraph}>
                {paragraph}
              </p>
            ))}
          </section>
        ))}
        <p className={styles.endnote}>
          <Phrased text="—— 照溪 · 只把问题留给自己 ——" />
        </p>
      </div>
    </DialogFrame>
  );
}
