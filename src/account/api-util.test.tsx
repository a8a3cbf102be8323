import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, networkError, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { ApiUtil, type RealNameGateTarget } from './api-util';
import { DEMO_TOKEN, DEMO_USER_ID, resetAccounts, SECOND_ID_CARD } from './mocks/accounts';

const cache = () => CacheService.instance;
const pathsOf = (calls: Request[]) => calls.map((r) => new URL(r.url).pathname);

function gate(): RealNameGateTarget & { lists: unknown[][] } {
  const lists: unknown[][] = [];
  return {
    isForceRealNameAtHome: false,
    lists,
    setPageConfigList(list) {
      lists.push([...list]);
    },
  };
}

beforeEach(() => {
  signIn(DEMO_TOKEN);
});

afterEach(() => {
  ApiUtil.reset();
  resetAccounts();
  EasyToast.dismiss();
});

describe('getRealNameAuth', () => {
  afterEach(() => resetApp());

  it('a certified user is let through without asking the back end', async () => {
    CacheServiceExt.userInfo = { id: 'U1', authLevel: 3 };
    const calls = recordCalls();
    expect(await ApiUtil.getRealNameAuth()).toBe(true);
    expect(calls).toHaveLength(0);
  });

  it('"N": not forced, the record gains realNameAuth "N" and nothing opens', async () => {
    mountApp();
    CacheServiceExt.userInfo = { id: 'U1', authLevel: 1, realName: '林晓' };
    const target = gate();
    target.isForceRealNameAtHome = true;
    ApiUtil.bindRealNameGate(target);
    expect(await ApiUtil.getRealNameAuth()).toBe(false);
    expect(CacheServiceExt.userInfo).toEqual({
      id: 'U1',
      authLevel: 1,
      realName: '林晓',
      realNameAuth: 'N',
    });
    expect(target.isForceRealNameAtHome).toBe(false);
    expect(NavigatorUtil.currentRoute).toBe('/');
  });

  it('"Y": forced, and the current page is replaced by the registration page', async () => {
    mountApp(<p>首页</p>, [
      { name: '/realNameAuthPage', builder: () => <p>实名认证</p>, guards: [] },
    ]);
    server.use(http.get(apiPath('api/qpt/user/public_user/get_real_auth_enabled'), () => ok('Y')));
    const target = gate();
    ApiUtil.bindRealNameGate(target);
    CacheServiceExt.userInfo = { id: 'U1', authLevel: 1 };
    await act(async () => {
      expect(await ApiUtil.getRealNameAuth()).toBe(false);
    });
    expect(target.isForceRealNameAtHome).toBe(true);
    expect(CacheServiceExt.userInfo['realNameAuth']).toBe('Y');
    expect(NavigatorUtil.routes.map((r) => [r.name, r.args])).toEqual([
      ['/realNameAuthPage', { type: 'HOME' }],
    ]);
  });

  it('a failed reply answers false and changes nothing', async () => {
    mountApp();
    server.use(
      http.get(apiPath('api/qpt/user/public_user/get_real_auth_enabled'), () => networkError()),
    );
    CacheServiceExt.userInfo = { id: 'U1', authLevel: 1 };
    expect(await ApiUtil.getRealNameAuth()).toBe(false);
    expect(CacheServiceExt.userInfo).toEqual({ id: 'U1', authLevel: 1 });
  });
});

describe('getAgencyConfigAuthNode', () => {
  it('hands every route name to the gate and answers the list', async () => {
    const target = gate();
    ApiUtil.bindRealNameGate(target);
    expect(await ApiUtil.getAgencyConfigAuthNode()).toEqual([
      '/applyPrescriptionPage',
      '/ensureOrderPage',
    ]);
    expect(target.lists).toEqual([['/applyPrescriptionPage', '/ensureOrderPage']]);
  });

  it.each([
    ['a refusal', (): Response => fail('SYSTEM_ERROR', '系统繁忙')],
    ['a result that is no list', (): Response => ok({ route: '/x' })],
  ])('%s keeps the previous list', async (_label, reply) => {
    server.use(http.get(apiPath('api/qpt/user/public_user/real_auth_enabled/node_config'), reply));
    const target = gate();
    ApiUtil.bindRealNameGate(target);
    expect(await ApiUtil.getAgencyConfigAuthNode()).toBeUndefined();
    expect(target.lists).toEqual([]);
  });
});

describe('user record and home data', () => {
  it.each([
    [false, undefined],
    [true, DEMO_USER_ID],
  ])(
    'getPublicUserInfo(isFirstLogin %s) stores the record; the holder copy only at sign-in',
    async (first, holderId) => {
      await ApiUtil.getPublicUserInfo(first);
      expect(CacheServiceExt.userInfo['id']).toBe(DEMO_USER_ID);
      expect(cache().getMap(CacheKeys.LOGIN_USER_INFO)?.['id']).toBe(holderId);
    },
  );

  it('a failed user lookup leaves both records as they were', async () => {
    server.use(http.get(apiPath('api/qpt/user/public_user/get_by_user_id'), () => networkError()));
    CacheServiceExt.userInfo = { id: 'OLD' };
    await ApiUtil.getPublicUserInfo(true);
    expect(CacheServiceExt.userInfo).toEqual({ id: 'OLD' });
    expect(cache().getMap(CacheKeys.LOGIN_USER_INFO)).toBeUndefined();
  });

  it('keeps the bound teams under "result" and the clinic card as it came', async () => {
    server.use(
      http.get(apiPath('api/qpt-clinic/reservation/home'), () =>
        ok({ reservationId: 'R-20260901-01' }),
      ),
    );
    await ApiUtil.getHomePageDoctorTeam();
    await ApiUtil.getHomePageClinicInfo();
    const teams = CacheServiceExt.homeDoctorTeamList?.['result'];
    expect(Array.isArray(teams) && teams.map((t: { linkId: string }) => t.linkId)).toEqual([
      'T1001',
      'T1002',
      'T1003',
      'D-ZHOU-07',
      'T1004',
    ]);
    expect(CacheServiceExt.homeClinicCardInfo?.['reservationId']).toBe('R-20260901-01');
  });

  it('home look-ups that fail or answer nothing leave the stored data', async () => {
    CacheServiceExt.homeDoctorTeamList = { result: ['kept'] };
    CacheServiceExt.homeClinicCardInfo = { reservationId: 'kept' };
    server.use(
      http.get(apiPath('api/qpt/home_page_redesign/find/doctor_team/list'), () => networkError()),
      http.get(apiPath('api/qpt-clinic/reservation/home'), () => ok(null)),
    );
    await ApiUtil.getHomePageDoctorTeam();
    await ApiUtil.getHomePageClinicInfo();
    expect(CacheServiceExt.homeDoctorTeamList).toEqual({ result: ['kept'] });
    expect(CacheServiceExt.homeClinicCardInfo).toEqual({ reservationId: 'kept' });
  });

  describe('a reply that comes after the signed-in patient changed is not stored', () => {
    const USER = 'api/qpt/user/public_user/get_by_user_id';
    const TEAMS = 'api/qpt/home_page_redesign/find/doctor_team/list';
    const CLINIC = 'api/qpt-clinic/reservation/home';
    const lookups = [
      ['the user record', USER, () => ApiUtil.getPublicUserInfo(true), CacheKeys.USER_INFO],
      [
        'the team list',
        TEAMS,
        () => ApiUtil.getHomePageDoctorTeam(),
        CacheKeys.HOME_DOCTOR_TEAM_LIST,
      ],
      [
        'the clinic card',
        CLINIC,
        () => ApiUtil.getHomePageClinicInfo(),
        CacheKeys.HOME_CLINIC_CARD_INFO,
      ],
    ] as const;
    const changes = [
      [
        'another family member became the active patient',
        () => (CacheServiceExt.bizToken = 'BIZ-2'),
      ],
      ['the patient signed out', () => cache().remove(CacheKeys.TOKEN)],
      ['the patient signed out and another signed in', () => signIn('ANOTHER-ACCOUNT')],
    ] as const;
    const cases = lookups.flatMap(([what, path, lookup, key]) =>
      changes.map(([change, apply]) => [what, change, path, lookup, key, apply] as const),
    );

    it.each(cases)('%s, when %s', async (_what, _change, path, lookup, key, apply) => {
      let answer!: () => void;
      let reached!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const arrived = new Promise<void>((resolve) => (reached = resolve));
      server.use(
        http.get(apiPath(path), async () => {
          reached();
          await answered;
          return ok(path === TEAMS ? [{ linkId: 'OLD-TEAM' }] : { id: 'OLD-PATIENT' });
        }),
      );
      const pending = lookup();
      await arrived;
      apply();
      answer();
      await pending;
      expect(cache().getMap(key)).toBeUndefined();
      expect(cache().getMap(CacheKeys.LOGIN_USER_INFO)).toBeUndefined();
    });
  });

  it('updateLanguage keeps the code first, then sends it with the account holder id', async () => {
    CacheServiceExt.userInfo = { id: 'FAMILY-2' };
    CacheServiceExt.loginUserInfo = { id: 'HOLDER-1' };
    let sent: unknown;
    server.use(
      http.put(apiPath('api/qpt/user/public_user/update/language'), async ({ request }) => {
        sent = { body: await request.json(), storedFirst: CacheServiceExt.appLanguageCode };
        return networkError();
      }),
    );
    await ApiUtil.updateLanguage('EN');
    expect(sent).toEqual({ body: { id: 'HOLDER-1', language: 'EN' }, storedFirst: 'EN' });
    expect(CacheServiceExt.appLanguageCode).toBe('EN');
  });
});

describe('fetchSeverTime', () => {
  it.each([
    ['a text of digits', ok('1788220800000'), 1788220800000],
    ['a number', ok(1788220800000), 1788220800000],
    ['no result', ok(null), 0],
    ['a text that is no number', ok('soon'), undefined],
    ['a refusal', fail('SYSTEM_ERROR', '系统繁忙'), undefined],
  ])('%s gives %s', async (_label, reply, expected) => {
    server.use(http.get(apiPath('api/qpt/dict/timestamp'), () => reply.clone()));
    expect(await ApiUtil.fetchSeverTime()).toBe(expected);
  });
});

describe('recognition', () => {
  it('a recognised card answers its fields and leaves the loading for the caller', async () => {
    const fields = await ApiUtil.ocrIdCardImage('https://oss.example/card.jpg');
    expect(fields?.['name']).toBe('林小朵');
    expect(ToastOverlay.current).toMatchObject({ kind: 'loading', text: '正在识别...' });
  });

  it('the general recognition closes its own loading', async () => {
    expect(await ApiUtil.ocrCustomByImage('https://oss.example/report.jpg')).toBeDefined();
    expect(ToastOverlay.current).toBeNull();
  });

  it.each([
    ['ocrSocialSecurityCardImage', 'api/qpt/common/words/ocr/social_security_card'],
    ['ocrIdCardImage', 'api/qpt/common/words/ocr/id_card/front'],
  ] as const)('%s that fails says so and answers nothing', async (operation, path) => {
    server.use(http.post(apiPath(path), () => fail('OCR_FAILED', '识别失败')));
    expect(await ApiUtil[operation]('https://oss.example/card.jpg')).toBeUndefined();
    expect(ToastOverlay.current).toMatchObject({ kind: 'toast', text: '图片识别失败，请手动输入' });
  });
});

describe('dictionaries and configurations', () => {
  it('loads the country phone rules as records; a failure keeps them', async () => {
    await ApiUtil.fetchMultiCountryPhoneRules();
    expect(ApiUtil.countryPhoneRules.map((r) => [r.itemKey, r.remark])).toContainEqual([
      'HK_852',
      '中国香港',
    ]);
    const count = ApiUtil.countryPhoneRules.length;
    server.use(http.get(apiPath('api/qpt/dict_item/list'), () => ok([{ itemKey: 5 }])));
    await ApiUtil.fetchMultiCountryPhoneRules();
    expect(ApiUtil.countryPhoneRules).toHaveLength(count);
  });

  it('keeps the identity types as {"list": items}, an empty list without result', async () => {
    await ApiUtil.getIdentityList();
    expect((CacheServiceExt.identityType?.['list'] as unknown[]).length).toBeGreaterThan(0);
    server.use(http.get(apiPath('api/qpt/dict_item/list'), () => ok(null)));
    await ApiUtil.getIdentityList();
    expect(CacheServiceExt.identityType).toEqual({ list: [] });
  });

  it('asks for the service-package name only with an agency id', async () => {
    const calls = recordCalls();
    await ApiUtil.getServicePackageName();
    expect(calls).toHaveLength(0);
    CacheServiceExt.agencyId = 'A-1001';
    CacheServiceExt.userInfo = { id: 'U1' };
    await ApiUtil.getServicePackageName();
    expect(new URL(calls[0]!.url).searchParams.get('publicUserId')).toBe('U1');
    expect(cache().getString(CacheKeys.SERVICE_PACKAGE_NAME)).toBe('心血管健康管理服务包');
  });

  it.each([
    ['"Y"', ok({ isStandardMode: 'Y' }), true],
    ['"N"', ok({ isStandardMode: 'N' }), false],
    ['no result', ok(null), false],
    ['a refusal', fail('SYSTEM_ERROR', '系统繁忙'), false],
  ])('the medicine display mode for %s is standard: %s', async (_label, reply, expected) => {
    server.use(http.get(apiPath('api/qpt/common/agency_config/get'), () => reply.clone()));
    expect(await ApiUtil.queryRpMedicineShowconfig()).toBe(expected);
  });

  it('finds the patients of a card and sends only the parts that are given', async () => {
    const calls = recordCalls();
    const found = await ApiUtil.queryPatientByCard('ID_CARD', SECOND_ID_CARD, true);
    expect(found.map((p) => p.phone)).toEqual(['13900139000', '13900139001', '13900139002']);
    expect([...new URL(calls[0]!.url).searchParams.keys()]).toEqual([
      'cardType',
      'cardNo',
      'isActivate',
    ]);
    await ApiUtil.queryPatientByCard('', '1');
    expect([...new URL(calls[1]!.url).searchParams.keys()]).toEqual(['cardNo']);
  });
});

describe('queryAgreementResource', () => {
  it('answers the scene texts in server order, under a loading indicator it ends itself', async () => {
    const pending = ApiUtil.queryAgreementResource('patient_app_reg_login_about');
    expect(ToastOverlay.current).toMatchObject({ kind: 'loading', text: '正在加载...' });
    const list = await pending;
    expect(list.map((a) => a.agreementName)).toEqual([
      '禾舟健康服务协议',
      '禾舟健康患者隐私政策',
      '禾舟健康儿童隐私保护指引',
    ]);
    expect(ToastOverlay.current).toBeNull();
  });

  it('without loading shows nothing, and goes out without a token', async () => {
    CacheService.instance.remove(CacheKeys.TOKEN);
    const show = vi.spyOn(EasyToast, 'showLoading');
    expect(
      await ApiUtil.queryAgreementResource('patient_applet_referral_detail', false),
    ).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', (): Response => fail('SYSTEM_ERROR', '系统繁忙')],
    ['no result', (): Response => ok(null)],
    ['an unreadable result', (): Response => ok([{ agreementName: 7 }])],
  ])('%s gives an empty list', async (_label, reply) => {
    server.use(http.get(apiPath('api/qpt/common/agreement_resource/scene_code/:scene'), reply));
    expect(await ApiUtil.queryAgreementResource('patient_app_reg_login_about', false)).toEqual([]);
  });

  it('puts the scene code into the path encoded', async () => {
    const calls = recordCalls();
    await ApiUtil.queryAgreementResource('a/b?c', false);
    expect(pathsOf(calls)).toEqual(['/api/qpt/common/agreement_resource/scene_code/a%2Fb%3Fc']);
  });
});
