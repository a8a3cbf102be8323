/*
 * Feeds generated bodies, statuses and methods through ProbeApi with fetch replaced, and checks
 * each time that startRequest resolves to a plain map and shows at most one toast.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/navigation';
import { APPEnvironment, RequestChannel } from './environment';
import { HttpMethod } from './http-method';
import { QUIET_CODES, TOKEN_EXPIRY_CODES } from './request-manager';
import { allToasts, PROBE_PATH, ProbeApi, signIn } from './test-helpers';

const RUNS = 1_000;

/**
 * The quiet and expiry codes are named outright because random JSON would hardly ever hit them,
 * which would leave their branches unrun.
 */
const codes = fc.constantFrom('OK', 'FAIL', 'ANY_OTHER', ...QUIET_CODES, ...TOKEN_EXPIRY_CODES);

const envelope = fc.record(
  {
    code: fc.oneof(codes, fc.jsonValue()),
    message: fc.oneof(fc.string(), fc.jsonValue()),
    result: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

/** Reply bodies as text: JSON of any shape, free text, cut-off JSON and very large JSON. */
const body = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v)),
  envelope.map((v) => JSON.stringify(v)),
  fc.string({ unit: 'binary' }),
  fc.tuple(envelope, fc.nat()).map(([v, n]) => {
    // The modulus length + 1 allows cuts from 0 up to the whole text: for '{}', n = 3 gives 3 % 3
    // = 0 and an empty body, n = 5 gives 2 and the full text.
    const text = JSON.stringify(v);
    return text.slice(0, n % (text.length + 1));
  }),
  fc
    .tuple(envelope, fc.integer({ min: 10_000, max: 200_000 }))
    .map(([v, size]) => JSON.stringify({ ...v, padding: 'x'.repeat(size) })),
);

const status = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constantFrom(201, 204, 301, 400, 401, 403, 404, 500, 502, 503) },
);

const method = fc.constantFrom(HttpMethod.GET, HttpMethod.POST, HttpMethod.PUT, HttpMethod.DELETE);

describe('any reply', () => {
  beforeEach(() => {
    RequestChannel.current = APPEnvironment.dev;
    // An expiry code among the generated replies opens the login page, so navigation is a no-op
    // here.
    vi.spyOn(NavigatorUtil, 'jumpRemoveAll').mockImplementation(() => undefined);
  });

  it('never throws, always hands back a map, and shows at most one toast', async () => {
    const toasts = allToasts();
    await fc.assert(
      fc.asyncProperty(body, status, method, async (text, code, verb) => {
        // An earlier run may have ended the session, and without a token nothing would be sent.
        signIn('T1');
        for (const spy of toasts) spy.mockClear();
        // Response refuses a body with status 204, so null goes in there.
        const noBody = code === 204 || code === 301;
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => new Response(noBody ? null : text, { status: code })),
        );
        const map = await new ProbeApi(PROBE_PATH, verb).startRequest();
        expect(typeof map === 'object' && map !== null && !Array.isArray(map)).toBe(true);
        const shown = toasts.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
        expect(shown).toBeLessThanOrEqual(1);
      }),
      { numRuns: RUNS },
    );
  });
});
