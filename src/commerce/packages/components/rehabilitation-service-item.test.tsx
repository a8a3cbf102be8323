/*
 * Checks the body of a service package in its two settings: the details page, where a tap selects
 * an item, and an order's page, where it asks for the bought right. The layout tests render plain
 * JSON and look at marks, rule chips, drug lines, invitation codes and the introduction. The tap
 * tests replace navigation and dialogs with spies and let the mock server answer the rights
 * request, so the whole path runs from the tap through the request to the page or dialog it ends
 * in.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { HealthPlanDetailModel } from '@/http/model/health-plan-detail-model';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { RehabilitationOrderDetailsModel } from '../model/rehabilitation-order-details-model';
import { RehabilitationServiceItem } from './rehabilitation-service-item';

/**
 * Just the path, without a query: the handler matches on it, and the tests read the two parameters
 * from the request itself.
 */
const RIGHT = apiPath('api/qpt/service_package_order/packageRecord/findByOrderNoAndItemId');

// The rights request goes through the real request code, so an environment and a signed-in user
// must be in place before a card is tapped.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Undoes the replaced navigator of the copy test, which restoring the spies does not cover.
  vi.unstubAllGlobals();
});

const detailOf = (json: Record<string, unknown>) =>
  HealthPlanDetailModel.fromJson({ id: 'P1', name: '术后康复包', ...json });

/**
 * Passing an order turns the render into an order page: the flag is set, the order is handed over
 * and the select callback is left out. Without one it is the details page with a spied callback.
 */
function renderCard(
  json: Record<string, unknown>,
  extra: { selectedIds?: string[]; order?: Record<string, unknown> } = {},
) {
  const onSelect = vi.fn();
  render(
    <RehabilitationServiceItem
      isOrderDetail={extra.order !== undefined}
      selectedIds={extra.selectedIds ?? []}
      healthPlanDetail={detailOf(json)}
      onSelect={extra.order ? undefined : onSelect}
      orderDetail={extra.order && RehabilitationOrderDetailsModel.fromJson(extra.order)}
    />,
  );
  return { onSelect };
}

/**
 * Finds an item's row by its accessible name, which is the alias, else the title, else '-'.
 */
const row = (name: string) => screen.getByRole('group', { name });

describe('RehabilitationServiceItem layout', () => {
  it('shows the name, the validity, the fixed texts and the sanitised introduction', () => {
    // The content mixes wanted and unwanted markup. The text must survive, the script must go, and
    // the image must have lost its event handler.
    renderCard({
      cycle: 90,
      content: '<p>康复介绍</p><img src="x" onerror="alert(1)"><script>x()</script>',
    });
    expect(screen.getByRole('heading', { name: '术后康复包' })).toBeInTheDocument();
    expect(screen.getByText('有效期：90天')).toBeInTheDocument();
    expect(screen.getByText('尊享服务')).toBeInTheDocument();
    expect(screen.getByText('·以下服务由医生与禾舟健康管理团队共同为您提供·')).toBeInTheDocument();
    expect(screen.getByText('服务介绍')).toBeInTheDocument();
    const content = screen.getByTestId('package-content');
    expect(content).toHaveTextContent('康复介绍');
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('without a cycle there is no validity line; without content no introduction', () => {
    renderCard({});
    // A missing cycle must drop the whole line, not print a validity without a number.
    expect(screen.queryByText(/有效期/)).not.toBeInTheDocument();
    expect(screen.queryByText('服务介绍')).not.toBeInTheDocument();
  });

  it('marks the selection on the details page, never on held items or on an order page', () => {
    // One item for each naming and marking case: a chosen one, one whose alias beats its title,
    // one already bought, and one with no name at all.
    const items = [
      { id: 'I1', title: '门诊' },
      { id: 'I2', alias: '宣教', title: '文章' },
      { id: 'I3', title: '已购', buyStatus: 'Y' },
      { id: 'I4' },
    ];
    renderCard({ items }, { selectedIds: ['I1'] });
    const mark = (name: string) => within(row(name)).queryByRole('checkbox');
    expect(mark('门诊')).toHaveAttribute('aria-checked', 'true');
    expect(mark('宣教')).toHaveAttribute('aria-checked', 'false');
    // A bought item keeps its row but has no mark, so it cannot look like something still to be
    // chosen.
    expect(mark('已购')).toBeNull();
    expect(mark('-')).toHaveAttribute('aria-checked', 'false');
  });

  it('on an order page no item has a mark', () => {
    renderCard({ items: [{ id: 'I1', title: '门诊' }] }, { order: { orderStatus: 'SERVICEING' } });
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('draws a rule chip except for drug items, and no chip for an empty rule', () => {
    // The drug item carries the same unlimited rule as the first item, which shows that its kind
    // suppresses the chip and not a missing rule. The third item has content data from which no
    // rule text results.
    renderCard({
      items: [
        { id: 'I1', title: '问诊', contentData: { unlimitedType: 'TIMES' } },
        {
          id: 'I2',
          title: '药品',
          type: 'GOODS_DRUG',
          contentData: {
            unlimitedType: 'TIMES',
            drugType: 'WESTERN_MEDICINE',
            westernMedicineModels: [{ drugName: 'A', purchaseCount: 2, packageUnit: '盒' }],
          },
        },
        { id: 'I3', title: '空规则', contentData: { itemType: 'TEXT' } },
      ],
    });
    expect(within(row('问诊')).getByTestId('rule-chip')).toHaveTextContent('不限次数');
    expect(within(row('药品')).queryByTestId('rule-chip')).toBeNull();
    expect(within(row('药品')).getByTestId('drug-lines')).toHaveTextContent('A(2盒)');
    expect(within(row('空规则')).queryByTestId('rule-chip')).toBeNull();
  });

  it('lays four clinic codes out three and one, with the note, copy and state labels', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // The copy action needs a clipboard to write to; this one resolves at once and records what it
    // was given.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    const { onSelect } = renderCard({
      items: [
        {
          id: 'C',
          title: '线上门诊',
          type: 'CLINIC',
          itemRecordCodes: [
            { code: '1001', status: 'UNUSED' },
            { code: '1002', status: 'USED' },
            { code: '1003', status: 'VERIFIED' },
            { code: '1004', status: 'INVALID' },
          ],
        },
      ],
    });
    const rows = screen.getAllByTestId('code-row');
    // Four codes fill a row of three and leave one for the second row.
    expect(rows.map((r) => within(r).getAllByTestId('invitation-code').length)).toEqual([3, 1]);
    expect(screen.getByText('注：每个邀请码仅能关联一个诊室')).toBeInTheDocument();
    for (const label of ['已使用', '已核销', '已失效'])
      expect(screen.getByText(label)).toBeInTheDocument();
    // Just one of the four codes is unused, so a single copy button exists and the lookup by role
    // is unambiguous.
    fireEvent.click(screen.getByRole('button', { name: '复 制' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('已复制'));
    expect(writeText).toHaveBeenCalledWith('1001');
    // Copying happens inside the row, so this guards against the click reaching the row and
    // selecting the item.
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('RehabilitationServiceItem taps', () => {
  it('a row toggles its item on the details page; the usage link opens its notes only', () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const { onSelect } = renderCard({
      items: [{ id: 'I1', title: '门诊', useDescription: '<p>说明</p>' }],
    });
    fireEvent.click(row('门诊'));
    expect(onSelect).toHaveBeenCalledWith('I1');
    fireEvent.click(screen.getByRole('button', { name: '使用说明' }));
    expect(jump).toHaveBeenCalledWith('/htmlPage', { content: '<p>说明</p>', title: '使用说明' });
    // Still the one call from the row tap: opening the notes must not toggle the item a second
    // time.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // The space in this order number and the ampersand in the item's id below are there to test the
  // encoding. Unencoded, 'I&1' would arrive as 'I' followed by a stray parameter.
  const serving = {
    orderNo: 'O 1',
    groupId: 'G1',
    orderStatus: 'SERVICEING',
    principalType: 'TEAM',
  };
  const clinicItem = { items: [{ id: 'I&1', title: '线上门诊', type: 'CLINIC' }] };

  // Each case is the right the server returns and where the tap should end. Five of five uses
  // spent leads to the dialog, unless the right is unlimited by times. A served custom right is
  // finished as well, unless it is counted by uses.
  it.each([
    [
      'uses left: the guide page',
      { id: 'R1', type: 'CLINIC', totalTimes: 5, useTimes: 1 },
      'guide',
    ],
    ['used up: the dialog', { id: 'R1', type: 'CLINIC', totalTimes: 5, useTimes: 5 }, 'dialog'],
    [
      'used up but unlimited: the guide page',
      {
        id: 'R1',
        type: 'CLINIC',
        totalTimes: 5,
        useTimes: 5,
        contentData: { unlimitedType: 'TIMES' },
      },
      'guide',
    ],
    [
      'a served custom right: the dialog',
      { id: 'R1', type: 'CUSTOM', status: 'SERVICE_SUCCESS' },
      'dialog',
    ],
    [
      'a served custom right by uses: the guide page',
      { id: 'R1', type: 'CUSTOM', status: 'SERVICE_SUCCESS', contentData: { unit: 'freq' } },
      'guide',
    ],
  ])('on an order in service, %s', async (_name, right, outcome) => {
    let query: URLSearchParams | undefined;
    server.use(
      http.get(RIGHT, ({ request }) => {
        query = new URL(request.url).searchParams;
        return ok(right);
      }),
    );
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const dialog = vi.spyOn(HxGetDialog, 'showSingleButton').mockImplementation(() => undefined);
    renderCard(clinicItem, { order: serving });
    fireEvent.click(row('线上门诊'));
    if (outcome === 'guide') {
      // The tap returns before the server has answered, so the expected outcome is waited for
      // first. Just then does checking that the other outcome did not happen mean anything.
      await waitFor(() =>
        expect(jump).toHaveBeenCalledWith('/servicGuidePage', {
          source: 'ORDER',
          groupId: 'G1',
          type: right.type,
          id: 'R1',
        }),
      );
      expect(dialog).not.toHaveBeenCalled();
    } else {
      await waitFor(() =>
        expect(dialog).toHaveBeenCalledWith({ message: '您当前所选服务权益使用次数已全部享尽。' }),
      );
      expect(jump).not.toHaveBeenCalled();
    }
    // Reads the decoded values back, proving that both came through the query whole.
    expect(query?.get('orderNo')).toBe('O 1');
    expect(query?.get('itemRecordId')).toBe('I&1');
  });

  it('a failed rights request leaves everything as it was', async () => {
    // Shows that the request really went out; without it the test would also pass if the tap did
    // nothing.
    let asked = false;
    server.use(
      http.get(RIGHT, () => {
        asked = true;
        return fail('ERROR', '失败');
      }),
    );
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const dialog = vi.spyOn(HxGetDialog, 'showSingleButton').mockImplementation(() => undefined);
    renderCard(clinicItem, { order: serving });
    fireEvent.click(row('线上门诊'));
    await waitFor(() => expect(asked).toBe(true));
    // Nothing visible marks the end of a failed request, so a short pause gives a wrong jump or
    // dialog time to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(jump).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });
});
