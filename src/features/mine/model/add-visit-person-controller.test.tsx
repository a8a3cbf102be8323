/*
 * Exercises the add-visit-person form controller against a mock server: filling the form from
 * looked-up accounts, the order and wording of the checks, the save request and its outcomes,
 * reset and disposal, and card recognition. A fresh controller is built before each test from a
 * signed-in demo user, and the shared caches, accounts and overlays are put back afterwards. Most
 * tests replace the lookup reply first, then set fields, let pending work run, and read the two
 * states or the recorded requests. Replies registered inside a test take precedence over the
 * default handlers.
 */
import { screen, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { NationItem } from '@/http/model/dict-item-model';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { ApiUtil } from '@/account';
import {
  DEMO_TOKEN,
  DEMO_USER_ID,
  demoChildIdCard,
  findUserById,
  resetAccounts,
} from '@/account/mocks/accounts';
import { idCardBornYearsAgo } from '@/test/id-cards';
import { AddVisitPersonController } from './add-visit-person-controller';

/** Younger than six, whatever the day: the guardian is asked for. */
const CHILD_CARD = idCardBornYearsAgo(3, '330106', '002');
const LOOKUP = 'api/qpt/user/public_user/get/patient/data';
/**
 * Starts with a slash because it is compared with a URL pathname, whereas LOOKUP is handed to
 * apiPath.
 */
const SAVE_PATH = '/api/qpt/visit_person/save';

let controller: AddVisitPersonController;

beforeEach(() => {
  signIn(DEMO_TOKEN);
  // A shallow copy, so that assigning a field on the cached record leaves the mock account itself
  // alone.
  const record = { ...findUserById(DEMO_USER_ID)!.record };
  CacheServiceExt.userInfo = record;
  CacheServiceExt.loginUserInfo = record;
  // Built after the caches are filled, because the constructor reads the holder's nation through
  // CacheServiceExt for its starting value.
  controller = new AddVisitPersonController();
});

afterEach(() => {
  // Disposal comes first, so a lookup still under way cannot write into the form while the shared
  // state is being put back.
  controller.dispose();
  resetApp();
  resetAccounts();
  ApiUtil.reset();
  ToastOverlay.dismiss();
  vi.restoreAllMocks();
});

/**
 * Waits for one timer turn, which lets promise callbacks that are already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Sets the number and gives the lookup a few turns to answer. Tests that depend on a filled form
 * still wait for isFilledFromRecord, since a few turns are not a promise that the reply has
 * arrived.
 */
async function typeCard(cardNo: string) {
  controller.setCardNo(cardNo);
  await vi.waitFor(() => expect(true).toBe(true));
  await settle();
  await settle();
}

/** A form that passes every check. */
function validForm(overrides: () => void = () => undefined) {
  controller.setName('张三');
  controller.setCardNo('110101199003070035');
  controller.setAccountType('MATE');
  // Runs last, so a test can spoil one valid field and leave the others standing.
  overrides();
}

describe('filling from a found account', () => {
  it('one account without a phone fills name and photo and locks the form', async () => {
    server.use(
      http.get(apiPath(LOOKUP), () =>
        ok([{ id: 'A1', realName: '王乐乐', certPhoto: 'https://x/c.png', nation: '回族' }]),
      ),
    );
    const calls = recordCalls();
    await typeCard(CHILD_CARD);
    await vi.waitFor(() => expect(controller.getExtra().isFilledFromRecord).toBe(true));
    expect(controller.state.name).toBe('王乐乐');
    expect(controller.state.cardImage).toBe('https://x/c.png');
    // The reply carries no phone at all, yet the form is filled: a single account is taken whether
    // or not it has a number.
    expect(controller.getExtra().phone).toBe('');
    // Under the identity card the found nation is not taken.
    expect(controller.state.nationText).toBe('汉族');
    expect(new URL(calls[0]!.url).searchParams.has('isActivate')).toBe(false);
  });

  it('three accounts, two with phones, offer those two and fill from the chosen', async () => {
    // The phone choice is a dialog, so an app has to be mounted for it to be rendered.
    mountApp();
    // The country rules must be loaded before the fill-in. Without them the chosen account's
    // number would find no rule and the area code would fall back to China instead of HK_852.
    await ApiUtil.fetchMultiCountryPhoneRules();
    await typeCard('110101198001010010');
    expect(await screen.findByRole('radio', { name: '13600136001' })).toBeInTheDocument();
    // The third account has no phone and is left out of the choice.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryByText(/未选号码将自动解绑/)).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: '13600136002' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(controller.getExtra().phone).toBe('13600136002'));
    expect(controller.getExtra().areaCode.itemKey).toBe('HK_852');
    // The id of the chosen account is sent because the phone in the form is still exactly that
    // account's phone.
    expect(controller.buildSaveApi().requestParams['visitPersonId']).toBe('1730000000000000203');
  });

  it('accounts without phones change nothing', async () => {
    // One account lacks the phone key and the other has an empty phone. Both count as having none,
    // so with two accounts there is nothing to choose from.
    server.use(http.get(apiPath(LOOKUP), () => ok([{ id: 'A1' }, { id: 'A2', phone: '' }])));
    await typeCard(CHILD_CARD);
    expect(controller.getExtra().isFilledFromRecord).toBe(false);
    expect(controller.state.name).toBe('');
  });

  it('under a passport the found nation, sex and birthday are taken', async () => {
    controller.switchCardType('（中国）护照');
    server.use(
      http.get(apiPath(LOOKUP), () =>
        ok([{ id: 'A1', realName: 'Li', nation: '回族', sex: 'W', birthday: 1514736000000 }]),
      ),
    );
    // The type is switched before the number is typed, because the fill-in takes nation, sex and
    // birthday only when the current type is not the identity card. The birthday 1514736000000 is
    // midnight of 2018-01-01 at UTC+8.
    await typeCard('E1');
    await vi.waitFor(() => expect(controller.getExtra().isFilledFromRecord).toBe(true));
    expect(controller.state).toMatchObject({
      nationText: '回族',
      sexText: '女',
      birthdayText: '2018-01-01',
    });
  });

  it('a reply for a number no longer in the field is dropped', async () => {
    let release: () => void = () => undefined;
    // The promise body runs at once, so release is already the real resolver when the handler is
    // reached. The test can then decide when the lookup answers.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(apiPath(LOOKUP), async () => {
        await held;
        return ok([{ id: 'A1', realName: '旧' }]);
      }),
    );
    controller.setCardNo(CHILD_CARD);
    // Removes the last character while the first lookup is still held, so its reply belongs to a
    // number the field no longer shows.
    controller.setCardNo(CHILD_CARD.slice(0, 17));
    release();
    await settle();
    await settle();
    expect(controller.getExtra().isFilledFromRecord).toBe(false);
  });
});

describe('checks', () => {
  // Each row spoils a valid form in one respect and names the toast of the first check that then
  // fails. The checks run in a fixed order, so a row has to satisfy those that come before its
  // own.
  it.each<[string, () => void, string]>([
    ['empty name', () => controller.setName(''), '请填写正确的姓名'],
    ['name with a blank', () => controller.setName('张 三'), '请填写正确的姓名'],
    [
      'empty name (passport)',
      () => {
        // Switching the type empties the number, which is why the passport rows set E1 again
        // afterwards.
        controller.switchCardType('（中国）护照');
        controller.setName('');
        controller.setCardNo('E1');
      },
      '请填写真实姓名',
    ],
    ['bad number', () => controller.setCardNo('1101011990030700'), '请填写正确的证件号码'],
    ['the holder himself', () => controller.setCardNo('330106199001011224'), '不能重复添加就诊人'],
    [
      'no sex',
      () => {
        // Only the sex and birthday are left open here; for an identity card neither of them is
        // asked for.
        controller.switchCardType('（中国）护照');
        controller.setCardNo('E1');
      },
      '请选择性别',
    ],
    [
      'no birthday',
      () => {
        controller.switchCardType('（中国）护照');
        controller.setCardNo('E1');
        // Sex is checked before the birthday, so it has to be set for the birthday toast to be
        // reached.
        controller.setSex('男');
      },
      '请选择出生日期',
    ],
    ['a phone starting "10"', () => controller.setPhone('10012345678'), '请输入正确的手机号'],
    ['guardian name', () => controller.setCardNo(CHILD_CARD), '请填写正确的监护人姓名'],
    [
      'guardian number',
      () => {
        // A child's number makes the guardian required. The name is given so that the check moves
        // on to the guardian's number.
        controller.setCardNo(CHILD_CARD);
        controller.setGuardianName('林晓');
        controller.setGuardianCardNo('123');
      },
      '请填写正确的监护人证件号码',
    ],
    ['no relation', () => controller.setAccountType(''), '请选择身份关系'],
    [
      'a photo without the name',
      () => controller.setCardImage('http://local/not-a-sample.png'),
      '信息不匹配，请重新上传证件图片',
    ],
  ])('%s stops with its toast and sends nothing', async (_name, change, toast) => {
    // An empty lookup keeps a found account from overwriting the fields that the row has just set.
    server.use(http.get(apiPath(LOOKUP), () => ok([])));
    validForm(change);
    await settle();
    // The spy and the recorder start once the form is filled, so toasts raised while filling it
    // are not counted.
    const shown = vi.spyOn(EasyToast, 'showToast');
    const calls = recordCalls();
    expect(await controller.sumbit()).toBe(false);
    expect(shown).toHaveBeenLastCalledWith(toast);
    expect(calls.map((r) => new URL(r.url).pathname)).not.toContain(SAVE_PATH);
  });

  it('"12" passes the phone check; an empty phone sends no phone, areaCode or areaNum', () => {
    // The replacement number differs from the rejected 10012345678 only in its second digit, which
    // pins down where the Chinese rule draws its line.
    validForm(() => controller.setPhone('12012345678'));
    expect(controller.buildSaveApi().requestParams).toMatchObject({
      phone: '12012345678',
      areaCode: 'CN',
      areaNum: '86',
    });
    controller.setPhone('');
    // buildSaveApi still hands over an area code when the phone is empty; leaving the three keys
    // out happens when the request parameters are made.
    const params = controller.buildSaveApi().requestParams;
    expect(params).not.toHaveProperty('phone');
    expect(params).not.toHaveProperty('areaCode');
    expect(params).not.toHaveProperty('areaNum');
  });

  it('a rule whose pattern does not compile lets any number through', async () => {
    server.use(http.get(apiPath(LOOKUP), () => ok([])));
    validForm(() => {
      // A lone '[' is not a valid regular expression, so 'abc' can pass only if the failure to
      // compile is treated as a match.
      controller.setAreaCode(new NationItem({ itemKey: 'XX_1', itemValue: '8_[' }));
      controller.setPhone('abc');
    });
    // Stubbed because a successful save navigates away, and no app is mounted in this test.
    vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => undefined);
    expect(await controller.sumbit()).toBe(true);
  });
});

describe('saving', () => {
  it('sends the keys in order, with the member photo for the guardian, then opens the teams', async () => {
    server.use(http.get(apiPath(LOOKUP), () => ok([])));
    const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => undefined);
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    controller.setName('林小雨');
    controller.setCardNo('330106202306010028');
    controller.setGuardianName('林晓');
    // This is the holder's own number. It is refused for the person being added but accepted for a
    // guardian, as the duplicate check looks at the person's number only.
    controller.setGuardianCardNo('330106199001011224');
    controller.setAccountType('CHILDREN');
    controller.setCardImage('https://oss.example/sample.png');
    // With a photo set on an identity card, saving first reads its text. The reply must contain
    // both the name and the number, or the submission would stop with the photo mismatch toast.
    server.use(
      http.get(apiPath('api/qpt/common/custom/ocr/general_url'), () =>
        ok({ wordsResult: [{ words: '林小雨' }, { words: '330106202306010028' }] }),
      ),
    );
    const calls = recordCalls();
    expect(await controller.sumbit()).toBe(true);
    const save = calls.find((r) => new URL(r.url).pathname === SAVE_PATH)!;
    const body = (await save.json()) as Record<string, unknown>;
    // Compares the order as well as the set of keys. Phone, area, sex, birthday and visitPersonId
    // are absent: no phone was typed, an identity card sends no sex or birthday, and no account
    // was found.
    expect(Object.keys(body)).toEqual([
      'patientId',
      'relation',
      'name',
      'cardType',
      'cardNumber',
      'certPhoto',
      'nation',
      'guardianParam',
    ]);
    expect(body['guardianParam']).toEqual({
      realName: '林晓',
      cardNumber: '330106199001011224',
      cardType: 'ID_CARD',
      cardImage: 'https://oss.example/sample.png',
    });
    expect(success).toHaveBeenCalledWith('添加成功');
    // The id comes from the server's reply, and the name is the one in the form.
    expect(replace).toHaveBeenCalledWith(
      '/associatedDoctorTeamPage',
      expect.objectContaining({ name: '林小雨', id: expect.any(String) }),
    );
  });

  // The last column tells which toast to expect: 0 for the server's own message, 1 for the fixed
  // network text used when the reply brings none.
  it.each([
    ['a refusal with a message', () => fail('VISIT_PERSON_EXIST', '已添加'), 0],
    ['no reply', () => new Response(null, { status: 500 }), 1],
  ])('%s keeps the form', async (_name, reply, ownToasts) => {
    server.use(http.get(apiPath(LOOKUP), () => ok([])));
    server.use(http.post(apiPath('api/qpt/visit_person/save'), reply));
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    validForm();
    expect(await controller.sumbit()).toBe(false);
    expect(controller.state.name).toBe('张三');
    if (ownToasts) expect(info).toHaveBeenCalledWith('网络连接失败,请稍后重试');
    else expect(info).toHaveBeenCalledWith('已添加');
  });
});

describe('reset and the guardian', () => {
  it("the 18th character of a child's number turns the guardian on; a type switch off", () => {
    // Seventeen characters are not yet a complete number, so no age is drawn from them and the
    // guardian stays off.
    controller.setCardNo(CHILD_CARD.slice(0, 17));
    expect(controller.state.needGuardian).toBe(false);
    controller.setCardNo(CHILD_CARD);
    expect(controller.state.needGuardian).toBe(true);
    controller.switchCardType('（中国）护照');
    expect(controller.state).toMatchObject({ needGuardian: false, cardNo: '' });
  });

  it('reset lifts every lock and forgets the found account', async () => {
    server.use(
      http.get(apiPath(LOOKUP), () => ok([{ id: 'A1', realName: '王乐乐', phone: '139' }])),
    );
    await typeCard(CHILD_CARD);
    await vi.waitFor(() => expect(controller.getExtra().isFilledFromRecord).toBe(true));
    controller.reset();
    expect(controller.getExtra()).toMatchObject({ isFilledFromRecord: false, phone: '' });
    expect(controller.state).toMatchObject({ cardTypeName: '居民身份证', isChanged: false });
    // The account with phone 139 had been selected; after the reset its id must not slip into the
    // next save.
    expect(controller.buildSaveApi().requestParams).not.toHaveProperty('visitPersonId');
  });

  it('after dispose a late lookup changes nothing', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(apiPath(LOOKUP), async () => {
        await held;
        return ok([{ id: 'A1', realName: '旧' }]);
      }),
    );
    controller.setCardNo(CHILD_CARD);
    // Disposed while the lookup is held, so the reply finds a controller that no longer accepts
    // changes.
    controller.dispose();
    release();
    await settle();
    await settle();
    expect(controller.state.name).toBe('');
  });
});

describe('card recognition', () => {
  it('a social-security card read under a passport switches to the identity card and fills in', async () => {
    // A found account would replace the recognised name and photo, so the lookup is made to find
    // nothing.
    server.use(http.get(apiPath(LOOKUP), () => ok([])));
    controller.switchCardType('（中国）护照');
    controller.setSex('男');
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    expect(
      await controller.recognise('socialSecurityCard', 'https://oss.example/ss.png', false),
    ).toBe(true);
    expect(controller.state).toMatchObject({
      cardType: 'ID_CARD',
      cardTypeName: '居民身份证',
      name: '林小朵',
      cardNo: demoChildIdCard(),
      cardImage: 'https://oss.example/ss.png',
      needGuardian: true,
    });
    expect(success).toHaveBeenCalledWith('识别成功');
  });

  it('an identity card sets the nation from "nationality"; the guardian\'s fills only his fields', async () => {
    server.use(http.get(apiPath(LOOKUP), () => ok([])));
    await controller.recognise('idCard', 'https://oss.example/id.png', false);
    expect(controller.state.nationText).toBe('汉族');
    // A new controller starts with empty fields, so the empty name and photo below show that the
    // guardian's card leaves the person's fields alone. The last argument, true, selects the
    // guardian.
    const fresh = new AddVisitPersonController();
    await fresh.recognise('idCard', 'https://oss.example/id.png', true);
    expect(fresh.state).toMatchObject({
      guardianName: '林小朵',
      guardianCardNo: demoChildIdCard(),
      name: '',
      cardImage: '',
    });
    fresh.dispose();
  });

  it.each([
    ['a refused recognition', (): Response => fail('OCR_FAILED', '识别失败')],
    ['a result without a number', (): Response => ok({ name: '林小朵' })],
  ])('%s says "图片识别失败，请手动输入" and changes nothing', async (_name, reply) => {
    server.use(http.post(apiPath('api/qpt/common/words/ocr/id_card/front'), reply));
    const toast = vi.spyOn(EasyToast, 'showToast');
    const before = controller.state;
    expect(await controller.recognise('idCard', 'https://oss.example/id.png', false)).toBe(false);
    expect(toast).toHaveBeenCalledWith('图片识别失败，请手动输入');
    // Compares by reference: even a new state object with equal values would fail here.
    expect(controller.state).toBe(before);
  });
});
