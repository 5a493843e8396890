import './styles/tokens.css';
import './styles/global.css';
import './styles/fonts.css';
// Registers the phone bridge's plugins before the root view exists.
import './core/platformPhone';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { App } from './app/App';
import { adoptDrawnPhrases, drawnPhrasesId } from './common/drawnPhrases';
import { parseRoute } from './app/routes';
import { loadScreen } from './app/ScreenView';
import { registerOfflineWorker } from './core/platform';
import { currentHash, drawnScreenAttribute } from './core/platformNavigation';
import { holdEarlyInput } from './core/platformEarlyInput';

const container = document.getElementById('root');
if (!container) throw new Error('缺少根节点：#root');

// the texts the build drew are cut as it cut them, whatever this engine's segmenter says
adoptDrawnPhrases(document.getElementById(drawnPhrasesId)?.textContent);

// The page arrives with Home drawn in it, or the screen it opened on drawn in its place; any other screen is drawn
// afresh.
const startHash = currentHash();
const screen = parseRoute(startHash).name;
if (container.firstElementChild && parseRoute(container.getAttribute(drawnScreenAttribute) ?? '').name === screen) {
  // with the screen's code at hand, hydration meets its drawing rather than the fallback; the hash may change
  // before hydration reaches the screen: it is drawn for the hash seen here
  void loadScreen(screen).then(() => {
    holdEarlyInput(container);
    hydrateRoot(container, <App startHash={startHash} />);
  });
} else {
  // with the screen's code at hand before the first render, no empty frame is shown and held while it loads
  void loadScreen(screen).then(() => {
    container.replaceChildren();
    createRoot(container).render(<App />);
  });
}

registerOfflineWorker();
