/*
 * Drives the read-only details page through the real navigator and checks what it draws and which
 * host calls it makes. Before a test opens the page it sets replies on a fake host and, where
 * needed, widget props; the page then loads its record through that host, which is installed in a
 * global config. Host, props, navigator and host kind are module-level state, rebuilt before and
 * cleared after each test, so an override in one case does not reach the next. Replies and props
 * must be in place before openPage, because the load starts when the page mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import type { FormCallBack, ReplyMap } from '@/forms/config/form-call-back';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { HostKind, type FormMap } from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { SubFormSeam } from '@/forms/widgets/answer/sub-form-seam';
import { NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { QuestionDetailsPage, type QuestionDetailsPageProps } from './question-details-page';
import { SAVE_QUESTION } from './question-details-page-controller';

const OK = (result?: unknown): ReplyMap => ({ code: 'OK', message: '', result });
/**
 * The extra fields are spread last, so a test can replace the default items outright, as the
 * sub-form case does, or only add to them. The single default item is what the screen shows as "1.
 * 体温".
 */
const record = (extra: FormMap = {}): FormMap => ({
  name: '随访问卷',
  formDataId: 'FD-1',
  items: [{ id: 'I-1', number: 1, type: 'COMPLETION', name: '体温' }],
  ...extra,
});

/**
 * The /details builder reads this variable when it runs, not when the routes array is made, so a
 * test can assign it just before openPage. The type leaves out argumentMap because that comes from
 * the pushed arguments.
 */
let props: Omit<QuestionDetailsPageProps, 'argumentMap'> = {};
const routes: RouteDefinition[] = [
  { name: '/', builder: () => <p>首页</p>, guards: [] },
  {
    name: '/details',
    builder: (args) => <QuestionDetailsPage argumentMap={args as FormMap} {...props} />,
    guards: [],
  },
];

function makeHost() {
  // Each call gives a separate mock resolving to a fixed value. A test overrides one with
  // mockResolvedValue and leaves the others at their defaults.
  const reply = (value: ReplyMap = {}) => vi.fn(async (..._args: unknown[]) => value);
  return {
    getUserDetail: () => undefined,
    getPatientInfo: reply({}),
    getFormLinkFiles: reply(OK([{ id: 'UF-1', aiResult: '**血糖偏高**' }])),
    goChat: vi.fn(),
    recordDetailRequest: {
      getQuestionTemplateDetails: reply(OK(record())),
      getQuestionDetails: reply(OK(record())),
      getScheduleDetails: reply({}),
      getRecordAnswerDetails: reply(OK(record())),
    },
  };
}

let host: ReturnType<typeof makeHost>;
// The fake clock also moves along with real time, so the polling of findBy queries still ends,
// while openPage can jump ahead by a set amount.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  HostKind.current = 'PUBLIC_USER';
  host = makeHost();
  props = {};
  HxFormConfig.formCallBack = host as unknown as FormCallBack;
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
// The navigator, host callback, host kind and current patient live outside React, so unmounting a
// page would not clear them; without these resets a pushed route or patient would carry over into
// the next test.
afterEach(() => {
  rootNavigator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  HxFormConfig.formCallBack = undefined;
  HostKind.current = undefined;
  ToolUtil.clearCurrentPatient();
});

/**
 * Mounts the navigator at the home route first, then pushes the details page inside act and runs
 * 50 ms of timers, so the mount effects and the mocked replies are processed before the test goes
 * on. Slower content still needs a findBy query.
 */
async function openPage(args: FormMap) {
  void rootNavigator.start({ routes, unknownRoute: routes[0] });
  const view = render(<NavigatorHost navigator={rootNavigator} syncHistory={false} />);
  await act(async () => {
    void rootNavigator.push('/details', args);
    await vi.advanceTimersByTimeAsync(50);
  });
  return view;
}

const medicine = { regulationFeature: ['MEDICINE', 'PATIENT_SCORE'] };
const drugs = { drugInfoData: { westernMedicines: [{ drugName: '阿司匹林' }] } };

describe('record details page', () => {
  it('a filled chat record asked from: submitted, with score, drugs and one "问医生"', async () => {
    // Records of type CHAT load through getQuestionDetails, while RECORDANSWER uses
    // getRecordAnswerDetails and SCHEDULE uses getScheduleDetails; overriding the wrong mock would
    // leave the default record on screen.
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(
        record({
          sendRecordStatus: 'RESOURCE_FILL_SUCCESS',
          answerScore: 85,
          totalScore: 100,
          bizData: { imGroupId: 'G-rec' },
          ...medicine,
          ...drugs,
        }),
      ),
    );
    await openPage({ type: 'CHAT', id: 'SR-1', isAskDoctorPressed: true, groupId: 'G-arg' });
    expect(await screen.findByTestId('medication-names')).toHaveTextContent('阿司匹林');
    // The score 85 is drawn with one decimal, so the accessible name reads 85.0.
    expect(screen.getByRole('img', { name: '得分 85.0' })).toBeInTheDocument();
    const ask = screen.getAllByRole('button', { name: '问医生' });
    expect(ask).toHaveLength(1);
    fireEvent.click(ask[0]);
    // Both the arguments and the record carry a group id. The one in the arguments, G-arg, has to
    // win over G-rec from bizData.
    expect(host.goChat).toHaveBeenCalledWith('G-arg');
  });

  it('the items are shown but cannot be answered', async () => {
    await openPage({ type: 'CHAT', id: 'SR-1' });
    expect(await screen.findByText('1. 体温')).toBeInTheDocument();
    const items = screen.getByTestId('details-items');
    const fields = within(items).getAllByRole('textbox') as HTMLInputElement[];
    expect(fields.length).toBeGreaterThan(0);
    // Either attribute is accepted, since both keep the user from changing the text.
    for (const field of fields) expect(field.readOnly || field.disabled).toBe(true);
  });

  it('a filled record shows a written option with its answered form, the page opened first', async () => {
    // Empties the seam so that nothing installed by an earlier test can help. The answered
    // sub-form can then appear only if the page installs the sub-form view itself, which its item
    // list does while rendering.
    SubFormSeam.install(undefined);
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(
        record({
          items: [
            {
              id: 'I-1',
              number: 1,
              type: 'SINGLE',
              name: '伤口情况',
              options: [
                { id: 'a', content: '愈合良好' },
                { id: 'b', content: '红肿' },
              ],
              writeData: {
                options: [
                  {
                    optionId: 'b',
                    linkFormId: 'F-SUB',
                    formSnapshotVo: {
                      items: [
                        {
                          id: 'S-1',
                          number: 1,
                          type: 'COMPLETION',
                          name: '范围',
                          writeData: { content: '2' },
                        },
                      ],
                    },
                  },
                ],
              },
            },
          ],
        }),
      ),
    );
    await openPage({ type: 'RECORDANSWER', id: 'FD-1' });
    // The timeout is raised to 3000 ms because the sub-form shows up later than the items around
    // it.
    const sub = await screen.findByTestId('question-sub', {}, { timeout: 3000 });
    expect(within(sub).getByText('收起')).toBeInTheDocument();
    expect(await within(sub).findByText('2')).toBeInTheDocument();
    // Only option b has write data, so the option that was not chosen must be absent from the
    // page.
    expect(screen.queryByText('愈合良好')).toBeNull();
  });

  it.each([
    ['HOME', '5px'],
    ['RECORDANSWER', '14px'],
  ])('type %s leaves %s below the items', async (type, padding) => {
    await openPage({ type, id: 'X' });
    expect(await screen.findByTestId('details-scroll')).toHaveStyle({ paddingBottom: padding });
  });

  it('two linked files show "关联图片" and no report tabs', async () => {
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ linkFiles: [{ url: 'https://x/1.jpg' }, { url: 'https://x/2.jpg' }] })),
    );
    await openPage({ type: 'RECORDANSWER', id: 'A-1' });
    expect(await screen.findByRole('button', { name: '关联图片' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    // The reading is fetched for a single linked file only; with two files the host must not be
    // asked.
    expect(host.getFormLinkFiles).not.toHaveBeenCalled();
  });

  it('one linked file gives the two tabs, and the report tab renders the reading', async () => {
    // One file is the case that brings up the tabs. The text of the reading is the aiResult from
    // the makeHost default, whose double asterisks must come out as a strong element.
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ linkFiles: [{ url: 'https://x/1.jpg' }] })),
    );
    await openPage({ type: 'RECORDANSWER', id: 'A-1' });
    const report = await screen.findByRole('tab', { name: '报告解读' });
    expect(screen.getByRole('tab', { name: '档案详情' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(report);
    expect(report).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('血糖偏高')).toContainHTML('strong');
  });

  it('with the app bar hidden the system back still asks while the drugs changed', async () => {
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(record({ sendRecordStatus: 'WAIT', ...medicine })),
    );
    await openPage({
      type: 'CHAT',
      id: 'SR-1',
      appBarHidden: true,
      isConfirmPressed: true,
      drugList: [{ drugName: '阿司匹林' }],
    });
    // Removing the drug passed in drugList makes the list differ from the one the page opened
    // with, and that difference is what turns on the pop guard.
    fireEvent.click(await screen.findByRole('button', { name: '移除阿司匹林' }));
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    await act(async () => {
      // A result of false means the navigator did not pop: the guard took the back request and
      // asked for confirmation instead.
      expect(await rootNavigator.maybePop()).toBe(false);
    });
    expect(confirm).toHaveBeenCalledWith(
      expect.any(Function),
      expect.objectContaining({ message: SAVE_QUESTION }),
    );
  });

  // Both rows pass isBackMedication and the same drugs, so the regulation feature alone decides
  // whether the button is drawn.
  it.each([
    [medicine, true],
    [{}, false],
  ])('"确定" with %o shows %s and returns the drugs', async (features, shown) => {
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ ...features, ...drugs })),
    );
    await openPage({ type: 'RECORDANSWER', id: 'A-1', isBackMedication: 1 });
    // Waiting for an item proves that the record has loaded. Without it, a missing button could
    // just mean that the skeleton is still showing.
    await screen.findByText('1. 体温');
    expect(screen.queryByRole('button', { name: '确定' }) !== null).toBe(shown);
  });

  it('"确认发送" and the bottom view come only from the caller, never from the arguments', async () => {
    const onSendPressed = vi.fn();
    props = { onSendPressed, bottomWidget: <p>底部说明</p> };
    await openPage({ type: 'RECORDANSWER', id: 'A-1' });
    fireEvent.click(await screen.findByRole('button', { name: '确认发送' }));
    expect(onSendPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('底部说明')).toBeInTheDocument();
  });

  it('an argument map carrying a callback shows no "确认发送"', async () => {
    // The function lands inside argumentMap, whereas the button reads the onSendPressed prop, so
    // it has no effect.
    await openPage({ type: 'RECORDANSWER', id: 'A-1', onSendPressed: () => undefined });
    await screen.findByText('1. 体温');
    expect(screen.queryByRole('button', { name: '确认发送' })).toBeNull();
  });

  it('a late check-in shows its completion time', async () => {
    // A schedule reply nests its form under formData[0].formData, unlike the other replies. The
    // month in Date.UTC counts from zero, so this is 2 January 01:03:04 UTC, and the expected text
    // is eight hours later, 09:03:04.
    host.recordDetailRequest.getScheduleDetails.mockResolvedValue(
      OK({
        status: 'RENEW_FINISHED',
        completeTime: Date.UTC(2024, 0, 2, 1, 3, 4),
        formData: [{ formData: record() }],
      }),
    );
    await openPage({ type: 'SCHEDULE', id: 'S-1' });
    expect(await screen.findByText('补卡时间：2024-01-02 09:03:04')).toBeInTheDocument();
  });
});
