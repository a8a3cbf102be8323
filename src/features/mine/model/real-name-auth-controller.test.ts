/*
 * Runs the real-name form's controller against a mocked server and checks what it refuses, what it
 * sends, what it stores and where it leads on. Each test opens its controller through open(),
 * fills the fields by the setters a page would use, then calls submit, checkParams, buildApi or
 * getDoctorInfo directly. The signed-in user is an uncertified demo account whose record is
 * written into the shared caches beforehand. Caches, toasts, the doctor summary and request
 * listeners are shared between tests, so they are set up and cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { signIn } from '@/http/test-helpers';
import { IMUtil } from '@/im';
import { apiPath, fail, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import {
  findUserById,
  resetAccounts,
  signInResult,
  UNCERTIFIED_USER_ID,
} from '@/account/mocks/accounts';
import { FIRST_DOCTOR } from '../mocks/handlers';
import { FirstDoctorState } from './first-doctor-state';
import { NETWORK_FAILED_TEXT, RealNameAuthController } from './real-name-auth-controller';
import { idCardBornYearsAgo } from '@/test/id-cards';

/**
 * Used both to pick out the recorded requests and to replace the mocked reply, so the two stay on
 * the same endpoint.
 */
const UPDATE = 'api/qpt/user/public_user/update_real_auth_info';
/**
 * Digits 7 to 14 give the birth date, 19900307, so the holder is an adult and no guardian is asked
 * for. The guardian tests use it as the guardian's own number as well.
 */
const ADULT_ID = '110101199003070035';
/** Younger than six, whatever the day: the guardian is asked for. */
const CHILD_ID = idCardBornYearsAgo(3);
/**
 * Card types are switched by the label on the page, not by the key: this label becomes certType
 * PASSPORT in the request.
 */
const PASSPORT = '（中国）护照';
const RESIDENCE = '港澳台居民居住证';

/**
 * Set by open() and disposed after each test. A controller built without open() would escape that
 * disposal, and the hook would then act on an earlier one.
 */
let controller: RealNameAuthController;

/**
 * Without arguments the type is empty, so a successful submit ends in a pop with true.
 */
function open(args: Record<string, unknown> = {}): RealNameAuthController {
  controller = new RealNameAuthController(args);
  return controller;
}

/** The certificate keyboard runs the guardian test after its keys. */
function typeIdNumber(c: RealNameAuthController, number: string): void {
  // The number goes in first, since the guardian test works on the number already entered.
  c.setCardNo(number);
  c.checkInput();
}

/**
 * Returns a live array that fills as requests start, so it has to be called before submit. The
 * body is read from a clone because a request body can be consumed just once and the mocked
 * handler may still need it.
 */
function recordBodies(): unknown[] {
  const bodies: unknown[] = [];
  server.events.on('request:start', ({ request }) => {
    // Other calls, such as the one for the first doctor, pass through the same event and are left
    // out.
    if (request.url.includes(UPDATE))
      void request
        .clone()
        .json()
        .then((b) => bodies.push(b));
  });
  return bodies;
}

beforeEach(() => {
  signIn(String(signInResult(findUserById(UNCERTIFIED_USER_ID)!)['token']));
  // A shallow copy, so that replacing a top-level field of the cached record leaves the mock
  // account's own record alone.
  const record = { ...findUserById(UNCERTIFIED_USER_ID)!.record };
  CacheServiceExt.userInfo = record;
  // The same record serves as patient and as login user, the state in which the account holder
  // certifies himself. The "OK" test relies on it when it expects the login record to change too.
  CacheServiceExt.loginUserInfo = record;
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
  // Resolves instead of returning plain undefined, because this toast hands back a promise, which
  // the controller discards with void.
  vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
});

afterEach(() => {
  // Disposing comes first: from then on a late doctor reply can't write into the header.
  controller.dispose();
  resetAccounts();
  // The summary is held outside the controller, so one test's doctor would otherwise show up in
  // the next.
  FirstDoctorState.clear();
  // The server outlives the test, and without this the listeners of recordBodies would pile up on
  // it.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('validation', () => {
  // Each row holds a title, the steps that fill the form and the expected toast. The first failed
  // check wins, so a row must fill validly whatever is checked before its own field: the row for
  // the missing photo sets name, number, sex and birthday first.
  const cases: [string, (c: RealNameAuthController) => void, string][] = [
    ['a name with a space under the identity card', (c) => c.setName('张 三'), '请填写正确的姓名'],
    ['an empty name under the identity card', () => undefined, '请填写正确的姓名'],
    ['an empty name under a passport', (c) => c.switchCardType(PASSPORT), '请填写真实姓名'],
    [
      'a bad identity number',
      (c) => {
        c.setName('张三');
        // Only 17 characters: the adult number above without its last two digits replaced by a
        // full ending, so the length alone already rules it out.
        c.setCardNo('11010119900307003');
      },
      '请填写正确的证件号码',
    ],
    [
      'a residence permit checked by the identity-card rule',
      (c) => {
        c.switchCardType(RESIDENCE);
        c.setName('张三');
        // The passport rows get past the number check with this same value, so the refusal here
        // comes from the card type.
        c.setCardNo('E12345678');
      },
      '请填写正确的证件号码',
    ],
    [
      'a passport without a sex',
      (c) => {
        c.switchCardType(PASSPORT);
        c.setName('John Smith');
        c.setCardNo('E12345678');
      },
      '请选择性别',
    ],
    [
      'a passport without a birthday',
      (c) => {
        c.switchCardType(PASSPORT);
        c.setName('John Smith');
        c.setCardNo('E12345678');
        c.setSex('男');
      },
      '请选择出生日期',
    ],
    [
      'a passport without a photo',
      (c) => {
        c.switchCardType(PASSPORT);
        c.setName('John Smith');
        c.setCardNo('E12345678');
        c.setSex('男');
        c.setBirthday('1990-03-07');
      },
      '请上传证件照片',
    ],
    [
      'a child without a guardian name',
      (c) => {
        c.setName('张小');
        // Entered through typeIdNumber rather than setCardNo alone, because the guardian fields
        // are checked only once needGuardian is set.
        typeIdNumber(c, CHILD_ID);
      },
      '请填写正确的监护人姓名',
    ],
    [
      'a child with a bad guardian number',
      (c) => {
        c.setName('张小');
        typeIdNumber(c, CHILD_ID);
        c.setGuardianName('张大');
        c.setGuardianCardNo('123');
      },
      '请填写正确的监护人证件号码',
    ],
  ];

  it.each(cases)('%s stops with its toast and sends nothing', async (_, fill, toast) => {
    // Recording starts before the form is filled, so a request sent at any later point would be
    // caught.
    const bodies = recordBodies();
    fill(open());
    expect(await controller.submit()).toBe(false);
    expect(EasyToast.showToast).toHaveBeenCalledWith(toast);
    expect(bodies).toEqual([]);
  });

  it('a name with a space passes under a passport', () => {
    const c = open();
    c.switchCardType(PASSPORT);
    c.setName('John Smith');
    c.setCardNo('E12345678');
    c.setSex('男');
    c.setBirthday('1990-03-07');
    // The photo check asks only for a non-empty string; nothing is loaded from this address.
    c.setCardImage('https://x/p.png');
    expect(c.checkParams()).toBeUndefined();
  });
});

describe('submission', () => {
  it('an identity card sends the keys in order without sex, birthday or photo', () => {
    const c = open();
    // The blanks around the name are there to show that buildApi trims: 张三 is expected below.
    c.setName(' 张三 ');
    c.setCardNo(ADULT_ID);
    // Object.keys gives insertion order and toEqual compares arrays by position, so this pins the
    // order of the body as well as its content. A guardianParam key would fail it too, even one
    // holding undefined.
    expect(Object.keys(c.buildApi().requestParams)).toEqual([
      'certType',
      'realName',
      'idCard',
      'identity',
      'nation',
      'enableRealNameAuth',
    ]);
    // Identity and nation were not set in this test; they are the values the constructor
    // prefilled.
    expect(c.buildApi().requestParams).toMatchObject({
      realName: '张三',
      identity: 'ONESELF',
      nation: '汉族',
      enableRealNameAuth: 'Y',
    });
  });

  it('a passport sends sex, birthday and photo after the number', () => {
    const c = open();
    c.switchCardType(PASSPORT);
    c.setName('John Smith');
    c.setCardNo('E12345678');
    c.setSex('女');
    c.setBirthday('1990-03-07');
    c.setCardImage('https://x/p.png');
    const params = c.buildApi().requestParams;
    // Just the first six keys are pinned, up to the three that an identity card leaves out; what
    // follows them is not this test's concern.
    expect(Object.keys(params).slice(0, 6)).toEqual([
      'certType',
      'realName',
      'idCard',
      'sex',
      'birthday',
      'certPhoto',
    ]);
    expect(params).toMatchObject({ certType: 'PASSPORT', sex: 'W', birthday: '1990-03-07' });
  });

  it('with a guardian: its relation is the identity key, and the stored record holds it', async () => {
    const bodies = recordBodies();
    const c = open();
    // The chosen account type feeds both the identity key and the guardian's relation, which is
    // why CHILDREN is expected inside guardianParam.
    c.setAccountType('CHILDREN');
    c.setName('张小');
    typeIdNumber(c, CHILD_ID);
    c.setGuardianName(' 张大 ');
    c.setGuardianCardNo(ADULT_ID);
    vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
    expect(await c.submit()).toBe(true);
    expect(bodies[0]).toMatchObject({
      guardianParam: {
        realName: '张大',
        relation: 'CHILDREN',
        cardType: 'ID_CARD',
        cardNumber: ADULT_ID,
      },
    });
    // toEqual is strict here: the stored guardian has name and number alone, while relation and
    // card type belong to the request. The controller adds him from the form's own values.
    expect(CacheServiceExt.userInfo['guardianVo']).toEqual({
      realName: '张大',
      cardNumber: ADULT_ID,
    });
  });

  it('"OK": the IM profile first, then both records, the toast and a pop with true', async () => {
    const order: string[] = [];
    vi.spyOn(IMUtil, 'setUsersInfo').mockImplementation(async () => {
      // Notes the cached level at the moment of the IM call. im:0 proves that the record was still
      // uncertified then, and the level 3 expected below that it was stored afterwards.
      order.push(`im:${String(CacheServiceExt.userDetailModel.authLevel)}`);
      return { code: 0, desc: '' };
    });
    vi.mocked(EasyToast.showSuccessToast).mockImplementation((text) => void order.push(text));
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
    const c = open();
    c.setName('张三');
    c.setCardNo(ADULT_ID);
    expect(await c.submit()).toBe(true);
    expect(order).toEqual(['im:0', '认证成功']);
    expect(CacheServiceExt.userDetailModel.authLevel).toBe(3);
    // Reads the login record from the cache service itself, showing that it is updated along with
    // the patient's when both are the same user.
    expect(CacheService.instance.getMap(CacheKeys.LOGIN_USER_INFO)?.['realName']).toBe('张三');
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('a record answered after a patient switch is dropped', async () => {
    server.use(
      http.put(apiPath(UPDATE), () => {
        // The handler runs between sending and answering, so the active patient changes while the
        // request is under way. The record is then refused, but submit still takes the OK reply as
        // success and leads on, hence the mocked pop.
        CacheServiceExt.bizToken = 'biz-other';
        return ok({ id: UNCERTIFIED_USER_ID, authLevel: 3, realName: '张三' });
      }),
    );
    vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
    const c = open();
    c.setName('张三');
    c.setCardNo(ADULT_ID);
    await c.submit();
    expect(CacheServiceExt.userDetailModel.authLevel).toBe(0);
  });

  // Each row names the page type, the navigation method expected and its arguments. The second row
  // shows that the page's own arguments, rpId included, travel on to the next page. The const
  // assertion keeps the method names literal, as spyOn needs them.
  it.each([
    ['HOME', 'jumpRemoveAll', ['/appPage']],
    [
      'CONTINUE_RP',
      'goAndRemovePage',
      ['/medicalVisitInfoPage', { type: 'CONTINUE_RP', rpId: 'R1' }, false],
    ],
  ] as const)('type %s leads on with %s', async (type, method, expected) => {
    const spy = vi.spyOn(NavigatorUtil, method).mockImplementation(() => undefined);
    const c = open({ type, rpId: 'R1' });
    c.setName('张三');
    c.setCardNo(ADULT_ID);
    await c.submit();
    expect(spy).toHaveBeenCalledWith(...expected);
  });

  // An empty message counts as none, so the second row falls back to the network text. The code is
  // neither OK nor LOG_IN_AGAIN, which leads to the plain toast.
  it.each([
    ['the message', fail('ID_ERROR', '证件校验失败'), '证件校验失败'],
    ['the fallback', fail('ID_ERROR', ''), NETWORK_FAILED_TEXT],
  ])('another reply toasts %s and keeps the form', async (_, reply, text) => {
    server.use(http.put(apiPath(UPDATE), () => reply));
    const c = open();
    c.setName('张三');
    c.setCardNo(ADULT_ID);
    expect(await c.submit()).toBe(false);
    expect(EasyToast.showInfoToast).toHaveBeenCalledWith(text);
    expect(c.state.name).toBe('张三');
    expect(CacheServiceExt.userDetailModel.authLevel).toBe(0);
  });
});

describe('the doctor at the head', () => {
  const MEMBERS = 'api/qpt/find/assistant/user/member';

  // The assistant stands first in the lists, so a pick by position would fail. In the last row no
  // member qualifies and the header keeps its empty start values.
  it.each([
    [
      'the group leader',
      [
        { realName: '王晓', memberType: 'DOCTOR_ASSISTANT', avatar: 'a' },
        { realName: '李建国', memberType: 'DOCTOR', groupMemberRole: 'GROUP_LEADER', avatar: 'l' },
      ],
      ['李建国', 'l'],
    ],
    [
      'the first doctor without a leader',
      [
        { realName: '王晓', memberType: 'DOCTOR_ASSISTANT' },
        { realName: '赵明', memberType: 'DOCTOR', avatar: 'z' },
      ],
      ['赵明', 'z'],
    ],
    ['nobody for no doctor', [{ realName: '王晓', memberType: 'DOCTOR_ASSISTANT' }], ['', '']],
  ])('the member list gives %s', async (_, members, [name, avatar]) => {
    // A patient whose first doctor is the demo team's.
    server.use(
      http.get(apiPath('api/qpt/home_page_redesign/first_diagnosis'), () => ok(FIRST_DOCTOR)),
      http.get(apiPath(MEMBERS), () => ok(members)),
    );
    const c = open();
    // Called directly rather than through init, which does not wait for the doctor and would load
    // the nations as well.
    await c.getDoctorInfo();
    expect(c.getHeader()).toEqual({ isLoading: false, doctorName: name, doctorAvatar: avatar });
  });

  describe("the doctor looked at in this session and the patient's own", () => {
    const LEADERS = [
      { realName: '李建国', memberType: 'DOCTOR', groupMemberRole: 'GROUP_LEADER', avatar: 'l' },
    ];
    const WITH_GROUP = FIRST_DOCTOR;
    // A null groupId sends the controller to the summary, where the principal's name goes with the
    // first usable entry of avatars.
    const WITHOUT_GROUP = { ...FIRST_DOCTOR, groupId: null, avatars: ['p'] };
    // The last column is the number of member-list requests expected: 1 only where the patient's
    // own group has to name the doctor, 0 where the name is known already or there is no group to
    // ask.
    it.each([
      [
        'the one looked at heads it over the own group',
        { nickName: '孙医生', avatar: 's' },
        WITH_GROUP,
        ['孙医生', 's'],
        0,
      ],
      [
        'the one looked at heads it over the own principal',
        { nickName: '孙医生', avatar: 's' },
        WITHOUT_GROUP,
        ['孙医生', 's'],
        0,
      ],
      // Name and picture are of one doctor: no other's picture beside his name.
      [
        "the one looked at, without a picture, keeps the own principal's picture off",
        { nickName: '孙医生' },
        WITHOUT_GROUP,
        ['孙医生', ''],
        0,
      ],
      [
        "one looked at without a name leaves it to the own group's leader",
        { avatar: 's' },
        WITH_GROUP,
        ['李建国', 'l'],
        1,
      ],
      [
        'one looked at without a name leaves it to the own principal, with his picture',
        { avatar: 's' },
        WITHOUT_GROUP,
        [FIRST_DOCTOR.principalName, 'p'],
        0,
      ],
      [
        'none looked at: the own principal',
        null,
        WITHOUT_GROUP,
        [FIRST_DOCTOR.principalName, 'p'],
        0,
      ],
      ['none looked at and no own doctor: nobody', null, null, ['', ''], 0],
    ])('%s', async (_, cached, firstDoctor, [name, avatar], memberLists) => {
      let asked = 0;
      server.use(
        http.get(apiPath('api/qpt/home_page_redesign/first_diagnosis'), () => ok(firstDoctor)),
        http.get(apiPath(MEMBERS), () => {
          asked += 1;
          return ok(LEADERS);
        }),
      );
      // The null rows pass null on as the argument; it has to behave like a missing one.
      const c = open({ cached_doctor_info: cached });
      await c.getDoctorInfo();
      expect(c.getHeader()).toEqual({ isLoading: false, doctorName: name, doctorAvatar: avatar });
      expect(asked).toBe(memberLists);
    });
  });

  it("the account bound to no doctor hears of no doctor, not the demo patient's", async () => {
    // No handler is replaced here, so the answer is the one the mocks give for the signed-in
    // account.
    const c = open();
    await c.getDoctorInfo();
    expect(FirstDoctorState.userFirstDoctor).toBeUndefined();
    expect(c.getHeader()).toEqual({ isLoading: false, doctorName: '', doctorAvatar: '' });
  });

  it('a cached doctor with a name is taken without asking the group', async () => {
    const c = open({ cached_doctor_info: { nickName: '孙医生', avatar: 'https://x/s.png' } });
    await c.getDoctorInfo();
    expect(c.getHeader()).toEqual({
      isLoading: false,
      doctorName: '孙医生',
      doctorAvatar: 'https://x/s.png',
    });
  });

  it('without a group the summary names the doctor', async () => {
    server.use(
      http.get(apiPath('api/qpt/home_page_redesign/first_diagnosis'), () =>
        ok({ ...FIRST_DOCTOR, groupId: null, avatars: [null, 'https://x/p.png'] }),
      ),
    );
    const c = open();
    await c.getDoctorInfo();
    expect(c.getHeader()).toEqual({
      isLoading: false,
      doctorName: FIRST_DOCTOR.principalName,
      doctorAvatar: 'https://x/p.png',
    });
  });
});
