/**
 * The live kit is handed its host table once the feed's code is in (with the warm-ups, or with
 * the first way into the feed): a page of the feed or the kit opened before then waits for it, so
 * a room it opens finds the table. The live install tells how the kit is made ready.
 */
let feedReady: (() => Promise<unknown>) | undefined;

/** How the kit is made ready; undefined takes it back (tests). */
export function setFeedReady(ready: (() => Promise<unknown>) | undefined): void {
  feedReady = ready;
}

/** `module`, once the kit is ready; a kit that could not be made ready leaves the page as it is. */
export async function withFeedReady<M>(module: M): Promise<M> {
  await feedReady?.().catch(() => undefined);
  return module;
}
