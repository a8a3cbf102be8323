/** Resolves once what was fired on the app's bus before it has reached its listeners. */
export const busDelivered = (): Promise<void> =>
  new Promise((resolve) => {
    queueMicrotask(resolve);
  });
