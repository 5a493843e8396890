import './styles/tokens.css';
import './styles/global.css';
import './styles/fonts.css';
// Registers the phone bridge's plugins before the root view exists.
import './core/platformPhone';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell } from './app/AppShell';
import { registerOfflineWorker } from './core/platform';
import { ZhaoxiProvider } from './core/ZhaoxiProvider';

const container = document.getElementById('root');
if (!container) throw new Error('缺少根节点：#root');

createRoot(container).render(
  <StrictMode>
    <ZhaoxiProvider>
      <AppShell />
    </ZhaoxiProvider>
  </StrictMode>,
);

registerOfflineWorker();
// the title face's slices for dialogs and readings: their long ranges would hold up the first paint
void import('./styles/fontsLater.css');
