import { join, posix } from 'node:path';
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
        // inline in the page now; a lazy chunk that imports from the entry still lists them to preload
        for (const fileName of inlined) delete bundle[fileName];
        // nor is there a need to preload what the start page has loaded (Firefox reports such a preload as failed)
        const loaded = new Set(inlined);
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.isEntry) [output.fileName, ...output.imports].forEach((file) => loaded.add(file));
        }
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') output.code = withoutPreloadOf(loaded, output.fileName, output.code);
        }
      },
    },
  };
}

const preloadList = /(const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=)(\[[^\]]*\])/;

/**
 * A chunk's preload list with every file of the start page swapped for another file of the same list: the list
 * is read by position, and the preloader skips a file it has seen, so the swap drops the request without moving
 * any position.
 */
function withoutPreloadOf(started: ReadonlySet<string>, chunkFileName: string, code: string): string {
  return code.replace(preloadList, (_, head: string, list: string) => {
    const files = JSON.parse(list) as string[];
    const isStarted = (file: string) => started.has(posix.join(posix.dirname(chunkFileName), file));
    const stand = files.find((file) => !isStarted(file));
    if (stand === undefined) throw new Error(`${chunkFileName} preloads nothing but what the start page has.`);
    return head + JSON.stringify(files.map((file) => (isStarted(file) ? stand : file)));
  });
}
