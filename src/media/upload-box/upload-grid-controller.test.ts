/*
 * Checks the life of uploads in the grid controller, using attempts that hang until a test settles
 * them, so each case decides when and in which order they end. `harness` records attempts in the
 * order they start. Uploads begin only after `activate`, and a settled attempt needs a `flush`
 * before its end can be asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import { UploadGridController, type AttemptContext } from './upload-grid-controller';

interface Item {
  name: string;
  url?: string;
}

/** Each attempt waits until the test settles it with an address (or none). */
function harness(initial: Item[] = []) {
  const attempts: { item: Item; ctx: AttemptContext<Item>; settle: (url?: string) => void }[] = [];
  const controller = new UploadGridController<Item>(
    {
      // Only an absent address asks for an upload; the empty text written by a failed `settle`
      // does not.
      needsUpload: (i) => i.url === undefined,
      canUpload: () => true,
      attempt: (item, ctx) =>
        new Promise((resolve) => {
          attempts.push({
            item,
            ctx,
            settle: (url) => {
              // Written before resolving, so the item already holds its result when the controller
              // ends the run.
              ctx.update({ url: url ?? '' });
              resolve(!!url);
            },
          });
        }),
    },
    initial,
  );
  return { controller, attempts };
}

/**
 * A timer fires after the pending promise callbacks, so the controller has ended the settled
 * attempts by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('UploadGridController', () => {
  it('starts the initial uploads only once it is activated', () => {
    const { controller, attempts } = harness([{ name: 'a' }, { name: 'b', url: 'https://x/b' }]);
    expect(attempts).toHaveLength(0);
    controller.activate();
    controller.activate();
    expect(attempts.map((a) => a.item.name)).toEqual(['a']);
  });

  it('writes each result into its own item, wherever the item moved', async () => {
    const { controller, attempts } = harness();
    controller.activate();
    controller.add([{ name: 'a' }, { name: 'b' }]);
    const [first] = controller.list;
    // The removed attempt still runs. Its later write finds no entry with its key and is dropped,
    // while `b`, now at index 0, is still found by key.
    controller.remove(first.key);
    attempts[1].settle('https://x/b');
    attempts[0].settle('https://x/a');
    await flush();
    expect(controller.items).toEqual([{ name: 'b', url: 'https://x/b' }]);
  });

  it('reports each ended attempt with the item as it ended', async () => {
    const { controller, attempts } = harness();
    const ended = vi.fn();
    controller.onAttemptEnd((e) => ended(e.item.name, e.run));
    controller.activate();
    controller.add([{ name: 'a' }]);
    expect(controller.anyRunning).toBe(true);
    attempts[0].settle();
    await flush();
    // Progress stays 0 because this attempt never reported any.
    expect(ended).toHaveBeenCalledWith('a', { running: false, failed: true, progress: 0 });
    expect(controller.anyRunning).toBe(false);
  });

  it('keeps a running upload for an item handed back after a rebuild', async () => {
    const { controller, attempts } = harness();
    controller.activate();
    controller.add([{ name: 'a' }]);
    const handedOut = controller.items;
    // `a` is recognised by object identity, so it keeps its key and running state; `c` is unknown
    // and starts its own upload.
    controller.replace([...handedOut, { name: 'c' }]);
    expect(attempts.map((a) => a.item.name)).toEqual(['a', 'c']);
    attempts[0].settle('https://x/a');
    await flush();
    expect(controller.items[0].url).toBe('https://x/a');
  });

  it('a retry runs once while it is under way', () => {
    const { controller, attempts } = harness();
    controller.activate();
    controller.add([{ name: 'a' }]);
    const key = controller.list[0].key;
    // `canUpload` is true here, so the check for a running attempt is what stops a second one.
    controller.retry(key);
    expect(attempts).toHaveLength(1);
  });

  it('changes nothing after dispose when an upload ends', async () => {
    const { controller, attempts } = harness();
    const listener = vi.fn();
    const ended = vi.fn();
    controller.activate();
    controller.add([{ name: 'a' }]);
    controller.subscribe(listener);
    controller.onAttemptEnd(ended);
    const before = controller.getSnapshot();
    controller.dispose();
    attempts[0].ctx.progress(0.5);
    attempts[0].settle('https://x/a');
    await flush();
    // Each change installs a new array, so the same reference proves that neither the progress nor
    // the address was written.
    expect(controller.getSnapshot()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(ended).not.toHaveBeenCalled();
  });
});
