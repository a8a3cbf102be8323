/*
 * Renders the page through a test router against mocked replies and checks its list request,
 * patient line, scroll-driven title and loading view. Tests that open the route sign in a user
 * first, since the page reads the stored user once, on its first render. Toasts, app state and
 * request listeners are shared, so they are cleared between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { resetMedicalFiles } from '../mocks/handlers';
import { open, openApp, recordRequests, signInPatient } from '../mocks/test-support';
import DiseaseDataDetailPage, { scrollFactor } from './disease-data-detail-page';

const ROUTE = '/diseaseDataDetailPage';
const LIST = 'user_file/clinic/list';

beforeEach(() => {
  resetMedicalFiles();
  openApp({ [ROUTE]: (args) => <DiseaseDataDetailPage args={args} /> });
});

afterEach(() => {
  act(() => ToastOverlay.dismiss());
  resetApp();
  server.events.removeAllListeners();
});

/**
 * The page reads `scrollTop` from the event's target, so the offset is set before the event is
 * fired; the empty `act` flushes the update.
 */
async function scrollTo(offset: number) {
  const list = screen.getByTestId('records-scroll');
  list.scrollTop = offset;
  fireEvent.scroll(list);
  await act(async () => undefined);
}

const title = () => screen.getAllByRole('heading', { level: 1 })[0]!;

describe('DiseaseDataDetailPage', () => {
  it('without arguments asks with the stored user, "QPT", by date and without a clinic', async () => {
    signInPatient();
    const lists = recordRequests(LIST);
    open(ROUTE);
    await screen.findByRole('radio', { name: '按上传时间', checked: true });
    expect(lists.map((r) => r.query)).toEqual([
      { publicUserId: 'U-DEMO', platformType: 'QPT', queryByDate: 'true' },
    ]);
    expect(screen.getByTestId('patient-line')).toHaveTextContent('王小明，男，35岁');
  });

  it('the title shows in black from 40 px on; at the top again it hides and the grey stays at 0.2', async () => {
    signInPatient();
    open(ROUTE);
    await screen.findByRole('radio', { name: '按上传时间' });
    expect(screen.queryByTestId('scroll-layer')).not.toBeInTheDocument();
    expect(title()).toHaveTextContent('');
    // 40 / 100 + 0.2 reaches the 0.6 from which the title shows. Back at 0 the factor is 0.2, not
    // the initial 0, so the layer remains.
    await scrollTo(40);
    expect(title()).toHaveTextContent('病历资料');
    expect(within(title()).getByText('病历资料')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    await scrollTo(0);
    expect(title()).toHaveTextContent('');
    expect(screen.getByTestId('scroll-layer')).toHaveStyle({ opacity: '0.2' });
  });

  // The formula gives 1 at 80 and would give 1.01 at 81 without the cap. The close comparison
  // absorbs floating-point sums such as 0.4 + 0.2.
  it.each([
    [0, 0.2],
    [40, 0.6],
    [80, 1],
    [81, 1],
  ])('scroll factor at %i px is %f', (offset, factor) => {
    expect(scrollFactor(offset)).toBeCloseTo(factor);
  });

  it('tapping the marked "按上传时间" reloads', async () => {
    signInPatient();
    open(ROUTE);
    const byDate = await screen.findByRole('radio', { name: '按上传时间', checked: true });
    // Recording starts after the first load has shown, so the one request counted is the tap's.
    const lists = recordRequests(LIST);
    fireEvent.click(byDate);
    await waitFor(() => expect(lists).toHaveLength(1));
    expect(lists[0]!.query['queryByDate']).toBe('true');
  });

  it('a stored user without an age has an empty patient line', async () => {
    signInPatient({ id: 'U-DEMO', realName: '王小明', sex: 'M' });
    open(ROUTE);
    await screen.findByRole('radio', { name: '按上传时间' });
    expect(screen.getByTestId('patient-line')).toHaveTextContent(/^$/);
  });

  it('a failed first load keeps the skeleton until the answer, then shows the empty view', async () => {
    signInPatient();
    server.use(
      http.get(apiPath(`api/qpt/${LIST}`), async () => {
        // Holds the reply back long enough for the skeleton to be seen before the failure replaces
        // it.
        await delay(40);
        return fail('BUSY', '加载失败');
      }),
    );
    open(ROUTE);
    expect(await screen.findByRole('status', { name: 'loading' })).toBeInTheDocument();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    await waitFor(() => expect(ToastOverlay.current).toMatchObject({ text: '加载失败' }));
  });
});
