// Built for Node at build time: draws the start page, Home in its shell, into the HTML the browser gets first, and
// the screens that show nothing stored, each in its shell, for a start on one of them.
import './styles/tokens.css';
import './styles/global.css';
import './styles/fonts.css';
import { renderToString } from 'react-dom/server';
import { App } from './app/App';
import { routes, type ScreenName } from './app/routes';
import { loadScreen } from './app/ScreenView';
import { recordPhrases } from './common/drawnPhrases';
import { emptyStorage } from './core/platformStorage';

export interface DrawnPage {
  markup: string;
  /** The cut of every phrased text in the markup, for the browser to hydrate with. */
  cuts: string;
  /** Drawn as the screen is with no record stored, it stands for the screen only while none is. */
  ofRecords?: boolean;
}

const drawnScreens: readonly ScreenName[] = ['book', 'tarot', 'tarot-deck', 'iching', 'iching-deck', 'history'];
// the reader's own records, which a build cannot know: the drawing of an empty History is of use on a first visit
const recordScreens: readonly ScreenName[] = ['history'];

function draw(hash: string): DrawnPage {
  const page = recordPhrases(() => renderToString(<App storage={emptyStorage} startHash={hash} />));
  // a boundary the server left to the browser: the screen's code did not load here
  if (page.markup.includes('<!--$!-->')) throw new Error(`${hash || 'Home'} was drawn without its screen.`);
  // a style attribute in markup is refused by the page's policy, which lets only the program's code set one
  if (/<[^>]+\sstyle="/.test(page.markup)) throw new Error(`${hash || 'Home'} is drawn with a style attribute.`);
  return page;
}

/** Home, and each screen drawn ahead by its hash. */
export async function renderStartPages(): Promise<{ home: DrawnPage; screens: Record<string, DrawnPage> }> {
  const screens: Record<string, DrawnPage> = {};
  for (const [path, route] of Object.entries(routes)) {
    if (!drawnScreens.includes(route.name)) continue;
    // loaded first, the screen draws in place rather than its boundary's fallback
    await loadScreen(route.name);
    screens[`#/${path}`] = { ...draw(`#/${path}`), ofRecords: recordScreens.includes(route.name) };
  }
  return { home: draw(''), screens };
}
