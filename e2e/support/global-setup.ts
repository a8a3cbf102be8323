import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serveBundle, type BundleServer } from './serve-bundle';

const servers: BundleServer[] = [];

/** Serves a built bundle as a single-page app on a free loopback port; its address. */
async function serve(root: string): Promise<string> {
  const server = await serveBundle(root);
  servers.push(server);
  return server.url;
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
  await Promise.all(servers.splice(0).map((server) => server.close()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The demo bundle's address; empty when it was not built. */
    demoUrl: string;
  }
}
