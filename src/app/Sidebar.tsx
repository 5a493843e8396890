/*
 * Draws the side column: a home link, the navigation entries, a privacy note, a button for the
 * about dialog and the version. The entries come from the same navItems and isNavActive that
 * BottomNav uses, so both bars mark the same entry for a screen. The screen arrives as a prop,
 * while opening the dialog goes through the provider's hook and is answered in the shell.
 */
import { ChevronRight, Info, LockKeyhole } from 'lucide-react';
import { BrandGlyph, navIcons } from '../common/icons';
import { appVersion } from '../core/platform';
import { barMarkAttribute } from '../core/platformLayout';
import { isNavActive, navItems, navNumbers, type ScreenName } from './routes';
import { useZhaoxi } from '../core/ZhaoxiProvider';
import styles from './Sidebar.module.css';

export function Sidebar({ screen }: { screen: ScreenName }) {
  const { openAbout } = useZhaoxi();
  return (
    <aside className={styles.sidebar} {...{ [barMarkAttribute]: '' }}>
      <a className={styles.brand} href="#/" aria-label="照溪 · 返回首页">
        <BrandGlyph size="medium" />
        <span className={styles.brandWords}>
          <span className={styles.brandName}>照溪</span>
          <span className={styles.brandLatin}>ZHAO XI</span>
        </span>
      </a>
      <p className={styles.tagline}>答案之书 · 塔罗 · 易经</p>

      <nav className={styles.nav} aria-label="主导航">
        {navItems.map((item) => {
          // The item's key also looks up its number in navNumbers, so a new navigation entry needs
          // an icon and a number under the same key.
          const Icon = navIcons[item.key];
          // Sets the heavier stroke, 2 instead of 1.6, along with both attributes, so the look and
          // what a screen reader announces cannot drift apart.
          const active = isNavActive(item.key, screen);
          return (
            <a key={item.key} className={styles.item} href={item.href} aria-current={active ? 'page' : undefined} data-active={active || undefined}>
              <Icon size={19} strokeWidth={active ? 2 : 1.6} className={styles.itemIcon} />
              <span className={styles.itemLabel}>{item.label}</span>
              <span className={styles.itemNumber}>{navNumbers[item.key]}</span>
            </a>
          );
        })}
      </nav>

      <div className={styles.gap} />

      <div className={styles.note}>
        <LockKeyhole size={15} strokeWidth={1.7} className={styles.noteIcon} aria-hidden="true" />
        <p>
          <span>问题与结果</span>
          <strong>只留在这台设备上</strong>
        </p>
      </div>

      <button type="button" className={styles.about} onClick={() => openAbout('usage')}>
        <Info size={16} strokeWidth={1.7} aria-hidden="true" />
        <span>说明</span>
        <ChevronRight size={15} strokeWidth={1.7} className={styles.aboutArrow} aria-hidden="true" />
      </button>

      <p className={styles.version}>
        <span>照溪 · v{appVersion()}</span>
        <span>离线可用 · 无需账号</span>
      </p>
    </aside>
  );
}
