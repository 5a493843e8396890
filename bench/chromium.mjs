// Debian's Chromium, started with a fresh profile and none of the background traffic that this closed network refuses.
import { launch } from 'chrome-launcher';

export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const flags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium will not start as root with its sandbox; a reader's user keeps it
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** A new Chromium with its DevTools port open (chrome-launcher makes and removes a temporary profile). */
export function launchChromium() {
  return launch({ chromePath: chromiumPath, chromeFlags: flags, logLevel: 'silent' });
}
