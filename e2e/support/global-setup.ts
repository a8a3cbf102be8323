import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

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

const servers: Server[] = [];

/** Serves a built bundle as a single-page app on a free loopback port; its address. */
async function serve(root: string): Promise<string> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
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
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  servers.push(server);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return `http://127.0.0.1:${port}/`;
}

export async function setup(project: TestProject): Promise<void> {
  const root = resolve(process.env.E2E_DIST ?? 'dist-e2e');
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`No build in ${root}; run npm run test:e2e`);
  project.provide('appUrl', await serve(root));
  // The demo bundle, for the tests that need its stand-in back end inside the page.
  const demoRoot = resolve(process.env.E2E_DEMO_DIST ?? 'dist-e2e-demo');
  project.provide('demoUrl', existsSync(join(demoRoot, 'index.html')) ? await serve(demoRoot) : '');
}

export async function teardown(): Promise<void> {
  await Promise.all(
    servers.splice(0).map((server) => new Promise<void>((done) => server.close(() => done()))),
  );
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The demo bundle's address; empty when it was not built. */
    demoUrl: string;
  }
}
