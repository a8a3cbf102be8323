/*
 * Drives the prescription application controller and its pure helpers against mocked HTTP, a faked
 * person service and a navigation stack kept by the test support. The controller tests first write
 * drugs into the cart cache, then build a started controller, because start copies the cart into
 * state once and does not see a later seed. They then call checkParams or an edit method and read
 * the outcome from the recorded requests, the toasts, the page stack or the state. Sign-in and the
 * stub for the chat text are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VisitPersonController } from '@/account/visit-person/visit-person-controller';
import { VisitPersonModel } from '@/account/visit-person/visit-person-model';
import { ConsultationPrescriptionUtil } from '@/commerce/prescriptions';
import {
  recordRequests,
  settle,
  signInPatient,
  stackNames,
  startStack,
  topArgs,
  watchToasts,
} from '@/commerce/prescriptions/test-support';
import { CacheService } from '@/db/cache-service';
import { rootNavigator } from '@/navigation';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  ApplyPrescriptionController,
  diagnosesOf,
  normalizeDrugDiagnosis,
  packageUnitOf,
  removeDuplicates,
} from './apply-prescription-controller';

/**
 * Paths double as mock routes and as the values that recorded requests are compared with.
 */
const SAVE = 'api/qpt/rp_apply_record/save';
const AGENCY = 'api/qpt/common/agency_config/get';
const FORM = 'api/qpt/disease_course/msg/group/send/wz_form';
const CART = 'APPLY_FOR_RP_RECORD_INFO';

/**
 * A prescription drug without diagnoses by default; extra comes last, so a test can override any
 * of these fields.
 */
const drug = (skuId: string, extra: Record<string, unknown> = {}) => ({
  skuId,
  name: `药${skuId}`,
  form: '片剂',
  packageSpec: '0.5g*30片/盒',
  purchaseCount: 1,
  prescription: 'Y',
  ...extra,
});
const dx = (diagnose: string, extra: Record<string, unknown> = {}) => ({
  diagnose,
  diagnoseCode: `C-${diagnose}`,
  ...extra,
});

/**
 * Replaces the whole cart list. It has to run before make, since the controller works on copies
 * taken in start.
 */
function seed(...drugs: Record<string, unknown>[]) {
  CacheService.instance.setMap(CART, { list: drugs });
}

/**
 * The defaults let the switch succeed and bind the group BG1. A test that wants no group passes
 * '', because passing undefined would bring the default BG1 back.
 */
function persons(switched = true, bound: string | undefined = 'BG1') {
  const fake = {
    switchVisitPerson: vi.fn(async () => switched),
    askDoctorTeam: vi.fn(async () => bound),
    askDoctor: vi.fn(async () => bound),
  };
  // The cast is needed because the fake has just the three methods the controller calls on this
  // service.
  return { fake, as: fake as unknown as VisitPersonController };
}

/**
 * Later args win over the defaults, so a test can turn the team owner into a DOCTOR and keep the
 * ids. The default persons() is evaluated per call, which gives each controller its own fake.
 */
function make(args: Record<string, unknown> = {}, p = persons()) {
  const c = new ApplyPrescriptionController(
    { toOwnerType: 'GROUP', toOwnerId: 'T1', doctorId: 'D1', ...args },
    p.as,
  );
  // start also computes canSubmit; without it the state keeps the initial false and checkParams
  // returns at once.
  c.start();
  return c;
}

let sent: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  signInPatient();
  // The stub resolves at once, so submit goes on to its next step while the tests can still check
  // what would have been sent to the chat.
  sent = vi.spyOn(ConsultationPrescriptionUtil, 'sendMessage').mockResolvedValue();
});
// Two tests install fake timers; real ones must be back before the next test waits on a request.
afterEach(() => vi.useRealTimers());

describe('diagnosis rules', () => {
  it.each([
    [
      'catalogue keys read as ours, unnamed dropped',
      [{ icdName: '感冒', icdCode: 'J00' }, { diagnose: '' }],
      [{ diagnose: '感冒', diagnoseCode: 'J00', isCheck: true, noDelete: true }],
    ],
    [
      'all unchecked → the first checked again',
      [dx('A', { isCheck: false }), dx('B', { isCheck: false })],
      [true, false],
    ],
    [
      'a checked one keeps the others unchecked',
      [dx('A'), dx('B', { isCheck: true })],
      [false, true],
    ],
  ])('%s', (_n, diagnosis, expected) => {
    const d: Record<string, unknown> = { drugExtModel: { diagnosis } };
    // The helper changes the drug in place and returns nothing, hence the result is read back from
    // the same object.
    normalizeDrugDiagnosis(d);
    const list = diagnosesOf(d);
    // The table holds two kinds of expectation: booleans are compared with the isCheck flags in
    // order, objects with the entries themselves.
    if (typeof expected[0] === 'boolean') expect(list.map((e) => e['isCheck'])).toEqual(expected);
    else expect(list).toMatchObject(expected);
    expect(list).toHaveLength(expected.length);
  });

  // Equality covers every key, so two entries named A that differ in noDelete both stay.
  it('equal entries count once, different ones stay', () => {
    expect(removeDuplicates([dx('A'), dx('B'), dx('A')])).toEqual([dx('A'), dx('B')]);
    expect(
      removeDuplicates([dx('A', { noDelete: true }), dx('A', { noDelete: false })]),
    ).toHaveLength(2);
  });

  // The last row has no slash and therefore no unit, which gives an empty string instead of the
  // whole text.
  it.each([
    ['0.5g*30片/盒', '盒'],
    ['10ml/支/盒', '支'],
    ['30片', ''],
  ])('package unit of %s is "%s"', (size, unit) => expect(packageUnitOf(size)).toBe(unit));
});

describe('ApplyPrescriptionController', () => {
  // The drug carries no diagnoses, so standard mode finds none checked and blocks it. The other
  // mode skips that test and sends empty diagnosis fields.
  it('standard mode blocks a prescription drug without diagnoses; otherwise it is sent with ""', async () => {
    seed(drug('S1'));
    expect(make({ isStandardMode: true }).state.canSubmit).toBe(false);
    // A refusal with a code the controller has no special case for ends the flow in a toast, so
    // the test needs no mocks for the steps after the save.
    server.use(http.post(apiPath(SAVE), () => fail('DATA_NOT_FOUND', 'x')));
    const seen = recordRequests();
    const c = make({ isStandardMode: false });
    expect(c.state.canSubmit).toBe(true);
    await c.checkParams();
    expect(seen.find((r) => r.path === SAVE)!.body).toMatchObject({
      diagnose: '',
      diagnoseCodeData: [],
      sourceEnum: 'QUICK_BUY',
      dataToOwnerType: 'GROUP',
      dataToOwnerId: 'T1',
      rpApplyRecordItemParams: [{ skuId: 'S1', packageUnit: '盒', purchaseCount: 1 }],
    });
  });

  it('five distinct checked diagnoses pass, six are refused; equal ones on two drugs go once', async () => {
    const toasts = watchToasts();
    server.use(http.post(apiPath(SAVE), () => fail('DATA_NOT_FOUND', 'x')));
    const seen = recordRequests();
    const five = ['A', 'B', 'C', 'D', 'E'].map((n) => dx(n, { isCheck: true }));
    // S1 has A, B, C and S2 has A, D, E: six checked entries, of which five remain once the second
    // A is dropped. The limit lets five through.
    seed(
      drug('S1', { drugExtModel: { diagnosis: five.slice(0, 3) } }),
      drug('S2', { drugExtModel: { diagnosis: [five[0], ...five.slice(3)] } }),
    );
    await make().checkParams();
    expect(seen.filter((r) => r.path === SAVE)).toHaveLength(1);
    expect((seen[0]!.body as Record<string, unknown>)['diagnose']).toBe('A；B；C；D；E');
    // Five on S1 and one on S2 keep within the limit for each drug, but together make six distinct
    // entries, which checkParams refuses.
    seed(
      drug('S1', { drugExtModel: { diagnosis: five } }),
      drug('S2', { drugExtModel: { diagnosis: [dx('F', { isCheck: true })] } }),
    );
    await make().checkParams();
    expect(toasts.toast).toHaveBeenCalledWith('所选疾病过多，请重新选择');
    // Still the one request of the first half: the refusal comes before anything is sent.
    expect(seen.filter((r) => r.path === SAVE)).toHaveLength(1);
  });

  it('adding, toggling and deleting diagnoses', () => {
    const toasts = watchToasts();
    seed(
      drug('S1', {
        drugExtModel: { diagnosis: [dx('A', { isCheck: false }), dx('B', { isCheck: true })] },
      }),
    );
    const c = make();
    // A is unchecked and therefore can be picked again; B alone is reported as chosen.
    expect(c.selectedDiagnoses(0)).toEqual([
      { diagnose: 'B', diagnoseCode: 'C-B', noDelete: false },
    ]);
    c.addDiagnosis(0, { diagnose: 'A', diagnoseCode: 'C-A' });
    const list = diagnosesOf(c.state.drugList[0]!);
    // The seeded entries had no noDelete and got true, while the added A carries false. That flag
    // tells the two A entries apart.
    expect(list.map((e) => [e['diagnose'], e['isCheck'], e['noDelete']])).toEqual([
      ['A', false, true],
      ['B', true, true],
      ['A', true, false],
    ]);
    // Deleting the added A takes the seeded A with it, as both share name and code. B stays.
    c.deleteDiagnosis(0, list[2]!);
    expect(diagnosesOf(c.state.drugList[0]!).map((e) => e['diagnose'])).toEqual(['B']);
    // B and these four make five checked entries, so the question whether a sixth may be added is
    // answered with false and a toast.
    for (const n of ['C', 'D', 'E', 'F']) c.addDiagnosis(0, { diagnose: n, diagnoseCode: n });
    expect(c.isSaveFiveDiagnose(0)).toBe(false);
    expect(toasts.toast).toHaveBeenCalledWith('最多选择五种疾病');
  });

  // S1 goes from 2 to 1 and then stays there, with false as the signal to ask. The plus on S2
  // reaches the cart through the removal, which stores the page's copies with their normalized
  // diagnoses.
  it('minus at 1 asks for removal; removing stores the edited cart', () => {
    seed(drug('S1', { purchaseCount: 2 }), drug('S2', { drugExtModel: { diagnosis: [dx('A')] } }));
    const c = make();
    expect(c.minus(0)).toBe(true);
    expect(c.minus(0)).toBe(false);
    c.plus(1);
    c.removeDrug(0);
    const stored = CacheService.instance.getMap(CART)!['list'] as Record<string, unknown>[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ skuId: 'S2', purchaseCount: 2 });
    expect(diagnosesOf(stored[0]!)[0]).toMatchObject({ diagnose: 'A', isCheck: true });
  });

  it('a family member is switched before the save; a switch that fails sends nothing', async () => {
    seed(drug('S1'));
    const seen = recordRequests();
    server.use(http.post(apiPath(SAVE), () => fail('DATA_NOT_FOUND', 'x')));
    const failing = persons(false);
    const c = make({}, failing);
    // U-2002 differs from the active person, which is what makes the controller ask for a switch.
    c.setPerson(new VisitPersonModel({ visitPersonId: 'U-2002' }));
    await c.checkParams();
    expect(failing.fake.switchVisitPerson).toHaveBeenCalledWith('U-2002', { isLoad: false });
    expect(seen).toEqual([]);
    // The order matters here: a failed switch must stop the flow before a team is asked on behalf
    // of the wrong person.
    expect(failing.fake.askDoctorTeam).not.toHaveBeenCalled();
  });

  it('a single doctor: no agency request; approved at once → the order confirmation', async () => {
    startStack('/', '/applyPrescriptionPage');
    seed(drug('S1'));
    server.use(http.post(apiPath(SAVE), () => ok({ id: 'AR1', rpId: 'RP1', isApprove: true })));
    const seen = recordRequests();
    await make({ toOwnerType: 'DOCTOR' }).checkParams();
    expect(seen.some((r) => r.path === AGENCY)).toBe(false);
    expect(stackNames()).toEqual(['/', '/ensureOrderPage']);
    // The group comes from the fake's askDoctor, not from the page arguments, which hold no
    // groupId here.
    expect(topArgs()).toEqual({ rpId: 'RP1', type: 'TREAT', groupId: 'BG1' });
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ feverHistory: 'Y' }), 'BG1', '');
  });

  it('a team with the form open: the form, then the chat a second later whatever isApprove says', async () => {
    // shouldAdvanceTime keeps the faked clock moving with real time, so mocked requests can finish
    // while the chat delay can still be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    startStack('/', '/applyPrescriptionPage');
    seed(drug('S1'));
    // The save says approved, yet the open form takes precedence. The form reply needs a result
    // that is not null, or the controller shows a toast instead of starting the chat timer.
    server.use(
      http.post(apiPath(SAVE), () => ok({ id: 'AR1', rpId: 'RP1', isApprove: true })),
      http.get(apiPath(AGENCY), () =>
        ok({ openStatus: 'Y', entFormConfigParam: { formId: 'F1' } }),
      ),
      http.post(apiPath(FORM), () => ok({})),
    );
    const seen = recordRequests();
    await make().checkParams();
    await settle();
    expect(seen.find((r) => r.path === FORM)!.body).toMatchObject({
      formId: 'F1',
      groupId: 'BG1',
      prescriptionPreConsultationParam: { scene: 'QUICK_BUY', rpApplyRecordId: 'AR1' },
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(stackNames()).toEqual(['/', '/imChatPage']);
  });

  it('leaving during the chat delay pushes the chat over the page below', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    startStack('/', '/prescriptionListPage', '/applyPrescriptionPage');
    seed(drug('S1'));
    server.use(
      http.post(apiPath(SAVE), () => ok({ id: 'AR1', isApprove: false })),
      http.get(apiPath(AGENCY), () => ok({ openStatus: 'N' })),
    );
    const c = make();
    await c.checkParams();
    // The page leaves the stack first and the controller is disposed after it. The pending timer
    // survives this and pushes the chat, so the list page below is kept.
    rootNavigator.pop();
    c.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stackNames()).toEqual(['/', '/prescriptionListPage', '/imChatPage']);
  });

  it('no group at all: no chat text, the success toast and the page closes', async () => {
    startStack('/', '/applyPrescriptionPage');
    const toasts = watchToasts();
    seed(drug('S1'));
    server.use(http.post(apiPath(SAVE), () => ok({ id: 'AR1', isApprove: false })));
    // With '' from the team and no groupId in the arguments there is no group, so neither the chat
    // text nor the agency setting is asked for.
    await make({}, persons(true, '')).checkParams();
    expect(sent).not.toHaveBeenCalled();
    expect(toasts.success).toHaveBeenCalledWith('提交成功');
    expect(stackNames()).toEqual(['/']);
  });

  // X9 is not among the drugs on the page: the toast then names no drug, while the limit itself is
  // still kept in the state.
  it.each([
    ['S1-3', ['S1'], '药S1药品数量超限，请调整药量'],
    ['X9-3', [], '药品数量超限，请调整药量'],
  ])('order limit %s', async (message, limited, text) => {
    const toasts = watchToasts();
    seed(drug('S1'));
    server.use(http.post(apiPath(SAVE), () => fail('ORDER_VALIDATE_LIMIT_ERROR', message)));
    const c = make();
    await c.checkParams();
    expect(toasts.toast).toHaveBeenCalledWith(text);
    const named = c.state.orderLimits.filter((l) =>
      c.state.drugList.some((d) => d['skuId'] === l.skuId),
    );
    expect(named.map((l) => l.skuId)).toEqual(limited);
    expect(c.state.orderLimits[0]!.maxCount).toBe('3');
  });

  it('sex refusal lists the drugs; the stored cart is untouched', async () => {
    const toasts = watchToasts();
    seed(drug('S1'), drug('S2'));
    server.use(http.post(apiPath(SAVE), () => fail('RP_DRUG_SEX_LIMIT', 'S1,S2')));
    const c = make();
    // Raises the page's copy to 2. The stored count of 1 checked at the end shows that copy and
    // cart are separate.
    c.plus(0);
    await c.checkParams();
    expect(toasts.toast).toHaveBeenCalledWith('当前药品不符合性别要求，请重新选择');
    expect(c.state.sexLimitSkuIds).toEqual(['S1', 'S2']);
    const stored = CacheService.instance.getMap(CART)!['list'] as Record<string, unknown>[];
    expect(stored[0]!['purchaseCount']).toBe(1);
  });

  it('two taps in one frame save once', async () => {
    seed(drug('S1'));
    server.use(http.post(apiPath(SAVE), () => fail('DATA_NOT_FOUND', 'x')));
    const seen = recordRequests();
    const c = make();
    // The first call sets submitting before its first await, so the second call, made in the same
    // turn, already finds it set and returns.
    await Promise.all([c.checkParams(), c.checkParams()]);
    expect(seen.filter((r) => r.path === SAVE)).toHaveLength(1);
  });

  it('refuses while a picture uploads', async () => {
    const toasts = watchToasts();
    seed(drug('S1'));
    const c = make();
    // No list is passed, which leaves the pictures as they are and changes just the uploading
    // flag.
    c.setImages(undefined, true);
    const seen = recordRequests();
    await c.checkParams();
    expect(toasts.toast).toHaveBeenCalledWith('请等待图片上传完成');
    expect(seen).toEqual([]);
  });
});
