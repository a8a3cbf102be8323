/*
 * Follows a shared template from its group, through binding the doctor or team, to the page where
 * the patient ends up. Server answers are set per test, requests are recorded, and a page stack
 * shows the navigation. Because create resolves before its work is done, the tests that run it for
 * real call settle before looking at requests, pages or toasts. The rules for visit information
 * and the written JSON are checked directly on the model.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as gate from '@/account/app-state/real-name-gate';
import { EasyToast } from '@/design/overlay';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { RpTemplateDetailModel } from './model/rp-template-models';
import { PrescriptionTemplateUtil, needsVisitInfo } from './prescription-template-util';
import {
  recordRequests,
  settle,
  signInPatient,
  stackNames,
  startStack,
  topArgs,
  watchToasts,
} from './test-support';

const GROUP = 'api/qpt/rp_template_group/link/info';
const CREATE = 'api/qpt/rp_template/create_rp';
const ADD_DOCTOR = 'api/qpt/user/public_user_doctor_link/save';
const JOIN_TEAM = 'api/qpt/department_doctor/group/creation/public_user/detail';
const INJECTABLE = '注射剂';

/**
 * Goes through the real decoder, so the tests use templates as the server would deliver them;
 * fields not named stay absent.
 */
const tpl = (json: Record<string, unknown>) =>
  RpTemplateDetailModel.fromJson({ id: 'T1', ...json });

/**
 * Answers both ways of binding alike, so a test need not care whether its template belongs to a
 * doctor or a team.
 */
function bindAnswers(result: unknown = { groupId: 'CG1' }) {
  server.use(
    http.post(apiPath(ADD_DOCTOR), () => ok(result)),
    http.post(apiPath(JOIN_TEAM), () => ok(result)),
  );
}

beforeEach(() => {
  signInPatient();
  // The gate is open by default; the test of the real-name page overrides this.
  vi.spyOn(gate, 'needsRealNameDialog').mockReturnValue(false);
});

describe('needsVisitInfo', () => {
  // The first and last rows have the same injectable "Y" line but opposite results, because only a
  // western template lets the injectable win.
  it.each([
    [
      'western, injectable line among "Y" lines',
      'WESTERN_MEDICINE',
      [{ prescription: 'Y', form: INJECTABLE }, { prescription: 'Y' }],
      false,
    ],
    ['western, prescription line', 'WESTERN_MEDICINE', [{ prescription: 'Y' }], true],
    ['Chinese without prescription lines', 'CHINESE_MEDICINE', [{ prescription: 'N' }], true],
    ['other kind, no prescription line', 'HEALTHCARE', [{ prescription: 'N' }], false],
    [
      'other kind with an injectable "Y" line',
      'HEALTHCARE',
      [{ prescription: 'Y', form: INJECTABLE }],
      true,
    ],
  ])('%s', (_name, type, lines, expected) => {
    expect(needsVisitInfo(tpl({ type, rpTemplateDrugVos: lines }))).toBe(expected);
  });

  // The injectable sits in the appliance list and the "Y" line in the drug list, so the result is
  // false only if the lists are judged together.
  it('counts an injectable appliance line of a western template', () => {
    const t = tpl({
      type: 'WESTERN_MEDICINE',
      rpTemplateDrugVos: [{ prescription: 'Y' }],
      rpTemplateMedicalApplianceVos: [{ form: INJECTABLE }],
    });
    expect(needsVisitInfo(t)).toBe(false);
  });
});

describe('PrescriptionTemplateUtil.query', () => {
  it('a group of one template creates it with an empty delivery kind and keeps the page', async () => {
    startStack('/', '/scanQrCodePage');
    server.use(http.get(apiPath(GROUP), () => ok({ id: 'TG1', rpTemplateVoList: [{ id: 'T9' }] })));
    // With create replaced, the test ends at the handover from the group to its single template.
    const create = vi.spyOn(PrescriptionTemplateUtil, 'create').mockResolvedValue();
    expect(await PrescriptionTemplateUtil.query('TG1', { isRemovePage: true })).toBe(true);
    // The options hold no isRemovePage although query was given true: the page under a single
    // template has to stay. The indicator is not asked for again, since query has already shown
    // it.
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ id: 'T9' }), {
      isShowLoading: false,
      deliveryType: '',
    });
  });

  // Of N1, N1, N2 and N3, the repeat is dropped and N2 falls out because its owner is a doctor,
  // leaving N1 and N3. An empty group takes the same road with no numbers.
  it.each([
    ['none', []],
    [
      'three',
      [
        { ownerType: 'GROUP', groupNo: 'N1' },
        { ownerType: 'GROUP', groupNo: 'N1' },
        { ownerType: 'DOCTOR', groupNo: 'N2' },
        { ownerType: 'GROUP', groupNo: 'N3' },
      ],
    ],
  ])('a group of %s opens the delivery page with each team number once', async (_n, list) => {
    startStack('/', '/scanQrCodePage');
    server.use(http.get(apiPath(GROUP), () => ok({ id: 'TG1', rpTemplateVoList: list })));
    expect(await PrescriptionTemplateUtil.query('TG1', { isRemovePage: true })).toBe(true);
    // The scan page is gone from the stack because isRemovePage reaches the jump on this road.
    expect(stackNames()).toEqual(['/', '/prescriptionDeliveryPage']);
    expect(topArgs()).toEqual({ groupId: 'TG1', groupNos: list.length ? ['N1', 'N3'] : [] });
  });

  it('a failed read answers false and leaves the indicator up for the caller', async () => {
    const toasts = watchToasts();
    const dismiss = vi.spyOn(EasyToast, 'dismissLoading');
    server.use(http.get(apiPath(GROUP), () => fail('DATA_NOT_FOUND', '不存在')));
    expect(await PrescriptionTemplateUtil.query('TG1')).toBe(false);
    expect(toasts.loading).toHaveBeenCalledWith('正在处理...');
    // After a false answer, clearing the indicator is the caller's part, so query must not do it.
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('PrescriptionTemplateUtil.create', () => {
  it('binds a doctor without greetings, a team by its number ("" when absent)', async () => {
    startStack('/');
    bindAnswers();
    server.use(http.post(apiPath(CREATE), () => ok('RP1')));
    const seen = recordRequests();
    await PrescriptionTemplateUtil.create(tpl({ ownerType: 'DOCTOR', ownerId: 'D1' }));
    // A template without an owner type is treated as a team's, and its absent number is sent as an
    // empty text.
    await PrescriptionTemplateUtil.create(tpl({}));
    await settle();
    const add = seen.find((r) => r.path === ADD_DOCTOR)!.body as Record<string, unknown>;
    expect(add).toMatchObject({
      doctorId: 'D1',
      isSendGreetings: false,
      additionMethod: 'SCAN_RP_TEMPLATE_QR_CODE',
    });
    const join = seen.find((r) => r.path === JOIN_TEAM)!.body as Record<string, unknown>;
    expect(join).toMatchObject({ groupNo: '', additionMethod: 'SCAN_RP_TEMPLATE_QR_CODE' });
  });

  // Both rows carry the same arguments, so the patient's details are not lost when the real-name
  // page comes first.
  it.each([
    [true, '/realNameAuthPage'],
    [false, '/medicalVisitInfoPage'],
  ])('visit information needed, gate %s → %s with the eight arguments', async (needed, route) => {
    startStack('/');
    vi.mocked(gate.needsRealNameDialog).mockReturnValue(needed);
    bindAnswers();
    const seen = recordRequests();
    const t = tpl({
      type: 'CHINESE_MEDICINE',
      diagnose: '感冒',
      ownerId: 'D1',
      groupNo: 'N1',
      ifPay: 'N',
    });
    await PrescriptionTemplateUtil.create(t, { deliveryType: 'EXPRESS_DELIVERY' });
    await settle();
    expect(stackNames()).toEqual(['/', route]);
    // Seven entries come from the template and the options; groupId is added from the answer to
    // the bind.
    expect(topArgs()).toEqual({
      groupId: 'CG1',
      templateId: 'T1',
      diagnose: '感冒',
      deliveryType: 'EXPRESS_DELIVERY',
      doctorId: 'D1',
      groupNo: 'N1',
      ifPay: 'N',
      type: 'TEMPLATE_RP',
    });
    expect(gate.needsRealNameDialog).toHaveBeenCalledWith('scanQrcodePage_rpTemplate');
    // When visit information is needed, this road ends at the page, and no prescription has been
    // made yet.
    expect(seen.some((r) => r.path === CREATE)).toBe(false);
  });

  // The creation may answer with a bare id or with a map holding rpId; both must give the order
  // page a plain id. With ifPay "N" the id is not used and the chat opens instead.
  it.each([
    [
      'ifPay absent, bare id',
      {},
      'RP7',
      '/ensureOrderPage',
      { rpId: 'RP7', type: 'TREAT', groupId: 'CG1', deliveryType: 'PICKUP_STORE' },
    ],
    [
      'a map result',
      {},
      { rpId: 'RP8' },
      '/ensureOrderPage',
      { rpId: 'RP8', type: 'TREAT', groupId: 'CG1', deliveryType: 'PICKUP_STORE' },
    ],
    ['ifPay "N"', { ifPay: 'N' }, 'RP9', '/imChatPage', { groupID: 'CG1' }],
  ])(
    'no visit information (%s): created at once without the gate',
    async (_n, extra, result, route, args) => {
      startStack('/');
      bindAnswers();
      server.use(http.post(apiPath(CREATE), () => ok(result)));
      const seen = recordRequests();
      await PrescriptionTemplateUtil.create(tpl(extra), { deliveryType: 'PICKUP_STORE' });
      await settle();
      expect(gate.needsRealNameDialog).not.toHaveBeenCalled();
      expect(stackNames()).toEqual(['/', route]);
      expect(topArgs()).toEqual(args);
      // Nothing in this call supplies images or a patient, so patientId and the null image entry
      // are filled in by the request class.
      expect(seen.find((r) => r.path === CREATE)!.body).toEqual({
        rpTemplateId: 'T1',
        groupId: 'CG1',
        patientId: 'U-1001',
        attachedImgs: null,
        isCollectionPatientInfo: 'N',
      });
    },
  );

  // The two limit codes replace the server's message with a fixed text; the third row shows that
  // another code keeps the message it came with.
  it.each([
    ['RP_DRUG_SEX_LIMIT', '服务器', '当前药品不符合性别要求，请重新选择'],
    ['RP_DRUG_AGE_LIMIT', '服务器', '当前药品不符合年龄要求，请重新选择'],
    ['DATA_NOT_FOUND', '模板已停用', '模板已停用'],
  ])('creation refused with %s: the callback, then the toast', async (code, message, text) => {
    startStack('/');
    const toasts = watchToasts();
    bindAnswers();
    server.use(http.post(apiPath(CREATE), () => fail(code, message)));
    // Callback and toast write into one list, which lets the test compare their order and not just
    // that both happened.
    const order: string[] = [];
    toasts.info.mockImplementation(async (t) => void order.push(`toast ${String(t)}`));
    await PrescriptionTemplateUtil.create(tpl({}), { callback: () => order.push('callback') });
    await settle();
    expect(order).toEqual(['callback', `toast ${text}`]);
    expect(stackNames()).toEqual(['/']);
  });

  it('a failed bind runs the callback before the message; no creation', async () => {
    startStack('/');
    const toasts = watchToasts();
    // Only the team bind is answered, since a template without an owner type does not use the
    // doctor's.
    server.use(http.post(apiPath(JOIN_TEAM), () => fail('NO_GROUP', '团队不存在')));
    const seen = recordRequests();
    const callback = vi.fn();
    await PrescriptionTemplateUtil.create(tpl({}), { callback });
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toasts.info).toHaveBeenCalledWith('团队不存在');
    expect(seen.some((r) => r.path === CREATE)).toBe(false);
  });

  it('a template map that does not decode: the callback, then "数据加载失败"', async () => {
    const toasts = watchToasts();
    const seen = recordRequests();
    const callback = vi.fn();
    // A text where a list belongs stops the decoding, so not even the bind is sent.
    await PrescriptionTemplateUtil.createFromJson({ id: 5, rpTemplateDrugVos: 'x' }, { callback });
    await settle();
    expect(callback).toHaveBeenCalled();
    expect(toasts.info).toHaveBeenCalledWith('数据加载失败');
    expect(seen).toEqual([]);
  });
});

describe('RpTemplateDetailModel', () => {
  it('writes the optional blocks only when present and every line key always', () => {
    const bare = tpl({}).toJson();
    expect(Object.keys(bare)).not.toContain('rpTemplateDrugVos');
    expect(Object.keys(bare)).not.toContain('qrData');
    expect(bare['ifPay']).toBeNull();
    const withLine = tpl({ rpTemplateDrugVos: [{ skuId: 'S1' }] }).toJson();
    const line = (withLine['rpTemplateDrugVos'] as Record<string, unknown>[])[0]!;
    // Only skuId was given, yet id comes first: keys follow the model's order and absent ones are
    // written as null.
    expect(Object.keys(line)[0]).toBe('id');
    expect(line['form']).toBeNull();
    expect(line['skuId']).toBe('S1');
  });
});
