/*
 * Drives the two intake pages, one asking step by step and one listing the whole form, inside a
 * mounted app with a scripted host. The helper open mounts a home page plus the /intake route and
 * navigates there; the tests then tap by visible text, press Back and read the stack size, where 1
 * means that just the home page is left. Host calls are checked on the shared host variable, which
 * open refills. Timers are real here, so the waits must outlast the pages' own delays.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { mountApp, pressBack, stackSize } from '@/design/overlay/test-support/modal-harness';
import { HostKind, type FormMap } from '@/forms/engine';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { QuestionConsultationFlattenPage } from './question-consultation-flatten-page';
import { QuestionConsultationPage } from './question-consultation-page';
import { item, scriptedHost, type ScriptedHost } from './test-support';

/**
 * Option texts carry the item's number, so 选1 and 选2 stay distinct when several questions are on
 * screen together.
 */
const choice = (n: number) =>
  item(n, 'SINGLE', {
    options: [
      { id: `${n}A`, content: `选${n}` },
      { id: `${n}B`, content: `否${n}` },
    ],
  });

let host: ScriptedHost;
// HostKind.current is shared module state, so it is set before a test and cleared after it. The
// toast is silenced but stays a spy that tests can query.
beforeEach(() => {
  HostKind.current = 'PUBLIC_USER';
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
// The navigator is reset first, inside act, so the React updates it causes are flushed while the
// toast spy is still in place; the spies are restored after that.
afterEach(() => {
  act(() => rootNavigator.reset());
  vi.restoreAllMocks();
  HostKind.current = undefined;
});

/**
 * Leaving items undefined gives a failed load, and overrides replaces single host methods, for
 * instance with a save that stays pending. args is spread last, so a test can also replace the
 * default team and group ids.
 */
async function open(
  page: 'step' | 'all',
  items: FormMap[] | undefined,
  args: FormMap = {},
  overrides: Parameters<typeof scriptedHost>[1] = {},
) {
  host = scriptedHost(items, overrides);
  mountApp(<p>首页</p>, [
    {
      name: '/intake',
      // The step page also gets a microphone check that grants at once, because voice-type
      // questions ask for the microphone as soon as they appear.
      builder: (a) =>
        page === 'step' ? (
          <QuestionConsultationPage
            args={a}
            deps={{ host: () => host, checkMicrophone: async () => true }}
          />
        ) : (
          <QuestionConsultationFlattenPage args={a} deps={{ host: () => host }} />
        ),
      guards: [],
    },
  ]);
  await act(async () => {
    void NavigatorUtil.jumpParams('/intake', { teamId: 'T', groupId: 'G', ...args });
  });
}

/**
 * The form arrives asynchronously, so the option is awaited before the tap.
 */
const choose = async (text: string) => {
  fireEvent.click(await screen.findByText(text));
};

describe('QuestionConsultationPage', () => {
  it('Back leaves at once before any answer', async () => {
    await open('step', [choice(1)]);
    await screen.findByText('问题1');
    expect(screen.getByRole('main', { name: '诊前资料收集' })).toBeInTheDocument();
    await pressBack();
    expect(stackSize()).toBe(1);
  });

  // The second question comes 300 ms after the answer, hence the longer timeout. Cancelling must
  // keep the controller's state: both questions and the given answer are still shown, and a second
  // Back asks again.
  it('after an answer Back asks; "再想想" keeps every bubble, "确定退出" leaves', async () => {
    await open('step', [choice(1), choice(2)]);
    await choose('选1');
    await screen.findByText('问题2', {}, { timeout: 2000 });
    await pressBack();
    expect(await screen.findByText(/诊前资料收集中，医生正在等待您的诊前小结/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '再想想' }));
    await waitFor(() => expect(screen.queryByText(/医生正在等待/)).toBeNull());
    for (const text of ['问题1', '问题2']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getAllByText('选1').length).toBeGreaterThan(0);
    await pressBack();
    fireEvent.click(await screen.findByRole('button', { name: '确定退出' }));
    await waitFor(() => expect(stackSize()).toBe(1));
  });

  // The save promise stays pending, which holds the page in its submitting state. hasAnswered is
  // false during a save, so Back leaves without asking, and closing the page must reach the host
  // exactly once.
  it('package: after "我知道了" the overlay covers the page, Back leaves and tells the host', async () => {
    await open(
      'step',
      [choice(1)],
      { packageId: 'P1', doctorInfo: { realName: '王医生', title: '主任医师' } },
      { saveRpSendMessage: vi.fn(() => new Promise<boolean>(() => undefined)) },
    );
    expect(await screen.findByRole('main', { name: '在线问诊' })).toBeInTheDocument();
    expect(screen.getAllByText(/王医生.*\(主任医师\)/).length).toBeGreaterThan(0);
    await choose('选1');
    fireEvent.click(await screen.findByRole('button', { name: '我知道了' }, { timeout: 2000 }));
    expect(await screen.findByRole('alertdialog', { name: '正在提交...' })).toBeInTheDocument();
    await pressBack();
    await waitFor(() => expect(stackSize()).toBe(1));
    await waitFor(() => expect(host.markConsultationPageClosed).toHaveBeenCalledTimes(1));
  });

  it('the completion dialog of the order flow hands the transcript over', async () => {
    await open('step', [choice(1)], { conversationId: 'CV', orderNo: 'O1' });
    await choose('选1');
    expect(
      await screen.findByText('诊前资料收集已完成', {}, { timeout: 2000 }),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '直接联系医生' }));
    expect(host.consultationCollectComplete).toHaveBeenCalledWith(
      expect.objectContaining({ conversationId: 'CV', orderNo: 'O1', isCloseDialog: true }),
    );
    // The host closes the dialog once it has sent the records.
    expect(screen.getByText('诊前资料收集已完成')).toBeInTheDocument();
  });

  // The greeting is set before the form is requested, so it survives a failed load. The clinic
  // argument decides both its wording and the page title.
  it('a failed load shows the greeting alone, without a card', async () => {
    await open('step', undefined, { clinicId: 'C1' });
    expect(await screen.findByText(/您好，我是医生助理/)).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '问题卡片' })).toBeNull();
    expect(screen.getByRole('main', { name: '诊疗信息收集' })).toBeInTheDocument();
  });

  it('the keyboard opening scrolls the list to the newest bubble', async () => {
    // A bare event target with a height is enough to imitate the visual viewport; going from 844
    // to 500 and firing resize looks like a keyboard covering 344 pixels.
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      await open('step', [item(1, 'COMPLETION')]);
      const list = await screen.findByRole('list');
      const scrollTo = vi.fn();
      list.scrollTo = scrollTo;
      viewport.height = 500;
      act(() => void viewport.dispatchEvent(new Event('resize')));
      await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' }));
    } finally {
      // The property sits on the shared window, so it is put back even when an assertion throws.
      // Being configurable is what allows this second definition.
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
    }
  });
});

describe('QuestionConsultationFlattenPage', () => {
  // REQUIRED is set on the item itself, so that an empty answer has a rule to fail.
  const required = (n: number) => ({ ...choice(n), regulationFeature: ['REQUIRED'] });

  it('a required item left empty: "直接联系医生" toasts its number; answered, the second button hands over', async () => {
    await open('all', [required(1)], { conversationId: 'CV', orderNo: 'O1' });
    fireEvent.click(await screen.findByRole('button', { name: '直接联系医生' }));
    await waitFor(() => expect(EasyToast.showToast).toHaveBeenCalledWith('第1题：请输入完整信息'));
    await choose('选1');
    await new Promise((r) => setTimeout(r, 150));
    fireEvent.click(screen.getByRole('button', { name: '补充病历后联系医生' }));
    await waitFor(() => expect(host.orderCollectRecords).toHaveBeenCalledTimes(1));
    // Covers both taps: the refused one must not have handed over either.
    expect(host.consultationCollectComplete).not.toHaveBeenCalled();
  });

  // The footer taps share one delayed action, and a later tap replaces the waiting one. The second
  // tap here is the record page, so the plain completion must stay uncalled.
  it('two footer taps within 200 ms run only the second', async () => {
    await open('all', [item(1)], { clinicId: 'C1' });
    fireEvent.click(await screen.findByRole('button', { name: '暂不补充' }));
    fireEvent.click(screen.getByRole('button', { name: '补充病历资料' }));
    await waitFor(() => expect(host.clinicCollectRecords).toHaveBeenCalledTimes(1));
    expect(host.clinicCollectComplete).not.toHaveBeenCalled();
  });

  it('a failed load leaves the footer disabled', async () => {
    await open('all', undefined);
    const button = await screen.findByRole('button', { name: '直接联系医生' });
    fireEvent.click(button);
    // Longer than the 200 ms footer window, so a delayed hand-off would have shown up by now.
    await new Promise((r) => setTimeout(r, 250));
    expect(host.consultationCollectComplete).not.toHaveBeenCalled();
  });

  it('package: after "提交" the overlay covers the page and Back leaves at once', async () => {
    await open(
      'all',
      [choice(1)],
      { packageId: 'P1' },
      {
        saveRpSendMessage: vi.fn(() => new Promise<boolean>(() => undefined)),
      },
    );
    await choose('选1');
    await new Promise((r) => setTimeout(r, 150));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByRole('alertdialog', { name: '正在提交...' })).toBeInTheDocument();
    await pressBack();
    await waitFor(() => expect(stackSize()).toBe(1));
    await waitFor(() => expect(host.markConsultationPageClosed).toHaveBeenCalledTimes(1));
  });

  it('a tap on empty space takes the keyboard away; a tap into a field keeps it', async () => {
    await open('all', [item(1, 'COMPLETION')]);
    const field = await screen.findByRole('textbox');
    field.focus();
    fireEvent.click(field);
    // Gives a delayed blur time to happen; checking at once could pass before the focus is taken
    // away.
    await new Promise((r) => setTimeout(r, 10));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('question-item'));
    await waitFor(() => expect(document.activeElement).not.toBe(field));
  });

  // Matches the step page: one stored answer is enough to make Back ask, and the page stays on the
  // stack while the dialog is open.
  it('after an answer Back asks first', async () => {
    await open('all', [choice(1)]);
    await choose('选1');
    await new Promise((r) => setTimeout(r, 150));
    await pressBack();
    expect(await screen.findByRole('button', { name: '确定退出' })).toBeInTheDocument();
    expect(stackSize()).toBeGreaterThan(1);
  });
});
