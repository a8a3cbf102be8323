/*
 * Runs the prescription operations against mocked HTTP replies and a seeded navigation stack, and
 * judges them by what the patient would notice: the page on top with its arguments, the toasts,
 * the loading indicator and the requests sent. A test first sets the stack, the replies and the
 * watchers, then awaits one operation, because replies and watchers must be in place before the
 * first request leaves. Navigation that the operation starts without awaiting is given time by
 * settle before the stack is read. The signed-in patient and the PDF viewer mock are shared by the
 * tests and renewed before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PATIENT_ID,
  recordRequests,
  settle,
  signInPatient,
  stackNames,
  startStack,
  topArgs,
  watchToasts,
} from './test-support';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { pushPdfImageView } from '@/navigation/openers';
import { ConsultationPrescriptionUtil } from './consultation-prescription-util';
import { NOT_FRIENDS, OUT_OF_STOCK, PrescriptionUtil } from './prescription-util';

// Vitest hoists this call above the imports, so the code under test receives the replaced opener
// too. The other exports of the module stay real; replacing the whole module would take them away
// from whatever else imports them.
vi.mock('@/navigation/openers', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  pushPdfImageView: vi.fn(() => Promise.resolve()),
}));

/**
 * Constants without a placeholder serve both as handler path and as the value compared with a
 * recorded request path. Those with :id or :userId are handler patterns, so tests that check such
 * a request spell out the concrete path instead.
 */
const CONFIRM_ORDER = 'api/qpt/rp_order/miniprogram/find/hxhealth/confirm_order';
const MEMBERS = 'api/qpt/find/assistant/user/member';
const DETAIL = 'api/qpt/rp_info/find/simple/:id';
const RENEW = 'api/qpt/rp_info/use/history/:id/:userId';
const TRACKING = 'api/qpt/data_tracking_rp/add_rp';
const APPLY = 'api/qpt/rp_info/find/apply/:id';
const SCHEME_BUY = 'api/qpt/scheme/rp/buy';
const PDF = 'https://files.example/rp/1.pdf';

/**
 * Any code but OK becomes a failure envelope with the same message. The stock check reads the code
 * alone: DATA_VALIDATION_FAILED means a shortage, another failure simply stops the purchase.
 */
function stockAnswers(code: string) {
  server.use(
    http.get(apiPath(CONFIRM_ORDER), () => (code === 'OK' ? ok(null) : fail(code, '库存不足'))),
  );
}

/**
 * Takes a function rather than a finished Response, because a response body can be read once and
 * each request needs its own.
 */
function membersAnswer(reply: () => Response) {
  server.use(http.get(apiPath(MEMBERS), reply));
}

/**
 * The routing tests approveIsPass and usageStatus; approveStatus is not consulted there. Both must
 * match for a prescription to reach the orders or the stock check, otherwise it falls through to
 * its sheet.
 */
const approvedUnused = { approveStatus: 'Y', approveIsPass: 'Y', usageStatus: 'UNUSED' };
/**
 * The group id sits one level down in the record. A prescription without this part is routed with
 * an empty group id.
 */
const group = { rpOtherDataModel: { groupId: 'G1' } };

beforeEach(() => {
  // The mock is created once for the module, so calls from an earlier test would otherwise break
  // the check that the viewer was not opened.
  vi.mocked(pushPdfImageView).mockClear();
  // The member check and the renewal path both take the user id from the cache. Without a
  // signed-in patient, askTheDoctor would answer with the not-friends notice even for a group
  // member.
  signInPatient();
});

describe('PrescriptionUtil.commonPecipelResult', () => {
  // The viewer needs three things at once: ifPay N, a web address, and an item marked prescription
  // Y. In the second row the appliance list is not empty, so it alone decides: its single N gives
  // no data although the drug says Y. With both lists absent nothing counts as a prescription
  // item, hence the third row.
  it.each([
    [
      'paid elsewhere with its document and a prescription drug: the document',
      { ifPay: 'N', prePdfUrl: PDF, rpDrugVos: [{ prescription: 'Y' }] },
      'viewer',
    ],
    [
      'the same with an appliance that is not prescription-only: the appliances decide',
      {
        ifPay: 'N',
        prePdfUrl: PDF,
        rpDrugVos: [{ prescription: 'Y' }],
        rpElecMedicalApplianceVos: [{ prescription: 'N' }],
      },
      'no data',
    ],
    ['paid elsewhere without lines', { ifPay: 'N', prePdfUrl: PDF }, 'no data'],
    [
      'paid elsewhere with a document that is no web address',
      { ifPay: 'N', prePdfUrl: 'javascript:alert(1)', rpDrugVos: [{ prescription: 'Y' }] },
      'no data',
    ],
  ])('%s', async (_name, json, outcome) => {
    startStack('/imChatPage');
    const toasts = watchToasts();
    await PrescriptionUtil.commonPecipelResult(RecipelDetailModel.fromJson(json));
    if (outcome === 'viewer') {
      expect(pushPdfImageView).toHaveBeenCalledWith({ url: PDF, title: '原始处方', isShare: true });
      expect(toasts.texts()).toEqual([]);
    } else {
      expect(pushPdfImageView).not.toHaveBeenCalled();
      expect(toasts.texts()).toEqual(['暂无数据']);
    }
    expect(toasts.loadingShows()).toBe(false);
  });

  // Columns after the record: options, expected route, its arguments, and the number of stock
  // checks. In the first row the order number is looked at before isGoRpDetail, so the unpaid
  // orders win over the sheet. In the second, a western prescription marked N is no prescription
  // purchase, so its order number O1 is ignored and the stock check decides. The last three rows
  // fail the approved-and-unused test and go straight to the sheet.
  it.each([
    [
      'an approved Chinese prescription with an order goes to the unpaid orders',
      { ...approvedUnused, rpType: 'CHINESE_MEDICINE', orderNo: 'O1', rpCode: 'C1' },
      { isGoRpDetail: true },
      '/productOrderPage',
      { index: '1' },
      0,
    ],
    [
      'a western one without prescription drugs is checked and goes to checkout',
      {
        ...approvedUnused,
        ...group,
        id: 'RP1',
        rpType: 'WESTERN_MEDICINE',
        prescription: 'N',
        orderNo: 'O1',
      },
      {},
      '/ensureOrderPage',
      { rpId: 'RP1', groupId: 'G1', type: 'TREAT' },
      1,
    ],
    [
      'asked for its sheet, an unused Chinese one without order opens the sheet',
      { ...approvedUnused, rpType: 'CHINESE_MEDICINE', rpCode: 'C2' },
      { isGoRpDetail: true },
      '/prescriptionDetailsPage',
      { rpCode: 'C2', type: 'TREAT' },
      0,
    ],
    [
      'a pending one opens its sheet',
      { approveStatus: 'N', rpCode: 'C3' },
      {},
      '/prescriptionDetailsPage',
      { rpCode: 'C3', type: 'TREAT' },
      0,
    ],
    [
      'a refused one opens its sheet',
      { approveStatus: 'Y', approveIsPass: 'N', usageStatus: 'UNUSED', rpCode: 'C4' },
      {},
      '/prescriptionDetailsPage',
      { rpCode: 'C4', type: 'TREAT' },
      0,
    ],
    [
      'a used one without a code opens the sheet with an empty code',
      { approveIsPass: 'Y', usageStatus: 'USED' },
      {},
      '/prescriptionDetailsPage',
      { rpCode: '', type: 'TREAT' },
      0,
    ],
  ])('%s', async (_name, json, options, route, args, stockChecks) => {
    startStack('/appPage', '/imChatPage');
    stockAnswers('OK');
    const toasts = watchToasts();
    const seen = recordRequests();
    await PrescriptionUtil.commonPecipelResult(RecipelDetailModel.fromJson(json), options);
    // The push is started without being awaited inside the operation, so the stack may still be
    // the old one when the operation resolves.
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/imChatPage', route]);
    expect(topArgs()).toEqual(args);
    // Zero proves that the route was chosen from the record alone; one proves that checkout was
    // not opened unchecked.
    expect(seen.filter((r) => r.path === CONFIRM_ORDER)).toHaveLength(stockChecks);
    // The exact match shows that the stock check carries the prescription id and not the group id,
    // which travels in the page arguments instead.
    if (stockChecks) expect(seen[0].query).toEqual({ rpId: 'RP1' });
    expect(toasts.loadingShows()).toBe(false);
  });

  it('replaces the current page when asked, and does not open a page that is current', async () => {
    startStack('/appPage', '/imChatPage');
    watchToasts();
    // Without approveIsPass this record goes to its sheet with no request, so the test needs no
    // handler.
    const pending = RecipelDetailModel.fromJson({ approveStatus: 'N', rpCode: 'C3' });
    await PrescriptionUtil.commonPecipelResult(pending, { isRemovePage: true });
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/prescriptionDetailsPage']);
    // This call does not ask for a replacement, so it would push; the unchanged stack shows that a
    // route already on top is not stacked a second time.
    await PrescriptionUtil.commonPecipelResult(pending);
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/prescriptionDetailsPage']);
  });
});

describe('a shortage at the stock check', () => {
  // A western prescription with no prescription flag is not a prescription purchase, so it always
  // reaches the stock check. It also carries no group, which the dialog test below relies on.
  const shortRp = () =>
    RecipelDetailModel.fromJson({ ...approvedUnused, id: 'RP9', rpType: 'WESTERN_MEDICINE' });

  it('from a chat card: an information toast only', async () => {
    startStack('/imChatPage');
    stockAnswers('DATA_VALIDATION_FAILED');
    const toasts = watchToasts();
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm');
    // The flag is handed on from the routing through verifyInventory to unablePurchaseTips. The
    // check then returns true, which keeps checkout closed.
    await PrescriptionUtil.commonPecipelResult(shortRp(), { isDialog: false });
    expect(toasts.texts()).toEqual([OUT_OF_STOCK]);
    expect(confirm).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/imChatPage']);
  });

  it('from the popup: the dialog, whose "联系医生" without a group tells the patient', async () => {
    startStack('/appPage');
    stockAnswers('DATA_VALIDATION_FAILED');
    const toasts = watchToasts();
    // Both dialogs are stubbed so that nothing opens and the test can press the confirm button
    // itself through the captured callback.
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
    const notice = vi.spyOn(HxGetDialog, 'showSingleButton').mockImplementation(() => undefined);
    await PrescriptionUtil.commonPecipelResult(shortRp());
    expect(confirm).toHaveBeenCalledWith(expect.any(Function), {
      title: '温馨提示',
      message: OUT_OF_STOCK,
      cancelText: '取消',
      confirmText: '联系医生',
    });
    expect(toasts.loadingShows()).toBe(false);
    // The first argument of showConfirm is the confirm action. It calls askTheDoctor with an empty
    // group, which shows the notice before any member request, so no member handler is registered.
    confirm.mock.calls[0][0]();
    await settle();
    expect(notice).toHaveBeenCalledWith(expect.objectContaining({ message: NOT_FRIENDS }));
    expect(stackNames()).toEqual(['/appPage']);
  });

  it('any other refusal of the check stops the road without a message of its own', async () => {
    startStack('/appPage');
    stockAnswers('ORDER_VALIDATE_LIMIT_ERROR');
    const toasts = watchToasts();
    // True means the purchase cannot go on. Called directly, the check shows its own loading
    // indicator by default and must take it down again; the refusal's message is dropped.
    expect(await PrescriptionUtil.verifyInventory('RP9', '')).toBe(true);
    expect(toasts.texts()).toEqual([]);
    expect(toasts.loadingShows()).toBe(false);
  });
});

describe('PrescriptionUtil.askTheDoctor', () => {
  it('from a sheet above a chat: the old chat and the sheet go, a fresh chat opens', async () => {
    // Pages are removed from the top while their names belong to the chat's set: the sheet goes,
    // then the old chat, and /appPage stops the removal.
    startStack('/appPage', '/imChatPage', '/prescriptionDetailsPage');
    membersAnswer(() => ok([{ memberAccount: 'D-1' }, { memberAccount: PATIENT_ID }]));
    const toasts = watchToasts();
    await PrescriptionUtil.askTheDoctor('G1');
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/imChatPage']);
    // The stack names match a stack where merely the sheet was closed; the arguments, absent from
    // the seeded chat, prove that a new chat was opened.
    expect(topArgs()).toEqual({ groupID: 'G1' });
    expect(toasts.loadingShows()).toBe(false);
  });

  // An empty group returns before any request, so its reply goes unused. A list that lacks the
  // patient gives the notice, while an empty list and a failed request are both treated as no
  // members and give the toast.
  it.each([
    ['no group', '', () => ok([]), 'notice'],
    ['no longer a member', 'G1', () => ok([{ memberAccount: 'someone-else' }]), 'notice'],
    ['an empty member list', 'G1', () => ok([]), 'toast'],
    ['a failed member list', 'G1', () => fail('GROUP_NOT_FOUND', '群不存在'), 'toast'],
  ])('%s', async (_name, groupId, reply, outcome) => {
    startStack('/appPage', '/prescriptionDetailsPage');
    membersAnswer(reply);
    const toasts = watchToasts();
    const notice = vi.spyOn(HxGetDialog, 'showSingleButton').mockImplementation(() => undefined);
    await PrescriptionUtil.askTheDoctor(groupId);
    if (outcome === 'notice') {
      expect(notice).toHaveBeenCalledWith({
        title: '温馨提示',
        message: NOT_FRIENDS,
        labelText: '知道了',
      });
      expect(toasts.texts()).toEqual([]);
    } else {
      expect(notice).not.toHaveBeenCalled();
      expect(toasts.texts()).toEqual(['暂时无法接诊，请咨询其他医生']);
    }
    expect(stackNames()).toEqual(['/appPage', '/prescriptionDetailsPage']);
    expect(toasts.loadingShows()).toBe(false);
  });
});

describe('PrescriptionUtil.pecipelDetail', () => {
  it('an empty id only takes down the loading indicator', async () => {
    startStack('/appPage');
    const toasts = watchToasts();
    const seen = recordRequests();
    // immediateUse shows the indicator before it passes the id on, so the early return for an
    // empty id has to dismiss it, or it would stay up.
    await PrescriptionUtil.immediateUse('');
    expect(seen).toEqual([]);
    expect(toasts.loadingShows()).toBe(false);
  });

  it('loads by id, encoded into the path, and routes the prescription', async () => {
    startStack('/appPage');
    const seen = recordRequests();
    server.use(http.get(apiPath(DETAIL), () => ok({ approveStatus: 'N', rpCode: 'C7' })));
    const toasts = watchToasts();
    // The space becomes %20 and the slash %2F, which keeps the id a single path segment; a raw
    // slash would no longer match the :id pattern.
    await PrescriptionUtil.pecipelDetail('RP 7/x');
    await settle();
    expect(seen[0].path).toBe('api/qpt/rp_info/find/simple/RP%207%2Fx');
    expect(toasts.loading).toHaveBeenCalledWith('正在加载...');
    expect(stackNames()).toEqual(['/appPage', '/prescriptionDetailsPage']);
    expect(toasts.loadingShows()).toBe(false);
  });

  // The sex and age limits have fixed texts, so the server's x is discarded. Any other code shows
  // the server's message as it came.
  it.each([
    ['RP_DRUG_SEX_LIMIT', 'x', ['当前药品不符合性别要求，请重新选择']],
    ['RP_DRUG_AGE_LIMIT', 'x', ['当前药品不符合年龄要求，请重新选择']],
    ['RP_NOT_FOUND', '处方不存在', ['处方不存在']],
    ['RP_NOT_FOUND', '', []],
  ])('a refusal %s with message %j shows %j', async (code, message, texts) => {
    startStack('/appPage');
    server.use(http.get(apiPath(DETAIL), () => fail(code, message)));
    const toasts = watchToasts();
    const plain = vi.spyOn(EasyToast, 'showToast');
    await PrescriptionUtil.pecipelDetail('RP1');
    // An empty server message still reaches showToast as an empty text. Filtering drops that call,
    // so the last row expects no visible text.
    expect(plain.mock.calls.map((c) => c[0]).filter(Boolean)).toEqual(texts);
    expect(stackNames()).toEqual(['/appPage']);
    expect(toasts.loadingShows()).toBe(false);
  });

  it('a prescription that does not read is a failed load', async () => {
    startStack('/appPage');
    // The reply is OK and has a result, but the age does not decode as text. This takes the
    // failed-decoding path, not the refusal path, and nothing is routed.
    server.use(http.get(apiPath(DETAIL), () => ok({ patientAge: 'thirty' })));
    const toasts = watchToasts();
    await PrescriptionUtil.pecipelDetail('RP1');
    expect(toasts.texts()).toEqual(['数据加载失败']);
    expect(stackNames()).toEqual(['/appPage']);
    expect(toasts.loadingShows()).toBe(false);
  });
});

describe('PrescriptionUtil.buyingMedicine', () => {
  it('renews, records the renewal and opens checkout with the new id even when that fails', async () => {
    startStack('/appPage', '/prescriptionDetailsPage');
    const seen = recordRequests();
    server.use(
      http.post(apiPath(RENEW), () => ok('RP-NEW')),
      http.post(apiPath(TRACKING), () => fail('SYSTEM_ERROR', '')),
    );
    const toasts = watchToasts();
    // The patient id in the request body comes from this parameter, while the one in the path
    // comes from the signed-in user. The group id is added to the body as imGroupId.
    await PrescriptionUtil.buyingMedicine('RP1', {
      groupId: 'G1',
      rpPatientInfoParam: { patientId: PATIENT_ID },
    });
    // The tracking request and the push to checkout run after buyingMedicine has already resolved,
    // so both need this wait.
    await settle();
    expect(seen.map((r) => r.path)).toEqual([
      `api/qpt/rp_info/use/history/RP1/${PATIENT_ID}`,
      TRACKING,
    ]);
    expect(seen[0].body).toEqual({ patientId: PATIENT_ID, imGroupId: 'G1' });
    expect(seen[1].body).toEqual({
      rpId: 'RP-NEW',
      rpSource: 'PATIENT_APPLY_CREATE',
      actionAddress: '',
    });
    expect(stackNames()).toEqual(['/appPage', '/prescriptionDetailsPage', '/ensureOrderPage']);
    // Checkout must receive the id answered by the renewal, not the RP1 that was renewed.
    expect(topArgs()).toEqual({ rpId: 'RP-NEW', groupId: 'G1', type: 'TREAT' });
    expect(toasts.loading).toHaveBeenCalledWith('正在处理...');
    expect(toasts.loadingShows()).toBe(false);
  });

  // The first two codes belong to the renewal shortage set, so the server's message gives way to
  // the out-of-stock text. The last code is in no list and shows its own message.
  it.each([
    ['RP_CHINESE_MEDICINE_IS_EMPTY', '中药为空', [OUT_OF_STOCK]],
    ['RP_MERCHANDISE_STOCK_NOT_ENOUGH', '库存不足', [OUT_OF_STOCK]],
    ['RP_DRUG_AGE_LIMIT', '年龄', ['当前药品不符合年龄要求，请重新选择']],
    ['RP_EXPIRED', '处方已过期', ['处方已过期']],
  ])('a renewal refused with %s shows %j', async (code, message, texts) => {
    startStack('/appPage');
    server.use(http.post(apiPath(RENEW), () => fail(code, message)));
    const toasts = watchToasts();
    // With the dialog off a shortage becomes a toast, so every row can be checked through the same
    // list of texts.
    await PrescriptionUtil.buyingMedicine('RP1', { isDialog: false });
    await settle();
    // Distinct texts are compared, so a text recorded more than once counts once.
    expect([...new Set(toasts.texts())]).toEqual(texts);
    expect(stackNames()).toEqual(['/appPage']);
    expect(toasts.loadingShows()).toBe(false);
  });
});

describe('the care-scheme road', () => {
  it('an application without a prescription opens the visit-information page', async () => {
    startStack('/newSchedulePage');
    // An OK reply with a null result means that the application has no prescription yet, which
    // leads to the visit-information page.
    server.use(http.get(apiPath(APPLY), () => ok(null)));
    const toasts = watchToasts();
    const diagnoses = [{ diagnose: '高血压', diagnoseCode: 'I10' }];
    await PrescriptionUtil.pecipelApplyRecord('A1', diagnoses, 'D1', 'G1', 'T1', 'S1');
    await settle();
    expect(stackNames()).toEqual(['/newSchedulePage', '/medicalVisitInfoPage']);
    expect(topArgs()).toEqual({
      schemeId: 'S1',
      rpApplyRecordId: 'A1',
      diagnoseCodeData: diagnoses,
      groupId: 'G1',
      doctorId: 'D1',
      groupNo: 'T1',
      type: 'RECOMMEND_MEDICATION',
    });
    expect(toasts.loadingShows()).toBe(false);
  });

  it('an application with its prescription routes that prescription', async () => {
    startStack('/newSchedulePage');
    server.use(http.get(apiPath(APPLY), () => ok({ approveStatus: 'N', rpCode: 'C8' })));
    watchToasts();
    // The doctor and group arguments feed the visit-information page alone, so they can be left
    // undefined when the application already has a prescription.
    await PrescriptionUtil.pecipelApplyRecord('A1', [], undefined, undefined, undefined, 'S1');
    await settle();
    expect(topArgs()).toEqual({ rpCode: 'C8', type: 'TREAT' });
  });

  it('the scheme purchase opens the prescription it answers, with the dialog on a shortage', async () => {
    startStack('/newSchedulePage');
    const seen = recordRequests();
    server.use(http.put(apiPath(SCHEME_BUY), () => ok('RP-S')));
    watchToasts();
    // The stub takes effect because the purchase calls pecipelDetail through the PrescriptionUtil
    // object. The test thus ends at the hand-over and needs no detail handler.
    const detail = vi.spyOn(PrescriptionUtil, 'pecipelDetail').mockResolvedValue(undefined);
    await PrescriptionUtil.schemeBuyingMedicine('G1', 'A1', 'S1', {
      isRemovePage: true,
      rpPatientInfoParam: { diagnose: '高血压' },
    });
    expect(seen[0].body).toEqual({
      schemeId: 'S1',
      rpApplyRecordId: 'A1',
      rpPatientInfoParam: { diagnose: '高血压' },
      imGroupId: 'G1',
    });
    // Loading is switched off because the purchase has already raised its own indicator, which
    // stays up until the detail step ends it.
    expect(detail).toHaveBeenCalledWith('RP-S', {
      isRemovePage: true,
      isDialog: true,
      isLoad: false,
    });
  });

  it('the scheme purchase leaves out an empty patient map and group', async () => {
    startStack('/newSchedulePage');
    const seen = recordRequests();
    server.use(http.put(apiPath(SCHEME_BUY), () => fail('RP_DRUG_SEX_LIMIT', '')));
    const toasts = watchToasts();
    // The missing group is turned into an empty text and the patient data defaults to an empty
    // map; neither may appear in the request body.
    await PrescriptionUtil.schemeBuyingMedicine(undefined, 'A1', 'S1');
    await settle();
    expect(seen[0].body).toEqual({ schemeId: 'S1', rpApplyRecordId: 'A1' });
    expect(toasts.texts()).toEqual(['当前药品不符合性别要求，请重新选择']);
    expect(toasts.loadingShows()).toBe(false);
  });
});

describe('ConsultationPrescriptionUtil', () => {
  // In these three fields Y stands for the normal finding, as the expected texts show: Y for liver
  // function reads as normal.
  const allY = { feverHistory: 'Y', liverFunctionHistory: 'Y', kidneyFunctionHistory: 'Y' };
  const filled = {
    pastDiseaseHistory: '高血压',
    historyAllergy: '青霉素',
    pregnancyHistory: 'IN_PREGNANCY',
  };

  // A history field left out is reported as absent, a filled one adds no phrase. The pregnancy
  // phrase depends on sex: a short form for M, a longer one for W, none when the sex is unknown.
  // The closing comma appears only if there is at least one phrase, so the last row gives an empty
  // text.
  it.each([
    [allY, 'M', '无过往病史、无过敏史、无备孕、无发热、肝功能正常、肾功能正常，'],
    [allY, 'W', '无过往病史、无过敏史、无备孕/怀孕/哺乳、无发热、肝功能正常、肾功能正常，'],
    [allY, '', '无过往病史、无过敏史、无发热、肝功能正常、肾功能正常，'],
    [{ ...filled, feverHistory: 'Y' }, 'M', '无发热，'],
    [{ ...filled, feverHistory: 'N' }, 'W', ''],
  ])('the history %j of sex %j reads %j', (history, sex, text) => {
    expect(ConsultationPrescriptionUtil.diseasesHistoryStr(history, sex)).toBe(text);
  });

  it('with nothing to say the request is its opening followed at once by its closing', () => {
    // The filled history yields no phrases, so opening and closing must join without a stray
    // separator.
    expect(ConsultationPrescriptionUtil.requestText(filled, 'M')).toBe(
      '医生您好，我已确诊过此疾病并使用过该药，且无该药相关的禁忌症和不良反应，请您为我开具处方。',
    );
  });

  it('an approval refused shows its message; an approval done shows nothing', async () => {
    const seen = recordRequests();
    const toasts = watchToasts();
    // The handler answers by the id in the body, so one registration serves both the accepted A1
    // and the refused A2.
    server.use(
      http.post(
        apiPath('api/qpt/rp_apply_record/approve_for_pre_consultation'),
        async ({ request }) => {
          const body = (await request.json()) as { rpApplyRecordId: string };
          return body.rpApplyRecordId === 'A1' ? ok(null) : fail('APPLY_DONE', '申请已处理');
        },
      ),
    );
    await ConsultationPrescriptionUtil.approveRpApply('A1', 'F1');
    expect(seen[0].body).toEqual({ rpApplyRecordId: 'A1', preConsultationFormSendRecordId: 'F1' });
    expect(toasts.texts()).toEqual([]);
    await ConsultationPrescriptionUtil.approveRpApply('A2', 'F1');
    expect(toasts.info).toHaveBeenLastCalledWith('申请已处理');
  });
});
