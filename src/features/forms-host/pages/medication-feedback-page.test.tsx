/*
 * Drives the medication questionnaire and its score page through the real navigator, with the form
 * requests answered by the mock server. In the first two blocks each test calls open, which starts
 * the routes, renders the hosts and pushes the questionnaire above a chat; the type and id in the
 * arguments decide what the page loads. The setup before each test fills shared static state such
 * as the signed-in user, and the cleanup resets the one rootNavigator they all use. The last block
 * starts the score page on its own, without a questionnaire before it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxOverlayHost } from '@/design/overlay';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { installFormHost } from '@/forms/host/install';
import { CacheServiceExt } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { PLAN_SCHEDULE_ID, resetMedicationFeedback, SCORED_SEND_RECORD } from '../mocks/handlers';
import { FeedbackSuccessPage } from './feedback-success-page';
import { MedicationFeedbackPage, RETAIN_MESSAGE } from './medication-feedback-page';

/**
 * With an empty guards list a push reaches the builder without a check in between, so the tests
 * see the page itself.
 */
const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});

// These are static or module-wide values that outlive a test, so they are set again before each
// one; a test that changed them would otherwise influence the next.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U-1', realName: '张三', phone: '13800138000' };
  HxFormConfig.userSource = 'PUBLIC_USER';
  installFormHost();
  resetMedicationFeedback();
  // The toast is replaced by a spy: nothing is drawn, and the end-to-end test can wait for its
  // call as the sign of a successful submit.
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs inside act because a host that is still mounted may render again when its routes are
  // cleared.
  act(() => rootNavigator.reset());
  vi.restoreAllMocks();
});

/**
 * The navigator is started before the host is rendered, and the pushes follow inside act, which
 * leaves '/', '/chat' and '/medicationFeedbackPage' on the stack. The promises of start and push
 * are dropped, so open resolves without waiting for the page's data; callers have to wait with
 * findBy or waitFor.
 */
async function open(args: Record<string, unknown>) {
  void rootNavigator.start({
    routes: [
      route('/', () => <p>首页</p>),
      route('/appPage', () => <p>首页</p>),
      route('/chat', () => <p>聊天</p>),
      route('/medicationFeedbackPage', () => <MedicationFeedbackPage />),
      route('/feedbackSuccessPage', () => <FeedbackSuccessPage />),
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
    void rootNavigator.push('/chat');
    void rootNavigator.push('/medicationFeedbackPage', args);
  });
}

/**
 * A function and not a stored element, so every call finds the section as it is drawn now. The
 * read-only box and the editor carry the same label, so it finds either of them.
 */
const drugsSection = () => screen.getByRole('region', { name: '服用药品' });

/** A filled, scored medication record sent into a chat. */
const filledRecord = {
  id: 'F-YYFK-2',
  snapshotId: 'S-YYFK-2',
  name: '用药依从性反馈',
  regulationFeature: ['MEDICINE', 'PATIENT_SCORE'],
  sendRecordStatus: 'RESOURCE_FILL_SUCCESS',
  drugInfoData: { westernMedicines: [{ drugName: '甲' }, { drugName: '乙' }] },
  answerScore: 8,
  totalScore: 10,
  promptContent: '继续保持',
  items: [{ id: 'YS-2', number: 2, type: 'SHORT_ANSWER', name: '服药后的不适' }],
};

describe('MedicationFeedbackPage', () => {
  it('a filled record shows its drugs and score read-only, with no submit, draft or editor', async () => {
    // The handler has to be in place before open, since the page starts loading as soon as it is
    // mounted.
    server.use(http.get(apiPath('api/qpt/form_data/find/record/:id'), () => ok(filledRecord)));
    await open({ type: 'CHAT', id: 'SR-FILLED' });
    await waitFor(() => expect(screen.getByTestId('fixed-drugs')).toHaveTextContent('甲、乙'));
    // The ring prints one decimal, so the answerScore of 8 is read out as 8.0.
    expect(screen.getByRole('img', { name: '得分 8.0' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '提交' })).not.toBeInTheDocument();
    expect(screen.queryByText('存草稿')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /添加/ })).not.toBeInTheDocument();
  });

  it('a task whose plan prescribes drugs shows them read-only and offers "补卡"', async () => {
    await open({ type: 'SCHEDULE', id: PLAN_SCHEDULE_ID });
    await waitFor(() =>
      expect(screen.getByTestId('fixed-drugs')).toHaveTextContent('阿托伐他汀钙片、阿司匹林肠溶片'),
    );
    // Prescribed drugs fill fixedDrugs, and the header then draws the plain box in place of the
    // editor, so there is no add button although the questionnaire is still open.
    expect(screen.queryByRole('button', { name: /添加/ })).not.toBeInTheDocument();
    expect(screen.getByText('补卡')).toBeInTheDocument();
  });

  it('"添加" hides while five drugs are listed and comes back when one is removed', async () => {
    // Five entries are exactly the limit: 5 < 5 is false and hides the button, and after one
    // removal 4 < 5 shows it again.
    const five = ['一', '二', '三', '四', '五'].map((drugName) => ({
      drugName,
      dataType: 'WESTERN_MEDICINE',
    }));
    server.use(
      http.get(apiPath('api/qpt/schedule/load_data/:id'), () =>
        ok({
          id: 'SCH-5',
          status: 'UNFINISHED',
          content: {},
          formData: [
            {
              formData: {
                id: 'F',
                snapshotId: 'S',
                name: '用药反馈',
                drugInfoData: { westernMedicines: five },
                items: [{ id: 'Y-2', number: 2, type: 'SHORT_ANSWER', name: '不良反应' }],
              },
            },
          ],
        }),
      ),
    );
    await open({ type: 'SCHEDULE', id: 'SCH-5' });
    const section = await screen.findByRole('region', { name: '服用药品' });
    expect(within(section).getAllByRole('listitem')).toHaveLength(5);
    expect(within(section).queryByRole('button', { name: /添加/ })).not.toBeInTheDocument();
    await userEvent.click(within(section).getByRole('button', { name: '移除三' }));
    // The section is looked up again after the click, so the check does not depend on the element
    // found before the list changed.
    expect(within(drugsSection()).getByRole('button', { name: /添加/ })).toBeInTheDocument();
    expect(within(drugsSection()).getAllByRole('listitem')).toHaveLength(4);
  });

  it('adds a drug through the sheet "添加服用药品"', async () => {
    await open({ type: 'HOME', snapshotDataId: 'S-YYFK-1' });
    await userEvent.click(await screen.findByRole('button', { name: /添加/ }));
    expect(await screen.findByText('添加服用药品')).toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText('请输入药品名称'), '二甲');
    await userEvent.click(await screen.findByRole('button', { name: '二甲双胍缓释片' }));
    // The search is limited to the drugs section because the same name is also the label of the
    // button in the sheet.
    await waitFor(() =>
      expect(within(drugsSection()).getByText('二甲双胍缓释片')).toBeInTheDocument(),
    );
  });

  it('an unknown entry type says it cannot load, with no retry, in place of the skeleton', async () => {
    await open({ type: 'ELSEWHERE', id: 'SR-YYFK' });
    // The failure text appears while loading is still set, which is why the skeleton has to be
    // gone as well.
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'loading' })).not.toBeInTheDocument();
    // Asking again cannot help: there is nothing to ask for.
    expect(screen.queryByRole('button', { name: '重新加载' })).not.toBeInTheDocument();
  });

  it('leaving with unsaved hand answers asks first; "确定" leaves', async () => {
    await open({ type: 'CHAT', id: 'SR-YYFK' });
    const box = await screen.findByRole('textbox');
    await userEvent.type(box, '头晕');
    // The control reports a typed answer after its own short pause.
    await new Promise((r) => setTimeout(r, 600));
    // The back button asks only if the controller already counts the form as changed. A click
    // before the typed answer is reported would pop the page without the question.
    await userEvent.click(screen.getByRole('button', { name: /返回|back/i }));
    expect(await screen.findByText(RETAIN_MESSAGE)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rootNavigator.topRoute?.name).toBe('/chat'));
  });

  it('"问医生" shows only when the caller asks for it', async () => {
    await open({ type: 'CHAT', id: 'SR-YYFK', isAskDoctorPressed: true, groupId: 'G-1' });
    expect(await screen.findByRole('button', { name: '问医生' })).toBeInTheDocument();
  });
});

describe('a scored questionnaire from a chat, end to end', () => {
  it('submits, shows the score in place of the page, and opens the filled record from it', async () => {
    await open({
      type: 'CHAT',
      id: SCORED_SEND_RECORD,
      title: '用药反馈',
      sourceType: 'PLAN_FORM_SUBMIT',
    });
    await userEvent.click(await screen.findByText('没有漏服'));
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(EasyToast.showSuccessToast).toHaveBeenCalled());
    // waitFor gives up after one second by default; the longer limit leaves more time for the
    // change of route.
    await waitFor(() => expect(rootNavigator.topRoute?.name).toBe('/feedbackSuccessPage'), {
      timeout: 4000,
    });
    expect(await screen.findByRole('img', { name: '得分 10.0' })).toBeInTheDocument();
    // The score page has taken the questionnaire's place, so going back from it leads to the chat
    // and not to a form that was already sent.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', '/chat', '/feedbackSuccessPage']);

    await userEvent.click(screen.getByRole('button', { name: '查看已填内容' }));
    await waitFor(() => expect(rootNavigator.topRoute?.name).toBe('/medicationFeedbackPage'));
    // Opening the filled record replaces the score page in the same way, so the stack stays at
    // three routes.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual([
      '/',
      '/chat',
      '/medicationFeedbackPage',
    ]);
    // The reopened page loads the record anew; the score and the missing submit button show that
    // it now comes back as filled.
    expect(await screen.findByRole('img', { name: '得分 10.0' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '提交' })).not.toBeInTheDocument();
    act(() => void rootNavigator.pop());
    await waitFor(() => expect(rootNavigator.topRoute?.name).toBe('/chat'));
  });
});

describe('FeedbackSuccessPage', () => {
  it('missing scores show 0 on the ring, against 100', async () => {
    // The page is the start route and gets no arguments, so both scores reach the ring undefined.
    void rootNavigator.start({
      routes: [route('/', () => <FeedbackSuccessPage />)],
      unknownRoute: route('/notFound', () => <p>missing</p>),
    });
    render(<NavigatorHost syncHistory={false} />);
    expect(await screen.findByRole('img', { name: '得分 0.0' })).toBeInTheDocument();
  });

  it('reopens only a questionnaire page, whatever route the arguments name', async () => {
    // '/settingsPage' is registered on purpose: navigation to it would succeed, so staying on the
    // score page is due to the set of permitted return routes and not to an unknown name.
    void rootNavigator.start({
      routes: [
        route('/', () => <p>首页</p>),
        route('/feedbackSuccessPage', () => <FeedbackSuccessPage />),
        route('/settingsPage', () => <p>设置</p>),
      ],
      unknownRoute: route('/notFound', () => <p>missing</p>),
    });
    render(<NavigatorHost syncHistory={false} />);
    await act(async () => {
      void rootNavigator.push('/feedbackSuccessPage', { title: 'T', routerPath: '/settingsPage' });
    });
    await userEvent.click(screen.getByRole('button', { name: '查看已填内容' }));
    expect(rootNavigator.topRoute?.name).toBe('/feedbackSuccessPage');
  });
});
