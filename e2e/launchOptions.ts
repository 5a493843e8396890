import type { LaunchOptions } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';

/** How the browsers of the tests start: Debian's Chromium, headless, with none of the traffic this closed network refuses. */
export const launchOptions = (): LaunchOptions => ({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
