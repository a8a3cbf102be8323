/**
 * A reply body that sends `bytes` in `pieces` pieces, one each `everyMs`: a slow link that keeps
 * sending. As a real connection's body, the request's abort ends it.
 */
export function trickledBody(
  bytes: Uint8Array,
  pieces: number,
  everyMs: number,
  signal: AbortSignal,
): ReadableStream<Uint8Array> {
  const size = Math.max(1, Math.ceil(bytes.length / pieces));
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      signal.addEventListener('abort', () => {
        clearTimeout(timer);
        controller.error(signal.reason);
      });
      const next = () => {
        timer = setTimeout(() => {
          controller.enqueue(bytes.slice(sent, sent + size));
          sent += size;
          if (sent >= bytes.length) controller.close();
          else next();
        }, everyMs);
      };
      next();
    },
    cancel: () => clearTimeout(timer),
  });
}
