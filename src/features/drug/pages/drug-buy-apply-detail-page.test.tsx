/*
 * Renders the application page against mocked HTTP and checks what a patient reads and can tap.
 * Most tests go through `shown()`, which serves a demo record with a few fields changed and
 * returns once the record is on screen. Those about failures, undecodable records and shared
 * requests render the page themselves, because they need another reply or several pages at once.
 * Loaded records are kept in `DrugBuyApplyFamily` across pages, so it is reset after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchToasts } from '@/biz/test-support';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { DrugBuyApplyFamily } from '../model/drug-buy-apply-info-model-provider';
import { APPROVED_RP_CODE, DRUG_BUY_APPLIES } from '../mocks/drug-buy-apply-fixtures';
import { drugBuyApplyHandlers } from '../mocks/drug-buy-apply-handlers';
import { DrugBuyApplyDetailPage } from './drug-buy-apply-detail-page';

const RECORD = apiPath('api/qpt/rp_apply_record/:id');

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  server.use(...drugBuyApplyHandlers);
});
// Without the reset, a test could be given the record of an earlier one with the same id instead
// of its own reply.
afterEach(() => {
  DrugBuyApplyFamily.reset();
  vi.restoreAllMocks();
});

/** The page of one application of the demo's, with some fields changed. */
async function shown(changes: Record<string, unknown> = {}, id = 'PD-1') {
  // Added after the handlers of beforeEach, so it wins over them for this path. The changes are
  // spread last and override the demo's fields.
  server.use(http.get(RECORD, () => ok({ ...DRUG_BUY_APPLIES[id], ...changes })));
  render(<DrugBuyApplyDetailPage args={{ id }} />);
  // This title is drawn only with a loaded record, so waiting for it gets the test past the
  // skeleton.
  await screen.findByText('药品需求');
}

/**
 * Relies on the layout of a row, where the value directly follows its label; a tag such as "开方中"
 * comes after the value and is not read.
 */
const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('DrugBuyApplyDetailPage', () => {
  it('the header, its three points and the patient block of her own application', async () => {
    await shown({ patientSex: 'W', patientAge: 30, patientPhone: '13800138000' });
    expect(screen.getByAltText('购药申请单')).toBeTruthy();
    for (const point of ['品质保证', '用药全程跟踪', '一键续方购药']) {
      expect(screen.getByText(point)).toBeTruthy();
    }
    expect(rowValue('就诊人信息')).toBe('林晓  女  30岁');
    expect(rowValue('就诊科室')).toBe('心血管内科');
    // The diagnoses are separated by ";" in the record and by "、" on the page.
    expect(rowValue('主诉')).toBe('高血压、高脂血症、2型糖尿病');
    expect(rowValue('过敏史')).toBe('青霉素过敏');
    // The phone number is never shown.
    expect(document.body.textContent).not.toContain('13800138000');
  });

  // This application is for a family member, so name, sex and age come from the visit person's
  // fields and not from the account holder's.
  it('a family member aged 0 without an age text reads "0" for the age', async () => {
    await shown({}, 'PD-2');
    expect(rowValue('就诊人信息')).toBe('林小朵  女  0');
  });

  it('no allergy, no "过敏史"; no papers, no "纸质资料"', async () => {
    await shown({ historyAllergy: '', attachedImgs: [] });
    expect(screen.queryByText('过敏史')).toBeNull();
    expect(screen.queryByText('纸质资料')).toBeNull();
  });

  // The text runs together from several spans: the blank after the name belongs to the name's
  // span, and nothing separates the package size from "x".
  it('drug lines: name, package size and "x" with the count cut to an integer', async () => {
    await shown();
    expect(screen.getAllByTestId('drug-line').map((l) => l.textContent)).toEqual([
      '苯磺酸氨氯地平片 5mg*7片/盒x2',
      '阿托伐他汀钙片 20mg*7片/盒x1',
    ]);
  });

  it('no drug lines: the title alone', async () => {
    await shown({ rpApplyRecordItemVos: [] });
    expect(screen.queryAllByTestId('drug-line')).toHaveLength(0);
  });

  // Tag, stamp and footer all follow from the status. "PRE_CONSULTATION" shows none of them, and
  // an empty status takes the same branch as "REJECTED".
  it.each([
    ['APPROVED', false, '已开方', true],
    ['WAIT_APPROVE', true, undefined, false],
    ['PRE_CONSULTATION', false, undefined, false],
    ['REJECTED', false, '已驳回', false],
    ['', false, '已驳回', false],
  ])('status "%s": tag %s, stamp %s, footer %s', async (approveStatus, tag, stamp, footer) => {
    await shown({ approveStatus });
    expect(screen.queryByText('开方中') !== null).toBe(tag);
    const stamps = ['已开方', '已驳回'].filter((alt) => screen.queryByAltText(alt));
    // Lists both possible stamps, so the check also fails if the wrong one or both appear.
    expect(stamps).toEqual(stamp ? [stamp] : []);
    expect(screen.queryByRole('button', { name: '查看处方' }) !== null).toBe(footer);
  });

  it('"查看处方" opens the prescription of the record', async () => {
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await shown();
    fireEvent.click(screen.getByRole('button', { name: '查看处方' }));
    expect(push).toHaveBeenCalledWith('/prescriptionDetailsPage', { rpCode: APPROVED_RP_CODE });
  });

  // Tiles are labelled from 1 and the array counts from 0, so "第3项" has to open `urls[2]`. The
  // whole list goes along so that the gallery can page through it.
  it('five papers make five tiles; a tap opens the gallery of them at that picture', async () => {
    const preview = vi.spyOn(ToolUtil, 'previewIndividualFile').mockResolvedValue(undefined);
    await shown();
    expect(screen.getByText('纸质资料')).toBeTruthy();
    const urls = DRUG_BUY_APPLIES['PD-1']!['attachedImgs'] as string[];
    fireEvent.click(screen.getByRole('button', { name: '第3项' }));
    expect(screen.queryByRole('button', { name: '第6项' })).toBeNull();
    expect(preview).toHaveBeenCalledWith(urls, urls[2]);
  });

  // The page replaces such an address by an empty one before it reaches the tiles. The tap then
  // arrives at the file opener, not the gallery, with both name and address empty.
  it('a paper that is not a web address loads nothing and opens as a bad link', async () => {
    const file = vi.spyOn(ToolUtil, 'previewIndividualFileDownload').mockResolvedValue(undefined);
    const preview = vi.spyOn(ToolUtil, 'previewIndividualFile').mockResolvedValue(undefined);
    await shown({ attachedImgs: ['javascript:alert(1).png', 'https://x.example/a.png'] });
    expect(document.querySelector('img[src^="javascript"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '第1项' }));
    expect(preview).not.toHaveBeenCalled();
    expect(file).toHaveBeenCalledWith('', '');
  });

  // A failure code shows the server's own message. Without an id the general network text appears,
  // although the mocked server would have answered with success.
  it.each([
    ['a failure code', () => fail('DATA_NOT_FOUND', '购药申请不存在'), 'PD-9', '购药申请不存在'],
    ['no id', () => ok({}), '', '网络连接失败,请稍后重试'],
  ])('%s: the toast, then the empty view', async (_name, reply: () => Response, id, text) => {
    server.use(http.get(RECORD, reply));
    const toasts = watchToasts();
    render(<DrugBuyApplyDetailPage args={id ? { id } : {}} />);
    await screen.findByText('暂无数据');
    expect(toasts.toast).toHaveBeenLastCalledWith(text);
  });

  // No handler is added here: "PD-5" comes from the demo handlers as a record the model rejects.
  // The request itself succeeded, so there is no message to show.
  it('a record that does not decode shows the empty view without a toast', async () => {
    const toasts = watchToasts();
    render(<DrugBuyApplyDetailPage args={{ id: 'PD-5' }} />);
    await screen.findByText('暂无数据');
    expect(toasts.texts()).toEqual([]);
  });

  // Both pages mount before the reply arrives and still cause one request. Once the last page
  // using the record is gone it is not kept, so reopening counts a second request.
  it('two pages of one application share one request; closing both and reopening asks again', async () => {
    let asked = 0;
    server.use(
      http.get(RECORD, () => {
        asked += 1;
        return ok(DRUG_BUY_APPLIES['PD-1']);
      }),
    );
    const first = render(<DrugBuyApplyDetailPage args={{ id: 'PD-1' }} />);
    const second = render(<DrugBuyApplyDetailPage args={{ id: 'PD-1' }} />);
    await waitFor(() => expect(screen.getAllByText('药品需求')).toHaveLength(2));
    expect(asked).toBe(1);
    first.unmount();
    second.unmount();
    render(<DrugBuyApplyDetailPage args={{ id: 'PD-1' }} />);
    await screen.findByText('药品需求');
    expect(asked).toBe(2);
  });
});
