/*
 * Drives the visit-information controller from page arguments to the call that ends a submit, with
 * the person controller faked and the prescription utilities spied on. HTTP goes to a mock server,
 * and recorded requests show what was or was not sent. The cases follow the order of a submit: the
 * checks that refuse it, switching the family member, joining the group, the agency's form
 * setting, then the form or the road chosen by the type. The group id "JOINED" comes from the fake
 * and marks in later expectations that the joined group was passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VisitPersonController } from '@/account/visit-person/visit-person-controller';
import { VisitPersonModel } from '@/account/visit-person/visit-person-model';
import { PrescriptionTemplateUtil, PrescriptionUtil } from '@/commerce/prescriptions';
import {
  recordRequests,
  settle,
  signInPatient,
  stackNames,
  startStack,
  watchToasts,
} from '@/commerce/prescriptions/test-support';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { MedicalVisitInfoController, diagnoseListOf } from './medical-visit-info-controller';

const AGENCY = 'api/qpt/common/agency_config/get';
const FORM = 'api/qpt/disease_course/msg/group/send/wz_form';

/**
 * The order array is shared by the fakes, and a test may push its own steps into it to check a
 * sequence across modules. Passing false stands for a switch that did not commit.
 */
function fakePersons(switched = true) {
  const order: string[] = [];
  const persons = {
    switchVisitPerson: vi.fn(async () => {
      order.push('switch');
      return switched;
    }),
    askDoctorTeam: vi.fn(async () => {
      order.push('team');
      return 'JOINED';
    }),
    askDoctor: vi.fn(async () => {
      order.push('doctor');
      return undefined;
    }),
  };
  // The same object is returned twice: `persons` keeps the mock types for assertions, `as` fits
  // the constructor. The cast hides that just three methods exist, so a controller path that calls
  // another one needs it added here.
  return { persons, order, as: persons as unknown as VisitPersonController };
}

/**
 * One mock serves every controller built here, so beforeEach must reset it or calls would carry
 * over between tests.
 */
const rights = vi.fn();
const make = (args: Record<string, unknown>, persons = fakePersons()) =>
  new MedicalVisitInfoController(args, async () => ({ submitUseInterestPre: rights }), persons.as);

beforeEach(() => {
  signInPatient();
  rights.mockReset();
});
// Restored after each test, even a failed one, so that fake timers do not leak into the next.
afterEach(() => vi.useRealTimers());

// The sources are tried in order: the list, then the split text, then the coded entries. An entry
// with a code but no name adds nothing, so the "J0" record is left out.
describe('diagnoseListOf', () => {
  it.each([
    ['the list wins', { diagnoseList: ['X'], diagnose: 'A;B' }, ['X']],
    ['"diagnose" split, empty pieces dropped', { diagnose: 'A;;B' }, ['A', 'B']],
    [
      'else the coded names',
      { diagnoseCodeData: [{ diagnose: 'C' }, { diagnoseCode: 'J0' }] },
      ['C'],
    ],
    ['nothing', {}, []],
  ])('%s', (_n, args, list) => {
    expect(diagnoseListOf(args)).toEqual(list);
  });
});

describe('MedicalVisitInfoController', () => {
  // canSubmit is worked out again on each health update: the defaults give true, "yes" with an
  // empty text false, two blanks still false, and " 高血压" true despite its leading blank.
  it('is submittable at once with the defaults; "有" needs a non-blank text', () => {
    const c = make({ type: 'CONTINUE_RP' });
    expect(c.state.canSubmit).toBe(true);
    c.updateHealth((h) => ({ ...h, answers: { ...h.answers, disease: 'yes' } }));
    expect(c.state.canSubmit).toBe(false);
    c.updateHealth((h) => ({ ...h, diseaseText: '  ' }));
    expect(c.state.canSubmit).toBe(false);
    c.updateHealth((h) => ({ ...h, diseaseText: ' 高血压' }));
    expect(c.state.canSubmit).toBe(true);
  });

  it('"ifPay" "N" refuses without screenshots, then sends them on the template road', async () => {
    const toasts = watchToasts();
    const create = vi.spyOn(PrescriptionTemplateUtil, 'createRecipelAndRpId').mockResolvedValue();
    const c = make({
      type: 'TEMPLATE_RP',
      ifPay: 'N',
      templateId: 'T1',
      deliveryType: 'PICKUP_STORE',
      groupNo: 'N1',
    });
    await c.checkParams();
    expect(toasts.toast).toHaveBeenCalledWith('请上传购买订单截图');
    expect(create).not.toHaveBeenCalled();
    // The same controller is used again, which also shows that a refusal does not leave it locked.
    // Order screenshots travel apart from the other pictures, so attachedImgs stays empty below.
    c.setOrderImgs(['https://img/1.png'], false);
    await c.checkParams();
    expect(create).toHaveBeenCalledWith('PICKUP_STORE', 'JOINED', 'N', true, 'T1', {
      attachedImgs: [],
      attachedOrderImgs: ['https://img/1.png'],
      diseasesHistoryModel: {
        feverHistory: 'Y',
        liverFunctionHistory: 'Y',
        kidneyFunctionHistory: 'Y',
      },
      isSendDiseasesMsg: 'Y',
    });
  });

  it('refuses while a picture uploads', async () => {
    const toasts = watchToasts();
    const c = make({ type: 'CONTINUE_RP' });
    // The second argument says that an upload is still running; the empty request list then proves
    // the refusal comes before any traffic.
    c.setAnnex(undefined, true);
    const seen = recordRequests();
    await c.checkParams();
    expect(toasts.toast).toHaveBeenCalledWith('请等待图片上传完成');
    expect(seen).toEqual([]);
  });

  it('a family member is switched, then joined by "groupNo", before the road', async () => {
    const persons = fakePersons();
    // The renewal pushes into the fakes' own order array, so a single comparison covers switch,
    // join and renewal.
    const renew = vi.spyOn(PrescriptionUtil, 'buyingMedicine').mockImplementation(async () => {
      persons.order.push('renew');
    });
    // With "N" no form is sent and the submit goes on to the renewal.
    server.use(http.get(apiPath(AGENCY), () => ok({ openStatus: 'N' })));
    const c = make(
      { type: 'TREATMENT_RECORD', rpId: 'RP1', groupNo: 'N1', doctorId: 'D1', diagnose: 'A' },
      persons,
    );
    c.setPerson(new VisitPersonModel({ visitPersonId: 'U-2002', sex: 'M' }));
    await c.checkParams();
    expect(persons.order).toEqual(['switch', 'team', 'renew']);
    expect(persons.persons.switchVisitPerson).toHaveBeenCalledWith('U-2002', { isLoad: false });
    expect(renew.mock.calls[0]![1]).toMatchObject({
      groupId: 'JOINED',
      isRemovePage: true,
      isLoad: false,
      rpPatientInfoParam: { diagnose: 'A', patientId: 'U-2002', attachedImgs: [] },
    });
  });

  // The switch resolves to false without throwing, so the controller has to read the result and
  // stop before the join, the renewal and any request.
  it('a switch that does not commit sends nothing', async () => {
    const persons = fakePersons(false);
    const renew = vi.spyOn(PrescriptionUtil, 'buyingMedicine').mockResolvedValue();
    const seen = recordRequests();
    const c = make({ type: 'CONTINUE_RP', groupNo: 'N1' }, persons);
    c.setPerson(new VisitPersonModel({ visitPersonId: 'U-2002' }));
    await c.checkParams();
    expect(persons.persons.askDoctorTeam).not.toHaveBeenCalled();
    expect(renew).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  // The fake askDoctor returns no group, so the renewal gets "G0" from the page arguments.
  it('"CONTINUE_RP" without "groupNo": no agency request, the doctor is joined, renewal at once', async () => {
    const persons = fakePersons();
    const renew = vi.spyOn(PrescriptionUtil, 'buyingMedicine').mockResolvedValue();
    const seen = recordRequests();
    await make(
      { type: 'CONTINUE_RP', rpId: 'RP1', doctorId: 'D1', groupId: 'G0' },
      persons,
    ).checkParams();
    expect(persons.persons.askDoctor).toHaveBeenCalledWith('D1');
    expect(seen.some((r) => r.path === AGENCY)).toBe(false);
    expect(renew.mock.calls[0]![1]).toMatchObject({ groupId: 'G0' });
  });

  it('"openStatus" "Y": the form, then the chat replaces the page a second later', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so the mocked requests can
    // finish while the one-second wait is still skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    startStack('/', '/medicalVisitInfoPage');
    server.use(
      http.get(apiPath(AGENCY), () =>
        ok({ openStatus: 'Y', entFormConfigParam: { formId: 'F1' } }),
      ),
      http.post(apiPath(FORM), () => ok({})),
    );
    const seen = recordRequests();
    const renew = vi.spyOn(PrescriptionUtil, 'buyingMedicine').mockResolvedValue();
    await make({ type: 'CONTINUE_RP', rpId: 'RP1', groupNo: 'N1' }).checkParams();
    await settle();
    const form = seen.find((r) => r.path === FORM)!.body as Record<string, unknown>;
    expect(form).toMatchObject({
      formId: 'F1',
      groupId: 'JOINED',
      prescriptionPreConsultationParam: {
        scene: 'CONTINUE_THE_MEDICATION',
        useHistoryRpParam: { rpId: 'RP1' },
      },
    });
    // Checked before the clock is moved: the form is already sent, yet the page stays until the
    // second has passed. Then the chat takes its place and "/" remains below.
    expect(stackNames()).toEqual(['/', '/medicalVisitInfoPage']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(stackNames()).toEqual(['/', '/imChatPage']);
    expect(renew).not.toHaveBeenCalled();
  });

  it('a failed form send keeps the page and its answers', async () => {
    const toasts = watchToasts();
    // Here formId stands at the top level, while the test before nests it in entFormConfigParam;
    // the toast with the server's message shows that this shape reaches the form send too.
    server.use(
      http.get(apiPath(AGENCY), () => ok({ openStatus: 'Y', formId: 'F1' })),
      http.post(apiPath(FORM), () => fail('DATA_NOT_FOUND', '表单已停用')),
    );
    const c = make({ type: 'PRODUCT_ORDER', groupNo: 'N1' });
    // A value other than the default is set, so that kept answers can be told from a reset.
    c.updateHealth((h) => ({ ...h, answers: { ...h.answers, fever: 'yes' } }));
    await c.checkParams();
    expect(toasts.toast).toHaveBeenCalledWith('表单已停用');
    expect(c.state.health.answers.fever).toBe('yes');
    expect(c.state.submitting).toBe(false);
  });

  it.each([
    ['RECOMMEND_MEDICATION', false],
    ['PRODUCT_SERVICE', false],
    ['TEMPLATE_RP', true],
  ])('%s: person choice %s', (type, can) => {
    expect(make({ type }).canChoosePerson).toBe(can);
  });

  it('scheme and service-right roads get the joined group and the patient info', async () => {
    const scheme = vi.spyOn(PrescriptionUtil, 'schemeBuyingMedicine').mockResolvedValue();
    await make({
      type: 'RECOMMEND_MEDICATION',
      schemeId: 'S1',
      rpApplyRecordId: 'A1',
      groupNo: 'N1',
    }).checkParams();
    expect(scheme).toHaveBeenCalledWith(
      'JOINED',
      'A1',
      'S1',
      expect.objectContaining({ isRemovePage: true, isLoad: false }),
    );
    await make({
      type: 'PRODUCT_SERVICE',
      itemRecordId: 'I1',
      skuId: 'K1',
      groupNo: 'N1',
    }).checkParams();
    // The argument itemRecordId arrives as `id`, and the joined group as `imGroupId`.
    expect(rights).toHaveBeenCalledWith(
      expect.objectContaining({
        isRemovePage: true,
        id: 'I1',
        skuId: 'K1',
        imGroupId: 'JOINED',
        isLoad: false,
      }),
    );
  });

  it('two taps in one frame submit once', async () => {
    const renew = vi.spyOn(PrescriptionUtil, 'buyingMedicine').mockResolvedValue();
    const c = make({ type: 'CONTINUE_RP' });
    // The second call starts as soon as the first one reaches an await, so checkParams has to mark
    // itself busy before its first await; a mark set later would let both through.
    await Promise.all([c.checkParams(), c.checkParams()]);
    expect(renew).toHaveBeenCalledTimes(1);
  });
});
