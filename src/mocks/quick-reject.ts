import { HttpHandler, type RequestHandler } from 'msw';

// MSW asks every handler in turn, and each one parses the request's cookies and compiles its
// path before it can say no. With the whole stand-in in one list that is a few hundred handlers
// per request, run on the page's main thread in the demo. A handler whose path ends in plain
// text can say no from the request's last path segment and method alone, which is what MSW's
// own match would answer.

/** A path's last segment when it is plain text (no parameter, wildcard or group). */
const PLAIN_END = /(?:^|[^/])\/([\w.~-]+)$/;

/** The last segment a request must end with to match `path`; none when any may. */
export function plainEndOf(path: unknown): string | undefined {
  if (typeof path !== 'string' || /[?#]/.test(path)) return undefined;
  return PLAIN_END.exec(path)?.[1]?.toLowerCase();
}

const requestEnds = new WeakMap<Request, string>();

/** A request's last path segment, as MSW's paths see it: one trailing slash left out, any case. */
export function requestEndOf(request: Request): string {
  let end = requestEnds.get(request);
  if (end === undefined) {
    const path = new URL(request.url).pathname.replace(/\/$/, '');
    end = path.slice(path.lastIndexOf('/') + 1).toLowerCase();
    requestEnds.set(request, end);
  }
  return end;
}

function methodMatches(method: string | RegExp, asked: string): boolean {
  return method instanceof RegExp
    ? method.test(asked)
    : method.toLowerCase() === asked.toLowerCase();
}

/**
 * Lets every HTTP handler of `list` turn a request down before MSW parses it, when the method or
 * the path's last segment rules it out. Order, `once` and overrides behave as before: a handler
 * turned down here is one MSW would have passed over.
 */
export function withQuickReject<T extends RequestHandler>(list: T[]): T[] {
  for (const handler of list) {
    if (!(handler instanceof HttpHandler)) continue;
    const { method, path } = handler.info;
    const end = plainEndOf(path);
    const run = handler.run.bind(handler);
    handler.run = (args) =>
      !methodMatches(method, args.request.method) ||
      (end !== undefined && requestEndOf(args.request) !== end)
        ? Promise.resolve(null)
        : run(args);
  }
  return list;
}
