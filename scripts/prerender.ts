import { join, posix } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';
import { routes } from '../src/app/routes';
import { drawnPhrasesId } from '../src/common/drawnPhrases';
import { textSizeAttribute } from '../src/core/platform';
import { bareHashes, startMarkAttribute } from '../src/core/platformNavigation';
import { storageKey, textSizes } from '../src/core/state';
import { allowInPolicy, sourceHash } from './pagePolicy';

const entry = 'src/prerender.tsx';

/**
 * Draws Home in its shell into the built start page, so it shows before any script has run, and puts the start
 * page's styles inline. A server build of the program, made first, does the drawing; the browser hydrates it.
 */
export function prerender(): Plugin {
  let root = '';
  let markup = '';
  let cuts = '';
  const inlined = new Set<string>();
  return {
    name: 'zhaoxi-prerender',
    enforce: 'post',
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
      const { renderStartPage } = (await import(url.href)) as { renderStartPage: () => { markup: string; cuts: string } };
      ({ markup, cuts } = renderStartPage());
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        // a data block, never run: the page's policy has no say over it
        const drawn = `<script type="application/json" id="${drawnPhrasesId}">${cuts}</script>`;
        let page = html.replace('<div id="root"></div>', `<div id="root">${markup}</div>${drawn}`);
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

        // the entry script and the install descriptor start from the head script below, which is all the page asks
        // for before its first paint beside its font
        const taken = (pattern: RegExp, what: string) => {
          let url = '';
          page = page.replace(pattern, (_, found: string) => {
            url = found;
            return '';
          });
          if (url === '') throw new Error(`The start page has no ${what}.`);
          return url;
        };
        const entry = taken(/\s*<script type="module" crossorigin src="(\.\/assets\/[^"]+\.js)"><\/script>/, 'entry script');
        const manifest = taken(/\s*<link rel="manifest" href="([^"]+)">/, 'install descriptor');
        const mark = startScript(screenPreloads(bundle), entry, manifest);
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

/**
 * The head's script. On Home the program's code waits until the page has loaded and shown its first paint, so that it
 * never competes with that paint for a phone's line; a door pressed before then starts it at once. On another
 * screen, which only the code draws, Home is hidden and the code and that screen's files are fetched at once. The
 * install descriptor, with the icons a browser fetches for it, always waits for the first paint. A text size the
 * reader chose is set before anything is drawn, so Home never shows at another size first.
 */
function startScript(preloads: Record<string, string[]>, entry: string, manifest: string): string {
  return `(function(h,f,e,m){
var s=0,w=2;
function add(rel,url,as){var l=document.createElement('link');l.rel=rel;if(as)l.as=as;l.crossOrigin='';l.href=url;document.head.appendChild(l);return l}
function start(){if(s)return;s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=e;document.head.appendChild(s)}
function shown(){if(--w)return;add('manifest',m).removeAttribute('crossorigin');if(home)start()}
try{var t=localStorage.getItem(${JSON.stringify(storageKey)});if(t&&t.indexOf('"textSize":"')>=0){var z=JSON.parse(t).textSize;if(${JSON.stringify(textSizes.filter((size) => size !== 'standard'))}.includes(z))document.documentElement.setAttribute(${JSON.stringify(textSizeAttribute)},z)}}catch(x){}
var home=${JSON.stringify(bareHashes)}.includes(h);
addEventListener('load',shown);
if((window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[]).includes('paint'))new PerformanceObserver(function(l,o){if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();shown()}}).observe({type:'paint',buffered:true});else shown();
if(home){addEventListener('hashchange',start);return}
document.documentElement.setAttribute(${JSON.stringify(startMarkAttribute)},'');
add('modulepreload',e);
(f[h]||[]).forEach(function(u){if(/\\.css$/.test(u))add('preload',u,'style');else add('modulepreload',u)});
document.addEventListener('DOMContentLoaded',start)
})(location.hash,${JSON.stringify(preloads)},${JSON.stringify(entry)},${JSON.stringify(manifest)})`;
}

// the module each lazy screen is loaded from, as the program's screen table imports it
const screenModules: Readonly<Record<string, string>> = {
  book: 'src/book/BookScreen.tsx',
  tarot: 'src/tarot/TarotScreen.tsx',
  'tarot-deck': 'src/tarot/DeckBrowser.tsx',
  iching: 'src/iching/CastingScreen.tsx',
  'iching-deck': 'src/iching/HexagramBrowser.tsx',
  history: 'src/history/HistoryScreen.tsx',
};

/**
 * For each screen's hash, the scripts and styles its lazy chunk needs beyond the entry's: the chunk, its static
 * imports and their styles.
 */
function screenPreloads(bundle: Rolldown.OutputBundle): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((output): output is Rolldown.OutputChunk => output.type === 'chunk');
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const started = new Set(entries.flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const preloads: Record<string, string[]> = {};
  for (const [path, route] of Object.entries(routes)) {
    const module = screenModules[route.name];
    if (!module) continue;
    const screen = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`));
    if (!screen) throw new Error(`No chunk of ${module} in the build.`);
    const files = new Set<string>();
    const visit = (chunk: Rolldown.OutputChunk) => {
      if (started.has(chunk.fileName) || files.has(chunk.fileName)) return;
      files.add(chunk.fileName);
      chunk.viteMetadata?.importedCss.forEach((css) => files.add(css));
      chunk.imports.forEach((file) => {
        const imported = byName.get(file);
        if (imported) visit(imported);
      });
    };
    visit(screen);
    preloads[`#/${path}`] = [...files].map((file) => `./${file}`);
  }
  return preloads;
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
