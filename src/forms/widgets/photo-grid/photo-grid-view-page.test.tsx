/*
 * Renders the photo grid page in a simulated browser and checks what it reports, asks and refuses.
 * The "host" helper plays the parent: it holds the current props, rerenders with changed ones, and
 * numbers each bulk action so that the page sees it as new. Outcomes are read from callback spies
 * and from the toast, dialog and sheet calls, which are replaced before each test. A selection
 * exists only after bulk mode has been switched on, so the bulk tests mount first and switch in a
 * second step.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { ToolUtil } from '@/forms/tool-util';
import { installHost, resetHost } from '../answer/test-helpers';
import { DownloadFileRun } from './download-file-run';
import {
  BULK_LIMIT_TOAST,
  OTHERS_ONLY_TOAST,
  PhotoGridViewPage,
  type PhotoGridViewPageProps,
} from './photo-grid-view-page';

/**
 * Vitest lifts "vi.mock" calls above the imports, so the mock functions their factories use must
 * be hoisted too.
 */
const transfer = vi.hoisted(() => vi.fn());
vi.mock('../record-group', () => ({ showTransferFileDialog: transfer }));
const inputSheet = vi.hoisted(() => vi.fn());
vi.mock('@/design/input-sheet', () => ({ showInputSubmitSheet: inputSheet }));

const OWN = 'PUBLIC_USER';
/**
 * Makes an image uploaded by the patient; "extra" is spread last, so it can replace any field.
 */
const f = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  fileType: 'IMAGE',
  fileUrl: `https://files.test/${id}.jpg`,
  fileName: `${id}.jpg`,
  uploadUserType: OWN,
  ...extra,
});
/**
 * T1 mixes an own archived image, a doctor's image and a document. T2 bears the name that "host"
 * declares fixed, so its file "d" is not selectable. T3 has no name and falls back to its date:
 * month 2 is March, giving 2024/03/05.
 */
const GROUPS = [
  {
    treeId: 'T1',
    treeName: '检查单',
    fileList: [
      f('a', { archiveStatus: 'Y' }),
      f('b', { uploadUserType: 'DOCTOR', archiveStatus: 'N' }),
      f('c', { fileType: 'FILE', fileUrl: 'https://files.test/c.pdf', fileName: 'c.pdf' }),
    ],
  },
  { treeId: 'T2', treeName: '在线检测报告', fileList: [f('d')] },
  { treeId: 'T3', uploadDate: new Date(2024, 2, 5, 10).getTime(), fileList: [f('e')] },
];
/**
 * The viewer's type equals the uploader type of most files, which puts the grid in its patient
 * role, where ownership limits deletion.
 */
const ARG = { sourceUserType: OWN, patientId: 'P1', isLongPress: true };

let toast: ReturnType<typeof vi.spyOn>;
let confirm: ReturnType<typeof vi.spyOn>;
let actions: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installHost();
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  // Answers yes at once, so a confirmed deletion reaches its callback before the test's next line.
  confirm = vi.spyOn(HxGetDialog, 'showDeleteConfirm').mockImplementation((yes) => yes());
  // Shows no sheet; tests read the offered rows from the first argument and call the second to
  // pick one.
  actions = vi.spyOn(HxGetBottomSheet, 'showActions').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The hoisted mocks are shared by every test here, so recorded calls must be cleared or
  // "mock.calls[0]" would point at an earlier test.
  transfer.mockReset();
  inputSheet.mockReset();
  resetHost();
});

/** The host: builds the grid, then rebuilds it with changed fields as its bar asks. */
function host(initial: Partial<PhotoGridViewPageProps> = {}) {
  const spies = {
    onRefresh: vi.fn(),
    onDeleteFiles: vi.fn(),
    onTransferFiles: vi.fn(),
    onNewGroupTransfer: vi.fn(),
    onSelectStateChanged: vi.fn(),
    onSelectedFilesChanged: vi.fn(),
    onCloseBulk: vi.fn(),
    onEditFileName: vi.fn(),
  };
  // "initial" comes last, so a test can replace a default or a spy.
  let props: PhotoGridViewPageProps = {
    groupList: GROUPS,
    argument: ARG,
    fixedGroupNames: ['在线检测报告'],
    isPreview: true,
    bulkActionSeq: 0,
    ...spies,
    ...initial,
  };
  const view = render(<PhotoGridViewPage {...props} />);
  // Merges into the last props, so bulk mode stays on through later updates. Untouched fields keep
  // their identity, which matters because the page compares the group list and the fixed names by
  // reference.
  const update = (next: Partial<PhotoGridViewPageProps>) => {
    props = { ...props, ...next };
    view.rerender(<PhotoGridViewPage {...props} />);
  };
  // Starts level with "bulkActionSeq" 0, so the first "ask" sends 1 and already counts as a
  // change.
  let seq = 0;
  const ask = (bulkAction: string) => update({ bulkAction, bulkActionSeq: ++seq });
  // The codes seen in these tests are 1 for everything selectable chosen, 2 for a part and 3 for
  // nothing.
  const lastCode = () => spies.onSelectStateChanged.mock.lastCall?.[0];
  const lastIds = () =>
    (spies.onSelectedFilesChanged.mock.lastCall?.[0] as { id: string }[]).map((m) => m.id);
  return { ...spies, update, ask, lastCode, lastIds };
}

/**
 * Each call builds new objects with the same ids, m0 up to m(n-1), so ids taken from one call
 * match the groups of another.
 */
const many = (n: number) => [
  { treeId: 'M', treeName: '很多', fileList: Array.from({ length: n }, (_, i) => f(`m${i}`)) },
];

describe('bulk actions', () => {
  // Pins both sides of the limit: 50 files pass and 51 are refused with a toast.
  it.each([
    ['delete', 50, true],
    ['transfer', 50, true],
    ['download', 50, true],
    ['delete', 51, false],
    ['transfer', 51, false],
    ['download', 51, false],
  ])('"%s" with %i selected runs: %s', (action, n, runs) => {
    // The page creates its own run object, so the method is replaced on the prototype, where that
    // instance finds it.
    const download = vi.spyOn(DownloadFileRun.prototype, 'callDownloadFile').mockResolvedValue();
    const ids = many(n)[0].fileList.map((x) => x.id);
    const h = host({ groupList: many(n), initialSelectedIds: ids });
    // The switch is what loads "initialSelectedIds"; without this separate update the selection
    // would stay empty and the action would do nothing.
    h.update({ isBulkOperation: true });
    h.ask(action);
    // Summing the three possible effects also catches an action that triggers a second one.
    const ran =
      h.onDeleteFiles.mock.calls.length + transfer.mock.calls.length + download.mock.calls.length;
    expect(ran).toBe(runs ? 1 : 0);
    expect(toast.mock.calls.length).toBe(runs ? 0 : 1);
    if (!runs) expect(toast).toHaveBeenCalledWith(BULK_LIMIT_TOAST);
    if (runs && action === 'delete') expect(h.onDeleteFiles.mock.calls[0][0]).toHaveLength(50);
    if (runs && action === 'download') {
      const entries = download.mock.calls[0][1];
      // The download name drops the extension: "m0.jpg" becomes "m0".
      expect(entries[0]).toEqual({ url: 'https://files.test/m0.jpg', name: 'm0', type: 'IMAGE' });
      expect(download.mock.calls[0][0]).toBe(h.onCloseBulk);
    }
  });

  it('a transfer hands a chosen group and a new group to their own callbacks', () => {
    const h = host({ initialSelectedIds: ['a', 'c'] });
    h.update({ isBulkOperation: true });
    h.ask('transfer');
    const dialog = transfer.mock.calls[0][0];
    expect(dialog).toMatchObject({ patientId: 'P1', excludedGroupNames: ['在线检测报告'] });
    // The first argument tells the two cases apart: 0 carries the id of an existing group, 1 the
    // name for a new one.
    dialog.onConfirm(0, 'T3');
    dialog.onConfirm(1, '新分组');
    expect(h.onTransferFiles).toHaveBeenCalledWith(['a', 'c'], 'T3');
    expect(h.onNewGroupTransfer).toHaveBeenCalledWith(['a', 'c'], '新分组');
  });

  it('"toggle_all" selects every selectable file, fixed groups left out, and then clears', () => {
    const h = host({ initialSelectedIds: ['a'] });
    h.update({ isBulkOperation: true });
    // One of the four selectable files is chosen, so the code is 2. The first toggle fills the
    // rest, without "d" from the fixed group, and the second empties it.
    expect(h.lastCode()).toBe(2);
    h.ask('toggle_all');
    expect(h.lastIds()).toEqual(['a', 'b', 'c', 'e']);
    expect(h.lastCode()).toBe(1);
    h.ask('toggle_all');
    expect(h.lastIds()).toEqual([]);
    expect(h.lastCode()).toBe(3);
  });

  it('an action asked again under the same number runs once', () => {
    const h = host({ initialSelectedIds: ['a'] });
    h.update({ isBulkOperation: true });
    h.ask('delete');
    // New props, but the same sequence number, so the page must not delete again. The next update
    // also changes the list's identity, which rebuilds the selection and still must not replay the
    // action.
    h.update({ bulkAction: 'delete' });
    h.update({ groupList: [...GROUPS] });
    expect(h.onDeleteFiles).toHaveBeenCalledOnce();
  });

  it('outside bulk mode an action does nothing', () => {
    const h = host({ initialSelectedIds: ['a'] });
    h.ask('delete');
    expect(confirm).not.toHaveBeenCalled();
  });

  // Starting from b, a and c, the doctor's "b" is dropped silently and a and c go on to deletion.
  // With "b" alone nothing would be left, so a toast replaces the question.
  it.each([
    ['a mixed selection deletes only the own files', ['b', 'a', 'c'], ['a', 'c'], false],
    ['others’ files alone are refused', ['b'], undefined, true],
  ])('in the patient app %s', (_, selected, deleted, refused) => {
    const h = host({ initialSelectedIds: selected });
    h.update({ isBulkOperation: true });
    h.ask('delete');
    if (refused) {
      expect(toast).toHaveBeenCalledWith(OTHERS_ONLY_TOAST);
      // The refusal has to come before the question, or the user would confirm a deletion that
      // cannot happen.
      expect(confirm).not.toHaveBeenCalled();
    } else {
      expect(confirm).toHaveBeenCalledWith(expect.any(Function), '确定删除所选附件病历吗？');
      expect(h.onDeleteFiles).toHaveBeenCalledWith(deleted);
    }
  });

  it('for a care-team host every selected file goes', () => {
    // The viewer's type must be given at mount, because the page keeps the argument of its first
    // render.
    const h = host({
      initialSelectedIds: ['b', 'e'],
      argument: { ...ARG, sourceUserType: 'DOCTOR' },
    });
    h.update({ isBulkOperation: true });
    h.ask('delete');
    expect(h.onDeleteFiles).toHaveBeenCalledWith(['b', 'e']);
  });

  it('new data during bulk mode keeps what is still selectable', () => {
    const h = host({ initialSelectedIds: ['a', 'e'] });
    h.update({ isBulkOperation: true });
    // Dropping T3 takes "e" away, so only "a" can remain of the two selected.
    h.update({ groupList: GROUPS.slice(0, 2) });
    expect(h.lastIds()).toEqual(['a']);
  });

  // Switching the mode does not trim the selection, so "d" counts even though its group is fixed.
  // Leaving and entering again with no initial ids starts from nothing, hence code 3.
  it('a preselected file of a fixed group stays selected after the switch', () => {
    const h = host({ groupList: [GROUPS[1]], initialSelectedIds: ['d'] });
    h.update({ isBulkOperation: true });
    expect(h.lastCode()).toBe(2);
    h.update({ isBulkOperation: false });
    h.update({ isBulkOperation: true, initialSelectedIds: [] });
    expect(h.lastCode()).toBe(3);
  });
});

describe('group sections', () => {
  // Finds only open sections; with the default setup that is the first group.
  const header = (name: RegExp) =>
    screen.getAllByRole('button', { expanded: true }).find((b) => name.test(b.textContent ?? ''))!;
  // Files in a closed section cannot be found by role, so tests that need later groups open them
  // first.
  const openAll = () =>
    screen.queryAllByRole('button', { expanded: false }).forEach((b) => fireEvent.click(b));

  it('titles a group without a name by its date, and counts its files', () => {
    host();
    expect(screen.getByText('检查单 (3)')).toBeTruthy();
    expect(screen.getByText('2024/03/05 (1)')).toBeTruthy();
  });

  it('hides the count when the host says so', () => {
    host({ config: { showLength: false } });
    expect(screen.getByText('检查单')).toBeTruthy();
  });

  it('bulk mode off: no marks, "已建档" shows; on: marks, no "已建档", taps select', () => {
    const h = host();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.getByText('已建档')).toBeTruthy();
    h.update({ isBulkOperation: true });
    expect(screen.queryByText('已建档')).toBeNull();
    // A tile's accessible name starts with the file's name and may go on with marks, so the
    // pattern anchors the start and ends at a word boundary.
    fireEvent.click(screen.getByRole('button', { name: /^b\b/ }));
    expect(h.lastIds()).toEqual(['b']);
    expect(screen.getByRole('checkbox', { name: '检查单：部分选中' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^b\b/ }));
    expect(h.lastIds()).toEqual([]);
  });

  // The group mark is a three-state checkbox: three of five files give "mixed", none "false" and
  // all five "true".
  it.each([
    [['a', 'b', 'c'], 5, 'mixed'],
    [[], 5, 'false'],
    [['a', 'b', 'c', 'd', 'e'], 5, 'true'],
  ])('%j of %i selected shows aria-checked %s', (selected, n, state) => {
    const files = ['a', 'b', 'c', 'd', 'e'].slice(0, n).map((id) => f(id));
    const h = host({
      groupList: [{ treeId: 'X', treeName: '五个', fileList: files }],
      initialSelectedIds: selected,
    });
    h.update({ isBulkOperation: true });
    expect(screen.getByRole('checkbox', { name: /^五个：/ }).getAttribute('aria-checked')).toBe(
      state,
    );
  });

  it('the group mark selects and clears its whole group', () => {
    const h = host();
    h.update({ isBulkOperation: true });
    // The state is part of the mark's name, so finding the mark by that name already checks the
    // state.
    fireEvent.click(screen.getByRole('checkbox', { name: '检查单：未选中' }));
    expect(h.lastIds()).toEqual(['a', 'b', 'c']);
    fireEvent.click(screen.getByRole('checkbox', { name: '检查单：全部选中' }));
    expect(h.lastIds()).toEqual([]);
  });

  it('a fixed group shows the disabled mark and ignores taps on its files', () => {
    const h = host();
    h.update({ isBulkOperation: true });
    openAll();
    expect(screen.getByLabelText('不可选择')).toBeTruthy();
    // Entering bulk mode has already reported once, so the tap is judged by an unchanged count,
    // not by zero.
    const reports = h.onSelectedFilesChanged.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: /^d\b/ }));
    expect(h.onSelectedFilesChanged.mock.calls.length).toBe(reports);
    expect(screen.getByRole('button', { name: /^d\b/ }).getAttribute('aria-pressed')).toBeNull();
  });

  it.each([
    ['未分组', false],
    ['处方单', false],
    ['检查单', true],
  ])('group "%s" offers its menu: %s', (name, offered) => {
    host({ groupList: [{ treeId: 'G', treeName: name, fileList: [] }] });
    // A context menu event stands for the long press on the header.
    fireEvent.contextMenu(header(new RegExp(name)));
    expect(actions.mock.calls.length).toBe(offered ? 1 : 0);
    if (offered) expect(actions.mock.calls[0][0]).toEqual(['编辑名称', '删除分组']);
  });

  // File "b" is a doctor's and not archived, so it offers archiving but no deletion; "a" is the
  // reverse on both points.
  it.each([
    ['someone else’s file, not archived', 'b', ['AI建档', '重命名', '转移']],
    ['an own archived file', 'a', ['重命名', '删除', '转移']],
  ])('in the patient app %s offers %j', (_, id, rows) => {
    host();
    fireEvent.contextMenu(screen.getByRole('button', { name: new RegExp(`^${id}\\b`) }));
    expect(actions.mock.calls[0][0]).toEqual(rows);
  });

  it('a tile is named by the file and then the marks it shows', () => {
    host();
    // File "a" carries the own-upload and archived marks; "b" has neither, so its name stands
    // alone.
    expect(screen.getByRole('button', { name: /^a\b/ })).toHaveAccessibleName('a 本人上传已建档');
    expect(screen.getByRole('button', { name: /^b\b/ })).toHaveAccessibleName('b');
  });

  it('a held touch opens the file menu, and the release that ends it opens nothing', () => {
    // The clock must be faked before the grid is pressed, so that the hold timer runs on it. The
    // "finally" gives back the real clock even when an expectation fails.
    vi.useFakeTimers();
    try {
      const preview = vi.fn(async () => undefined);
      installHost(undefined, { imagePreview: preview });
      host();
      const tile = screen.getByRole('button', { name: /^a\b/ });
      fireEvent.pointerDown(tile, { button: 0 });
      // Stops one millisecond short of the 500 ms hold. "void" discards the return value, so "act"
      // sees a plain synchronous callback.
      act(() => void vi.advanceTimersByTime(499));
      expect(actions).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1));
      expect(actions).toHaveBeenCalledOnce();
      // A browser sends these two events when the finger lifts; the click must be swallowed, or
      // the preview would open behind the menu.
      fireEvent.pointerUp(tile);
      fireEvent.click(tile);
      expect(preview).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('no file menu without "isLongPress" or in bulk mode', () => {
    const h = host({ argument: { ...ARG, isLongPress: false } });
    fireEvent.contextMenu(screen.getByRole('button', { name: /^a\b/ }));
    h.update({ argument: ARG, isBulkOperation: true });
    fireEvent.contextMenu(screen.getByRole('button', { name: /^a\b/ }));
    expect(actions).not.toHaveBeenCalled();
  });

  it.each([
    ['', undefined, '请输入文件名称'],
    ['新名字', '新名字', undefined],
  ])('a rename to %j', (text, renamed, toastText) => {
    const h = host();
    fireEvent.contextMenu(screen.getByRole('button', { name: /^a\b/ }));
    // Picks the rename row by hand, since the mocked sheet never calls back.
    act(() => actions.mock.calls[0][1]('重命名', 0));
    const [submit, title] = inputSheet.mock.calls[0];
    expect(title).toBe('编辑文件名称');
    act(() => submit(text));
    // An empty name must stop at the toast and never reach the host.
    if (renamed) expect(h.onEditFileName).toHaveBeenCalledWith('a', renamed);
    else expect(h.onEditFileName).not.toHaveBeenCalled();
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
  });

  it('without preview a picture opens the recognition page at its own place', () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockImplementation(() => undefined);
    host({ isPreview: false, templateId: 'TPL' });
    fireEvent.click(screen.getByRole('button', { name: /^b\b/ }));
    // The address list holds only the pictures of the group, so the document "c" is left out and
    // "b" sits at index 1. The uploader types follow the same order as the addresses.
    expect(jump).toHaveBeenCalledWith(
      '/photosOcrPage',
      expect.objectContaining({
        templateId: 'TPL',
        url: 'https://files.test/b.jpg',
        urls: ['https://files.test/a.jpg', 'https://files.test/b.jpg'],
        index: 1,
        sourceFileId: 'b',
        userTypes: [OWN, 'DOCTOR'],
        patientId: 'P1',
      }),
    );
  });

  it('a document opens the file preview with its name', () => {
    const preview = vi.fn();
    installHost(undefined, { previewFileWithName: preview });
    host();
    fireEvent.click(screen.getByRole('button', { name: /^c\b/ }));
    expect(preview).toHaveBeenCalledWith({ url: 'https://files.test/c.pdf', name: 'c.pdf' });
  });

  it('a picture deleted in the preview raises the change count; the host reloads after', async () => {
    // Filled in by the mocked preview when it opens, so the tile must be tapped before this is
    // called.
    let deleteInPreview!: (url: string) => void;
    installHost(undefined, {
      imagePreview: vi.fn(async (req: { onImageDelete: (u: string) => void }) => {
        deleteInPreview = req.onImageDelete;
      }),
    });
    // The counter is shared beyond this test, so only its increase is checked.
    const before = ToolUtil.recordChangeCount;
    const h = host();
    // The async "act" lets promises started by the tap settle before the deletion is simulated.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^a\b/ })));
    act(() => deleteInPreview('https://files.test/a.jpg'));
    expect(ToolUtil.recordChangeCount).toBe(before + 1);
    expect(h.onRefresh).toHaveBeenCalledOnce();
  });

  it('thumbnails load lazily', () => {
    host();
    const img = within(screen.getByRole('button', { name: /^a\b/ })).getByRole('img');
    expect(img.getAttribute('loading')).toBe('lazy');
  });
});
