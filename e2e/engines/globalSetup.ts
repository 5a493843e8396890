import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveBuild } from '../globalSetup';
import { errorsKey, watchErrors } from './pageErrors';

const watchPath = '/zhaoxi-engines-watch.js';

/**
 * Puts the error watch first in the start page, ahead of the program's own scripts. WebKit's driver
 * has no way to run a script before a page's own; served this way it runs in both engines alike, and
 * the offline worker's cached copy of the page carries it too.
 */
const watchPlugin: Plugin = {
  name: 'zhaoxi-engines-watch',
  configurePreviewServer(server) {
    const page = readFileSync('dist/index.html', 'utf8').replace('<head>', `<head><script src=".${watchPath}"></script>`);
    server.middlewares.use((request, response, next) => {
      const path = request.url?.split('?')[0];
      if (request.method !== 'GET' || (path !== watchPath && path !== '/' && path !== '/index.html')) return next();
      const script = path === watchPath;
      response.setHeader('Content-Type', script ? 'text/javascript' : 'text/html; charset=utf-8');
      response.setHeader('Cache-Control', 'no-cache');
      response.end(script ? `(${watchErrors.toString()})(${JSON.stringify(errorsKey)});` : page);
    });
  },
};

export async function setup(project: TestProject) {
  const served = await serveBuild([watchPlugin]);
  project.provide('baseUrl', served.baseUrl);
  return () => served.close();
}
