/*
 * Tests the grouped record list from its label helpers and cards up to the controller's loads and
 * the pages built on it. Replies come from mocked endpoints, which single cases override, and
 * recorded requests show how often each grouping was asked for. Cases that open a record go
 * through a small answer page, which keeps the arguments it got and pops with a value chosen by
 * the case. Cleanup after each case empties the controller registry, because the page under test
 * finds its controller there.
 */
import { HttpResponse } from 'msw';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { ToastOverlay } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { PatientRecordDetailModel } from '@/http/model';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { RecordGroupItemModel, RecordGroupListModel } from '../api/record-models';
import { resetRecordPage } from '../mocks/record-handlers';
import { openApp, recordRequests, signInPatient } from '../mocks/test-support';
import { MedicalRecordController } from '../model/medical-record-controller';
import {
  ARCHIVE_FORM_ROUTE,
  HeaderMenuWidget,
  MedicalRecordItem,
  PatientRecordGroupListPage,
  groupCountText,
  groupTitle,
} from './record-groups';
import { NO_RECORDS_TITLE, RecordListPage } from './record-list-page';

const BY_TREE = 'form_data/group_by_data_tree';
const BY_DATE = 'form_data/group_by_date';

const record = (extra: Record<string, unknown> = {}) =>
  PatientRecordDetailModel.fromJson({ formDataId: 'FD-1', name: '血常规', ...extra });
const group = (json: Record<string, unknown>) => RecordGroupItemModel.fromJson(json);

let answered: RouteArgs[] = [];
/**
 * The result the answer page pops with. It is read when the button is clicked, so a case may set
 * it after mounting.
 */
let popWith: unknown = undefined;

/**
 * Starts a fresh argument list and opens the app with the answer route before rendering. Cases
 * that need only the app pass null and render their own component afterwards.
 */
function mount(node: React.ReactNode) {
  answered = [];
  openApp({
    [ARCHIVE_FORM_ROUTE]: (args) => {
      answered.push(args ?? {});
      return (
        <button type="button" onClick={() => NavigatorUtil.pop(popWith)}>
          返回
        </button>
      );
    },
  });
  return render(<>{node}</>);
}

/**
 * Registers a new controller as the latest one. Releasing takes away the registration only and
 * does not dispose the controller.
 */
function registered(): { controller: MedicalRecordController; release: () => void } {
  const controller = new MedicalRecordController();
  const registration = ControllerRegistry.register(MedicalRecordController, controller);
  return { controller, release: () => registration.release() };
}

beforeEach(() => {
  signInPatient();
  resetRecordPage();
  popWith = undefined;
});
afterEach(() => {
  // Wrapped in act so that a React update caused by the dismissal is flushed before the app is
  // reset.
  act(() => ToastOverlay.dismiss());
  resetApp();
  ControllerRegistry.reset();
  server.events.removeAllListeners();
});

describe('models', () => {
  it('write their keys in order, the lists only when present', () => {
    // Comparing key arrays also fixes the order. An empty content list counts as present, so its
    // key is written.
    expect(Object.keys(group({ id: 'G', name: 'n', content: [] }).toJson())).toEqual([
      'id',
      'appId',
      'agencyId',
      'publicUserId',
      'type',
      'name',
      'level',
      'code',
      'parentCode',
      'deleteStatus',
      'lockStatus',
      'initStatus',
      'updateTime',
      'updateBy',
      'createTime',
      'createBy',
      'date',
      'content',
    ]);
    // No list was given here, so the keys end at message.
    expect(Object.keys(RecordGroupListModel.fromJson({ code: 'OK' }).toJson())).toEqual([
      'code',
      'errorCode',
      'application',
      'traceId',
      'message',
    ]);
  });

  // The second row matters because an empty date is not null: the title must still fall back to
  // the name.
  it.each([
    ['by date with a date', true, { date: '2025-11-20', name: '检验' }, '2025/11/20'],
    ['by date with an empty date', true, { date: '', name: '检验' }, '检验'],
    ['by category', false, { date: '2025-11-20', name: '检验' }, '检验'],
    ['by category without a name', false, {}, ''],
  ])('a group titled %s', (_n, byDate, json, title) => {
    expect(groupTitle(group(json), byDate)).toBe(title);
  });

  it('counts a group without content as 0', () => {
    expect(groupCountText(group({}))).toBe(' (0)');
    expect(groupCountText(group({ content: [{}, {}] }))).toBe(' (2)');
  });
});

describe('MedicalRecordItem', () => {
  // A count of 0 is tested apart from a missing one, since both must hide the badge.
  it.each([
    ['no abnormal count', {}, false],
    ['an abnormal count of 0', { abnormalCount: 0 }, false],
    ['an abnormal count of 2', { abnormalCount: 2 }, true],
  ])('shows the abnormal badge for %s only from 1 on', (_n, extra, shown) => {
    render(<MedicalRecordItem records={[record(extra)]} onTap={() => undefined} />);
    expect(screen.queryByText(/^异常：/) !== null).toBe(shown);
  });

  it('shows "已关联" for linked files, the category, and epoch 0 for a record without time', () => {
    render(
      <MedicalRecordItem
        records={[record({ treeCodeName: '检验检查', linkFiles: [{ sourceFileId: 'F' }] })]}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText('已关联')).toBeTruthy();
    expect(screen.getByText('类别：检验检查')).toBeTruthy();
    // Time 0 is 1970-01-01 00:00 UTC, which reads 08:00:00 only in a UTC+8 zone, so this text
    // depends on the time zone of the test run.
    expect(screen.getByText('1970/01/01 08:00:00')).toBeTruthy();
  });

  describe('a long group', () => {
    // Each record gets its index in both id and name, so a case can tell exactly which cards are
    // drawn and which one was tapped.
    const many = (n: number) =>
      Array.from({ length: n }, (_, i) =>
        record({ formDataId: `FD-${String(i)}`, name: `记录${String(i)}` }),
      );
    // The card window searches its ancestors for one that scrolls vertically, so long groups are
    // rendered inside such an element.
    const inScroller = (
      records: PatientRecordDetailModel[],
      onTap: (r: PatientRecordDetailModel) => void = () => undefined,
    ) =>
      render(
        <div data-testid="scroller" style={{ overflowY: 'auto', height: 844 }}>
          <MedicalRecordItem records={records} onTap={onTap} />
        </div>,
      );

    // The limit itself still draws everything: 50 is not more than 50, while 51 switches to the
    // window.
    it.each([
      [50, 50],
      [51, 'a window'],
    ])('of %s records draws %s of cards', (n, drawn) => {
      inScroller(many(n));
      const cards = screen.getAllByRole('button');
      if (drawn === 'a window') expect(cards.length).toBeLessThan(n);
      else expect(cards).toHaveLength(drawn as number);
    });

    it('of 600 mounts only a window, which follows the scroll and opens its card', async () => {
      const tapped: PatientRecordDetailModel[] = [];
      inScroller(many(600), (r) => void tapped.push(r));
      const cards = screen.getAllByRole('button');
      expect(cards.length).toBeGreaterThan(0);
      // A view of 844 px holds about 9 cards of 104 px, and 6 more are drawn past the edge. That
      // makes about 15 at the top and a few more in the middle, well under 40.
      expect(cards.length).toBeLessThan(40);
      expect(screen.getByText('记录0')).toBeInTheDocument();
      expect(screen.queryByText('记录599')).toBeNull();

      const scroller = screen.getByTestId('scroller');
      // Far down: the first cards leave, those at the place arrive.
      act(() => {
        // 300 × 104 = 31200 px, the start of card 300 when each card takes the estimated height.
        scroller.scrollTop = 300 * 104;
        // The virtualizer reads the new offset when a scroll event arrives, so the event is sent
        // by hand along with the changed position.
        scroller.dispatchEvent(new Event('scroll'));
      });
      await waitFor(() => expect(screen.getByText('记录300')).toBeInTheDocument());
      expect(screen.queryByText('记录0')).toBeNull();
      expect(screen.getAllByRole('button').length).toBeLessThan(40);
      fireEvent.click(screen.getByText('记录300'));
      // The tap must give the record at its place in the full list, not its place among the drawn
      // cards.
      expect(tapped.map((r) => r.formDataId)).toEqual(['FD-300']);
    });
  });
});

describe('MedicalRecordController', () => {
  it('an empty patient id gives "参数校验失败" and sends nothing', async () => {
    // Replaces the patient signed in before each case with one that has no id.
    signInPatient({});
    const seen = recordRequests(BY_TREE);
    mount(null);
    const { controller } = registered();
    await act(() => controller.getQuestionGroupList());
    expect(seen).toHaveLength(0);
    expect(await screen.findByText('参数校验失败')).toBeTruthy();
    // The flag must be down even though nothing was sent, or the list would stay on its skeleton.
    expect(controller.state.isLoading).toBe(false);
  });

  it('a failed load shows its message (or the network text) and keeps the groups', async () => {
    mount(null);
    const { controller } = registered();
    await act(() => controller.getQuestionGroupList());
    // Kept by reference: the check after the failure wants the very same array, not an equal copy.
    const before = controller.state.groupList;
    expect(before.length).toBeGreaterThan(0);
    server.use(http.get(apiPath(BY_TREE), () => fail('ERR', '分组加载失败')));
    await act(() => controller.getQuestionGroupList());
    expect(await screen.findByText('分组加载失败')).toBeTruthy();
    expect(controller.state.groupList).toBe(before);
    // An OK code with no data still counts as a failed load, and with no message of its own it
    // shows the network text.
    server.use(http.get(apiPath(BY_TREE), () => HttpResponse.json({ code: 'OK' })));
    await act(() => controller.getQuestionGroupList());
    expect(await screen.findByText('网络连接失败,请稍后重试')).toBeTruthy();
  });

  it('the latest load wins when two are out', async () => {
    let releaseFirst!: () => void;
    // A promise runs its executor at once, so the release function is set before the handler can
    // need it.
    const first = new Promise<void>((r) => (releaseFirst = r));
    server.use(
      http.get(apiPath(BY_TREE), async () => {
        await first;
        return ok([{ id: 'OLD', name: '按分类' }]);
      }),
      http.get(apiPath(BY_DATE), () => ok([{ id: 'NEW', date: '2025-01-02' }])),
    );
    const controller = new MedicalRecordController();
    // Left unawaited on purpose: the category reply hangs while the switch below starts the load
    // by date.
    const pending = controller.getQuestionGroupList();
    controller.setByReportTime(true);
    await expect.poll(() => controller.state.groupList[0]?.id).toBe('NEW');
    // The older reply now arrives last. Without a guard it would put OLD over NEW.
    releaseFirst();
    await pending;
    expect(controller.state.groupList.map((g) => g.id)).toEqual(['NEW']);
  });

  it('after dispose a late reply changes nothing', async () => {
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    server.use(
      http.get(apiPath(BY_TREE), async () => {
        await hold;
        return ok([{ id: 'G' }]);
      }),
    );
    const controller = new MedicalRecordController();
    const pending = controller.getQuestionGroupList();
    controller.dispose();
    release();
    await pending;
    expect(controller.state.groupList).toEqual([]);
    // Still true because a late reply after dispose may not write even the loading flag.
    expect(controller.state.isLoading).toBe(true);
  });

  it('two scoped registrations: releasing the first leaves the second found', () => {
    const a = registered();
    const b = registered();
    // Released out of order: the older registration goes first, and the newer one must stay the
    // one found.
    a.release();
    expect(ControllerRegistry.find(MedicalRecordController)).toBe(b.controller);
    b.release();
    expect(ControllerRegistry.find(MedicalRecordController)).toBeUndefined();
  });
});

describe('grouping switch', () => {
  it('one switch sends one request; tapping the selected tab sends none', async () => {
    mount(null);
    const { controller } = registered();
    const byTree = recordRequests(BY_TREE);
    const byDate = recordRequests(BY_DATE);
    render(<HeaderMenuWidget controller={controller} />);
    // Grouping by category is the starting mode, so this tap selects nothing new and must send
    // nothing.
    fireEvent.click(screen.getByRole('tab', { name: '按分组' }));
    expect(byTree).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: '按报告时间' }));
    fireEvent.click(screen.getByRole('tab', { name: '按报告时间' }));
    await waitFor(() => expect(byDate).toHaveLength(1));
    expect(byTree).toHaveLength(0);
  });
});

describe('PatientRecordGroupListPage', () => {
  const groups = () => screen.getAllByTestId('record-group');
  // Cards in an open group have the button role too. The header comes first in the group, so index
  // 0 picks it.
  const header = (i: number) =>
    within(groups()[i] as HTMLElement).getAllByRole('button')[0] as HTMLElement;

  it('shows the skeleton, then the first group open; one group open at a time', async () => {
    mount(null);
    registered();
    render(<PatientRecordGroupListPage />);
    await waitFor(() => expect(groups().length).toBe(6));
    expect(header(0).getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(header(1));
    expect(header(0).getAttribute('aria-expanded')).toBe('false');
    expect(header(1).getAttribute('aria-expanded')).toBe('true');
    // A second tap on the open group closes it, which leaves no group open.
    fireEvent.click(header(1));
    expect(header(1).getAttribute('aria-expanded')).toBe('false');
  });

  it('an empty group shows " (0)", keeps its border when open and toasts', async () => {
    mount(null);
    registered();
    render(<PatientRecordGroupListPage />);
    await waitFor(() => expect(groups().length).toBe(6));
    const last = groups()[5] as HTMLElement;
    expect(last.textContent).toContain('手术记录 (0)');
    fireEvent.click(header(5));
    expect(await screen.findByText('该分组下暂无数据')).toBeTruthy();
    // An open group, or the last one, normally has no bottom border. This one is both, so the
    // border can only come from its being empty.
    expect((groups()[5] as HTMLElement).style.borderBottom).not.toBe('');
  });

  it('a record returning true reloads and keeps the open group; a mode switch opens the first', async () => {
    mount(null);
    const { controller } = registered();
    render(<PatientRecordGroupListPage />);
    await waitFor(() => expect(groups().length).toBe(6));
    // Opens the second group, because a reload that wrongly reset the index would show up as the
    // first group open.
    fireEvent.click(header(1));
    // Recording begins after the first load, so the single request expected later is the reload.
    const seen = recordRequests(BY_TREE);
    popWith = true;
    fireEvent.click((await screen.findAllByText(/门诊病历记录/))[0] as HTMLElement);
    await waitFor(() => expect(answered).toHaveLength(1));
    expect(answered[0]).toMatchObject({ type: 'RECORDANSWER', code: 'DAGL', patientId: 'U-DEMO' });
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    // The header is looked up again on each try, since the skeleton replaces the groups during the
    // reload and new elements follow it.
    await waitFor(() => expect(header(1).getAttribute('aria-expanded')).toBe('true'));
    // Unlike the reload above, a change of grouping resets the open index to the first group.
    await act(async () => controller.setByReportTime(true));
    await waitFor(() => expect(header(0).getAttribute('aria-expanded')).toBe('true'));
  });
});

describe('RecordListPage', () => {
  it('without archive forms shows the empty view and asks for no groups', async () => {
    server.use(http.get(apiPath('api/qpt/form_data/patient/page'), () => ok({ content: [] })));
    const seen = recordRequests(BY_TREE);
    mount(<RecordListPage />);
    expect(await screen.findByText(NO_RECORDS_TITLE)).toBeTruthy();
    // Gives a wrongly sent request 30 ms to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen).toHaveLength(0);
  });

  it('with archive forms asks for the groups once, as soon as the list answers', async () => {
    const seen = recordRequests(BY_TREE);
    mount(<RecordListPage />);
    await waitFor(() => expect(screen.getAllByTestId('record-group').length).toBeGreaterThan(0));
    // The same short wait, here to catch a second request for the groups.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen).toHaveLength(1);
  });

  it('holds its own registration while shown and releases only that one', async () => {
    const other = registered();
    const view = mount(<RecordListPage />);
    await waitFor(() => expect(screen.getAllByTestId('record-group').length).toBeGreaterThan(0));
    // The page's registration came later, so it hides the other controller until the page
    // unmounts.
    expect(ControllerRegistry.find(MedicalRecordController)).not.toBe(other.controller);
    view.unmount();
    expect(ControllerRegistry.find(MedicalRecordController)).toBe(other.controller);
  });
});
