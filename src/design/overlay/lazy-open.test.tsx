import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/l10n';
import { log } from '@/util/log';
import { HxGetDialog } from './dialog/hx-get-dialog';
import { openLazily } from './lazy-open';
import { connectivity } from './net/internet-connected';
import { mountApp, resetApp, stackSize } from './test-support/modal-harness';
import { ToastOverlay } from './toast/toast-service';

/** What a sheet's chunk gives: one way to show it. */
interface SheetModule {
  showSheet(title: string): void;
}

const sheetModule: SheetModule = {
  showSheet: (title) => HxGetDialog.showConfirm(() => undefined, { message: title }),
};

/** A chunk that fails the first `failures` imports with `error`, then arrives. */
function flakyChunk(failures: number, error: unknown) {
  let left = failures;
  return vi.fn(async (): Promise<SheetModule> => {
    if (left > 0) {
      left -= 1;
      throw error;
    }
    return sheetModule;
  });
}

async function tapOpen(load: () => Promise<SheetModule>, title = '选择分类') {
  let result: unknown;
  await act(async () => {
    result = await openLazily('category sheet', load, (m) => m.showSheet(title));
  });
  return result;
}

const toastText = () => screen.queryByRole('status')?.textContent ?? null;

beforeEach(() => {
  connectivity.setProbe(async () => true);
  mountApp(<p>我的档案</p>);
});

afterEach(() => {
  act(() => ToastOverlay.dismiss());
  resetApp();
  vi.restoreAllMocks();
});

describe('a sheet whose chunk does not arrive', () => {
  it.each([
    ['a dropped connection', new TypeError('Failed to fetch dynamically imported module: /a.js')],
    ['the HTML page answering for a gone chunk', new SyntaxError("Unexpected token '<'")],
    ['a rejection that is not an Error', 'network down'],
  ])('%s: the toast says so and the screen stays as it was', async (_case, error) => {
    const warn = vi.spyOn(log, 'warn');
    const load = flakyChunk(1, error);
    const before = stackSize();

    await expect(tapOpen(load)).resolves.toBeUndefined();

    expect(toastText()).toBe(S.current.networkConnectionFailed);
    expect(stackSize()).toBe(before);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('我的档案')).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![1]).toMatch(/^category sheet did not load/);
  });

  it('leaves a sheet that is already open where it is', async () => {
    await tapOpen(async () => sheetModule, '已打开');
    expect(screen.getByRole('dialog')).toHaveTextContent('已打开');
    const before = stackSize();

    await tapOpen(flakyChunk(1, new TypeError('Failed to fetch dynamically imported module')));

    expect(stackSize()).toBe(before);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('已打开');
    expect(toastText()).toBe(S.current.networkConnectionFailed);
  });

  it('asks the network again on each later tap and opens once the chunk arrives', async () => {
    const load = flakyChunk(2, new TypeError('Failed to fetch dynamically imported module'));

    await tapOpen(load);
    await tapOpen(load);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => ToastOverlay.dismiss());
    await tapOpen(load);
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('dialog')).toHaveTextContent('选择分类');
    expect(toastText()).toBeNull();
  });
});

describe('a sheet whose chunk arrives', () => {
  it("gives back what the sheet's show answers, awaited", async () => {
    const picked = await openLazily(
      'picker',
      async () => ({ pick: async (from: string[]) => from[1] }),
      (m) => m.pick(['A', 'B']),
    );
    expect(picked).toBe('B');
  });

  it('keeps an error of the sheet itself: it is no network failure', async () => {
    const broken = openLazily(
      'broken sheet',
      async () => sheetModule,
      () => {
        throw new RangeError('bad index');
      },
    );
    await expect(broken).rejects.toThrow('bad index');
    expect(toastText()).toBeNull();
  });
});
