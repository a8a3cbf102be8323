import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { UrlLaunch } from '@/device';
import type { FormCallBack } from '@/forms/config/form-call-back';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { HostKind, type FormMap } from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { QuestionControls } from '@/forms/widgets/question-controls';
import { NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { AiReportView, NO_REPORT_TEXT } from './ai-report-view';
import { QuestionAnswerPage } from './question-answer-page';
import { RETAIN_QUESTION } from './question-answer-page-controller';
import { item, makeHost, OK, record, type Host } from './test-support';

const routes: RouteDefinition[] = [
  { name: '/', builder: () => <p>首页</p>, guards: [] },
  {
    name: '/qa',
    builder: (args) => <QuestionAnswerPage argumentMap={args as FormMap} />,
    guards: [],
  },
];

let host: Host;
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  HostKind.current = 'PUBLIC_USER';
  host = makeHost();
  HxFormConfig.formCallBack = host as unknown as FormCallBack;
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
  vi.spyOn(EasyToast, 'showLoading').mockImplementation(() => ({ dismiss: () => undefined }));
});
afterEach(() => {
  rootNavigator.reset();
  QuestionControls.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  HxFormConfig.formCallBack = undefined;
  HostKind.current = undefined;
  ToolUtil.ocrResultEvent.clear();
});

async function openPage(args: FormMap) {
  void rootNavigator.start({ routes, unknownRoute: routes[0] });
  const view = render(<NavigatorHost navigator={rootNavigator} syncHistory={false} />);
  await act(async () => {
    void rootNavigator.push('/qa', args);
    await vi.advanceTimersByTimeAsync(50);
  });
  return view;
}

const appBarTitle = () => screen.queryByRole('heading', { level: 1 });

describe('page frame', () => {
  it('in the to-do pager there is no app bar, and Back still asks while answers are unsaved', async () => {
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
    await openPage({ type: 'CHAT', id: 'SR', pageType: 'waitToDo' });
    expect(await screen.findByText('1. 第1项')).toBeInTheDocument();
    expect(appBarTitle()).toBeNull();
    fireEvent.change(screen.getAllByRole('textbox')[0] as HTMLElement, {
      target: { value: '62' },
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    await act(async () => {
      expect(await rootNavigator.maybePop()).toBe(false);
    });
    expect(confirm).toHaveBeenCalledWith(
      expect.any(Function),
      expect.objectContaining({ message: RETAIN_QUESTION }),
    );
  });

  it('a tap on a field keeps its keyboard, a tap beside it puts the keyboard away', async () => {
    const blur = vi.spyOn(ToolUtil, 'removeInputFocus');
    await openPage({ type: 'CHAT', id: 'SR' });
    const field = (await screen.findAllByRole('textbox'))[0] as HTMLElement;
    fireEvent.click(field);
    expect(blur).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('2. 第2项'));
    expect(blur).toHaveBeenCalledTimes(1);
  });

  describe('a tap anywhere in a field’s own box', () => {
    const typed = record({
      items: [
        item(1, { name: '体重' }),
        item(2, { type: 'SHORT_ANSWER', name: '近期不适' }),
        item(3, { name: '备注' }),
      ],
    });
    const boxOf = (name: string) =>
      screen.getByRole('textbox', { name: new RegExp(name) }).parentElement!;
    const spots: [string, string, string, (box: Element) => Element][] = [
      [
        'one-line, empty',
        '体重',
        '',
        (box) => within(box as HTMLElement).getByTestId('text-counter'),
      ],
      [
        'one-line, its counter beside the clear mark',
        '体重',
        '65',
        (box) => within(box as HTMLElement).getByTestId('text-counter'),
      ],
      [
        'one-line, the divider by the clear mark',
        '体重',
        '65',
        (box) => box.querySelector('.hx-strip-divider')!,
      ],
      ['one-line, the box round the text', '体重', '', (box) => box],
      [
        'many-line, the counter below the text',
        '近期不适',
        '',
        (box) => within(box as HTMLElement).getByTestId('text-counter'),
      ],
      ['many-line, the box round the text', '近期不适', '偶有乏力', (box) => box],
    ];

    it.each(spots)('%s: keeps the keyboard of the focused field', async (_, name, text, spot) => {
      host.recordDetailRequest.getQuestionDetails.mockResolvedValue(OK(typed));
      await openPage({ type: 'CHAT', id: 'SR' });
      const field = await screen.findByRole('textbox', { name: new RegExp(name) });
      if (text) fireEvent.change(field, { target: { value: text } });
      field.focus();
      const target = spot(boxOf(name));
      // The press would take the focus to the page before the tap lands.
      expect(fireEvent.mouseDown(target)).toBe(false);
      fireEvent.click(target);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(document.activeElement).toBe(field);
    });

    it.each(spots)('%s: puts the cursor into a field without it', async (_, name, text, spot) => {
      host.recordDetailRequest.getQuestionDetails.mockResolvedValue(OK(typed));
      await openPage({ type: 'CHAT', id: 'SR' });
      const field = await screen.findByRole('textbox', { name: new RegExp(name) });
      if (text) fireEvent.change(field, { target: { value: text } });
      screen.getByRole('textbox', { name: /备注/ }).focus();
      fireEvent.click(spot(boxOf(name)));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(document.activeElement).toBe(field);
    });

    it('a tap outside every box still puts the keyboard away', async () => {
      host.recordDetailRequest.getQuestionDetails.mockResolvedValue(OK(typed));
      await openPage({ type: 'CHAT', id: 'SR' });
      const field = await screen.findByRole('textbox', { name: /体重/ });
      field.focus();
      fireEvent.click(screen.getByText('2. 近期不适'));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(document.activeElement).not.toBe(field);
    });
  });

  it('a submitted "RECORDANSWER" has one "更多" with its actions; the same record as "CHAT" has none', async () => {
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ linkFiles: [{ url: 'https://f.example/a.jpg' }], formDataId: 'FD-1' })),
    );
    const actions = vi.fn(async (_texts: readonly string[]) => undefined);
    const { HxGetBottomSheet } = await import('@/design/overlay');
    vi.spyOn(HxGetBottomSheet, 'showActions').mockImplementation(actions);
    const first = await openPage({ type: 'RECORDANSWER', id: 'FD-1' });
    const more = await screen.findAllByRole('button', { name: '更多' });
    expect(more).toHaveLength(1);
    fireEvent.click(more[0] as HTMLElement);
    expect(actions.mock.calls[0]?.[0]).toEqual(['AI报告解读', '编辑', '删除']);
    first.unmount();
    rootNavigator.reset();

    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(record({ sendRecordStatus: 'RESOURCE_FILL_SUCCESS' })),
    );
    await openPage({ type: 'CHAT', id: 'FD-1' });
    expect(await screen.findAllByText('1. 第1项')).not.toHaveLength(0);
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });

  it('a submitted chat record heads with the drugs as answered and its score', async () => {
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(
        record({
          sendRecordStatus: 'RESOURCE_FILL_SUCCESS',
          regulationFeature: ['MEDICINE', 'PATIENT_SCORE'],
          answerScore: 85,
          totalScore: 100,
          drugInfoData: { westernMedicines: [{ drugName: '阿司匹林' }] },
        }),
      ),
    );
    await openPage({ type: 'CHAT', id: 'SR' });
    expect(await screen.findByTestId('medication-names')).toHaveTextContent('阿司匹林');
    expect(screen.getByRole('img', { name: '得分 85.0' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
  });

  it('with MEDICINE on the bar turns grey and the plain title goes', async () => {
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(record({ regulationFeature: ['MEDICINE'] })),
    );
    await openPage({ type: 'CHAT', id: 'SR' });
    expect(await screen.findByText('1. 第1项')).toBeInTheDocument();
    const bar = appBarTitle()?.closest('header');
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(243, 243, 243)' });
    expect(screen.queryByRole('heading', { level: 2, name: '随访问卷' })).toBeNull();
  });

  it('a report time shows with dots', async () => {
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(record({ regulationFeature: ['REPORT_TIME'], reportTime: Date.UTC(2024, 3, 30, 18, 30) })),
    );
    await openPage({ type: 'CHAT', id: 'SR' });
    expect(await screen.findByText('2024.05.01 02:30')).toBeInTheDocument();
  });

  it('two linked files show no report tabs; one shows both', async () => {
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ linkFiles: [{ url: 'a' }, { url: 'b' }] })),
    );
    const first = await openPage({ type: 'RECORDANSWER', id: 'FD-1' });
    expect(await screen.findAllByText('1. 第1项')).not.toHaveLength(0);
    expect(screen.queryByRole('tab', { name: '报告解读' })).toBeNull();
    first.unmount();
    rootNavigator.reset();

    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ linkFiles: [{ url: 'a' }] })),
    );
    await openPage({ type: 'RECORDANSWER', id: 'FD-1' });
    fireEvent.click(await screen.findByRole('tab', { name: '报告解读' }));
    const report = await screen.findByTestId('ai-report-text');
    expect(within(report).getByText('好')).toBeInTheDocument();
  });
});

describe('AI report view', () => {
  it.each([['   '], ['']])('a blank report %j shows "暂无报告解读"', (text) => {
    render(<AiReportView title="t" loading={false} text={text} />);
    expect(screen.getByText(NO_REPORT_TEXT)).toBeInTheDocument();
  });

  it('shows a spinner while loading', () => {
    render(<AiReportView title="t" loading text="**x**" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('runs no script and keeps no "javascript:" link', () => {
    const ran = vi.fn();
    (window as unknown as { __ran: () => void }).__ran = ran;
    render(
      <AiReportView
        title="t"
        loading={false}
        text={
          '<script>window.__ran()</script><img src=x onerror="window.__ran()">\n\n[点我](javascript:window.__ran()) [好](https://e.example/a)'
        }
      />,
    );
    const report = screen.getByTestId('ai-report-text');
    expect(report.querySelector('script, img')).toBeNull();
    expect(within(report).queryByRole('link', { name: '点我' })).toBeNull();
    expect(within(report).getByRole('link', { name: '好' })).toHaveAttribute(
      'href',
      'https://e.example/a',
    );
    expect(ran).not.toHaveBeenCalled();
  });

  it("a tapped link opens through the app's launcher, and the page stays", () => {
    const launch = vi.fn(async () => true);
    vi.spyOn(UrlLaunch, 'launcher', 'get').mockReturnValue({ launch, canLaunch: launch });
    render(<AiReportView title="t" loading={false} text="[说明](https://e.example/a)" />);
    const link = screen.getByRole('link', { name: '说明' });
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(launch).toHaveBeenCalledWith('https://e.example/a');
  });
});
