// Serves a built bundle as a single-page app on a free loopback port, as a plain static server
// does (no compression), with a way to send chosen files as a slow link would: in small pieces
// over a while, or their headers and then nothing.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/**
 * How a file goes out: whole at once, in `pieces` pieces spread over `overMs`, or its headers and
 * then nothing until the page gives the request up.
 */
export type Delivery = 'whole' | { trickle: { pieces: number; overMs: number } } | 'silent';

export interface BundleServer {
  /** The bundle's address, ending in "/". */
  readonly url: string;
  /** Requests of this address path so far. */
  asked(path: string): number;
  /** How the files of this address path go out from now on (`whole` unless set). */
  deliver(path: string, delivery: Delivery): void;
  close(): Promise<void>;
}

function trickle(
  res: ServerResponse,
  bytes: Buffer,
  { pieces, overMs }: { pieces: number; overMs: number },
): void {
  const size = Math.ceil(bytes.length / pieces);
  const every = overMs / pieces;
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    const piece = bytes.subarray(sent, sent + size);
    sent += piece.length;
    if (sent >= bytes.length) res.end(piece);
    else {
      res.write(piece);
      timer = setTimeout(next, every);
    }
  };
  res.on('close', () => clearTimeout(timer));
  res.flushHeaders();
  timer = setTimeout(next, every);
}

/** Serves `root` (an absolute path); every file but those set otherwise goes out whole. */
export async function serveBundle(root: string): Promise<BundleServer> {
  const deliveries = new Map<string, Delivery>();
  const counts = new Map<string, number>();
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    counts.set(url.pathname, (counts.get(url.pathname) ?? 0) + 1);
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    const missing = !file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory();
    // Only page addresses fall back to the app; a missing asset must show up as a 404.
    if (missing && extname(url.pathname)) {
      res.statusCode = 404;
      res.end();
      return;
    }
    if (missing) file = join(root, 'index.html');
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    const delivery = deliveries.get(url.pathname) ?? 'whole';
    if (delivery === 'whole') {
      createReadStream(file).pipe(res);
      return;
    }
    const bytes = readFileSync(file);
    res.setHeader('Content-Length', bytes.length);
    if (delivery === 'silent') res.flushHeaders();
    else trickle(res, bytes, delivery.trickle);
  };
  const server = createServer(handle);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    asked: (path) => counts.get(path) ?? 0,
    deliver: (path, delivery) => void deliveries.set(path, delivery),
    close: () =>
      new Promise<void>((done) => {
        // A held reply would keep the server open for good.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
