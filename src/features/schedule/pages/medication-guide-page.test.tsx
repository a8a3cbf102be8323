/*
 * Drives the medication check-in page through the real navigator against mocked endpoints. Each
 * test opens the page with a task id and a type, then checks which buttons, banners or dialogs
 * appear. Where the shared mock tasks do not fit, a test installs its own response before opening,
 * because the page requests its task as it opens. Shared state such as the user, the schedule
 * mocks and the navigator is reset around each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrescriptionHooks } from '@/biz/prescription-hooks';
import { EasyToast, HxOverlayHost } from '@/design/overlay';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { installFormHost } from '@/forms/host/install';
import { CacheServiceExt } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { resetSchedule } from '../mocks/handlers';
import { MedicationGuidePage, RETAIN_MESSAGE } from './medication-guide-page';

/**
 * The empty guard list lets every navigation in these tests through unconditionally.
 */
const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});

// The sign-in, user and form host are set before anything renders, since the page's controller
// starts as soon as it mounts. The success toast is replaced by a spy that shows nothing but can
// still be asserted on.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U-1' };
  HxFormConfig.userSource = 'PUBLIC_USER';
  installFormHost();
  resetSchedule();
  PrescriptionHooks.reset();
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // Wrapped in act because the reset may update a navigator host that is still mounted.
  act(() => rootNavigator.reset());
});

/**
 * Starts at the home route and pushes the page on top of it, so a test that leaves the page has
 * somewhere to land: '/' is what the draft test expects afterwards.
 */
async function open(args: Record<string, unknown>) {
  void rootNavigator.start({
    routes: [
      route('/', () => <p>首页</p>),
      route('/medicationGuidePage', () => <MedicationGuidePage />),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
  });
  render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
  await act(async () => {
    void rootNavigator.push('/medicationGuidePage', args);
  });
  // Waiting for this heading means later checks that something is absent are not satisfied merely
  // by a page still loading. A test with its own response must keep this task name, or the wait
  // times out.
  await screen.findByRole('heading', { name: '服用降压药' });
}

/**
 * Keeps just the check-in labels, so the back, buy and draft buttons do not disturb the
 * comparison. Document order is preserved, which makes the expected arrays order-sensitive: "忘记用药"
 * has to come before "已用药忘记打卡".
 */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => ['立即打卡', '忘记用药', '已用药忘记打卡'].includes(t));

describe('MedicationGuidePage', () => {
  it.each([
    ['an open task', 'S-MED-PLAIN', 'SCHEDULE', ['立即打卡']],
    ['an overdue approved task', 'S-MED-LATE', 'SCHEDULE', ['忘记用药', '已用药忘记打卡']],
    ['an overdue task of a failed scheme', 'S-MED-LATE-FAILED', 'SCHEDULE', []],
    ['a task too late to make up', 'S-MED-EXPIRED', 'SCHEDULE', []],
    ['a task made up late', 'S-MED-RENEWED', 'SCHEDULE', []],
  ])('%s offers %j', async (_, id, type, shown) => {
    await open({ id, type });
    expect(buttons()).toEqual(shown);
  });

  // Both patterns are anchored, so extra text in the banner fails the test. The make-up time is
  // checked by shape rather than value, and getByRole also fails if two status banners appear at
  // once.
  it.each([
    ['too late to make up', 'S-MED-EXPIRED', /^已超30天，不能补卡$/],
    ['made up late', 'S-MED-RENEWED', /^补卡时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/],
  ])('a task %s shows its banner', async (_, id, text) => {
    await open({ id, type: 'SCHEDULE' });
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('a plan item never shows the overdue buttons or the red banner', async () => {
    // Plan items are served from this detail address, while ordinary tasks come from load_data.
    // The EXPIRED status with an approved scheme is chosen to tempt the page into the overdue or
    // too-late display; the type NEW_SCHEDULE must still give the single check-in button.
    server.use(
      http.get(apiPath('api/qpt/schedule_plans/detail/:id'), () =>
        ok({
          id: 'P1',
          status: 'EXPIRED',
          schemeStatus: 'APPROVED',
          name: '服用降压药',
          startTime: 0,
        }),
      ),
    );
    await open({ id: 'P1', type: 'NEW_SCHEDULE' });
    expect(buttons()).toEqual(['立即打卡']);
    expect(screen.queryByText('已超30天，不能补卡')).toBeNull();
  });

  // The time pattern ends right after one HH:mm, so a start–end range would not match. Whitespace
  // normalising is switched off because it would collapse the two spaces between the drug name and
  // its specification. The recorded calls are compared as a whole list, so a second purchase call
  // would fail too.
  it('a task without an end shows the start alone, and its medicine with the buy button', async () => {
    await open({ id: 'S-MED-LATE', type: 'SCHEDULE' });
    expect(screen.getByText(/^建议用药时间：\d\d:\d\d$/)).toBeVisible();
    const box = screen.getByTestId('drug-box');
    expect(box).toHaveTextContent('苯磺酸氨氯地平片  20mg*7片*2', { normalizeWhitespace: false });
    expect(box).toHaveTextContent('用法用量：每日一次，每次一片');
    await userEvent.click(screen.getByRole('button', { name: '去购买' }));
    expect(PrescriptionHooks.standInCalls.map((c) => c.op)).toEqual(['schemeBuyingMedicine']);
  });

  // An open task carrying a form with one short-answer question. Both the POST and the PUT of the
  // draft address succeed, so saving works whichever of the two the page uses.
  const typedForm = () =>
    server.use(
      http.get(apiPath('api/qpt/schedule/load_data/:id'), () =>
        ok({
          id: 'S7',
          status: 'PENDING',
          name: '服用降压药',
          startTime: 0,
          formData: [
            {
              id: 'CFG-7',
              formData: {
                snapshotId: 'SNAP-7',
                items: [{ id: 'Q1', number: 1, type: 'SHORT_ANSWER', name: '感受' }],
              },
            },
          ],
        }),
      ),
      http.post(apiPath('api/qpt/form_data_stash/stash'), () => ok(true)),
      http.put(apiPath('api/qpt/form_data_stash/stash'), () => ok(true)),
    );

  async function typeAnswer() {
    // The handlers must be in place before the page opens, otherwise the shared mocks would answer
    // its first request.
    typedForm();
    await open({ id: 'S7', type: 'SCHEDULE' });
    await userEvent.type(await screen.findByRole('textbox'), '头晕');
    // The control reports a typed answer after its own short pause.
    await new Promise((r) => setTimeout(r, 600));
  }

  it('leaving with unsaved answers asks first; "取消" stays', async () => {
    await typeAnswer();
    await userEvent.click(screen.getByRole('button', { name: /返回|back/i }));
    expect(await screen.findByText(RETAIN_MESSAGE)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // The route is unchanged after cancelling, which shows that the dialog closed without popping
    // the page.
    expect(rootNavigator.currentRoute).toBe('/medicationGuidePage');
  });

  it('leaving right after "保存成功" asks nothing', async () => {
    const saved = vi.mocked(EasyToast.showSuccessToast);
    await typeAnswer();
    await userEvent.click(screen.getByRole('button', { name: '存草稿' }));
    // Going back before the save has succeeded could still find unsaved changes and raise the
    // dialog, so the test waits for the toast first.
    await vi.waitFor(() => expect(saved).toHaveBeenCalledWith('保存成功'));
    await userEvent.click(screen.getByRole('button', { name: /返回|back/i }));
    await vi.waitFor(() => expect(rootNavigator.currentRoute).toBe('/'));
    expect(screen.queryByText(RETAIN_MESSAGE)).toBeNull();
  });

  // The PATIENT_SCORE feature switches the score display on for an answer of 8 out of 10. The
  // prompt text is awaited first, so the two absence checks that follow run against a form already
  // drawn.
  it('a finished scored task shows its score and no check-in', async () => {
    server.use(
      http.get(apiPath('api/qpt/schedule/load_data/:id'), () =>
        ok({
          id: 'S8',
          status: 'FINISHED',
          name: '服用降压药',
          startTime: 0,
          formData: [
            {
              id: 'CFG-8',
              formData: {
                regulationFeature: ['PATIENT_SCORE'],
                answerScore: 8,
                totalScore: 10,
                promptContent: '依从性良好',
                items: [{ id: 'Q1', number: 1, type: 'SHORT_ANSWER', name: '感受' }],
              },
            },
          ],
        }),
      ),
    );
    await open({ id: 'S8', type: 'SCHEDULE' });
    expect(await screen.findByText('依从性良好')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '立即打卡' })).toBeNull();
    expect(screen.queryByText(/请您在用药完成后/)).toBeNull();
  });
});
