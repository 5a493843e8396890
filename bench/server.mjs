// A plain static host for the build: text is compressed as a production host would, so transfer sizes are real,
// and nothing is told to be cached, so no figure rests on a cache.
import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.apk': 'application/vnd.android.package-archive',
};

// pictures, fonts and packages are compressed already
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.txt', '.svg']);

const encoders = {
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => gzipSync(body, { level: 9 }),
};

function chooseEncoding(acceptEncoding = '') {
  const offered = acceptEncoding.split(',').map((part) => part.trim().split(';')[0]);
  return Object.keys(encoders).find((name) => offered.includes(name));
}

/** The file a request path names inside root, or null for a path that leaves it. */
function fileFor(root, urlPath) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(urlPath, 'http://host').pathname);
  } catch {
    return null;
  }
  const file = resolve(root, `.${pathname.endsWith('/') ? `${pathname}index.html` : pathname}`);
  return file.startsWith(root + sep) ? file : null;
}

/** Serves root on 127.0.0.1 at a free port until close() is called. */
export async function serveStatic(rootDir) {
  const root = resolve(rootDir);
  // every file compressed before the first request, as a host's precompressed copies are: compressing on demand
  // would hold a first response back, and Lighthouse takes a slow response for a slow server
  const compressed = new Map();
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    const file = join(entry.parentPath, entry.name);
    if (!entry.isFile() || !compressible.has(extname(file))) continue;
    const body = await readFile(file);
    for (const [encoding, encode] of Object.entries(encoders)) compressed.set(`${encoding}:${file}`, encode(body));
  }

  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = fileFor(root, request.url ?? '/');
    const body = file && (await readFile(file).catch(() => null));
    if (!body) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const extension = extname(file);
    const headers = { 'Content-Type': contentTypes[extension] ?? 'application/octet-stream' };
    let sent = body;
    if (compressible.has(extension)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      const precompressed = encoding && compressed.get(`${encoding}:${file}`);
      if (precompressed) {
        headers['Content-Encoding'] = encoding;
        sent = precompressed;
      }
    }
    headers['Content-Length'] = sent.length;
    response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : sent);
  });

  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((done) => {
        server.close(done);
        // the browsers' kept-alive connections would hold the close open
        server.closeAllConnections();
      }),
  };
}
