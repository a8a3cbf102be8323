/*
 * Tests the pending-prescription store and its dialog against a mocked server. The first groups
 * run the list and dictionary queries and look at the resulting state, the recorded requests and
 * the calls to the popup arbiter, which is replaced by a spy. The later ones cover what using a
 * prescription opens, when watchers are notified, and the texts and prices the dialog shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CacheServiceExt } from '@/db/cache-service';
import { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { GlobalPopupManage } from '../popup';
import { PrescriptionHooks } from '../prescription-hooks';
import {
  PATIENT_ID,
  recordRequests,
  settle,
  signInPatient,
  startStack,
  watchToasts,
} from '../test-support';
import { RpUnused, rpUnusedProvider } from './rp-unused';
import { NavigatorUtil } from '@/navigation';
import { RpUnusedDialog, chineseDrugText, drugRows } from './rp-unused-dialog';

const LIST = 'api/qpt/rp_info/find/history_rp_list';
const DICT = 'api/qpt/dict_item/list';

/**
 * Goes through `fromJson`, as a server reply would, so the tests get real models; `fields` may
 * override the default id.
 */
const rp = (fields: Record<string, unknown>) =>
  RecipelDetailModel.fromJson({ id: 'RP-1', ...fields });

/**
 * The total is separate from the content, so a test can report more prescriptions than the page
 * holds. A handler added later takes precedence, which lets a test call this again to change the
 * reply.
 */
function pending(content: unknown[], totalElements: unknown = String(content.length)) {
  server.use(http.get(apiPath(LIST), () => ok({ content, totalElements })));
}

/**
 * Clears the marks of patients already reminded, because a mark left in the cache would keep the
 * popup from being registered. The spy on `setPopupConfig` stops the arbiter from opening anything
 * and records what it was told.
 */
function setUp() {
  startStack('/appPage');
  signInPatient();
  CacheServiceExt.unusedRpByUser = {};
  const popup = vi.spyOn(GlobalPopupManage, 'setPopupConfig').mockResolvedValue(undefined);
  return { popup, seen: recordRequests() };
}

// Both objects live as long as the module, so their state would otherwise leak into the next test.
afterEach(() => {
  RpUnused.reset();
  PrescriptionHooks.reset();
});

describe('RpUnused.queryRpUnused', () => {
  it('keeps the count and the first prescription and registers the popup once shown', async () => {
    const { popup, seen } = setUp();
    // Two prescriptions but a total of 5: the expected count of 5 shows that it comes from the
    // total and not from the length of the page.
    pending([{ id: 'RP-1' }, { id: 'RP-2' }], '5');
    await RpUnused.queryRpUnused();
    expect(RpUnused.state.unusedCount).toBe(5);
    expect(RpUnused.state.recipelDetailModel?.id).toBe('RP-1');
    expect(seen[0].query).toMatchObject({
      pageNo: '1',
      pageSize: '10',
      patientId: PATIENT_ID,
      approveIsPass: 'Y',
      usageStatus: 'UNUSED',
      expireStatus: 'N',
      orderDirection: 'ASC',
      ifPay: 'Y',
    });
    // `toMatchObject` ignores extra keys, so the absence of `groupId` needs a check of its own.
    expect('groupId' in seen[0].query).toBe(false);
    expect(popup).toHaveBeenCalledWith(expect.objectContaining({ hasPopupRp: true }));

    // The arbiter shows it: from then on a query registers nothing until the tab page starts.
    const show = popup.mock.calls[0][0].onPopupRp!;
    // The spy still runs the real method. It is there to give access to the promise, which is
    // awaited below because the patient is marked as reminded only during that asynchronous work.
    const shown = vi.spyOn(RpUnused, 'showRpUnusedDialog');
    show();
    await shown.mock.results[0].value;
    expect(CacheServiceExt.unusedRpByUser).toEqual({ [PATIENT_ID]: true });
    // Forgets the recorded calls but keeps the mocked result. The patient's mark now blocks the
    // popup even with `showDialog: true`; once the mark is emptied, the next query registers it
    // again.
    popup.mockClear();
    await RpUnused.queryRpUnused({ showDialog: true });
    expect(popup).not.toHaveBeenCalled();
    CacheServiceExt.unusedRpByUser = {};
    await RpUnused.queryRpUnused();
    expect(popup).toHaveBeenCalledTimes(1);
  });

  // The count must still be updated: `showDialog: false` holds back the popup, not the query's
  // result.
  it("the mine tab's query never registers the popup", async () => {
    const { popup } = setUp();
    pending([{ id: 'RP-1' }]);
    await RpUnused.queryRpUnused({ showDialog: false });
    expect(RpUnused.state.unusedCount).toBe(1);
    expect(popup).not.toHaveBeenCalled();
  });

  // A failed, an empty and a missing result must all have the same effect, so no old prescription
  // stays on offer.
  it.each([
    ['a failure', (): Response => fail('ERR', '错误')],
    ['an empty list', (): Response => ok({ content: [], totalElements: '0' })],
    ['no result', (): Response => ok(null)],
  ])("%s clears the count and the prescription and keeps the group's", async (_name, reply) => {
    setUp();
    pending([{ id: 'RP-1' }], '2');
    // Both queries first succeed, giving a count of 2 and two stored prescriptions; otherwise the
    // cleared fields would prove nothing. The group's prescription has its own field and must
    // survive.
    await RpUnused.queryRpUnusedByGroupId('G1');
    await RpUnused.queryRpUnused({ showDialog: false });
    server.use(http.get(apiPath(LIST), reply));
    await RpUnused.queryRpUnused({ showDialog: false });
    expect(RpUnused.state.unusedCount).toBe(0);
    expect(RpUnused.state.recipelDetailModel).toBeUndefined();
    expect(RpUnused.state.lastRecipelDetailModel?.id).toBe('RP-1');
  });

  // The total arrives as text. A value that is not a whole number becomes 0 and is not cut down:
  // '3.5' gives 0, not 3.
  it.each([
    [undefined, 0],
    ['3', 3],
    ['3.5', 0],
    ['many', 0],
  ])('a total of %j counts as %d', async (total, count) => {
    setUp();
    server.use(
      http.get(apiPath(LIST), () => ok({ content: [{ id: 'RP-1' }], totalElements: total })),
    );
    await RpUnused.queryRpUnused({ showDialog: false });
    expect(RpUnused.state.unusedCount).toBe(count);
  });

  // The reverse of the case above: with 4 pending and RP-1 loaded, a group query whose own total
  // is 1 must leave both as they were.
  it("the per-group query sets only the group's prescription", async () => {
    const { seen } = setUp();
    pending([{ id: 'RP-1' }], '4');
    await RpUnused.queryRpUnused({ showDialog: false });
    const first = RpUnused.state.recipelDetailModel;
    pending([{ id: 'RP-G' }], '1');
    await RpUnused.queryRpUnusedByGroupId('G1');
    expect(RpUnused.state).toMatchObject({ unusedCount: 4, recipelDetailModel: first });
    expect(RpUnused.state.lastRecipelDetailModel?.id).toBe('RP-G');
    // The last recorded request is the group's; it asks for a single prescription, since just one
    // is kept.
    expect(seen.at(-1)?.query).toMatchObject({ pageSize: '1', groupId: 'G1' });
  });
});

// A dictionary that fails, is empty or holds no number resolves to 0 instead of rejecting, so
// callers always get a number of days.
describe('RpUnused expiry days', () => {
  it.each([
    ["the dictionary's value", (): Response => ok([{ itemValue: '7' }]), 7],
    ['a failed dictionary', (): Response => fail('ERR', '错误'), 0],
    ['an empty dictionary', (): Response => ok([]), 0],
    ['a value that is no number', (): Response => ok([{ itemValue: 'seven' }]), 0],
  ])('reads %s', async (_name, reply, days) => {
    setUp();
    server.use(http.get(apiPath(DICT), reply));
    await expect(RpUnused.getExpireTime()).resolves.toBe(days);
  });
});

// One pending prescription is used directly, while several lead to the list of pending payments,
// whichever id was given. A count of 0 or an empty id opens nothing.
describe('RpUnused using', () => {
  it.each([
    { count: 1, id: 'RP-1', opens: 'prescription' },
    { count: 2, id: 'RP-1', opens: '/pendingPaymentPage' },
    { count: 0, id: 'RP-1', opens: 'nothing' },
    { count: 1, id: '', opens: 'nothing' },
  ])('with $count pending and id "$id" opens $opens', async ({ count, id, opens }) => {
    setUp();
    const immediateUse = vi.fn();
    PrescriptionHooks.install({ immediateUse });
    const jump = vi.spyOn(NavigatorUtil, 'jump').mockResolvedValue(undefined);
    RpUnused.refreshUnusedCount(count);
    RpUnused.onUseAction(id);
    // `onUseAction` returns before its work is done; without this wait the checks that nothing was
    // called could pass too early.
    await settle();
    if (opens === 'prescription') expect(immediateUse).toHaveBeenCalledWith('RP-1');
    else expect(immediateUse).not.toHaveBeenCalled();
    if (opens === '/pendingPaymentPage') expect(jump).toHaveBeenCalledWith(opens);
    else expect(jump).not.toHaveBeenCalled();
  });

  // The slot must be given back even though nothing can be used, or the popup would go on
  // occupying it.
  it('without an id the button tells "数据加载失败" and releases the slot', () => {
    const { popup } = setUp();
    const toasts = watchToasts();
    const onUse = vi.fn();
    RpUnused.confirmFromDialog(undefined, onUse);
    expect(onUse).not.toHaveBeenCalled();
    expect(toasts.info).toHaveBeenCalledWith('数据加载失败');
    expect(popup).toHaveBeenCalledWith({ hasPopupRp: false });
  });

  // After a reset the count is already 0, so setting 0 again changes nothing and must stay silent;
  // setting 2 notifies once.
  it('an unchanged state does not notify its watchers', () => {
    const watcher = vi.fn();
    const unsubscribe = rpUnusedProvider.subscribe(watcher);
    RpUnused.refreshUnusedCount(0);
    expect(watcher).not.toHaveBeenCalled();
    RpUnused.refreshUnusedCount(2);
    expect(watcher).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});

describe('RpUnusedDialog rows', () => {
  // Herbs named A, B, C and so on; there are letters for five at most.
  const herbs = (n: number) => Array.from({ length: n }, (_, i) => ({ drugName: 'ABCDE'[i] }));

  // The rows cover all herbs named, a herb left out, no dose at all, and a herbal type whose doses
  // are not shown.
  it.each([
    [{ rpElecChineseMedicineVos: herbs(2), extraInfo: { totalDose: 7 } }, 'A、B，共7剂'],
    [{ rpElecChineseMedicineVos: herbs(3), extraInfo: { totalDose: 7 } }, 'A、B 等3味药材，共7剂'],
    [{ rpElecChineseMedicineVos: herbs(1), extraInfo: { totalDose: 0 } }, 'A 等1味药材，共0剂'],
    [
      {
        rpElecChineseMedicineVos: herbs(3),
        extraInfo: { totalDose: 7 },
        chineseHerbalType: 'CHINESE_MEDICINAL_PILULA',
      },
      'A、B 等3味药材',
    ],
  ])('a Chinese prescription %j reads %s', (fields, text) => {
    expect(chineseDrugText(rp({ rpType: 'CHINESE_MEDICINE', ...fields }))).toBe(text);
  });

  // The mask keeps the first character and adds three stars whatever the length: both 阿托伐他汀 and
  // 阿司匹林 become 阿***. The appliance has no `drugName`, so its text comes from `name`.
  it('five Western drugs give three masked rows; appliances keep their names', () => {
    const drugs = ['氨氯地平', '阿托伐他汀', '阿司匹林', '缬沙坦', '二甲双胍'].map((drugName) => ({
      drugName,
    }));
    expect(
      drugRows(rp({ rpType: 'WESTERN_MEDICINE', rpDrugVos: drugs })).map((r) => r.name),
    ).toEqual(['氨***', '阿***', '阿***']);
    expect(
      drugRows(rp({ rpType: 'APPLIANCE', rpElecMedicalApplianceVos: [{ name: '血压计' }] })).map(
        (r) => r.name,
      ),
    ).toEqual(['血压计']);
  });

  // Prices are given in hundredths, so '3250' shows as ¥32.50. The second drug has no discount and
  // must show its one price unstruck.
  it('shows the count, the expiry and a discount beside the struck price', () => {
    const prescription = rp({
      rpType: 'WESTERN_MEDICINE',
      rpDrugVos: [
        { drugName: '氨氯地平', price: '3250', discountPrice: '2990' },
        { drugName: '阿司匹林', price: '1590' },
      ],
    });
    render(
      <RpUnusedDialog
        prescription={prescription}
        days={7}
        unusedCount={2}
        onUse={() => undefined}
        onClose={() => undefined}
        onConfirm={() => undefined}
      />,
    );
    // The count stands in its own span with spaces around it, so runs of whitespace are reduced to
    // one before comparing.
    expect(screen.getByRole('heading').textContent?.replace(/\s+/g, ' ')).toBe('你有 2 项待缴费');
    expect(screen.getByText('有效期仅7天，超期将无法缴费')).toBeInTheDocument();
    expect(screen.getByText('¥29.90')).toBeInTheDocument();
    expect(screen.getByText('¥32.50').tagName).toBe('DEL');
    expect(screen.getByText('¥15.90')).toBeInTheDocument();
  });
});
