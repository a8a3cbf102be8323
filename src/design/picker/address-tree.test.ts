/*
 * Runs the shared region tree through its loads, failures, pauses and handovers, against scripted
 * replies for its JSON file and a clock moved by hand. A test scripts the replies with `serve`,
 * asks for the tree, advances the fake time, then checks the requests made and, where it listens,
 * the statuses seen. The tree is module state, so it is reset around each test. Listening is not
 * neutral: a failed tree is asked again by itself only while someone subscribes, so calling
 * `statuses` also decides whether retries happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPath, http, HttpResponse, networkError } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { trickledBody } from '@/test/trickled-body';
import { RETRY_FIRST_MS } from '@/util/load-once';
import { AddressTree, type AddressTreeStatus } from './address-tree';
import { ADDRESS_TREE_STALL_MS, HxLocalAddressModel } from './hx-local-address-model';

const TREE = [{ areaName: '北京市', code: '110000' }];
/**
 * `stall`: no reply; `silent`: headers, then nothing; `trickle`: the tree in pieces, each a little
 * under the stall limit after the last, ten limits long in all.
 */
type Reply = 'tree' | 'fail' | 'stall' | 'silent' | 'trickle';

const TRICKLE_PIECES = 10;

/** The tree's bytes in `TRICKLE_PIECES` pieces, one each `ADDRESS_TREE_STALL_MS - 1`. */
const trickle = (signal: AbortSignal) =>
  trickledBody(
    new TextEncoder().encode(JSON.stringify(TREE)),
    TRICKLE_PIECES,
    ADDRESS_TREE_STALL_MS - 1,
    signal,
  );

/** The tree's file answers each try with the next reply of `replies` (then the last again). */
function serve(...replies: Reply[]) {
  // Returned at once and filled later by the handler, so a test reads the requests made up to that
  // moment from the same array.
  const asked: Reply[] = [];
  server.use(
    http.get(apiPath('assets/json/address.json'), ({ request }) => {
      // The index stops at the last reply: with `fail, tree` the third request takes min(2, 1) = 1
      // and gets the tree again.
      const reply = replies[Math.min(asked.length, replies.length - 1)]!;
      asked.push(reply);
      if (reply === 'fail') return networkError();
      if (reply === 'stall') return new Promise<never>(() => undefined);
      if (reply === 'silent') return new HttpResponse(new ReadableStream());
      if (reply === 'trickle') return new HttpResponse(trickle(request.signal));
      return HttpResponse.json(TREE);
    }),
  );
  return asked;
}

const unsubscribes: (() => void)[] = [];

/** Every status the tree went through, from now on: a reader listening. */
function statuses(): AddressTreeStatus[] {
  const seen: AddressTreeStatus[] = [];
  // Reads the status inside the callback, which works because the state is replaced before the
  // listeners are told.
  unsubscribes.push(AddressTree.subscribe(() => seen.push(AddressTree.state().status)));
  return seen;
}

const codes = () => AddressTree.state().list.map((p) => p.code);
/**
 * Advancing by nothing still runs timers already due and pending promise steps, enough to get a
 * request going without using up any stall time.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Only these three are faked; other ways of scheduling stay real, so the mocked request can
  // still make progress while the clock stands.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  AddressTree.reset();
});
afterEach(() => {
  // Resetting the tree does not drop its listeners, so they are removed here, and before the
  // reset, whose own change to idle would otherwise reach them.
  for (const stop of unsubscribes.splice(0)) stop();
  AddressTree.reset();
  vi.useRealTimers();
});

describe('the region tree', () => {
  it('is one load for every reader, and once in it is not asked again', async () => {
    const asked = serve('tree');
    const seen = statuses();
    // The first call sets `loading` and starts the run; the other two find it running and just
    // wait on it, hence one request and one `loading`.
    const both = Promise.all([AddressTree.ask(), AddressTree.ask(), AddressTree.arrived()]);
    await vi.waitFor(() => expect(AddressTree.state().status).toBe('ready'));
    const [, , list] = await both;
    expect(list.map((p) => p.code)).toEqual(['110000']);
    await AddressTree.ask();
    expect(asked).toEqual(['tree']);
    expect(seen).toEqual(['loading', 'ready']);
  });

  it('failed while a reader listens, is asked again after the first pause and comes', async () => {
    const asked = serve('fail', 'tree');
    const seen = statuses();
    await AddressTree.ask();
    expect(AddressTree.state().status).toBe('failed');
    // One millisecond short of the pause there must be no second request; the next millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS - 1);
    expect(asked).toEqual(['fail']);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(codes()).toEqual(['110000']));
    expect(asked).toEqual(['fail', 'tree']);
    // There is no second `loading`: a retry made by the loop itself leaves the status at `failed`
    // until the tree is in.
    expect(seen).toEqual(['loading', 'failed', 'ready']);
  });

  it('failed with no reader listening, waits for the next one to ask', async () => {
    const asked = serve('fail', 'tree');
    const arrived = AddressTree.arrived();
    await vi.waitFor(() => expect(AddressTree.state().status).toBe('failed'));
    // With no listener the run ends at the failure and sets no timer, so even a minute brings no
    // request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toEqual(['fail']);
    await AddressTree.ask();
    // This promise was taken before the failure. A failure does not settle it, so the later load
    // still resolves it.
    expect((await arrived).map((p) => p.code)).toEqual(['110000']);
    expect(asked).toEqual(['fail', 'tree']);
  });

  it.each<[string, Reply]>([
    ['no reply', 'stall'],
    ['headers, then nothing', 'silent'],
  ])('gives a try with %s up after its stall limit and asks again', async (_name, stalled) => {
    const asked = serve(stalled, 'tree');
    statuses();
    const tried = AddressTree.ask();
    await settle();
    await vi.advanceTimersByTimeAsync(ADDRESS_TREE_STALL_MS - 1);
    expect(AddressTree.state().status).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    await tried;
    expect(AddressTree.state().status).toBe('failed');
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await vi.waitFor(() => expect(codes()).toEqual(['110000']));
    expect(asked).toEqual([stalled, 'tree']);
  });

  it('sent in pieces over many times its stall limit, comes in its one try', async () => {
    const asked = serve('trickle', 'fail');
    const seen = statuses();
    const tried = AddressTree.ask();
    await settle();
    // The ten pieces need 10 × (limit − 1) ms, which fits in eleven limits. The load can only
    // succeed if each piece starts the stall limit afresh, and the `fail` scripted next would show
    // up if a second try were made.
    await vi.advanceTimersByTimeAsync((TRICKLE_PIECES + 1) * ADDRESS_TREE_STALL_MS);
    await tried;
    expect(codes()).toEqual(['110000']);
    expect(asked).toEqual(['trickle']);
    expect(seen).toEqual(['loading', 'ready']);
  });

  it.each<[string, Reply[]]>([
    ['on its way (given up for a new try)', ['stall', 'tree']],
    ['failed and waiting for its next try', ['fail', 'tree']],
  ])('asked again by the patient while %s, is asked at once', async (_name, replies) => {
    const asked = serve(...replies);
    const seen = statuses();
    void AddressTree.ask();
    await settle();
    // The first request must have reached the handler before the retry; otherwise it could be
    // given up without being counted in `asked`.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await settle();
    AddressTree.retry();
    await vi.waitFor(() => expect(codes()).toEqual(['110000']));
    expect(asked).toEqual(replies);
    // A try given up is no failure.
    expect(seen.filter((s) => s === 'failed')).toHaveLength(replies[0] === 'fail' ? 1 : 0);
    expect(seen.at(-1)).toBe('ready');
  });

  it('takes a tree handed over, which ends the tries on their way; an empty one changes nothing', async () => {
    const asked = serve('stall');
    const arrived = AddressTree.arrived();
    await settle();
    AddressTree.put([]);
    expect(AddressTree.state().status).toBe('loading');
    AddressTree.put([new HxLocalAddressModel({ code: '320000', areaName: '江苏省' })]);
    expect((await arrived).map((p) => p.code)).toEqual(['320000']);
    // The handover does not abort the try on its way. Once that one stalls out, the run sees that
    // a tree is in and stops, without turning `ready` into `failed`.
    await vi.advanceTimersByTimeAsync(ADDRESS_TREE_STALL_MS + 60_000);
    expect(codes()).toEqual(['320000']);
    expect(asked).toEqual(['stall']);
  });
});
