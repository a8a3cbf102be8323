/**
 * A room's code fetched at its first use instead of at start. Every caller shares the one load,
 * so calls made while it comes go on in the order they were made; a load that failed is not
 * kept, so the next call asks the network again.
 */
export function loadOnFirstUse<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
