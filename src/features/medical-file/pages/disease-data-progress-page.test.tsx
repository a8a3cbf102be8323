/*
 * Runs the progress page on a controlled interval clock with mocked archive replies, and checks
 * the status strip, the percentage picture and the requests sent. Only the interval functions are
 * faked, so replies still settle in real time; tick joins the two by moving the clock and then
 * letting pending work finish. The tests cover the cycle of steps, the end of the wait, replies
 * that fail, are empty or come late, and the two ways off the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { resetMedicalFiles } from '../mocks/handlers';
import { open, openApp, recordRequests, signInPatient, topRoute } from '../mocks/test-support';
import { PROGRESS_TICK_MS } from '../model/archive-progress-controller';
import DiseaseDataProgressPage, { MY_FILE_ROUTE } from './disease-data-progress-page';

const ROUTE = '/diseaseDataProgressPage';
const STATUS = 'user_file/list_archive_status';

/**
 * Other elements may carry the status role too, so the strip is found by fragments of its own
 * texts. The result is undefined when none match, hence the optional access in the tests.
 */
const strip = () =>
  screen
    .getAllByRole('status')
    .find(
      (n) =>
        n.textContent?.includes('资料') ||
        n.textContent?.includes('正在') ||
        n.textContent?.includes('马上'),
    );
/** The progress picture, named by its percentage. */
const picture = () => screen.getByRole('img', { name: /%$/ }).getAttribute('alt') ?? '';

async function tick(times = 1) {
  for (let i = 0; i < times; i++) {
    // Each tick gets its own act, so React has rendered one step before the next begins.
    await act(() => vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS));
  }
  // Let the status reply land.
  await act(async () => {
    // setImmediate is deliberately left real: these rounds let the mocked reply arrive, and with a
    // faked setImmediate the loop would hang.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  });
}

async function openProgress(args?: Record<string, unknown>) {
  openApp({
    [ROUTE]: (a) => <DiseaseDataProgressPage args={a} />,
    [MY_FILE_ROUTE]: () => <p>我的档案</p>,
  });
  open(ROUTE, args);
  await screen.findByText('AI正在整理您的资料');
}

beforeEach(() => {
  // Has to precede the opening of the page, or its interval would start on the real clock and tick
  // could not move it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  signInPatient();
  resetMedicalFiles();
});

afterEach(() => {
  act(() => ToastOverlay.dismiss());
  // Done while the fake clock is still installed, so an interval created on it can also be cleared
  // on it.
  resetApp();
  vi.useRealTimers();
  server.events.removeAllListeners();
});

describe('DiseaseDataProgressPage', () => {
  it('watches the text and the number of "ids", asks only with the first tick, and counts two', async () => {
    const seen = recordRequests(STATUS);
    // The blank id is dropped and the number 7 becomes text, which leaves a count of 2 and the
    // query "a,7".
    await openProgress({ ids: ['a', '', 7] });
    expect(strip()?.textContent).toBe('已收到 2 份资料...');
    expect(picture()).toBe('20%');
    // One millisecond short of the first tick, so nothing may have been asked yet. The full tick
    // that follows ends one millisecond short of the second, which is why exactly one request is
    // expected.
    await act(() => vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS - 1));
    expect(seen).toHaveLength(0);
    await tick();
    expect(seen.map((r) => r.query)).toEqual([{ ids: 'a,7' }]);
    expect(strip()?.textContent).toBe('正在识别检查报告...');
    expect(picture()).toBe('40%');
  });

  it('without ids never asks, and the steps cycle back to the count', async () => {
    const seen = recordRequests(STATUS);
    await openProgress();
    const lines: string[] = [];
    // Four ticks walk through steps 1, 2 and 3 and back to 0, where the picture is at 20% again.
    for (let i = 0; i < 4; i++) {
      await tick();
      lines.push(strip()?.textContent ?? '');
    }
    expect(lines).toEqual([
      '正在识别检查报告...',
      '正在整理病历信息...',
      '马上就好，正在完成最后处理...',
      '已收到 0 份资料...',
    ]);
    expect(picture()).toBe('20%');
    expect(seen).toHaveLength(0);
  });

  it('one archived file among several ends the wait and stops asking', async () => {
    server.use(
      http.get(apiPath(`api/qpt/${STATUS}`), () =>
        ok([
          { id: 'a', archiveStatus: 'N' },
          { id: 'b', archiveStatus: 'Y' },
        ]),
      ),
    );
    const seen = recordRequests(STATUS);
    await openProgress({ ids: ['a', 'b'] });
    await tick();
    expect(await screen.findByRole('heading', { name: '病历资料已归档' })).toBeInTheDocument();
    expect(picture()).toBe('100%');
    expect(screen.getByText('已建立电子档案')).toBeInTheDocument();
    expect(screen.queryByText(/您可以继续等待/)).not.toBeInTheDocument();
    // Three more ticks with the count still at 1 show that the polling has ended, not merely that
    // the screen stopped changing.
    await tick(3);
    expect(seen).toHaveLength(1);
  });

  it.each<[string, () => Response]>([
    ['a refusal', () => fail('BUSY', '服务繁忙')],
    ['an empty list', () => ok([])],
  ])('%s changes nothing and the next tick asks again', async (_name, reply) => {
    server.use(http.get(apiPath(`api/qpt/${STATUS}`), reply));
    const seen = recordRequests(STATUS);
    await openProgress({ ids: ['a'] });
    await tick(2);
    expect(seen).toHaveLength(2);
    expect(screen.getByText('AI正在整理您的资料')).toBeInTheDocument();
  });

  it('a reply slower than a tick: the step advances but no second request goes', async () => {
    // The promise executor runs at once and replaces this no-op, so release is the real resolver
    // before anything uses it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(apiPath(`api/qpt/${STATUS}`), async () => {
        await gate;
        return ok([{ id: 'a', archiveStatus: 'N' }]);
      }),
    );
    const seen = recordRequests(STATUS);
    await openProgress({ ids: ['a'] });
    // The first tick sends the request that the gate holds; the second moves the strip to step 2
    // but sends nothing while that one is open.
    await tick(2);
    expect(seen).toHaveLength(1);
    expect(strip()?.textContent).toBe('正在整理病历信息...');
    release();
    await tick();
    expect(seen).toHaveLength(2);
  });

  it('"查看电子档案" puts the medical file in its place; back from there does not return', async () => {
    await openProgress({ ids: ['AF-2'] });
    await tick();
    fireEvent.click(await screen.findByRole('button', { name: '查看电子档案' }));
    await screen.findByText('我的档案');
    expect(topRoute()).toMatchObject({ name: MY_FILE_ROUTE, args: {} });
    await pressBack();
    expect(NavigatorUtil.currentRoute).toBe('/');
  });

  it('closing the page stops the timer', async () => {
    const seen = recordRequests(STATUS);
    await openProgress({ ids: ['a'] });
    await pressBack();
    await waitFor(() => expect(screen.queryByText('AI正在整理您的资料')).not.toBeInTheDocument());
    await tick(3);
    expect(seen).toHaveLength(0);
    // With only intervals faked, zero means that the page's own interval was cleared, not just
    // that its ticks were ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
