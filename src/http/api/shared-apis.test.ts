import { beforeEach, describe, expect, it } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '../environment';
import type { BaseRequestAPI } from '../base-request-api';
import { recordCalls, signIn } from '../test-helpers';
import {
  AgencyConfigApi,
  Application,
  ConsultationOrderApi,
  DictItemApi,
  JoinDoctorGroupApi,
  MyFileSwitchApi,
  OcrFinishedStatisticsApi,
  PLATFORM_AGENCY_ID,
} from './index';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});

async function sent(api: BaseRequestAPI) {
  const calls = recordCalls();
  const reply = await api.startRequest();
  expect(calls).toHaveLength(1);
  const call = calls[0];
  const url = new URL(call.url);
  const text = await call.text();
  return {
    reply,
    method: call.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: text === '' ? undefined : (JSON.parse(text) as unknown),
  };
}

describe('shared request classes', () => {
  it.each([
    {
      api: new AgencyConfigApi(PLATFORM_AGENCY_ID, 'RP_MEDICINE_SHOW_CONFIG'),
      method: 'GET',
      path: '/api/qpt/common/agency_config/get',
      query: { agencyId: '9527', configScope: 'RP_MEDICINE_SHOW_CONFIG' },
      body: undefined,
      result: { isStandardMode: 'Y' },
    },
    {
      api: new ConsultationOrderApi('CS-1'),
      method: 'POST',
      path: '/api/qpt/consultation_order/submit',
      query: {},
      body: { consultationSettingsId: 'CS-1' },
      result: { orderNo: expect.any(String), orderAmount: '2900' },
    },
    {
      api: new MyFileSwitchApi(),
      method: 'GET',
      path: '/api/qpt/disease_course/patient/find/public_user/archive/switch_config',
      query: {},
      body: undefined,
      result: true,
    },
    {
      api: new OcrFinishedStatisticsApi('A1', 'F1', 'OT1', 'N'),
      method: 'POST',
      path: '/api/qpt/ocr_use_record',
      query: {},
      body: { agencyId: 'A1', formId: 'F1', ocrTemplateId: 'OT1', successed: 'N' },
      result: null,
    },
    {
      api: new DictItemApi('IDENTITY_TYPE', true),
      method: 'GET',
      path: '/api/qpt/dict_item/list',
      query: { dictCode: 'IDENTITY_TYPE', sysDict: 'true' },
      body: undefined,
      result: expect.arrayContaining([expect.objectContaining({ itemValue: '患者本人' })]),
    },
  ])('$api.constructor.name: $method $path', async ({ api, method, path, query, body, result }) => {
    const call = await sent(api);
    expect(call).toMatchObject({ method, path, query });
    expect(call.body).toEqual(body);
    expect(call.reply).toEqual({ code: 'OK', message: '成功', result });
  });

  it('DictItemApi goes out before sign-in', async () => {
    localStorage.clear();
    const call = await sent(new DictItemApi('SYSTEM', false));
    expect(call.reply).toMatchObject({ code: 'OK' });
  });
});

describe('JoinDoctorGroupApi', () => {
  beforeEach(() => {
    CacheServiceExt.userInfo = { id: 'U-1', privateStatus: 'Y' };
  });

  it('fills the defaults from the stored user, in order, without qrType', async () => {
    const call = await sent(new JoinDoctorGroupApi({ groupNo: 'T1001' }));
    expect(call.method).toBe('POST');
    expect(call.path).toBe('/api/qpt/department_doctor/group/creation/public_user/detail');
    expect(Object.entries(call.body as object)).toEqual([
      ['groupNo', 'T1001'],
      ['memberId', 'U-1'],
      ['memberType', 'PUBLIC_USER'],
      ['additionMethod', 'SELF_ADD'],
      ['qrUuid', 'T1001'],
      ['privateStatus', 'Y'],
    ]);
    expect(call.reply).toMatchObject({ code: 'OK', result: { groupId: '@TGS#2DEMO1001' } });
  });

  it.each([
    ['a seeded team', 'T1002', { code: 'OK', result: { groupId: '@TGS#2DEMO1002' } }],
    // A service bought on a directory team's page joins that team first.
    ['a team of the directory', 'G2001', { code: 'OK', result: { groupId: '@TGS#2DEMOG2001' } }],
    ['a team nobody holds', 'G9999', { code: 'DOCTOR_GROUP_DATA_NOT' }],
  ])('the stand-in joins %s', async (_, groupNo, reply) => {
    const call = await sent(new JoinDoctorGroupApi({ groupNo }));
    expect(call.reply).toMatchObject(reply);
  });

  it('uses the given values and puts qrType before qrUuid', async () => {
    const api = new JoinDoctorGroupApi({
      groupNo: 'T1002',
      qrType: 'APP_QR',
      memberId: 'M-9',
      additionMethod: 'SCAN_RP_TEMPLATE_QR_CODE',
    });
    expect(Object.keys(api.requestParams)).toEqual([
      'groupNo',
      'memberId',
      'memberType',
      'additionMethod',
      'qrType',
      'qrUuid',
      'privateStatus',
    ]);
    expect(api.requestParams).toMatchObject({
      memberId: 'M-9',
      additionMethod: 'SCAN_RP_TEMPLATE_QR_CODE',
      qrType: 'APP_QR',
    });
  });

  it('privateStatus is "N" when the stored user has none', () => {
    CacheServiceExt.userInfo = { id: 'U-2' };
    expect(new JoinDoctorGroupApi({ groupNo: 'T1001' }).requestParams.privateStatus).toBe('N');
  });

  it('reports a second join of the same member as already a member', async () => {
    await new JoinDoctorGroupApi({ groupNo: 'T1002', memberId: 'U-again' }).startRequest();
    const again = await new JoinDoctorGroupApi({
      groupNo: 'T1002',
      memberId: 'U-again',
    }).startRequest();
    expect(again).toMatchObject({ result: { isExist: true } });
  });
});

describe('Application.ocrFinishedStatisticsUpload', () => {
  it.each([
    { agency: 'AG-7', expected: 'AG-7' },
    { agency: undefined, expected: '' },
  ])('reports for the stored agency $agency', async ({ agency, expected }) => {
    CacheServiceExt.agencyId = agency;
    const calls = recordCalls();
    await Application.ocrFinishedStatisticsUpload('F1', 'OT1', 'Y');
    expect(await calls[0].json()).toEqual({
      agencyId: expected,
      formId: 'F1',
      ocrTemplateId: 'OT1',
      successed: 'Y',
    });
  });
});
