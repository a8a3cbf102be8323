// One static server for the benchmarks: a built bundle served from a folder on a free local
// port, compressed as a production server would send it (BENCH_GZIP=0 sends files as they are).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/** Where the build writes its files with hashed names, and how long a browser may keep them. */
const HASHED_DIR = '/assets/';
const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json']);
export const GZIP = process.env.BENCH_GZIP !== '0';

/**
 * Serves `dir`; page addresses without a file fall back to its index.html, a missing asset
 * stays a 404, and nothing outside the folder is ever read. Resolves with the listening server.
 */
export function serveDir(dir) {
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    const inside = file.startsWith(dir);
    let body;
    try {
      if (!inside || path === '/') throw new Error('not a file');
      body = readFileSync(file);
    } catch {
      if (extname(path) || !inside) {
        res.statusCode = 404;
        res.end();
        return;
      }
      file = join(dir, 'index.html');
      body = readFileSync(file);
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    // The bundle's files carry their content's hash in their names: a production host lets the
    // browser keep them, so what one page fetched ahead a later one finds in the browser's cache.
    if (path.startsWith(HASHED_DIR) && extname(file) === extname(path))
      res.setHeader('Cache-Control', HASHED_CACHE_CONTROL);
    const accepts = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (GZIP && accepts && COMPRESSED.has(extname(file))) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      res.setHeader('Content-Encoding', 'gzip');
      res.setHeader('Vary', 'Accept-Encoding');
      body = gzipped.get(file);
    }
    res.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}
