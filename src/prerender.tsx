// Built for Node at build time: draws the start page, Home in its shell, into the HTML the browser gets first.
import './styles/tokens.css';
import './styles/global.css';
import './styles/fonts.css';
import { renderToString } from 'react-dom/server';
import { App } from './app/App';
import { recordPhrases } from './common/drawnPhrases';
import { emptyStorage } from './core/platformStorage';

/** The start page's markup, and the cut of every phrased text in it for the browser to hydrate with. */
export function renderStartPage(): { markup: string; cuts: string } {
  return recordPhrases(() => renderToString(<App storage={emptyStorage} />));
}
