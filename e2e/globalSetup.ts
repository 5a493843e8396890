/*
 * Starts one preview server and one Chromium for the whole run and passes their addresses to the
 * test files, which read them with inject. setup keeps both handles in module variables, and
 * teardown closes them from there.
 */
import { existsSync } from 'node:fs';
import { chromium, type BrowserServer } from 'playwright-core';
import { preview, type PluginOption } from 'vite';
import type { TestProject } from 'vitest/node';
import { launchOptions } from './launchOptions';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    browserEndpoint: string;
  }
}

/** Serves dist/ on a free local port; the plugins may add to what the preview server answers. */
export async function serveBuild(plugins: PluginOption[] = []): Promise<{ baseUrl: string; close(): Promise<void> }> {
  if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run the build before the browser tests.');
  const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false }, logLevel: 'warn', plugins });
  // Port 0 lets the system pick, so the real port is known only now; address() is null or a string
  // when there is none.
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port.');
  return {
    baseUrl: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}

let served: Awaited<ReturnType<typeof serveBuild>> | undefined;
let browser: BrowserServer | undefined;

export async function setup(project: TestProject) {
  served = await serveBuild();
  browser = await chromium.launchServer(launchOptions());
  project.provide('baseUrl', served.baseUrl);
  project.provide('browserEndpoint', browser.wsEndpoint());
}

export async function teardown() {
  // The browser goes first, since the server's close() calls back only once its connections have
  // ended.
  await browser?.close();
  await served?.close();
}
