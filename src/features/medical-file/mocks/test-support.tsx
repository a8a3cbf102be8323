/*
 * Sets up the world that medical-file tests run in: a signed-in patient, pages mounted under route
 * names, a request log and uploads that wait for the test. Sign-in, routes, pickers, permissions,
 * storage and server listeners are module-wide state, so a test that changes them has to undo it
 * afterwards. For uploads the order is fixed: `setUpUploads` first, then `pickDocuments`, which
 * returns once uploads are waiting, then `finishUploads` to let them through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { MediaPickers } from '@/media/picker/media-picker';
import { FakePicker } from '@/media/test-support/fake-picker';
import { freshStorage, serveSts } from '@/media/test-support/media-fixtures';
import { ManualOss } from '@/media/upload-box/test-support/grid-fixtures';
import { LocalPermissions, Permissions } from '@/vendor/permissions';
import { Oss } from '@/vendor/oss';
import { CacheServiceExt } from '@/db/cache-service';
import { mountApp } from '@/design/overlay/test-support/modal-harness';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs, type RouteDefinition } from '@/navigation';

/** One request the stand-in received. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | undefined;
}

/** Records the requests whose path ends with `suffix`, bodies included. */
export function recordRequests(suffix: string): SeenRequest[] {
  const seen: SeenRequest[] = [];
  // The listener stays on the shared server until `server.events.removeAllListeners()` runs, so
  // the calling suite has to do that in its teardown.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.endsWith(suffix)) return;
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: undefined,
    };
    // Pushed before the body is parsed, which keeps the log in the order requests start. The same
    // object gets its `body` later, so a test that reads it must wait for it to be defined.
    seen.push(entry);
    if (request.method !== 'GET') {
      // Reading a clone leaves the original body unread for the request handler. A body that is
      // not JSON stays `undefined`.
      void request
        .clone()
        .json()
        .then((b: unknown) => {
          entry.body = b as Record<string, unknown>;
        })
        .catch(() => undefined);
    }
  });
  return seen;
}

export const DEMO_PATIENT = {
  id: 'U-DEMO',
  realName: '王小明',
  sex: 'M',
  age: 35,
};

/** A signed-in patient whose record is stored. */
export function signInPatient(record: Record<string, unknown> = DEMO_PATIENT): void {
  CacheServiceExt.token = 'T-medical-file';
  // A copy, so that replacing a field of the stored user does not alter `DEMO_PATIENT` for later
  // tests.
  CacheServiceExt.userInfo = { ...record };
}

/** Pages by name; the rest of the app stands as a named placeholder. */
export function openApp(pages: Record<string, (args: RouteArgs | undefined) => ReactNode>) {
  const routes: RouteDefinition[] = Object.entries(pages).map(([name, builder]) => ({
    name,
    builder,
    guards: [],
  }));
  return mountApp(<p>首页</p>, routes);
}

export function open(route: string, args?: RouteArgs): void {
  // `void` drops the call's result, so `act` gets nothing to await and stays synchronous.
  act(() => void NavigatorUtil.jumpParams(route, args));
}

export const topRoute = () => NavigatorUtil.routes.at(-1);

/** Pickers, permissions and a storage that answers only when told: the upload box's world. */
export interface UploadWorld {
  picker: FakePicker;
  oss: ManualOss;
  restore(): void;
}

export function setUpUploads(): UploadWorld {
  // Read before the installs below, because `restore` puts these two back.
  const saved = { picker: MediaPickers.picker, perms: Permissions.port };
  const picker = new FakePicker();
  MediaPickers.install(picker);
  const perms = new LocalPermissions(33);
  for (const p of ['camera', 'microphone', 'photos', 'storage'] as const) perms.set(p, 'granted');
  Permissions.install(perms);
  freshStorage();
  serveSts('ok');
  const oss = new ManualOss();
  Oss.install(oss);
  return {
    picker,
    oss,
    restore: () => {
      MediaPickers.install(saved.picker);
      Permissions.install(saved.perms);
    },
  };
}

/** Picks documents through the box's "文件" button. */
export async function pickDocuments(world: UploadWorld, ...files: File[]): Promise<void> {
  const before = world.picker.requests.length;
  // Queued before the click, so the answer is ready when the button asks the picker.
  world.picker.script.push(files);
  fireEvent.click(screen.getByRole('button', { name: '文件' }));
  await waitFor(() => expect(world.picker.requests.length).toBe(before + 1), { timeout: 2000 });
  await waitFor(() => expect(world.oss.posts.length).toBeGreaterThanOrEqual(files.length));
}

/** Lets the held uploads `from`…`to` finish. */
export function finishUploads(world: UploadWorld, from = 0, to = world.oss.posts.length): void {
  // `to` is exclusive: with 1 and 3 the uploads at index 1 and 2 finish. Left out, it is the
  // number of posts at the time of the call.
  act(() => world.oss.posts.slice(from, to).forEach((p) => p.finish(200)));
}

/**
 * The content is `size` zero bytes; only the type says PDF.
 */
export const documentFile = (name: string, size = 200_000) =>
  new File([new Uint8Array(size)], name, { type: 'application/pdf', lastModified: Date.now() });
