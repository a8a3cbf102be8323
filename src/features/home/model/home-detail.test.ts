/*
 * Checks what HomeController.getDoctorDetail leaves in a team's entry and which requests it sends
 * on the way. The tests seed one entry under "g1", answer the detail request with a small map, run
 * the load, then read the entry or the list of recorded requests. The first group covers default
 * titles and the round trip of translated texts; the second covers the picture, coupons, order
 * number and rights count loaded around the detail. Language, answers and clinic card must be in
 * place before the load, since it acts on them as it runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { recordRequests, signInPatient, startStack } from '@/biz/test-support';
import { CacheServiceExt } from '@/db/cache-service';
import { ClinicHomeModel } from '@/http/model/clinic-home-model';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { HOME_SERVICE_ORDERS } from '../mocks/handlers';
import { DoctorTeamDetailModel, DoctorTeamModel } from './doctor-team-model';
import { HomeController } from './home-controller';

const DETAIL = 'api/qpt/home_page_redesign/find/doctor_team/detail';
const TRANSLATE = 'api/qpt/common/im/group/msg/batch/text_translate';
const RIGHTS = 'api/qpt/service_package/item_record/public_user/own';
const CONFIG_LOGO = 'api/qpt/common/principal_config/get_config';
const ORDER = 'api/qpt/service_package_order/get_order';
const COUPONS = 'api/qpt/coupon/find/available/list';

/**
 * Builds a signed-in home with a single team entry whose detail request answers with the given
 * map. The order matters: the stack and the patient come first, and the language is set before any
 * load can read it. The answers replace the translation endpoint's reply, so a test chooses
 * exactly which keyed texts come back.
 */
function setUp(
  detail: Record<string, unknown>,
  options: { language?: string; answers?: unknown[] } = {},
) {
  startStack('/appPage');
  signInPatient();
  if (options.language) CacheServiceExt.appLanguageCode = options.language;
  server.use(http.get(apiPath(DETAIL), () => ok(detail)));
  if (options.answers) server.use(http.put(apiPath(TRANSLATE), () => ok(options.answers)));
  const home = new HomeController();
  // The entry has to exist beforehand, because the tests read their results from this map and some
  // put old values into it first.
  home.doctorTeamMap.set('g1', new DoctorTeamModel({ groupId: 'g1', type: 'TEAM' }));
  home.groupId = 'g1';
  return { home, seen: recordRequests() };
}

/**
 * Looks the entry up at each call, so it gives the detail of the latest load and undefined when
 * none was stored.
 */
const loaded = (home: HomeController) => home.doctorTeamMap.get('g1')?.detailModel;

// Controllers kept in the registry would carry state from one test into the next, so it is emptied
// on both sides of each test.
beforeEach(() => ControllerRegistry.reset());
afterEach(() => ControllerRegistry.reset());

describe('home detail texts', () => {
  it('an empty big title and no small title read the defaults', async () => {
    const { home } = setUp({ id: 'T1', bigTitle: '' });
    await home.getDoctorDetail('g1');
    expect(loaded(home)?.shownBigTitle).toBe('全病程管理平台');
    expect(loaded(home)?.shownSmallTitle).toBe('专业的一站式医疗服务');
  });

  // "SYSTEM" is neither "ZH_TW" nor "EN", so translateTarget gives undefined and there is no
  // target to translate into.
  it('following the system sends no translation', async () => {
    const { home, seen } = setUp({ id: 'T1', realName: '王' }, { language: 'SYSTEM' });
    await home.getDoctorDetail('g1');
    expect(seen.some((r) => r.path === TRANSLATE)).toBe(false);
  });

  // The answers come back as doctor1 before doctor0 and leave the other items out, which shows
  // that they are placed by key and not by position.
  it('traditional Chinese sends every keyed item, a null title with nothing behind the separator', async () => {
    const { home, seen } = setUp(
      {
        id: 'T1',
        realName: '王',
        title: null,
        department: '心内',
        tags: ['高血压', null],
        agencyButtonConfigs: [{ alias: '问医生' }, { alias: null }],
      },
      { language: 'ZH_TW', answers: ['doctor1_@_ ', 'doctor0_@_王醫生'] },
    );
    await home.getDoctorDetail('g1');
    const body = seen.find((r) => r.path === TRANSLATE)?.body as {
      target: string;
      translateTexts: string[];
    };
    expect(body.target).toBe('zh-TW');
    // An absent field such as externalDepartment (doctor3) is sent like the null title, with empty
    // text, so the numbers keep matching DOCTOR_TRANSLATED_KEYS. A null tag or alias goes out as
    // the word "null" instead.
    expect(body.translateTexts).toEqual([
      'doctor0_@_王',
      'doctor1_@_',
      'doctor2_@_心内',
      'doctor3_@_',
      'doctor4_@_',
      'doctor5_@_',
      'tags0_@_高血压',
      'tags1_@_null',
      'configs0_@_问医生',
      'configs1_@_null',
    ]);
    // The answer "doctor1_@_ " splits into the key "doctor1" and a single space, which is trimmed
    // to an empty string; the null title therefore becomes '' and not undefined.
    expect(loaded(home)?.title).toBe('');
    expect(loaded(home)?.realName).toBe('王醫生');
  });

  it('English targets "en"', async () => {
    const { home, seen } = setUp({ id: 'T1' }, { language: 'EN', answers: [] });
    await home.getDoctorDetail('g1');
    expect((seen.find((r) => r.path === TRANSLATE)?.body as { target: string }).target).toBe('en');
  });

  // Three answers cannot be placed: one has no separator, "doctorX" has no number, and "tags9"
  // points past a list of one tag. The valid answer behind them still has to be applied, so a bad
  // one must not end the loop.
  it('"null" empties a doctor field but stays text for a tag or alias; odd answers are skipped', async () => {
    const { home } = setUp(
      {
        id: 'T1',
        realName: '王',
        hospitalName: '医院',
        tags: ['a'],
        agencyButtonConfigs: [{ alias: 'x' }],
      },
      {
        language: 'EN',
        answers: [
          'doctor5_@_null',
          'tags0_@_null',
          'configs0_@_null',
          'no separator',
          'doctorX_@_y',
          'tags9_@_z',
          'doctor0_@_Wang',
        ],
      },
    );
    await home.getDoctorDetail('g1');
    const d = loaded(home);
    // doctor5 is hospitalName; "null" is stored there as a real null, which the model then reads
    // as absent.
    expect(d?.hospitalName).toBeUndefined();
    expect(d?.tags).toEqual(['null']);
    expect(d?.agencyButtonConfigs?.[0].alias).toBe('null');
    expect(d?.realName).toBe('Wang');
  });

  // The first answer has nothing before the separator, and that empty key is what marks the
  // package name; "items0" leads to the alias of the first item.
  it('the package name and item aliases are translated, except under a clinic card', async () => {
    const pkg = { id: 'P', name: '包', items: [{ alias: '项' }] };
    const { home, seen } = setUp(
      { id: 'T1', servicePackage: pkg, bizType: 'TEAM' },
      { language: 'EN', answers: ['_@_Package', 'items0_@_Item'] },
    );
    await home.getDoctorDetail('g1');
    expect(loaded(home)?.servicePackage?.name).toBe('Package');
    expect(loaded(home)?.servicePackage?.items?.[0].alias).toBe('Item');

    // Empties the recorded list in place, so that only the requests of the second load are looked
    // at.
    seen.length = 0;
    home.clinicHomeModel = ClinicHomeModel.fromJson({ clinicId: 'C' });
    await home.getDoctorDetail('g1');
    const texts = seen
      .filter((r) => r.path === TRANSLATE)
      .map((r) => (r.body as { translateTexts: string[] }).translateTexts[0]);
    // A package request starts with the name's empty key, here "_@_包", while a detail request
    // starts with "doctor0", so the first text tells the two apart.
    expect(texts.every((t) => t.startsWith('doctor'))).toBe(true);
  });
});

describe('home detail extras', () => {
  it('a team with a clinic card asks for no service picture', async () => {
    const { home, seen } = setUp({ id: 'T1', bizType: 'TEAM' });
    home.clinicHomeModel = ClinicHomeModel.fromJson({ clinicId: 'C' });
    await home.getDoctorDetail('g1');
    expect(seen.some((r) => r.path === CONFIG_LOGO)).toBe(false);
  });

  // Same detail as in the test above but without the clinic card, so the card alone decides
  // whether the picture is asked for.
  it('a team without a package gets its service picture', async () => {
    const { home } = setUp({ id: 'T1', bizType: 'TEAM' });
    await home.getDoctorDetail('g1');
    expect(home.doctorTeamMap.get('g1')?.serviceConfigUrl).toBe(
      'https://static.hxhealth.example/team/service-config.png',
    );
  });

  // The detail has no groupNo, so there is no team to ask coupons for. The old coupon is put in
  // first to prove that the list is emptied and not just left alone.
  it('no team number: an empty coupon list and no best coupon', async () => {
    const { home, seen } = setUp({ id: 'T1' });
    home.doctorTeamMap.get('g1')!.couponList = [{ id: 'old' }];
    await home.getDoctorDetail('g1');
    expect(home.doctorTeamMap.get('g1')?.couponList).toEqual([]);
    expect(home.doctorTeamMap.get('g1')?.maxCoupon).toBeUndefined();
    expect(seen.some((r) => r.path === COUPONS)).toBe(false);
  });

  // Unlike the coupon list, the count is not reset when its request is skipped: the 4 set
  // beforehand must survive the load.
  it('an empty id sends no rights request and keeps the earlier count', async () => {
    const { home, seen } = setUp({ id: '' });
    home.doctorTeamMap.get('g1')!.unusedEquityCount = 4;
    await home.getDoctorDetail('g1');
    expect(seen.some((r) => r.path === RIGHTS)).toBe(false);
    expect(home.doctorTeamMap.get('g1')?.unusedEquityCount).toBe(4);
  });

  it('the order number and the rights count of the team are kept', async () => {
    const { home, seen } = setUp({ id: 'T1002' });
    await home.getDoctorDetail('g1');
    // Gives answers still under way when getDoctorDetail returns a moment to reach the entry
    // before it is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(home.doctorTeamMap.get('g1')?.orderNo).toBe(HOME_SERVICE_ORDERS['T1002']);
    expect(seen.find((r) => r.path === ORDER)?.query).toEqual({
      principalId: 'T1002',
      patientId: 'U-1001',
    });
    expect(home.doctorTeamMap.get('g1')?.unusedEquityCount).toBe(0);
  });

  // JavaScript has one number type, so 3 and 3.0 are the same value here; the part that can differ
  // is null turning into undefined.
  it('"orderNum" 3 reads as 3.0 and null as absent', () => {
    const d = DoctorTeamDetailModel.fromJson({
      agencyButtonConfigs: [{ orderNum: 3 }, { orderNum: null }],
    });
    expect(d.agencyButtonConfigs?.map((b) => b.orderNum)).toEqual([3.0, undefined]);
  });
});
