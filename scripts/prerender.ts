import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';
import { bareHashes, startMarkAttribute } from '../src/core/platformNavigation';
import { allowInPolicy, sourceHash } from './pagePolicy';

const entry = 'src/prerender.tsx';

/**
 * Draws Home in its shell into the built start page, so it shows before any script has run, and puts the start
 * page's styles inline. A server build of the program, made first, does the drawing; the browser hydrates it.
 */
export function prerender(): Plugin {
  let root = '';
  let markup = '';
  const inlined = new Set<string>();
  return {
    name: 'zhaoxi-prerender',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      const outDir = join(root, 'node_modules/.cache/zhaoxi-prerender');
      await build({
        root,
        logLevel: 'warn',
        build: { ssr: entry, outDir, emptyOutDir: true, copyPublicDir: false, minify: false },
      });
      const url = pathToFileURL(join(outDir, 'prerender.js'));
      // a new query each time, so a watching build never draws from a stale module
      url.search = String(Date.now());
      const { renderStartPage } = (await import(url.href)) as { renderStartPage: () => string };
      markup = renderStartPage();
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        let page = html.replace('<div id="root"></div>', `<div id="root">${markup}</div>`);
        if (page === html) throw new Error('The start page has no empty #root to draw into.');

        // the start page's styles, inline: their urls were written relative to assets/, the page sits one level up
        const styles: string[] = [];
        page = page.replace(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g, (_, fileName: string) => {
          const asset = bundle[fileName];
          if (asset?.type !== 'asset') throw new Error(`No stylesheet ${fileName} in the build.`);
          inlined.add(fileName);
          const css = String(asset.source).replaceAll('url(../', 'url(./');
          styles.push(css);
          return `<style>${css}</style>`;
        });
        for (const css of styles) page = allowInPolicy(page, 'style-src', sourceHash(css));

        const mark = `if(!${JSON.stringify(bareHashes)}.includes(location.hash))document.documentElement.setAttribute(${JSON.stringify(startMarkAttribute)},'')`;
        page = allowInPolicy(page, 'script-src', sourceHash(mark));
        return page.replace('</title>', `</title>\n    <script>${mark}</script>`);
      },
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        // inline in the page, nothing else asks for them
        for (const fileName of inlined) delete bundle[fileName];
      },
    },
  };
}
