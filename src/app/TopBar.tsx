/*
 * Draws the bar above the screen in one of two forms: on Home a brand link, elsewhere a back
 * button with the route's title. The button for the about dialog follows in both. The form depends
 * only on the route passed in, so the bar changes together with the screen.
 */
import { ArrowLeft, Info } from 'lucide-react';
import { BrandGlyph } from '../common/icons';
import { barMarkAttribute } from '../core/platformLayout';
import { goBackOrHome } from '../core/platformNavigation';
import type { Route } from './routes';
import { useZhaoxi } from '../core/ZhaoxiProvider';
import styles from './TopBar.module.css';

export function TopBar({ route }: { route: Route }) {
  const { openAbout } = useZhaoxi();
  // Home gets no back button; on other screens goBackOrHome handles the click.
  const home = route.name === 'home';
  return (
    <header className={styles.bar} {...{ [barMarkAttribute]: '' }}>
      {home ? (
        <a className={styles.brand} href="#/" aria-label="照溪首页">
          <BrandGlyph size="small" />
          <span className={styles.brandName}>照溪</span>
        </a>
      ) : (
        <div className={styles.lead}>
          <button type="button" className={styles.back} aria-label="返回上一页" onClick={goBackOrHome}>
            <ArrowLeft size={20} strokeWidth={1.8} aria-hidden="true" />
          </button>
          <span className={styles.title}>{route.title}</span>
        </div>
      )}
      <button type="button" className={styles.info} onClick={() => openAbout('usage')}>
        <Info size={16} strokeWidth={1.8} aria-hidden="true" />
        <span>说明</span>
      </button>
    </header>
  );
}
