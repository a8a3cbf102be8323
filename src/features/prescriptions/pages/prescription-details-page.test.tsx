/*
 * Exercises the prescription sheet against mocked endpoints, from the code in the route arguments
 * to the footer actions. Most cases render the page through open() and read the sheet through
 * card(); a case that needs a special record replaces the look-up answer with answerCode()
 * beforehand. Requests, toasts and the navigation stack are observed from outside, so a case can
 * also prove that something was not sent. The last group drives the controller without a page.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import {
  recordRequests,
  settle,
  signInPatient,
  stackNames,
  startStack,
  topArgs,
  watchToasts,
} from '@/commerce/prescriptions/test-support';
import { HxGetDialog } from '@/design/overlay';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { seededPrescriptions } from '@/mocks/catalogue/prescriptions';
import { PrescriptionDetailsController } from '../model/prescription-details-controller';
import PrescriptionDetailsPage from './prescription-details-page';

const BY_CODE = 'api/qpt/rp_info/find/simple/code/:code';
/**
 * Looks a record up by its id ("RP-D04"), whereas the page asks by code ("CRP-D04"). The assertion
 * hides a miss: a misspelt id gives undefined, which spreads to nothing, so the case would run on
 * a nearly empty record instead of failing here.
 */
const seeded = (id: string) => seededPrescriptions().find((rp) => rp['id'] === id)!;

/**
 * Replaces the answer for whatever code is asked, since the path ends in a parameter. It has to be
 * called before the page that should see it is rendered.
 */
function answerCode(json: Record<string, unknown>) {
  server.use(http.get(apiPath(BY_CODE), () => ok(json)));
}

async function open(args: Record<string, unknown>) {
  const view = render(<PrescriptionDetailsPage args={args} />);
  await act(settle);
  return view;
}

/**
 * Looks the sheet up anew on each call, because the article does not exist while the skeleton is
 * showing. Called too early, it throws.
 */
const card = () => within(screen.getByRole('article', { name: '处方笺' }));

beforeEach(() => {
  signInPatient({ user: { id: DEMO_USER_ID } });
  startStack('/appPage', '/prescriptionListPage');
});

describe('which prescription the sheet loads', () => {
  // rpNo steps in when rpCode is absent and also when it is an empty string, as the second row
  // shows.
  it.each([
    [{ rpNo: 'CRP-D04' }, 'CRP-D04'],
    [{ rpCode: '', rpNo: 'CRP-D04' }, 'CRP-D04'],
    [{ rpCode: 'CRP-D02', type: 'TREAT' }, 'CRP-D02'],
  ])('%j loads %s', async (args, code) => {
    const seen = recordRequests();
    await open(args);
    expect(seen.map((r) => r.path)).toContain(`api/qpt/rp_info/find/simple/code/${code}`);
    expect(screen.getByRole('article', { name: '处方笺' })).toBeInTheDocument();
  });

  it('without a code sends nothing and shows the empty state', async () => {
    const seen = recordRequests();
    await open({ rpCode: '', type: 'TREAT' });
    // The comparison covers the whole request record, so a call to any other endpoint would fail
    // the case too.
    expect(seen).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('a reply without a prescription keeps the skeleton', async () => {
    // The reply succeeds but carries null. The page has no separate view for this and treats a
    // missing record like one that is still loading.
    server.use(http.get(apiPath(BY_CODE), () => ok(null)));
    await open({ rpCode: 'C-NONE' });
    expect(screen.queryByRole('article', { name: '处方笺' })).toBeNull();
    expect(screen.getByRole('main', { busy: true })).toBeInTheDocument();
  });
});

describe('the sheet by kind and state', () => {
  it('a used western prescription: stamp, lines with counts, validity and its footer', async () => {
    await open({ rpCode: 'CRP-D04' });
    expect(card().getByRole('img', { name: '已使用' })).toBeInTheDocument();
    expect(card().getByText('盐酸二甲双胍缓释片')).toBeInTheDocument();
    expect(card().getByText('x2')).toBeInTheDocument();
    expect(card().getAllByText(/^用法用量：/)).toHaveLength(2);
    expect(card().getByText('有效期至：')).toBeInTheDocument();
    expect(card().getByText('临床诊断')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '问诊开方' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '问医生' })).toBeInTheDocument();
    expect(screen.getByRole('list', { name: '服务保障' })).toBeInTheDocument();
  });

  it('a refusal shows its reason and no validity', async () => {
    await open({ rpCode: 'CRP-D05' });
    expect(card().getByText('拒绝理由')).toBeInTheDocument();
    expect(card().getByText('诊断与用药不符，请补充检查结果')).toBeInTheDocument();
    expect(card().queryByText('有效期至：')).toBeNull();
    expect(card().getByRole('img', { name: '审核未通过' })).toBeInTheDocument();
  });

  it('a test prescription lies on the watermark; a record without status has no stamp', async () => {
    // A null approveStatus leaves the sheet without a state, so no stamp is drawn; the pattern
    // below covers the wording of the possible labels. The watermark itself is a CSS background,
    // hence the check on a hidden marker.
    answerCode({ ...seeded('RP-D07'), approveStatus: null });
    await open({ rpCode: 'CRP-D07' });
    expect(screen.getByTestId('test-watermark')).toBeInTheDocument();
    expect(card().getByText('检测清单')).toBeInTheDocument();
    expect(card().queryByRole('img', { name: /审核|使用|失效/ })).toBeNull();
  });

  // Before purchase the herbs are given away in part: two names and the count, here "等3味药材",
  // without doses.
  it('Chinese medicine: its header, the seal, no tags, herb names before purchase', async () => {
    await open({ rpCode: 'CRP-D03' });
    expect(screen.queryByRole('list', { name: '服务保障' })).toBeNull();
    expect(card().getByRole('img', { name: '互联网医院电子章' })).toBeInTheDocument();
    expect(card().getByText('处方号 CRP-D03')).toBeInTheDocument();
    expect(card().getByText('购药后可查看药方')).toBeInTheDocument();
    expect(card().getByText('黄芪、当归 等3味药材')).toBeInTheDocument();
    expect(card().getByText('复诊诊断')).toBeInTheDocument();
    expect(card().getByText('气血两虚【乏力】')).toBeInTheDocument();
    expect(card().getByText('瓶装')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即购药' })).toBeInTheDocument();
  });

  it('used Chinese medicine shows every herb with its dose when the agency allows it', async () => {
    await open({ rpCode: 'CRP-D11' });
    const herbs = card().getByTestId('herbs');
    // textContent joins name and dose without separators. The exact match therefore proves the
    // order and that no third herb is listed.
    expect(herbs.textContent).toBe('党参15g白术10g');
    expect(
      card().getByText(
        '水煎服饮片。共7剂，共7日，每日一剂（若医生已告知用法用量，则以医生医嘱为准）',
      ),
    ).toBeInTheDocument();
    expect(card().queryByText('包装方式')).toBeNull();
  });

  it('the allergies as chips, the remark behind its tag', async () => {
    await open({ rpCode: 'CRP-D02' });
    expect(card().getByText('青霉素')).toBeInTheDocument();
    expect(card().getByText('头孢类')).toBeInTheDocument();
    expect(card().getByText('饭后服用；多喝水')).toBeInTheDocument();
  });

  it('"原始处方" opens the document with saving only', async () => {
    await open({ rpCode: 'CRP-D04' });
    // The seeded record has no entry for the original document. This first page stays mounted
    // during the second render below, and because it shows no such button, the later look-up still
    // finds a single one.
    expect(screen.queryByRole('button', { name: '原始处方' })).toBeNull();
    answerCode({ ...seeded('RP-D04'), prePdfUrl: 'https://files.example/rp.pdf' });
    const openers = await import('@/navigation/openers');
    // The spy sits on the module object the page imports from, so the click is recorded and no
    // viewer opens.
    const push = vi.spyOn(openers, 'pushPdfImageView');
    push.mockResolvedValue();
    render(<PrescriptionDetailsPage args={{ rpCode: 'CRP-D04' }} />);
    await act(settle);
    screen.getByRole('button', { name: '原始处方' }).click();
    expect(push).toHaveBeenCalledWith({
      url: 'https://files.example/rp.pdf',
      title: '原始处方',
      isShare: false,
    });
  });
});

describe('drug names of a store that hides them', () => {
  const PAY_CONFIG = 'api/qpt/common/agency_config/dms/pay_config/by_drugstore/ST-HIDE';

  // The same record is served three times with one field changed. Unpaid, a name shrinks to its
  // first character and three stars: "苯磺酸氨氯地平片" becomes "苯***". Payment or an application by the
  // patient lifts the mask.
  it.each([
    ['unpaid', {}, ['苯***', '阿***']],
    ['paid', { payStatus: 'Y' }, ['苯磺酸氨氯地平片', '阿司匹林肠溶片']],
    [
      'applied for by the patient',
      { rpSource: 'PATIENT_APPLY_CREATE' },
      ['苯磺酸氨氯地平片', '阿司匹林肠溶片'],
    ],
  ])('%s: %j', async (_name, over, names) => {
    answerCode({ ...seeded('RP-D02'), ...over });
    const seen = recordRequests();
    const view = await open({ rpCode: 'CRP-D02' });
    for (const name of names) expect(card().getAllByText(name).length).toBeGreaterThan(0);
    // The new args object does not restart anything, since the page keeps the controller of its
    // first render. One configuration request must be enough for both names and both renders, and
    // it is made in the unmasked cases as well.
    view.rerender(<PrescriptionDetailsPage args={{ rpCode: 'CRP-D02' }} />);
    await act(settle);
    expect(seen.filter((r) => r.path === PAY_CONFIG)).toHaveLength(1);
  });
});

describe('the enterprise pay configuration', () => {
  it('an enterprise line asks with its enterprise id in the body', async () => {
    const seen = recordRequests();
    await open({ rpCode: 'CRP-D07' });
    const asked = seen.filter((r) => r.path.endsWith('ent/pay_config/status_is_y'));
    // Comparing the whole list proves that exactly one request went out, as a POST with the ids in
    // the body.
    expect(asked.map((r) => [r.method, r.body])).toEqual([['POST', { entIds: ['ENT-1'] }]]);
    expect(card().getByText('血常规检测')).toBeInTheDocument();
  });
});

describe('the footer actions', () => {
  it("renewing another person's prescription is refused", async () => {
    const toasts = watchToasts();
    await open({ rpCode: 'CRP-D06' });
    screen.getByRole('button', { name: '快速购药' }).click();
    // There is no waiting between the click and this check, so the refusal has to come before the
    // action awaits anything.
    expect(toasts.texts()).toEqual(['非患者本人，申请开方失败']);
  });

  it("asking about another person's prescription finds the team's group first", async () => {
    watchToasts();
    // This answer lists the signed-in user among the members. The case then expects the
    // conversation of the team's group to open.
    server.use(
      http.get(apiPath('api/qpt/find/assistant/user/member'), () =>
        ok([{ memberAccount: DEMO_USER_ID }]),
      ),
    );
    await open({ rpCode: 'CRP-D06' });
    screen.getByRole('button', { name: '问医生' }).click();
    await act(settle);
    expect(topArgs()).toEqual({ groupID: '@TGS#DEMO_CARDIO' });
  });

  it('a team that is not found tells the patient', async () => {
    watchToasts();
    // The dialog is replaced by a stub that does nothing, so the case reads the message from the
    // recorded call.
    const notice = vi.spyOn(HxGetDialog, 'showSingleButton').mockImplementation(() => undefined);
    // The override replaces rpOtherDataModel as a whole, leaving a team number as its one field.
    answerCode({ ...seeded('RP-D06'), rpOtherDataModel: { teamNo: 'T-GONE' } });
    await open({ rpCode: 'CRP-D06' });
    screen.getByRole('button', { name: '问医生' }).click();
    await act(settle);
    expect(notice).toHaveBeenCalledWith(
      expect.objectContaining({ message: '已不是好友关系，请通过其他方式联系。' }),
    );
  });

  it('buying checks the stock and opens checkout', async () => {
    watchToasts();
    await open({ rpCode: 'CRP-D02' });
    screen.getByRole('button', { name: '立即购药' }).click();
    await act(settle);
    expect(stackNames().at(-1)).toBe('/ensureOrderPage');
    // The exact comparison guards the hand-over to checkout: the record's id, not its code, plus
    // the type and the group.
    expect(topArgs()).toEqual({ rpId: 'RP-D02', type: 'TREAT', groupId: '@TGS#DEMO_CARDIO' });
  });
});

describe('PrescriptionDetailsController', () => {
  // The order of the calls is the point. ST-DOWN fails with a 500 and gives "N" while nothing has
  // been stored. After ST-HIDE has answered "Y", the same failing store gives "Y" on the second
  // controller.
  it('a failed look-up takes the flag the last answered look-up stored', async () => {
    const controller = new PrescriptionDetailsController({ rpCode: 'CRP-D02' });
    server.use(
      http.get(
        apiPath('api/qpt/common/agency_config/dms/pay_config/by_drugstore/ST-DOWN'),
        () => new Response(null, { status: 500 }),
      ),
    );
    expect(await controller.drugPayConfig('OTHER', '')).toBe('N');
    expect(await controller.drugPayConfig('PHARMACY', 'ST-DOWN')).toBe('N');
    expect(await controller.drugPayConfig('PHARMACY', 'ST-HIDE')).toBe('Y');
    // lineFlag answers synchronously from what the look-up above has left behind; it takes no
    // await, which is what lets the page call it while drawing.
    expect(controller.lineFlag({ storePattern: 'PHARMACY', storeId: 'ST-HIDE' })).toBe('Y');
    const again = new PrescriptionDetailsController({ rpCode: 'CRP-D02' });
    expect(await again.drugPayConfig('PHARMACY', 'ST-HIDE')).toBe('Y');
    expect(await again.drugPayConfig('PHARMACY', 'ST-DOWN')).toBe('Y');
    controller.dispose();
    again.dispose();
  });

  it('after dispose, the replies change nothing', async () => {
    const controller = new PrescriptionDetailsController({ rpCode: 'CRP-D04' });
    const before = controller.state;
    controller.start();
    controller.dispose();
    await settle();
    // toBe compares identity, so even a fresh state object with equal content would fail. Replies
    // arriving after dispose must not touch the state.
    expect(controller.state).toBe(before);
  });
});
