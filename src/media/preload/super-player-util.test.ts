/*
 * Checks the preload table against a recording fake, then the browser controller against mocked
 * HTTP answers. `SuperPlayerUtil` is one shared object, so a new fake is installed before each
 * test, which also empties its table. The fake keeps every request, letting a test fire the
 * completion or error callback itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { SuperPlayerUtil } from './super-player-util';
import {
  WebVideoDownloadController,
  type PreloadRequest,
  type VideoDownloadController,
} from './video-preload-port';

class FakePlayer implements VideoDownloadController {
  /**
   * Starts and stops share one list so that their relative order can be asserted; settings go to a
   * list of their own.
   */
  readonly log: string[] = [];
  readonly requests = new Map<number, PreloadRequest>();
  /**
   * Ids count up from 100, so the first task's id is predictable and can't be confused with the -1
   * answer.
   */
  private next = 100;
  settings: string[] = [];

  async startPreload(request: PreloadRequest) {
    const id = this.next++;
    this.requests.set(id, request);
    this.log.push(`start ${request.url}`);
    return id;
  }
  async stopPreload(taskId: number) {
    this.log.push(`stop ${taskId}`);
  }
  async setGlobalMaxCacheSize(mb: number) {
    this.settings.push(`cache ${mb}`);
  }
  async setGlobalCacheFolderPath(name: string) {
    this.settings.push(`folder ${name}`);
  }
  async setLogLevel(level: number) {
    this.settings.push(`log ${level}`);
  }
}

let player: FakePlayer;
beforeEach(() => {
  player = new FakePlayer();
  SuperPlayerUtil.use(player);
});
// Puts the browser controller back and clears the table, so no fake or task outlives its test.
afterEach(() => SuperPlayerUtil.use(new WebVideoDownloadController()));

/**
 * Five addresses, one more than the limit of four tasks.
 */
const urls = ['v1', 'v2', 'v3', 'v4', 'v5'].map((v) => `https://cdn.example/${v}.mp4`);

describe('SuperPlayerUtil', () => {
  it('applies the three player settings', async () => {
    await SuperPlayerUtil.init();
    // `init` does not wait for the setters, but the fake records each call synchronously, so all
    // three are there.
    expect(player.settings).toEqual(['cache 1024', 'folder hx_video', 'log 3']);
  });

  it('keeps the last four of five and stops the first before starting the fifth', async () => {
    // The first four get ids 100 to 103. The fifth finds the table full, so 100, the earliest, is
    // stopped before the new start.
    for (const url of urls) await SuperPlayerUtil.addPreloadTask(url);
    expect([...SuperPlayerUtil.preloadTasks.values()]).toEqual(urls.slice(1));
    expect(player.log.slice(-2)).toEqual(['stop 100', `start ${urls[4]}`]);
  });

  it('asks for 3 MB with no preferred resolution', async () => {
    const id = await SuperPlayerUtil.addPreloadTask(urls[0]);
    expect(player.requests.get(id)).toMatchObject({ preloadSizeMB: 3, preferredResolution: -1 });
  });

  it('answers -1 for a URL already preloading and starts nothing', async () => {
    await SuperPlayerUtil.addPreloadTask(urls[0]);
    expect(await SuperPlayerUtil.addPreloadTask(urls[0])).toBe(-1);
    expect(player.log).toEqual([`start ${urls[0]}`]);
    expect(SuperPlayerUtil.preloadTasks.size).toBe(1);
  });

  it.each(['complete', 'error'] as const)(
    'forgets a task on %s so its URL can start again',
    async (end) => {
      const id = await SuperPlayerUtil.addPreloadTask(urls[0]);
      const request = player.requests.get(id)!;
      // The id is in the table by now, because `addPreloadTask` stores it before it resolves; the
      // callback therefore has an entry to delete.
      if (end === 'complete') request.onComplete(id, urls[0]);
      else request.onError(id, urls[0], -5, 'network');
      expect(SuperPlayerUtil.preloadTasks.size).toBe(0);
      expect(await SuperPlayerUtil.addPreloadTask(urls[0])).not.toBe(-1);
    },
  );

  it('still asks the player to stop an unknown id and leaves the table as it was', async () => {
    await SuperPlayerUtil.addPreloadTask(urls[0]);
    // The stop is passed on without looking the id up, and deleting an absent key from the map
    // does nothing.
    await SuperPlayerUtil.cancelPreloadTask(999);
    expect(player.log).toContain('stop 999');
    expect(SuperPlayerUtil.preloadTasks.size).toBe(1);
  });
});

describe('WebVideoDownloadController', () => {
  it('fetches the first 3 MB and reports completion', async () => {
    let range: string | null = null;
    server.use(
      http.get('https://cdn.example/a.mp4', ({ request }) => {
        range = request.headers.get('range');
        return new HttpResponse(new Uint8Array(16), { status: 206 });
      }),
    );
    const controller = new WebVideoDownloadController();
    // `startPreload` resolves with the id before the download ends, so the outcome has to be taken
    // from the callbacks.
    const done = new Promise<number>((resolve) => {
      void controller.startPreload({
        url: 'https://cdn.example/a.mp4',
        preloadSizeMB: 3,
        preferredResolution: -1,
        onComplete: (id) => resolve(id),
        // Resolving with -1 makes a failed fetch break the assertion below at once instead of
        // waiting for a timeout.
        onError: () => resolve(-1),
      });
    });
    expect(await done).toBeGreaterThan(0);
    // 3 × 1,048,576 = 3,145,728 bytes; a range counts from 0 and includes its end, so the last
    // byte is 3,145,727.
    expect(range).toBe('bytes=0-3145727');
  });

  it('reports an HTTP failure with its status', async () => {
    server.use(
      http.get('https://cdn.example/gone.mp4', () => new HttpResponse(null, { status: 404 })),
    );
    const controller = new WebVideoDownloadController();
    const code = await new Promise<number>((resolve) => {
      void controller.startPreload({
        url: 'https://cdn.example/gone.mp4',
        preloadSizeMB: 3,
        preferredResolution: -1,
        onComplete: () => resolve(0),
        // `fetch` does not reject on a 404; the controller throws its own status error for it, and
        // that status arrives here as the code.
        onError: (_id, _url, status) => resolve(status),
      });
    });
    expect(code).toBe(404);
  });
});
