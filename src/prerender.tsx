// Built for Node at build time: draws the start page, Home in its shell, into the HTML the browser gets first.
import './styles/tokens.css';
import './styles/global.css';
import './styles/fonts.css';
import { renderToString } from 'react-dom/server';
import { App } from './app/App';
import { emptyStorage } from './core/platformStorage';

export function renderStartPage(): string {
  return renderToString(<App storage={emptyStorage} />);
}
