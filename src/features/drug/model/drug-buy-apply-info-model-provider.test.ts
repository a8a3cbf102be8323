/*
 * Checks that watchers of one application id share a single holder and a single request, and which
 * states they see on success, failure and early departure. `serve` plays the back end and notes
 * the ids asked for; `watch` subscribes through the family and collects the state after each
 * change. The holders live in a map at module level, so they outlast a test unless reset. The last
 * group checks the state class by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchToasts } from '@/biz/test-support';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DrugBuyApplyInfoModel } from './drug-buy-apply-info-model';
import {
  DrugBuyApplyFamily,
  DrugBuyApplyState,
  drugBuyApplyProvider,
} from './drug-buy-apply-info-model-provider';

const RECORD = apiPath('api/qpt/rp_apply_record/:id');

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});
// A holder left behind would hand its loaded state to the next test with the same id, and no
// request would be sent.
afterEach(() => {
  DrugBuyApplyFamily.reset();
  vi.restoreAllMocks();
});

/** Serves records by id; each reply waits until released when `hold` is set. */
function serve(reply: (id: string) => Response, hold = false) {
  const asked: string[] = [];
  const release: (() => void)[] = [];
  server.use(
    http.get(RECORD, async ({ params }) => {
      const id = String(params['id']);
      asked.push(id);
      // The id is noted before the wait, so a test can see that the request has arrived and act
      // while its reply is still held back.
      if (hold) await new Promise<void>((resolve) => release.push(resolve));
      return reply(id);
    }),
  );
  // `splice(0)` empties the list while handing out the waiting replies, so a second release
  // touches only those queued since.
  return { asked, release: () => release.splice(0).forEach((r) => r()) };
}

/** Watches a key and keeps every state its listener saw. */
function watch(id: string) {
  const key = drugBuyApplyProvider(id);
  const seen: DrugBuyApplyState[] = [];
  // The listener runs on changes, so `seen` does not contain the initial loading state.
  const stop = DrugBuyApplyFamily.watch(key, () => seen.push(DrugBuyApplyFamily.read(key)));
  return { seen, stop, read: () => DrugBuyApplyFamily.read(key) };
}

/**
 * Gives a late reply time to arrive. A test that expects no change has no event to wait for, hence
 * the fixed 30 ms.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('the holder of an application', () => {
  it('two watchers of one id share one state and one request; reopening asks again', async () => {
    const { asked } = serve((id) => ok({ id }));
    const a = watch('PD-1');
    const b = watch('PD-1');
    await vi.waitFor(() => expect(a.read().isLoading).toBe(false));
    expect(asked).toEqual(['PD-1']);
    // `toBe` asks for the same object, which holds because both watchers read one holder.
    expect(a.read()).toBe(b.read());
    // Both have to stop: the holder is discarded with its last watcher, and the next watch then
    // creates a new one that sends the second request.
    a.stop();
    b.stop();
    const again = watch('PD-1');
    await vi.waitFor(() => expect(again.read().isLoading).toBe(false));
    expect(asked).toEqual(['PD-1', 'PD-1']);
    again.stop();
  });

  it('keys of one id are equal, of two ids not', () => {
    expect(drugBuyApplyProvider('a').equals(drugBuyApplyProvider('a'))).toBe(true);
    expect(drugBuyApplyProvider('a').equals(drugBuyApplyProvider('b'))).toBe(false);
  });

  it('a success changes the state twice: the record, then the end of loading', async () => {
    serve((id) => ok({ id, patientName: '林晓' }));
    const w = watch('PD-1');
    await vi.waitFor(() => expect(w.seen).toHaveLength(2));
    // The record arrives while `isLoading` is still true, so a page must cope with a state that
    // has both.
    expect(w.seen.map((s) => [s.purchaseDrugModel?.id, s.isLoading])).toEqual([
      ['PD-1', true],
      ['PD-1', false],
    ]);
    w.stop();
  });

  // An empty message is replaced by the general network text.
  it.each([
    ['a failure code', () => fail('DATA_NOT_FOUND', '申请不存在'), '申请不存在'],
    ['a reply without a message', () => fail('DATA_NOT_FOUND', ''), '网络连接失败,请稍后重试'],
  ])('%s: one change, its toast, no record', async (_name, reply, text) => {
    serve(reply);
    const toasts = watchToasts();
    const w = watch('PD-9');
    // A failure sets no record, so the end of loading is the single change.
    await vi.waitFor(() => expect(w.seen).toHaveLength(1));
    expect(w.seen[0]).toMatchObject({ purchaseDrugModel: undefined, isLoading: false });
    expect(toasts.toast).toHaveBeenLastCalledWith(text);
    w.stop();
  });

  it('an empty id: nothing sent, the fallback toast, loading ends without a record', async () => {
    const { asked } = serve(() => ok({}));
    const toasts = watchToasts();
    const w = watch('');
    await vi.waitFor(() => expect(w.read().isLoading).toBe(false));
    // The load fails without reaching the server, yet takes the same path as a refused request:
    // one toast, then the end of loading.
    expect(asked).toEqual([]);
    expect(w.read().purchaseDrugModel).toBeUndefined();
    expect(toasts.texts()).toEqual(['网络连接失败,请稍后重试']);
    w.stop();
  });

  it('a record that does not decode ends loading without a record and without a toast', async () => {
    // The numeric `rpCode` makes decoding fail although the reply itself is OK. That case is
    // logged rather than shown to the user.
    serve(() => ok({ rpCode: 12345 }));
    const toasts = watchToasts();
    const w = watch('PD-5');
    await vi.waitFor(() => expect(w.read().isLoading).toBe(false));
    expect(w.seen).toHaveLength(1);
    expect(w.read().purchaseDrugModel).toBeUndefined();
    expect(toasts.texts()).toEqual([]);
    w.stop();
  });

  it('a reply after the holder was discarded changes nothing', async () => {
    const backEnd = serve((id) => ok({ id }), true);
    const w = watch('PD-1');
    await vi.waitFor(() => expect(backEnd.asked).toHaveLength(1));
    // Stopping the last watcher discards the holder while its request is still open; the reply
    // released next finds the discarded mark and sets nothing.
    w.stop();
    backEnd.release();
    await settle();
    expect(w.seen).toEqual([]);
    // No holder exists for the key any more, so the read falls back to the initial state, which is
    // loading.
    expect(DrugBuyApplyFamily.read(drugBuyApplyProvider('PD-1')).isLoading).toBe(true);
  });
});

describe('DrugBuyApplyState', () => {
  const model = (json: Record<string, unknown>) => DrugBuyApplyInfoModel.fromJson(json);

  it('equal pairs are equal and hash alike; the text form names both fields', () => {
    // The two models are separate objects, so this equality rests on their content and not on
    // identity.
    const a = new DrugBuyApplyState(model({ id: 'A' }), false);
    const b = new DrugBuyApplyState(model({ id: 'A' }), false);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // One differing field is enough: first the loading flag, then the missing record.
    expect(a.equals(new DrugBuyApplyState(model({ id: 'A' }), true))).toBe(false);
    expect(a.equals(new DrugBuyApplyState(undefined, false))).toBe(false);
    expect(String(new DrugBuyApplyState(undefined, true))).toBe(
      'DrugBuyApplyState(purchaseDrugModel: null, isLoading: true)',
    );
  });
});
