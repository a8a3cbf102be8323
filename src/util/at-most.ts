/**
 * Resolves once `work` settles, or after `ms`, whichever comes first: true when `work` settled in
 * time. Never rejects.
 */
export function atMost(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const done = () => {
      clearTimeout(timer);
      resolve(true);
    };
    work.then(done, done);
  });
}
