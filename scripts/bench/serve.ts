// A static host for an exported web build, gzip-compressed as any production host would send it, so
// that a throttled network carries what a phone would receive.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/**
 * PNG and JPEG are left out because they are compressed already.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

export interface StaticHost {
  url: string;
  close(): Promise<void>;
}

/**
 * `gzip` records whether `data` is compressed, so that the response header agrees with the bytes.
 */
interface Body {
  type: string;
  data: Buffer;
  gzip: boolean;
}

/**
 * Files are read on first request and kept for the host's lifetime, so a new export into `dir`
 * needs a new host.
 */
export async function serveBuild(dir: string): Promise<StaticHost> {
  const root = resolve(dir);
  const bodies = new Map<string, Body>();

  function body(path: string): Body | null {
    const cached = bodies.get(path);
    if (cached) return cached;
    let target = normalize(join(root, decodeURIComponent(path)));
    // The separator matters: a sibling such as `web-one-line` also begins with `web`, but not with
    // `web/`.
    if (target !== root && !target.startsWith(root + sep)) return null;
    if (existsSync(target) && statSync(target).isDirectory()) target = join(target, 'index.html');
    // A single-page build answers its own routes with index.html.
    if (!existsSync(target)) {
      // A missing `/x.js` gets a 404 instead of HTML posing as a script, while `/login` falls
      // through to the index page.
      if (extname(path) !== '') return null;
      target = join(root, 'index.html');
    }
    const ext = extname(target);
    const raw = readFileSync(target);
    const gzip = COMPRESSED.has(ext);
    const made = { type: TYPES[ext] ?? 'application/octet-stream', data: gzip ? gzipSync(raw) : raw, gzip };
    // Keyed by the requested path, so `/` and `/index.html` hold separate entries; misses are not
    // kept and are looked up again.
    bodies.set(path, made);
    return made;
  }

  const server = createServer((req, res) => {
    // The base only lets a relative request URL parse; the query is dropped, so it does not split
    // the cache.
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const found = req.method === 'GET' ? body(path) : null;
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    const headers: Record<string, string> = { 'Content-Type': found.type, 'Cache-Control': 'no-cache' };
    if (found.gzip) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(found.data);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        // `close` calls back only after open connections end, so a browser's kept-alive ones are
        // cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
