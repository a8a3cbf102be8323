/*
 * Drives the list page and the single-record page through the navigator, with HTTP answered by the
 * mock server. beforeEach fixes the date and signs in, then each test calls open, which mounts a
 * small home view and pushes one route over it. Tests that need another reply install it with
 * server.use before open, because the pages send their request once they are mounted. afterEach
 * restores the clock and resets the app so nothing carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { HttpResponse } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { abnormalRecords } from '../mocks/abnormal-records';
import AbnormalFeedbackPage from './abnormal-feedback-page';
import ExaminationAbnormalPage from './examination-abnormal-page';

/**
 * The 首页 paragraph lies under the pushed route, so a test can tell that a page has popped by
 * finding that text again.
 */
function open(route: string, args?: RouteArgs) {
  mountApp(<p>首页</p>, [
    { name: '/abnormalFeedbackPage', builder: () => <AbnormalFeedbackPage />, guards: [] },
    {
      name: '/examinationAbnormalPage',
      builder: (a) => <ExaminationAbnormalPage args={a} />,
      guards: [],
    },
  ]);
  // void makes the callback return undefined, so act runs synchronously and open returns without
  // waiting for the jump. Tests wait for the page with find queries instead.
  act(() => void NavigatorUtil.jumpParams(route, args ?? {}));
}

// Only Date is faked; real timeouts keep running, which the polling find queries rely on. Months
// count from zero, so 2 is March and the newest seeded record is titled 2026-03-15.
beforeEach(() => {
  // The seeded records run back from the day before this one.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 16, 9, 0) });
  signIn(DEMO_TOKEN);
});
afterEach(() => {
  vi.useRealTimers();
  resetApp();
});

describe('AbnormalFeedbackPage', () => {
  it('lists date titles, the doctor feedback and one BMI bar for a height-and-weight record', async () => {
    open('/abnormalFeedbackPage');
    expect(await screen.findByText('2026-03-15 14:30')).toBeInTheDocument();
    expect(screen.getAllByText('王建国').length).toBeGreaterThan(0);
    // The search is narrowed to this record's own article, since other records on the page may
    // have bars of their own.
    const second = screen.getByText('2026-03-14 14:30').closest('article')!;
    expect(within(second).getAllByTestId('abnormal-bar')).toHaveLength(1);
    expect(within(second).getByText('BMI(kg/m²)')).toBeInTheDocument();
    // No feedback: the date title, then the display.
    expect(within(second).queryByRole('region', { name: '反馈' })).toBeNull();
  });

  it('shows the three avatar kinds', async () => {
    // The three records cover each case in order: DOCTOR gives doctor, a missing feederType gives
    // none, and another value such as NURSE gives manager.
    server.use(
      http.get(apiPath('api/qpt/abnormal_data/patient/page'), () =>
        ok({
          number: 1,
          totalPages: 1,
          content: [
            { id: '1', feedbackContent: { feederType: 'DOCTOR' } },
            { id: '2', feedbackContent: {} },
            { id: '3', feedbackContent: { feederType: 'NURSE' } },
          ],
        }),
      ),
    );
    open('/abnormalFeedbackPage');
    await screen.findAllByTestId('feeder-avatar');
    expect(screen.getAllByTestId('feeder-avatar').map((a) => a.dataset.kind)).toEqual([
      'doctor',
      'none',
      'manager',
    ]);
  });

  it('shows the empty view for an empty first page', async () => {
    server.use(
      http.get(apiPath('api/qpt/abnormal_data/patient/page'), () =>
        ok({ number: 1, totalPages: 0, content: [] }),
      ),
    );
    open('/abnormalFeedbackPage');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('returns to the home tab on "问医生"', async () => {
    const tabBar = new AppTabBarController();
    // Starts away from 0, so the final 0 can only come from the button.
    tabBar.tabIndex = 3;
    const registration = ControllerRegistry.register(AppTabBarController, tabBar);
    open('/abnormalFeedbackPage');
    await screen.findByText('2026-03-15 14:30');
    fireEvent.click(screen.getByRole('button', { name: '问医生' }));
    expect(tabBar.tabIndex).toBe(0);
    expect(await screen.findByText('首页')).toBeInTheDocument();
    // Gives the registration back so that a later test does not find this controller.
    registration.release();
  });
});

describe('ExaminationAbnormalPage', () => {
  it('shows every value of a height-and-weight record in the standard display', async () => {
    // The list page titles this bar "BMI(kg/m²)", while the standard display used here says plain
    // "BMI"; the absent text tells the two displays apart.
    open('/examinationAbnormalPage', { examinationId: 'ab-2' });
    expect(await screen.findByText('异常指标')).toBeInTheDocument();
    expect(await screen.findByText('BMI')).toBeInTheDocument();
    expect(screen.queryByText('BMI(kg/m²)')).toBeNull();
    expect(screen.getByText('17.2')).toBeInTheDocument();
  });

  it('asks for the record by id and shows its feedback', async () => {
    // Built inside the test, after beforeEach has set the clock, because the seeded records are
    // dated back from the current day.
    const first = abnormalRecords()[0]!;
    open('/examinationAbnormalPage', { examinationId: String(first.id) });
    expect(await screen.findByText('血糖偏高，请控制饮食并按时复测。')).toBeInTheDocument();
    expect(screen.getByText('参考值：3.9-6.1')).toBeInTheDocument();
  });

  // A refusal shows its own message. A network error, and an OK reply whose result is an array
  // instead of a record, fall back to the general text.
  it.each([
    ['a refusal', () => fail('NOT_FOUND', '记录不存在'), '记录不存在'],
    ['no reply', () => HttpResponse.error(), '加载失败'],
    ['a record that does not decode', () => ok(['not a record']), '加载失败'],
  ])('%s is said with "重新加载", which loads the record', async (_label, reply, text) => {
    const first = abnormalRecords()[0]!;
    // The handler reads this variable on each request, so reassigning it after the failure lets
    // the retry succeed through the same handler.
    let answer: () => Response = reply;
    server.use(http.get(apiPath('api/qpt/abnormal_data/detail/:id'), () => answer()));
    open('/examinationAbnormalPage', { examinationId: String(first.id) });
    const failure = await screen.findByRole('alert');
    expect(within(failure).getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    answer = () => ok(first);
    fireEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('血糖偏高，请控制饮食并按时复测。')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an empty id ends in the failure view, not the skeleton', async () => {
    open('/examinationAbnormalPage', { examinationId: '' });
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The empty view is checked as well, because an empty id must count as a failure and not as a
    // record without data.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId('abnormal-bar')).toBeNull();
  });
});
