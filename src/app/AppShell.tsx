import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { BottomNav } from './BottomNav';
import { Phrased } from '../common/Phrased';
import { prepareSegmenter } from '../common/phrases';
import { prefetchScreenFiles, whenIdle } from '../core/platform';
import { declareLaterFaces } from '../core/platformFaces';
import { installBackButtonRule, installDialogSteps, revealStartPage, scrollPageToTop } from '../core/platformNavigation';
import { parseRoute, type ScreenName } from './routes';
import { ScreenView } from './ScreenView';
import { Sidebar } from './Sidebar';
import { ToastView } from '../core/ToastView';
import { TopBar } from './TopBar';
import { useHash } from './useHash';
import { useZhaoxi } from '../core/ZhaoxiProvider';
import styles from './AppShell.module.css';

// its notes are read when asked for: the start page does not carry them
const loadAbout = () => import('./AboutDialog');
const AboutDialog = lazy(() => loadAbout().then((module) => ({ default: module.AboutDialog })));

export function AppShell({ startHash }: { startHash?: string }) {
  const route = parseRoute(useHash(startHash));
  const { toast, aboutOpen } = useZhaoxi();
  // the screen the page opens on is there at its first paint; only the screens opened after it come in
  const [openedOn, setOpenedOn] = useState<ScreenName | null>(route.name);
  if (openedOn !== null && route.name !== openedOn) setOpenedOn(null);

  // the screen drawn now takes the place of the start page's Home before it is painted
  useLayoutEffect(() => revealStartPage(), []);
  useEffect(() => scrollPageToTop(), [route.name]);
  useEffect(() => installBackButtonRule(), []);
  useEffect(() => installDialogSteps(), []);
  // once the first screen has painted, the others' files are fetched while the reader looks at it
  useEffect(() => {
    const stopFetching = prefetchScreenFiles();
    const stopAbout = whenIdle(() => void loadAbout().catch(() => undefined));
    const stopSegmenter = whenIdle(prepareSegmenter);
    const stopFaces = whenIdle(() => void declareLaterFaces());
    return () => {
      stopFetching();
      stopAbout();
      stopSegmenter();
      stopFaces();
    };
  }, []);

  return (
    <div className={styles.shell}>
      <Sidebar screen={route.name} />
      <div className={styles.column}>
        <TopBar route={route} />
        <main className={styles.main}>
          {/* above the keyed screen, so that in a route change the screen on view stays until the next has loaded;
              on a first start the fallback holds the screen's room and the footer stays where it will be */}
          <Suspense fallback={<div className={styles.pending} />}>
            {/* keyed by screen name: a new screen replaces the old one and ends its timers */}
            <div key={route.name} className={route.name === openedOn ? styles.screen : `${styles.screen} ${styles.entering}`}>
              <ScreenView route={route} />
            </div>
          </Suspense>
          {route.name !== 'home' && (
            <footer className={styles.footer}>
              <p>
                <Phrased text="照溪是自省用的象征，不是命运判决，也不构成投资、医疗或法律建议。" />
              </p>
              <p>
                <Phrased text="问题与结果只留在这台设备上。" />
              </p>
            </footer>
          )}
        </main>
      </div>
      <BottomNav screen={route.name} />
      {aboutOpen && (
        <Suspense fallback={null}>
          <AboutDialog />
        </Suspense>
      )}
      <ToastView toast={toast} screen={route.name} />
    </div>
  );
}
