/*
 * Drives the disease data page through a mounted app with mocked HTTP replies and a controlled set
 * of uploads, first in adding mode and then in viewing mode. A test opens the route with its own
 * arguments, acts through buttons, radios and back presses, and then compares the screen, the
 * current route and the requests recorded so far. A recorder has to be attached before the action
 * it is meant to count, because its list fills while the test runs. Sign-in, mock data, uploads
 * and the app are set up again before each test and taken down after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { apiPath, ok, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { resetMedicalFiles } from '../mocks/handlers';
import {
  documentFile,
  finishUploads,
  open,
  openApp,
  pickDocuments,
  recordRequests,
  setUpUploads,
  signInPatient,
  topRoute,
  type UploadWorld,
} from '../mocks/test-support';
import DiseaseDataPage from './disease-data-page';

const ROUTE = '/diseaseDataPage';
const LIST = 'user_file/clinic/list';
const SAVE = 'user_file/batch_save_return_list';
/**
 * The viewing test expects these fields as "王小明，男，35岁", so the code M is shown as 男 and the age
 * gets its unit.
 */
const USER = { id: 'U-DEMO', realName: '王小明', sex: 'M', age: 35 };

let world: UploadWorld;

beforeEach(() => {
  signInPatient();
  resetMedicalFiles();
  world = setUpUploads();
  server.use(http.get(apiPath('api/qpt/user/public_user/get_by_user_id'), () => ok(USER)));
  openApp({
    // The progress route is a one-line page here, so a test can prove that it was reached, and
    // with which arguments, without running its polling.
    [ROUTE]: (args) => <DiseaseDataPage args={args} />,
    '/diseaseDataProgressPage': () => <p>归档进度</p>,
  });
});

afterEach(() => {
  // The toast overlay is shared between tests, so the toast raised by the "HOME" test has to be
  // gone before another test reads it.
  act(() => ToastOverlay.dismiss());
  resetApp();
  world.restore();
  // The mock server outlives a test, and listeners left on it would go on receiving the requests
  // of the next one.
  server.events.removeAllListeners();
});

/**
 * Waits for the title of the tip card, which both modes draw. It does not wait for the patient or
 * the list, so tests that need those wait for them separately.
 */
async function openPage(args?: RouteArgs) {
  open(ROUTE, args);
  await screen.findByText('为什么要补充病历资料？');
}

const submitButton = () => screen.getByRole('button', { name: '提交' });
/**
 * Gives null when the line is absent, which lets a test assert its absence; submitButton throws in
 * that case.
 */
const patientLine = () => screen.queryByTestId('patient-line');

describe('DiseaseDataPage adding', () => {
  it('without arguments: 99, no list request, and the registration leads to the progress', async () => {
    const lists = recordRequests(LIST);
    const saves = recordRequests(SAVE);
    await openPage();
    expect(screen.getByText(/最多可上传99个图片\/文件/)).toBeInTheDocument();
    expect(screen.getByText('提交后将会自动建档并保存至患者的附件病历中')).toBeInTheDocument();
    expect(patientLine()).toBeNull();
    expect(submitButton()).toBeDisabled();
    // Picking alone leaves the upload pending. The button needs a finished file and no running
    // upload, so the test has to finish it before it can submit.
    await pickDocuments(world, documentFile('血常规.pdf'));
    finishUploads(world);
    await waitFor(() => expect(submitButton()).toBeEnabled());
    fireEvent.click(submitButton());
    await screen.findByText('归档进度');
    // toMatchObject ignores extra keys, which is why the absence of groupId is asserted
    // separately.
    expect(saves[0]!.body).toMatchObject({ source: 'IM', fileDataList: [{ fileType: 'FILE' }] });
    expect(saves[0]!.body).not.toHaveProperty('groupId');
    expect(topRoute()?.args).toEqual({ ids: ['UF-1'] });
    expect(lists).toHaveLength(0);
  });

  it('"ORDER" allows 9, in the instruction and in the box', async () => {
    await openPage({ type: 'ORDER' });
    expect(screen.getByText(/最多可上传9个图片\/文件/)).toBeInTheDocument();
    const files = Array.from({ length: 10 }, (_, i) => documentFile(`f${i}.pdf`));
    await pickDocuments(world, ...files.slice(0, 9));
    finishUploads(world);
    // Nine files fill the limit of 9 exactly, and the box then disables its file button.
    await waitFor(() => expect(screen.getByRole('button', { name: '文件' })).toBeDisabled());
    expect(screen.getAllByRole('listitem')).toHaveLength(9);
  });

  it('"CLINIC" shows the box and the clinic’s uploads, asked by its id, without the patient line', async () => {
    const lists = recordRequests(LIST);
    await openPage({ type: 'CLINIC', isAdd: true, bizId: 'C-1', platformType: 'CLINIC' });
    expect(screen.getByRole('button', { name: '文件' })).toBeInTheDocument();
    await screen.findByRole('radiogroup', { name: '分组方式' });
    // A clinic opening is adding mode that still loads the list: it gets past the page's early
    // return, while the patient line stays tied to viewing mode.
    expect(lists[0]!.query).toMatchObject({ clinicId: 'C-1', platformType: 'CLINIC' });
    expect(patientLine()).toBeNull();
  });

  it('keeps "提交" off while one document is still uploading', async () => {
    await openPage();
    await pickDocuments(world, documentFile('a.pdf'), documentFile('b.pdf'));
    // The two numbers select the uploads to finish: (0, 1) completes the first alone and (1, 2)
    // the second.
    finishUploads(world, 0, 1);
    await act(async () => {
      // Gives the first upload's result time to reach the page. The button was disabled from the
      // start, so checking at once would prove nothing.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(submitButton()).toBeDisabled();
    finishUploads(world, 1, 2);
    await waitFor(() => expect(submitButton()).toBeEnabled());
  });

  it('back with uploads asks first; "取消" stays and "确定" leaves without registering', async () => {
    const saves = recordRequests(SAVE);
    await openPage();
    await pickDocuments(world, documentFile('a.pdf'));
    finishUploads(world);
    await waitFor(() => expect(submitButton()).toBeEnabled());
    await pressBack();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确定不保存当前所填内容并直接返回吗?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(NavigatorUtil.currentRoute).toBe(ROUTE);
    // The first attempt used a back press and this one uses the button in the bar, so both ways
    // out are shown to ask the same question.
    fireEvent.click(screen.getByRole('button', { name: /返回/ }));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }),
    );
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/'));
    expect(saves).toHaveLength(0);
  });

  it('back without uploads leaves at once', async () => {
    await openPage();
    await pressBack();
    expect(NavigatorUtil.currentRoute).toBe('/');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"HOME" with a group the patient left says so and closes', async () => {
    server.use(http.get(apiPath('api/qpt/common/user_group/find/:groupId'), () => ok(false)));
    // Calls open directly, since the page closes itself and the tip that openPage waits for may
    // already be gone.
    open(ROUTE, { type: 'HOME', isAdd: true, groupId: 'G-LEFT' });
    await waitFor(() => expect(ToastOverlay.current).toMatchObject({ text: '群关系不存在' }));
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/'));
  });
});

describe('DiseaseDataPage viewing', () => {
  it('"isAdd" false shows the patient and the uploads, no box, notice or button; back leaves', async () => {
    await openPage({ isAdd: false });
    await waitFor(() => expect(patientLine()).toHaveTextContent('王小明，男，35岁'));
    expect(await screen.findByRole('heading', { name: '病历资料' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '文件' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '提交' })).not.toBeInTheDocument();
    expect(
      screen.queryByText('提交后将会自动建档并保存至患者的附件病历中'),
    ).not.toBeInTheDocument();
    await pressBack();
    expect(NavigatorUtil.currentRoute).toBe('/');
  });

  it('two quick grouping switches send two requests and show the latest', async () => {
    await openPage({ isAdd: false });
    const byFolder = await screen.findByRole('radio', { name: '按分组' });
    // Attached after the radios are on the screen, so the opening load is not among the two
    // requests counted below.
    const lists = recordRequests(LIST);
    let n = 0;
    server.use(
      http.get(apiPath(`api/qpt/${LIST}`), async ({ request }) => {
        n += 1;
        // The first switch answers last.
        if (n === 1) await delay(80);
        // The reply follows the grouping asked for, so the heading tells which answer is shown.
        // Date.UTC counts months from 0, so (2024, 2, 5) is 5 March and the group reads
        // 2024/03/05.
        const byDate = new URL(request.url).searchParams.get('queryByDate') === 'true';
        return ok([
          {
            treeName: byDate ? '' : '检查报告',
            uploadDate: Date.UTC(2024, 2, 5),
            fileList: [{ id: 'F-1', fileUrl: 'https://files.example/a.jpg' }],
          },
        ]);
      }),
    );
    fireEvent.click(byFolder);
    fireEvent.click(screen.getByRole('radio', { name: '按上传时间' }));
    await waitFor(() => expect(lists).toHaveLength(2));
    // 120 ms outlasts the 80 ms hold on the first reply. Without this wait the checks could pass
    // before the outdated answer had a chance to replace the newer one.
    await act(() => delay(120));
    expect(screen.getByRole('radio', { name: '按上传时间' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(screen.getByRole('button', { name: '2024/03/05' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '检查报告' })).not.toBeInTheDocument();
  });

  it('tapping the marked choice sends nothing', async () => {
    await openPage({ isAdd: false });
    const byDate = await screen.findByRole('radio', { name: '按上传时间' });
    const lists = recordRequests(LIST);
    fireEvent.click(byDate);
    // Leaves time for an unwanted request to be recorded before zero is asserted.
    await act(() => delay(30));
    expect(lists).toHaveLength(0);
  });

  it('groups open one at a time and only the open one draws its tiles', async () => {
    await openPage({ isAdd: false });
    fireEvent.click(await screen.findByRole('radio', { name: '按分组' }));
    const first = await screen.findByRole('button', { name: '检查报告' });
    const second = screen.getByRole('button', { name: '在线检测报告' });
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    fireEvent.click(second);
    expect(first).toHaveAttribute('aria-expanded', 'false');
    // One tile, not 3 + 1 = 4, shows that opening the second group removed the tiles of the first.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // The stand-in's empty folder is not drawn.
    expect(screen.queryByRole('button', { name: '未分组' })).not.toBeInTheDocument();
  });
});
