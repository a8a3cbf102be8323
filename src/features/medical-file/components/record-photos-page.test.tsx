/*
 * Exercises the record photos page against a mocked server, with the header and footer it hands
 * out drawn around it so that their buttons can be pressed. Each test mounts the page, usually
 * waits for the '检查报告' folder, acts as a user would and then checks the screen or the requests
 * recorded. The order of setup matters: reply overrides go in before mounting, because the page
 * asks for its list at once, while a recorder started after loading counts only later requests.
 * Sign-in and the record data are set up before each test, and toasts, app state, registered
 * controllers and server listeners are cleared after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { ToastOverlay } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import type { RouteArgs } from '@/navigation';
import { resetRecordPage } from '../mocks/record-handlers';
import { openApp, recordRequests, signInPatient } from '../mocks/test-support';
import { MedicalRecordController } from '../model/medical-record-controller';
import { ARCHIVE_FORM_ROUTE } from './record-groups';
import {
  PHOTOS_MEDICAL_RECORD_ROUTE,
  RecordPhotosPage,
  UPLOAD_FIRST_TITLE,
  type RecordPhotosPageProps,
} from './record-photos-page';

const LIST = 'user_file/clinic/list';
const TREE = 'user_resource_tree';

/**
 * Filled by the stub routes; mount starts a new array, so entries from an earlier test do not
 * count.
 */
let opened: { route: string; args: RouteArgs }[] = [];

/** The page with its header and footer pieces shown, as the record page shows them. */
function Host(props: Partial<RecordPhotosPageProps>) {
  // The pieces arrive from an effect in the page. Storing them redraws Host with new inline
  // callbacks, which does not loop because that effect does not depend on the callbacks.
  const [top, setTop] = useState<ReactNode>(null);
  const [bottom, setBottom] = useState<ReactNode>(null);
  return (
    <div>
      <header>{top}</header>
      <RecordPhotosPage
        canUpload
        showAiArchive
        onTopWidget={(w) => setTop(w)}
        onBottomWidget={(w) => setBottom(w)}
        {...props}
      />
      <footer>{bottom}</footer>
    </div>
  );
}

/**
 * The given props are spread last in Host, so they override its defaults such as canUpload.
 */
function mount(props: Partial<RecordPhotosPageProps> = {}) {
  opened = [];
  // A stub notes its route and arguments when its builder is called, with missing arguments noted
  // as an empty object.
  const page = (route: string) => (args: RouteArgs | undefined) => {
    opened.push({ route, args: args ?? {} });
    return <p>{route}</p>;
  };
  openApp({
    [ARCHIVE_FORM_ROUTE]: page(ARCHIVE_FORM_ROUTE),
    [PHOTOS_MEDICAL_RECORD_ROUTE]: page(PHOTOS_MEDICAL_RECORD_ROUTE),
  });
  return render(<Host {...props} />);
}

/**
 * The folder exists only once the first list has been drawn, so finding it marks the end of
 * loading.
 */
const loaded = () => screen.findByRole('region', { name: '检查报告' });
/**
 * Throws when the button is missing, so reading disabled from it also proves that it is shown.
 */
const footerButton = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

beforeEach(() => {
  signInPatient();
  resetRecordPage();
});
// The registry reset matters for the test that registers a controller and does not release it: the
// next page must not find that one.
afterEach(() => {
  act(() => ToastOverlay.dismiss());
  resetApp();
  ControllerRegistry.reset();
  server.events.removeAllListeners();
});

describe('empty and first load', () => {
  // Columns are canUpload, the expected title, and whether the add button is there.
  it.each([
    [true, UPLOAD_FIRST_TITLE, true],
    [false, '暂无数据', false],
  ])('an empty list with canUpload %s shows "%s"', async (canUpload, title, button) => {
    server.use(http.get(apiPath(LIST), () => ok([])));
    const onUpload = vi.fn();
    mount({ canUpload, onUpload });
    expect(await screen.findByText(title)).toBeTruthy();
    const add = screen.queryByRole('button', { name: '去新增' });
    expect(add !== null).toBe(button);
    // Without a button nothing is clicked, and the last check then expects zero calls.
    if (add) fireEvent.click(add);
    expect(onUpload).toHaveBeenCalledTimes(button ? 1 : 0);
  });

  it('stays blank before the first list, and a failed list keeps it so', async () => {
    server.use(http.get(apiPath(LIST), () => fail('ERR', '失败')));
    const seen = recordRequests(LIST);
    mount({ canUpload: true });
    await waitFor(() => expect(seen).toHaveLength(1));
    // An absence cannot be waited for, so the failed reply gets 30 ms to arrive. The page ignores
    // it and stays in its first-loading state, which shows no empty notice.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByText(UPLOAD_FIRST_TITLE)).toBeNull();
  });
});

describe('batch mode', () => {
  it('with nothing ticked the three actions are off; "取消批量" always leaves', async () => {
    mount();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '批量操作' }));
    // A count of zero turns these three off, while the cancel button is enabled whatever is
    // ticked.
    for (const name of ['删除', '转移', '下载']) expect(footerButton(name).disabled).toBe(true);
    expect(screen.getByRole('button', { name: '全选' })).toBeTruthy();
    fireEvent.click(footerButton('取消批量'));
    expect(screen.queryByRole('toolbar', { name: '批量操作' })).toBeNull();
    expect(screen.getByRole('button', { name: '新建分组' })).toBeTruthy();
  });

  // Relies on the mocked folders holding more than 50 files that can be ticked, since everything
  // is selected at once.
  it('more than 50 ticked files only toast, for each of the three actions', async () => {
    const deletes = recordRequests('user_file/delete');
    mount();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '批量操作' }));
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    await waitFor(() => expect(footerButton('删除').disabled).toBe(false));
    for (const name of ['删除', '转移', '下载']) {
      // The last round's toast has the same text; left on screen, it would let the next button
      // pass without doing anything.
      act(() => ToastOverlay.dismiss());
      fireEvent.click(footerButton(name));
      expect(await screen.findByText('批量操作最多可选50个文件')).toBeTruthy();
    }
    // The limit has to stop the action before the confirming question, not just before the
    // request.
    expect(deletes).toHaveLength(0);
    expect(screen.queryByText('确定删除所选附件病历吗？')).toBeNull();
  });

  it('50 ticked files go through to the delete question', async () => {
    // Runs from MH-1 to MH-50, exactly the largest number allowed.
    const ids = Array.from({ length: 50 }, (_, i) => `MH-${String(i + 1)}`);
    // Passing onSelectChanged is what opens the page in batch mode; the ids then become the first
    // ticks.
    mount({ onSelectChanged: () => undefined, selectedFileIds: ids });
    await loaded();
    await waitFor(() => expect(footerButton('删除').disabled).toBe(false));
    fireEvent.click(footerButton('删除'));
    expect(await screen.findByText('确定删除所选附件病历吗？')).toBeTruthy();
  });

  it('the picker form opens in batch mode with its ids ticked and reports count changes only', async () => {
    const onSelectChanged = vi.fn();
    const onLoaded = vi.fn();
    // Rendered without Host, as this form takes neither header nor footer.
    render(
      <RecordPhotosPage
        canUpload={false}
        showAiArchive={false}
        onSelectChanged={onSelectChanged}
        selectedFileIds={['AF-1', 'AF-2']}
        onLoaded={onLoaded}
        displayOptions={{ showLength: false }}
      />,
    );
    await loaded();
    // The first report comes from the given ids alone, as the count goes from 0 to 2.
    await waitFor(() => expect(onSelectChanged).toHaveBeenCalledTimes(1));
    expect(onSelectChanged.mock.calls[0]?.[0]).toHaveLength(2);
    expect(onLoaded).toHaveBeenCalledWith(true);
    const region = screen.getByRole('region', { name: '检查报告' });
    const marks = within(region).getAllByRole('checkbox');
    // Either way this tap moves the count away from 2, so a second report must follow.
    fireEvent.click(marks.at(-1) as HTMLElement);
    await waitFor(() => expect(onSelectChanged).toHaveBeenCalledTimes(2));
  });
});

describe('moving to a new folder', () => {
  // Mounts the page itself, so recorders and reply overrides must be in place before the call. It
  // returns right after the confirming click, leaving the caller to wait for the outcome.
  async function moveFirstFileTo(name: string) {
    mount();
    const region = await loaded();
    fireEvent.click(screen.getByRole('button', { name: '批量操作' }));
    const marks = within(region).getAllByRole('checkbox');
    fireEvent.click(marks.at(-1) as HTMLElement);
    await waitFor(() => expect(footerButton('转移').disabled).toBe(false));
    fireEvent.click(footerButton('转移'));
    fireEvent.click(await screen.findByRole('tab', { name: '新建分组' }));
    fireEvent.change(screen.getByRole('textbox', { name: '请输入分组名称' }), {
      target: { value: name },
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
  }

  it('creates the folder first, then moves into its id and leaves batch mode', async () => {
    const creates = recordRequests(TREE);
    const moves = recordRequests('user_file/batch_operation');
    await moveFirstFileTo('转入分组');
    expect(await screen.findByText('转移成功')).toBeTruthy();
    expect(creates).toHaveLength(1);
    // The mock gives new folders ids with this prefix, so a match shows that the id from the
    // creation reply was used as the target.
    await waitFor(() => expect(moves[0]?.body?.targetResourceTreeId).toMatch(/^TREE-NEW-/));
    expect(moves[0]?.body).toMatchObject({
      operation: 'MOVE',
      docType: 'FILE',
      patientId: 'U-DEMO',
    });
    expect(await screen.findByRole('region', { name: '转入分组' })).toBeTruthy();
    expect(screen.queryByRole('toolbar', { name: '批量操作' })).toBeNull();
  });

  it('a failed creation moves nothing and keeps batch mode', async () => {
    server.use(http.post(apiPath(TREE), () => fail('ERR', '创建失败')));
    const moves = recordRequests('user_file/batch_operation');
    await moveFirstFileTo('转入分组');
    // Gives a wrongly sent move 50 ms to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(moves).toHaveLength(0);
    expect(screen.getByRole('toolbar', { name: '批量操作' })).toBeTruthy();
  });
});

describe('new folder from the header', () => {
  // Needs the page loaded and out of batch mode, because the header offers this button only then.
  async function submit(name: string) {
    fireEvent.click(screen.getByRole('button', { name: '新建分组' }));
    const input = await screen.findByRole('textbox');
    fireEvent.change(input, { target: { value: name } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
  }

  it('a blank name asks for one and sends nothing', async () => {
    const seen = recordRequests(TREE);
    mount();
    await loaded();
    // Spaces alone must count as no name.
    await submit('   ');
    expect(await screen.findByText('请输入分组名称')).toBeTruthy();
    expect(seen).toHaveLength(0);
  });

  it('a taken name keeps the sheet open with its toast; a new one is created', async () => {
    mount();
    await loaded();
    await submit('检查报告');
    expect(await screen.findByText('当前分组名称已存在，请修改后重试')).toBeTruthy();
    expect(screen.getByRole('textbox')).toBeTruthy();
    // Started after the refused name, so the single request counted is the reload that follows the
    // successful creation.
    const list = recordRequests(LIST);
    // The sheet is still open, so the name is changed in place rather than through submit, which
    // would look for the header button again.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '新的分组' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('新建成功')).toBeTruthy();
    await waitFor(() => expect(list).toHaveLength(1));
    expect(await screen.findByRole('region', { name: '新的分组' })).toBeTruthy();
  });
});

describe('the upload-time switch and the archives', () => {
  it('one switch of the shared flag sends one list request by date', async () => {
    const controller = new MedicalRecordController();
    // Registered before mounting, because the page takes its starting flag from the controller on
    // its first render.
    ControllerRegistry.register(MedicalRecordController, controller);
    mount();
    await loaded();
    const list = recordRequests(LIST);
    // Setting false should ask for nothing, as the page compares the flag with the one it last
    // used; only the step to true sends a request.
    act(() => controller.setByUploadTime(false));
    act(() => controller.setByUploadTime(true));
    await waitFor(() => expect(list).toHaveLength(1));
    expect(list[0]?.query.queryByDate).toBe('true');
  });

  it('AI archiving files the one file, tells after a second and does not reload', async () => {
    const asks = recordRequests('batch_gen_form_data/request');
    mount();
    const region = await loaded();
    const list = recordRequests(LIST);
    fireEvent.click(within(region).getAllByRole('button', { name: 'AI建档' })[0] as HTMLElement);
    await waitFor(() => expect(asks).toHaveLength(1));
    await waitFor(() => expect(asks[0]?.body?.mediaList).toHaveLength(1));
    expect(asks[0]?.body).toMatchObject({ patientId: 'U-DEMO' });
    // The request has been seen but the notice is held back for a second after the reply, so it
    // must still be absent. That delay is also why the search below gets 3000 ms instead of the
    // usual one second.
    expect(screen.queryByText('建档中，稍后在电子病历中查看。')).toBeNull();
    expect(
      await screen.findByText('建档中，稍后在电子病历中查看。', {}, { timeout: 3000 }),
    ).toBeTruthy();
    expect(list).toHaveLength(0);
  });

  it('one archive opens the form page, two open the list page', async () => {
    mount();
    const region = await loaded();
    // In the mocked data the first of these buttons belongs to a file with one archive and the
    // second to a file with two.
    const views = within(region).getAllByRole('button', { name: '查看档案' });
    fireEvent.click(views[0] as HTMLElement);
    await waitFor(() => expect(opened).toHaveLength(1));
    // Matches a subset, so the form id, which is passed as well, is not checked here.
    expect(opened[0]).toMatchObject({
      route: ARCHIVE_FORM_ROUTE,
      args: { type: 'RECORDANSWER', code: 'DAGL', patientId: 'U-DEMO' },
    });
    fireEvent.click(views[1] as HTMLElement);
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1]?.route).toBe(PHOTOS_MEDICAL_RECORD_ROUTE);
    expect((opened[1]?.args.dataList as unknown[]).length).toBe(2);
  });
});
