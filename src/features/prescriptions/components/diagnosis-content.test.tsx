/*
 * Tests the disease search with its stored history: when requests go out, which reply counts, and
 * how a choice changes the history. The clock is faked, so open and type move it by just enough
 * for the box to appear and for a search to start. The history is written to and read from the
 * cache directly, while search replies come from handlers that a test installs before typing. A
 * patient is signed in before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, signInPatient, watchToasts } from '@/commerce/prescriptions/test-support';
import { CacheService } from '@/db/cache-service';
import { HxGetDialog } from '@/design/overlay';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DiagnosisContent } from './diagnosis-content';

const DICT = 'api/qpt/dict_icd/10/page';
/**
 * This has to be the key the component stores under, since the tests seed and read that cache
 * entry themselves.
 */
const HISTORY = 'APPLY_FOR_RP_HISTORY_DIAGNOSE';

/**
 * The defaults describe page 1 of 1, a result with nothing more to load. Codes follow the
 * position, so the first name gets C0.
 */
const page = (names: string[], number = 1, totalPages = 1) => ({
  number,
  totalPages,
  content: names.map((n, i) => ({ icdName: n, icdCode: `C${i}` })),
});

/**
 * The box appears after 100 ms; moving the clock by 120 ms makes sure it is there before a test
 * types.
 */
async function open(props: Partial<Parameters<typeof DiagnosisContent>[0]> = {}) {
  const onSelect = vi.fn();
  render(<DiagnosisContent onSelect={onSelect} selectedDiagnoses={[]} {...props} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(120);
  });
  return onSelect;
}

/**
 * Moves the clock by the full 300 ms search delay, so the search for this text has started when
 * the call returns.
 */
async function type(text: string) {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

/**
 * A missing cache entry reads as an empty list, so tests can compare it without a null check.
 */
const history = () =>
  (CacheService.instance.getMap(HISTORY)?.['list'] ?? []) as { diagnose: string }[];
/**
 * Code and name are equal here, which tells a stored record apart from a search result with a code
 * such as C0.
 */
const seedHistory = (names: string[]) =>
  CacheService.instance.setMap(HISTORY, {
    list: names.map((n) => ({ diagnose: n, diagnoseCode: n })),
  });

beforeEach(() => {
  // shouldAdvanceTime lets the fake clock also run on with real time, so that waiting queries such
  // as findByRole do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  signInPatient();
});
afterEach(() => vi.useRealTimers());

describe('DiagnosisContent', () => {
  it('shows the box 100 ms after the first frame, focused; searches 300 ms after the last key', async () => {
    seedHistory(['高血压']);
    const seen = recordRequests();
    render(<DiagnosisContent onSelect={vi.fn()} selectedDiagnoses={[]} />);
    // Right after the render the history is already visible while the box is still missing.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('高血压')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120);
    });
    expect(document.activeElement).toBe(screen.getByRole('textbox'));
    server.use(http.get(apiPath(DICT), () => ok(page(['感冒']))));
    // The second text arrives 200 ms after this one, inside the 300 ms delay, so the wait starts
    // again and "感" is not searched.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '感' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    await type('感冒');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(seen.map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '30', params: '感冒' }]);
    // Emptying the box brings the history back and sends no request, so the count stays at 1.
    await type('');
    expect(seen).toHaveLength(1);
    expect(screen.getByText('高血压')).toBeTruthy();
  });

  it('no result shows "暂无数据"; a reply for an older keyword arriving last changes nothing', async () => {
    let slow: (() => void) | undefined;
    server.use(
      http.get(apiPath(DICT), async ({ request }) => {
        const params = new URL(request.url).searchParams.get('params');
        // Holds back the reply to the first keyword until slow is called; the second keyword is
        // answered at once with an empty page.
        if (params === '感') await new Promise<void>((resolve) => (slow = resolve));
        return ok(params === '感' ? page(['感染']) : page([]));
      }),
    );
    await open();
    await type('感');
    await type('感冒xyz');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Releases the older reply after the newer one is on screen, which is the order that could
    // overwrite the current result.
    slow?.();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByText('感染')).toBeNull();
  });

  it('refuses a disease the drug has: nothing stored, nothing handed on', async () => {
    const toasts = watchToasts();
    server.use(http.get(apiPath(DICT), () => ok(page(['感冒']))));
    // The chosen disease has a name but no code, so the duplicate has to be found by name.
    const onSelect = await open({ selectedDiagnoses: [{ diagnose: '感冒' }] });
    await type('感冒');
    fireEvent.click(await screen.findByRole('button', { name: '感冒' }));
    expect(toasts.toast).toHaveBeenCalledWith('不可选择相同的疾病');
    expect(onSelect).not.toHaveBeenCalled();
    expect(history()).toEqual([]);
  });

  it.each([
    ['a name in the history moves to the front', ['A', '感冒', 'B'], ['感冒', 'A', 'B']],
    [
      'ten stored plus a new one keep ten, the oldest dropped',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      ['感冒', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
  ])('%s', async (_n, stored, after) => {
    seedHistory(stored);
    server.use(http.get(apiPath(DICT), () => ok(page(['感冒']))));
    const onSelect = await open();
    await type('感冒');
    fireEvent.click(await screen.findByRole('button', { name: '感冒' }));
    expect(onSelect).toHaveBeenCalledWith({ diagnose: '感冒', diagnoseCode: 'C0' });
    // A search choice goes to the front, and an equal name further back is removed: A, 感冒, B
    // becomes 感冒, A, B. With ten stored, the new one would make eleven, so the last, "10", drops
    // out.
    expect(history().map((h) => h.diagnose)).toEqual(after);
  });

  it('a history tap hands that record on and keeps the order', async () => {
    seedHistory(['A', 'B']);
    const onSelect = await open();
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(onSelect).toHaveBeenCalledWith({ diagnose: 'B', diagnoseCode: 'B' });
    // Unlike a search choice, a tap on B in the history does not move it to the front.
    expect(history().map((h) => h.diagnose)).toEqual(['A', 'B']);
  });

  it.each([
    [true, []],
    [false, ['A', 'B']],
  ])('"删除全部" confirmed %s', async (confirmed, left) => {
    seedHistory(['A', 'B']);
    // Stands in for the dialog: calling the callback is a confirmation, and leaving it uncalled is
    // a refusal.
    vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation((confirm) => {
      if (confirmed) confirm();
    });
    await open();
    // "删除全部" is reached by tapping "删除" first.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByRole('button', { name: '删除全部' }));
    expect(history().map((h) => h.diagnose)).toEqual(left);
    // The history heading has to vanish exactly when the deletion was confirmed; after a refusal
    // it stays.
    expect(screen.queryByText('历史数据') === null).toBe(confirmed);
  });

  it('the sign-out clean-up empties the history', async () => {
    seedHistory(['A']);
    await CacheService.instance.clear();
    // Clearing removes the entry itself, so the raw map is undefined and not an empty list.
    expect(CacheService.instance.getMap(HISTORY)).toBeUndefined();
  });
});
