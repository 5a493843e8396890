/*
 * Draws a link for each entry of navItems and marks those that isNavActive accepts for the given
 * screen; it keeps no state, so the mark moves only when the caller passes another screen.
 */
import { navIcons } from '../common/icons';
import { barMarkAttribute } from '../core/platformLayout';
import { isNavActive, navItems, type ScreenName } from './routes';
import styles from './BottomNav.module.css';

export function BottomNav({ screen }: { screen: ScreenName }) {
  // The mark's attribute name is held in a variable, which JSX can take only through a spread
  // object.
  return (
    <nav className={styles.bar} aria-label="主导航" {...{ [barMarkAttribute]: '' }}>
      <div className={styles.items}>
        {navItems.map((item) => {
          const Icon = navIcons[item.key];
          // A false here is turned into undefined below: React would write data-active="false",
          // and a bare [data-active] selector would still match that.
          const active = isNavActive(item.key, screen);
          return (
            <a key={item.key} className={styles.item} href={item.href} aria-current={active ? 'page' : undefined} data-active={active || undefined}>
              <Icon size={21} strokeWidth={active ? 2.2 : 1.6} />
              <span>{item.shortLabel}</span>
            </a>
          );
        })}
      </div>
    </nav>
  );
}
