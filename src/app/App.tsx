import { StrictMode } from 'react';
import type { KeyValueStore } from '../core/platformStorage';
import { ZhaoxiProvider } from '../core/ZhaoxiProvider';
import { AppShell } from './AppShell';

/** The whole program, as the browser starts it and as the build draws its start page. */
export function App({ storage }: { storage?: KeyValueStore }) {
  return (
    <StrictMode>
      <ZhaoxiProvider storage={storage}>
        <AppShell />
      </ZhaoxiProvider>
    </StrictMode>
  );
}
