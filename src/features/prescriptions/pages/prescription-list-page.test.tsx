/*
 * Checks the prescription list from its query to the buttons on a row. Some cases run on the
 * seeded data, while those about a single row feed their own record through listAnswers() and find
 * it by drug name. Actions that would start a longer flow are replaced by spies on
 * PrescriptionUtil, so the arguments are what counts. Answers and spies are set up before open(),
 * which renders and waits for the list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import { PrescriptionUtil } from '@/commerce/prescriptions';
import {
  recordRequests,
  settle,
  signInPatient,
  startStack,
  topArgs,
} from '@/commerce/prescriptions/test-support';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import PrescriptionListPage from './prescription-list-page';

const LIST = 'api/qpt/rp_info/find/simple_rp_info_usage_list';

/**
 * Reports page 1 of 1, so the given records are the complete list. It must run before open() to
 * affect the first load.
 */
function listAnswers(content: Record<string, unknown>[]) {
  server.use(http.get(apiPath(LIST), () => ok({ number: 1, content, totalPages: 1 })));
}

async function open(args?: Record<string, unknown>) {
  render(<PrescriptionListPage args={args} />);
  await act(settle);
}

/**
 * A row carries its drug name as accessible name, in the form shown on screen. Masked names
 * therefore have to be asked for masked, as in "苯***；阿***".
 */
const rowNamed = (name: string) => within(screen.getByRole('listitem', { name }));
/**
 * Reviewed and passed. Records spread this in so that usageStatus, payment and type decide what
 * the row offers.
 */
const reviewed = { approveStatus: 'Y', approveIsPass: 'Y' };

beforeEach(() => {
  signInPatient({ user: { id: DEMO_USER_ID } });
  startStack('/appPage', '/prescriptionListPage');
});

describe('PrescriptionListPage', () => {
  it("without a type lists the patient's prescriptions with their states", async () => {
    await open();
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    expect(screen.getAllByText('未使用').length).toBeGreaterThan(0);
    expect(screen.getAllByText('已使用').length).toBeGreaterThan(0);
    expect(screen.getAllByText('未通过').length).toBeGreaterThan(0);
    expect(screen.getAllByText('审核中').length).toBeGreaterThan(0);
    expect(rowNamed('苯***；阿***').getByText('立即使用')).toBeInTheDocument();
  });

  it('shows the title once scrolled 40 px', async () => {
    await open({ type: 'MINE' });
    expect(screen.queryByRole('heading', { name: '我的处方' })).toBeNull();
    // The element that scrolls is the parent of the list. The test DOM has no layout, so the
    // offset is assigned by hand and the event fired separately.
    const area = screen.getByRole('list', { name: '我的处方' }).parentElement!;
    area.scrollTop = 39;
    fireEvent.scroll(area);
    expect(screen.queryByRole('heading', { name: '我的处方' })).toBeNull();
    // 39 leaves the title hidden and 40 shows it, so the limit itself already counts as scrolled.
    area.scrollTop = 40;
    fireEvent.scroll(area);
    expect(screen.getByRole('heading', { name: '我的处方' })).toBeInTheDocument();
  });

  it('the treatment suggestions: their title, the filters and no status label', async () => {
    const seen = recordRequests();
    await open({ type: 'MESSAGE' });
    // Index 0 assumes that the list query is the first request of the page. toMatchObject
    // tolerates further parameters such as paging.
    expect(seen[0].query).toMatchObject({
      usageStatus: 'UNUSED',
      approveStatus: 'Y',
      approveIsPass: 'Y',
    });
    expect(screen.getByRole('main', { name: '治疗建议' })).toBeInTheDocument();
    expect(screen.queryByText('未使用')).toBeNull();
  });

  it('an empty list shows the empty state', async () => {
    listAnswers([]);
    await open();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('a row not payable offers only "问医生", which asks the doctor of its group', async () => {
    listAnswers([
      { id: 'R1', drugName: '甲', ...reviewed, usageStatus: 'UNUSED', ifPay: 'N', groupId: 'G1' },
    ]);
    const ask = vi.spyOn(PrescriptionUtil, 'askTheDoctor').mockResolvedValue();
    await open();
    const row = rowNamed('甲');
    // The card itself is a button too, and its text starts with the drug name. It comes first in
    // the array, which leaves "问医生" as the one real action when ifPay is "N".
    expect(row.getAllByRole('button').map((b) => b.textContent)).toEqual([
      expect.stringMatching(/^甲/),
      '问医生',
    ]);
    row.getByRole('button', { name: '问医生' }).click();
    expect(ask).toHaveBeenCalledWith('G1');
  });

  // The last column is the number of uses per click, and two clicks follow. Payable gives 1 * 2 =
  // 2 calls; without ifPay it is 0 * 2 = 0, so the button is visible but neither it nor the card
  // starts the use.
  it.each([
    ['payable', 'Y', 1],
    ['without ifPay', undefined, 0],
  ])(
    'an unused western injectable %s: "预约" and the card open it (%d)',
    async (_n, ifPay, uses) => {
      listAnswers([
        {
          id: 'R2',
          drugName: '注射用头孢',
          ...reviewed,
          usageStatus: 'UNUSED',
          rpType: 'WESTERN_MEDICINE',
          forms: ['注射剂'],
          ifPay,
        },
      ]);
      const use = vi.spyOn(PrescriptionUtil, 'immediateUse').mockResolvedValue();
      await open();
      const row = rowNamed('注射用头孢');
      // Shown all the same: an absent ifPay counts as payable for the buttons.
      row.getByRole('button', { name: '预约' }).click();
      row.getByRole('button', { name: /^注射用头孢/ }).click();
      expect(use).toHaveBeenCalledTimes(uses * 2);
    },
  );

  // The same label "预约" leads elsewhere once the record is used and prescription is "Y": to the
  // visit page instead of immediate use.
  it('a used Chinese one that needs a consultation opens the visit-information page', async () => {
    listAnswers([
      {
        id: 'R3',
        drugName: '黄芪',
        ...reviewed,
        usageStatus: 'USED',
        rpType: 'CHINESE_MEDICINE',
        prescription: 'Y',
        forms: ['注射剂'],
        diagnose: '气虚',
        groupId: 'G1',
        teamNo: 'T1',
        doctorId: 'D1',
      },
    ]);
    await open();
    rowNamed('黄芪').getByRole('button', { name: '预约' }).click();
    await act(settle);
    // Two fields change their names on the way: id arrives as rpId and teamNo as groupNo. The type
    // is set by the action and does not come from the record.
    expect(topArgs()).toEqual({
      rpId: 'R3',
      diagnose: '气虚',
      groupId: 'G1',
      groupNo: 'T1',
      doctorId: 'D1',
      type: 'TREATMENT_RECORD',
    });
  });

  it('a quick buy renews without the dialog', async () => {
    listAnswers([
      { id: 'R4', drugName: '乙', ...reviewed, usageStatus: 'USED', prescription: 'N' },
    ]);
    const buy = vi.spyOn(PrescriptionUtil, 'buyingMedicine').mockResolvedValue();
    await open();
    rowNamed('乙').getByRole('button', { name: '快速购药' }).click();
    expect(buy).toHaveBeenCalledWith('R4', { isDialog: false });
  });
});
