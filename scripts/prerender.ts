import { createHash } from 'node:crypto';
import { join, posix } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';
import { routes } from '../src/app/routes';
import { drawnPhrasesId } from '../src/common/drawnPhrases';
import { screenFilesId, textSizeAttribute } from '../src/core/platform';
import { bareHashes, drawnScreenAttribute, startMarkAttribute } from '../src/core/platformNavigation';
import { earlyInputTakenKey, earlyPressKey } from '../src/core/platformEarlyInput';
import { storageKey, textSizes, unreadableKey } from '../src/core/state';
import type { DrawnPage } from '../src/prerender';
import { allowInPolicy, sourceHash } from './pagePolicy';

const entry = 'src/prerender.tsx';

/**
 * Draws Home in its shell into the built start page, so it shows before any script has run, and puts the start
 * page's styles inline. The screens that show nothing stored are drawn too, each into a file of its own that the
 * page fetches when it opens on that screen. A server build of the program, made first, does the drawing; the
 * browser hydrates it.
 */
export function prerender(): Plugin {
  let root = '';
  let home: DrawnPage = { markup: '', cuts: '' };
  let screens: Record<string, DrawnPage> = {};
  const screenFiles = new Map<string, string>();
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
        // one file: a screen's chunk importing the entry back would get a second copy of it, with its own contexts
        build: { ssr: entry, outDir, emptyOutDir: true, copyPublicDir: false, minify: false, rollupOptions: { output: { codeSplitting: false } } },
      });
      const url = pathToFileURL(join(outDir, 'prerender.js'));
      // a new query each time, so a watching build never draws from a stale module
      url.search = String(Date.now());
      const { renderStartPages } = (await import(url.href)) as typeof import('../src/prerender');
      ({ home, screens } = await renderStartPages());
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        // a data block, never run: the page's policy has no say over it
        const drawn = `<script type="application/json" id="${drawnPhrasesId}">${home.cuts}</script>`;
        // given as functions, so that a $ in what is put in is never read as a replacement pattern
        let page = html.replace('<div id="root"></div>', () => `<div id="root">${home.markup}</div>${drawn}`);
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
        // named by their content, so a page never hydrates a drawing of another build
        screenFiles.clear();
        const drawnUrls: Record<string, string> = {};
        const recordHashes = Object.keys(screens).filter((hash) => screens[hash].ofRecords);
        for (const [hash, drawing] of Object.entries(screens)) {
          // the cuts as they are, JSON already, rather than as a string of it
          const source = `{"markup":${JSON.stringify(drawing.markup)},"cuts":${drawing.cuts}}`;
          const name = hash.slice(2).replaceAll('/', '-');
          const fileName = `assets/drawn-${name}-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.json`;
          screenFiles.set(fileName, source);
          drawnUrls[hash] = `./${fileName}`;
        }
        const preloads = screenPreloads(bundle);
        const mark = startScript(preloads, drawnUrls, recordHashes, entry, manifest);
        page = allowInPolicy(page, 'script-src', sourceHash(mark));
        // for the program to fetch ahead once the first screen has painted: a data block, never run
        page = page.replace(drawn, () => `${drawn}<script type="application/json" id="${screenFilesId}">${JSON.stringify(preloads)}</script>`);
        return page.replace('</title>', () => `</title>\n    <script>${mark}</script>`);
      },
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const [fileName, source] of screenFiles) this.emitFile({ type: 'asset', fileName, source });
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

// more than the settings and the last answer of a stored state with no record come to
const noRecordsTextLength = 16_384;

/**
 * The head's script. On Home the program's code waits until the page has loaded and shown its first paint, so that it
 * never competes with that paint for a phone's line; a door pressed before then starts it at once. A screen drawn at
 * build time comes much the same way: Home is hidden, the screen's drawing and stylesheets are fetched and put in
 * its place, and the code starts at that paint, or at a touch or key before it; a button pressed before the code
 * has come is noted for it, as is an Enter in a field. The drawing of a screen of the records is of it with none
 * stored, and stands only while the storage holds none (and no copy of a text it could not read); a larger text is
 * not read here, as it is bound to hold some. Any other screen, which only the code draws, hides Home and
 * fetches the code and that screen's files at once, as does a drawing that cannot be fetched; its stylesheets go
 * straight into the page, so that the code finds them there rather than waits for them to load. The install
 * descriptor, with the icons a browser fetches for it, always waits for the first paint. A text size the reader
 * chose is set before anything is drawn, so Home never shows at another size first.
 */
function startScript(preloads: Record<string, string[]>, drawn: Record<string, string>, recordHashes: string[], entry: string, manifest: string): string {
  return `(function(h,f,d,g,e,m){
var s=0,w=2,r=document.documentElement,p=d[h],n=1,j,x=0;
function add(rel,url,as){var l=document.createElement('link');l.rel=rel;if(as)l.as=as;l.crossOrigin='';l.href=url;document.head.appendChild(l);return l}
function code(css){add('modulepreload',e);(f[h]||[]).forEach(function(u){if(!/\\.css$/.test(u))add('modulepreload',u);else if(css)add('stylesheet',u)})}
function start(){if(s)return;s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=e;document.head.appendChild(s)}
function go(){if(!s){code(0);start()}}
function shown(){if(--w)return;add('manifest',m).removeAttribute('crossorigin');if(home)start();else if(p)go()}
function ready(g){if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',g);else g()}
function put(){if(n||s||x)return;var o=document.getElementById('root');o.innerHTML=j.markup;function note(v){if(!o[${JSON.stringify(earlyInputTakenKey)}])o[${JSON.stringify(earlyPressKey)}]=v}addEventListener('click',function(v){var b=v.target.closest&&v.target.closest('button');if(b)note(b)},true);addEventListener('keydown',function(v){if(v.key==='Enter'&&/^(INPUT|TEXTAREA)$/.test(v.target.tagName))note(v)},true);o.setAttribute(${JSON.stringify(drawnScreenAttribute)},h);document.getElementById(${JSON.stringify(drawnPhrasesId)}).textContent=JSON.stringify(j.cuts);r.removeAttribute(${JSON.stringify(startMarkAttribute)})}
function one(){if(!--n)ready(put)}
function fail(){if(!x){x=1;ready(go)}}
try{var t=localStorage.getItem(${JSON.stringify(storageKey)});if(t&&t.indexOf('"textSize":"')>=0){var z=JSON.parse(t).textSize;if(${JSON.stringify(textSizes.filter((size) => size !== 'standard'))}.includes(z))r.setAttribute(${JSON.stringify(textSizeAttribute)},z)}}catch(x){}
function none(){if(localStorage.getItem(${JSON.stringify(unreadableKey)})!==null)return 0;var t=localStorage.getItem(${JSON.stringify(storageKey)});if(t===null)return 1;if(t.length>${noRecordsTextLength})return 0;var v=JSON.parse(t);return v!==null&&v.version===1&&Array.isArray(v.history)&&!v.history.length}
if(g.includes(h))try{if(!none())p=0}catch(x){p=0}
var home=${JSON.stringify(bareHashes)}.includes(h);
addEventListener('load',shown);
if((window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[]).includes('paint'))new PerformanceObserver(function(l,o){if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();if(p)go();shown()}}).observe({type:'paint',buffered:true});else shown();
if(home){addEventListener('hashchange',start);return}
r.setAttribute(${JSON.stringify(startMarkAttribute)},'');
if(p){
(f[h]||[]).forEach(function(u){if(/\\.css$/.test(u)){n++;var l=add('stylesheet',u);l.onload=one;l.onerror=fail}});
fetch(p).then(function(a){if(!a.ok)throw a;return a.json()}).then(function(a){if(typeof a.markup!='string'||typeof a.cuts!='object')throw a;j=a;one()},fail);
addEventListener('pointerdown',go,true);addEventListener('keydown',go,true);
return}
code(1);
ready(start)
})(location.hash,${JSON.stringify(preloads)},${JSON.stringify(drawn)},${JSON.stringify(recordHashes)},${JSON.stringify(entry)},${JSON.stringify(manifest)})`;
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
      chunk.imports.forEach((file) => {
        const imported = byName.get(file);
        if (imported) visit(imported);
      });
      // after the styles of what it imports, as the program's loader puts them: a screen's own rules win over those
      // of the parts it shares, and a drawing shows in the cascade it is hydrated in
      chunk.viteMetadata?.importedCss.forEach((css) => files.add(css));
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
