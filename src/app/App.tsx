import { StrictMode } from 'react';
import type { KeyValueStore } from '../core/platformStorage';
import { ZhaoxiProvider } from '../core/ZhaoxiProvider';
import { AppShell } from './AppShell';

/** The whole program, as the browser starts it and as the build draws its start page. */
export function App({ storage, startHash }: { storage?: KeyValueStore; startHash?: string }) {
  return (
    <StrictMode>
      <ZhaoxiProvider storage={storage}>
        <AppShell startHash={startHash} />
      </ZhaoxiProvider>
    </StrictMode>
  );
}
