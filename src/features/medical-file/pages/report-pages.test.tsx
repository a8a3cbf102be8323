import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import type { BatchAssetUploadModel } from '@/media/upload-box';
import { ReportAnalyzePage as ReportAnalyzeSlot, ToolUtil } from '@/navigation/openers';
import { resetMedicalFiles } from '../mocks/handlers';
import {
  documentFile,
  finishUploads,
  open,
  openApp,
  recordRequests,
  setUpUploads,
  signInPatient,
  type UploadWorld,
} from '../mocks/test-support';
import { reportPatientLine } from '../model/patient-line';
import { REPORT_UPLOAD_HINT, ReportAnalyzePage, reportEntriesOf } from './report-analyze-page';
import ReportDetailPage from './report-detail-page';

const CREATE = 'user_file/batch_save';
const DETAILS = 'user_file/list/not_date';

afterEach(() => {
  act(() => ToastOverlay.dismiss());
  resetApp();
  server.events.removeAllListeners();
});

describe('report upload entries', () => {
  it('only finished uploads become entries, pictures and documents in the box’s order', () => {
    const items: BatchAssetUploadModel[] = [
      { url: 'https://f/a.pdf', name: 'a.pdf', assetsType: 'file' },
      { name: 'uploading.jpg', assetsType: 'image' },
      { url: 'https://f/b.doc', assetsType: 'file' },
      { url: '', name: 'failed.jpg', assetsType: 'image' },
      { url: 'https://f/c.jpg', name: 'c.jpg', assetsType: 'image' },
    ];
    expect(reportEntriesOf(items)).toEqual([
      { fileType: 'FILE', fileName: 'a.pdf', fileUrl: 'https://f/a.pdf' },
      { fileType: 'FILE', fileName: '', fileUrl: 'https://f/b.doc' },
      { fileType: 'IMAGE', fileName: 'c.jpg', fileUrl: 'https://f/c.jpg' },
    ]);
  });
});

describe('ReportAnalyzePage', () => {
  let world: UploadWorld;
  beforeEach(() => {
    signInPatient();
    resetMedicalFiles();
    world = setUpUploads();
  });
  afterEach(() => world.restore());

  async function mount(props: { groupId?: string; agencyId?: string; callBack?: () => void }) {
    openApp({ '/todo': () => <ReportAnalyzePage source="waitToDo" {...props} /> });
    open('/todo');
    await screen.findByText('上传病历资料');
  }

  /** The add tile's sheet, then "选择文件". */
  async function addDocuments(...files: File[]) {
    world.picker.script.push(files);
    fireEvent.click(screen.getByRole('button', { name: /添加/ }));
    fireEvent.click(await screen.findByText('选择文件'));
    await waitFor(() => expect(world.oss.posts.length).toBeGreaterThanOrEqual(files.length), {
      timeout: 2000,
    });
  }

  const submit = () => screen.getByRole('button', { name: '提交' });

  it('stays off while uploads run, then registers without group or agency and calls back', async () => {
    const callBack = vi.fn();
    const seen = recordRequests(CREATE);
    await mount({ groupId: '', agencyId: '', callBack });
    expect(submit()).toBeDisabled();
    await addDocuments(documentFile('a.pdf'));
    expect(submit()).toBeDisabled();
    finishUploads(world);
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.click(submit());
    await waitFor(() => expect(callBack).toHaveBeenCalledTimes(1));
    expect(Object.keys(seen[0]!.body ?? {})).toEqual([
      'autoGenForm',
      'publicUserId',
      'source',
      'fileDataList',
      'platformType',
      'uploadTerminal',
    ]);
    expect(seen[0]!.body).toMatchObject({ source: 'INDEX', publicUserId: 'U-DEMO' });
  });

  it('sends group and agency when given; a second tap during the registration sends nothing', async () => {
    server.use(
      http.post(apiPath(`api/qpt/${CREATE}`), async () => {
        await delay(50);
        return ok(['UF-9']);
      }),
    );
    const callBack = vi.fn();
    const seen = recordRequests(CREATE);
    await mount({ groupId: 'G-1', agencyId: 'A-1', callBack });
    await addDocuments(documentFile('a.pdf'));
    finishUploads(world);
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.click(submit());
    fireEvent.click(submit());
    await waitFor(() => expect(callBack).toHaveBeenCalledTimes(1));
    expect(seen).toHaveLength(1);
    await waitFor(() => expect(seen[0]!.body).toMatchObject({ groupId: 'G-1', agencyId: 'A-1' }));
  });

  it('asks before leaving while entries exist, and not before', async () => {
    await mount({});
    await pressBack();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    open('/todo');
    await screen.findByText('上传病历资料');
    await addDocuments(documentFile('a.pdf'));
    finishUploads(world);
    await waitFor(() => expect(submit()).toBeEnabled());
    await pressBack();
    expect(await screen.findByText('确定不保存当前所填内容并直接返回吗?')).toBeInTheDocument();
  });

  it('is what the shell installs in the shared slot', async () => {
    // The shell's first read of the route table installs the slot.
    void (await import('@/app/routes/app-pages')).AppPages.pages;
    openApp({ '/pager': () => <ReportAnalyzeSlot groupId="G-1" /> });
    open('/pager');
    expect(await screen.findByText(REPORT_UPLOAD_HINT)).toBeInTheDocument();
  });

  it('a refusal leaves the page as it was and can be tried again', async () => {
    server.use(http.post(apiPath(`api/qpt/${CREATE}`), () => fail('FILE_ERROR', '登记失败')));
    const callBack = vi.fn();
    await mount({ callBack });
    await addDocuments(documentFile('a.pdf'));
    finishUploads(world);
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.click(submit());
    await waitFor(() => expect(ToastOverlay.current).toMatchObject({ text: '登记失败' }));
    expect(callBack).not.toHaveBeenCalled();
    expect(submit()).toBeEnabled();
  });
});

describe('ReportDetailPage', () => {
  beforeEach(() => openApp({ '/reportDetailPage': (a) => <ReportDetailPage args={a} /> }));

  it('without arguments asks with "source" only', async () => {
    signInPatient();
    const seen = recordRequests(DETAILS);
    open('/reportDetailPage');
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.query).toEqual({ source: 'INDEX' });
  });

  it('three results give three pictures in order, each previewable', async () => {
    signInPatient();
    const urls = ['https://f/1.jpg', 'https://f/2.jpg', 'https://f/3.jpg'];
    server.use(
      http.get(apiPath(`api/qpt/${DETAILS}`), ({ request }) => {
        const q = new URL(request.url).searchParams;
        return q.get('publicUserId') === 'P-7' && q.get('groupId') === 'G-7'
          ? ok(urls.map((fileUrl) => ({ fileUrl })))
          : ok([]);
      }),
    );
    const preview = vi.spyOn(ToolUtil, 'previewIndividualFile').mockResolvedValue();
    open('/reportDetailPage', { userId: 'P-7', groupId: 'G-7' });
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '第2项' }));
    expect(preview).toHaveBeenCalledWith(urls, urls[1]);
  });

  it('a failed list still fills the patient line from the stored user', async () => {
    signInPatient({ id: 'U-DEMO', realName: '李梅', sex: 'F', age: 0, ageStr: '8个月' });
    server.use(http.get(apiPath(`api/qpt/${DETAILS}`), () => fail('BUSY', '加载失败')));
    open('/reportDetailPage');
    await waitFor(() =>
      expect(screen.getByTestId('patient-line')).toHaveTextContent('李梅，女，8个月'),
    );
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it.each([
    [
      'not "M", age 0: the age text',
      { realName: '李梅', sex: 'F', age: 0, ageStr: '8个月' },
      '李梅，女，8个月',
    ],
    ['age 35', { realName: '李梅', sex: 'F', age: 35, ageStr: '' }, '李梅，女，35岁'],
    ['"M"', { realName: '王强', sex: 'M', age: 60 }, '王强，男，60岁'],
    ['nothing stored', {}, '，女，'],
  ])('patient line, %s', (_name, info, line) => {
    expect(reportPatientLine(info)).toBe(line);
  });
});
