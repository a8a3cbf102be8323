import { beforeEach, describe, expect, it } from 'vitest';
import { TEAM_WITHOUT_SERVICES, RIGHT_IN_USE } from '../mocks/service-package-handlers';
import { APPEnvironment, RequestChannel } from '../environment';
import type { BaseRequestAPI } from '../base-request-api';
import { recordCalls, signIn } from '../test-helpers';
import { ServicePackageInitModel } from '../model/service-package-init-model';
import { ServicePackageStatusModel } from '../model/service-package-status-model';
import { RehabilitationStatusApi, ServicePackageInitListApi, UseServiceInterestApi } from './index';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});

async function sent(api: BaseRequestAPI) {
  const calls = recordCalls();
  const reply = await api.startRequest();
  expect(calls).toHaveLength(1);
  const call = calls[0]!;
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

describe('service package requests', () => {
  it.each([
    {
      name: 'init list without a type',
      api: new ServicePackageInitListApi('TEAM-1'),
      method: 'POST',
      path: '/api/qpt/service_package/init_list',
      query: {},
      body: { teamId: 'TEAM-1' },
    },
    {
      name: 'init list: any type asks for the clinic',
      api: new ServicePackageInitListApi('TEAM-1', 'VIDEO'),
      method: 'POST',
      path: '/api/qpt/service_package/init_list',
      query: {},
      body: { teamId: 'TEAM-1', type: 'CLINIC' },
    },
    {
      name: 'use of a right: the id in the query, nothing else',
      api: new UseServiceInterestApi('R-1'),
      method: 'PUT',
      path: '/api/qpt/service_package/item_record/public_user/use_equity',
      query: { id: 'R-1' },
      body: {},
    },
    {
      name: 'package status',
      api: new RehabilitationStatusApi('AUTH-1', 'SP-1'),
      method: 'POST',
      path: '/api/qpt/service_package/useable/status',
      query: {},
      body: { authId: 'AUTH-1', packageId: 'SP-1' },
    },
  ])('$name', async ({ api, method, path, query, body }) => {
    const call = await sent(api);
    expect(call).toMatchObject({ method, path, query });
    expect(call.body).toEqual(body);
    expect(call.reply).toMatchObject({ code: 'OK' });
  });

  it('an id that carries query syntax stays one id', async () => {
    const call = await sent(new UseServiceInterestApi('R-1&id=R-2'));
    expect(call.query).toEqual({ id: 'R-1&id=R-2' });
  });
});

describe('service package stand-in answers', () => {
  it('a team offers its packages and services; the reply decodes', async () => {
    const reply = await new ServicePackageInitListApi('TEAM-1').startRequest();
    const model = ServicePackageInitModel.fromJson(reply.result);
    expect(model).toMatchObject({ ifImageText: 'Y', ifClinic: 'Y', ifVideo: 'Y' });
    expect(model.list?.map((p) => p.type)).toEqual([
      'GRAPHIC_CONSULTATION',
      'GRAPHIC_CONSULTATION',
      'CLINIC',
    ]);
  });

  it('the clinic type narrows the packages to the clinic', async () => {
    const reply = await new ServicePackageInitListApi('TEAM-1', 'CLINIC').startRequest();
    const model = ServicePackageInitModel.fromJson(reply.result);
    expect(model.list?.map((p) => p.type)).toEqual(['CLINIC']);
  });

  it('a team without services says so', async () => {
    const reply = await new ServicePackageInitListApi(TEAM_WITHOUT_SERVICES).startRequest();
    expect(reply.result).toMatchObject({ ifImageText: 'N', ifClinic: 'N', ifVideo: 'N' });
  });

  it('a right already in use is refused with the server message', async () => {
    const reply = await new UseServiceInterestApi(RIGHT_IN_USE).startRequest();
    expect(reply).toMatchObject({ code: 'SERVICE_PACKAGE_ITEM_EXIST' });
    expect(typeof reply.message).toBe('string');
  });

  it.each([
    ['SP-NO-AUTH', 'NO_PERMISSION'],
    ['SP-DELETED', 'DELETED'],
    ['SP-OFF-SALE', 'OFF_SALE'],
    ['SP-FINE', undefined],
  ])('package %s: refusal %s', async (packageId, refusal) => {
    const reply = await new RehabilitationStatusApi('AUTH-1', packageId).startRequest();
    expect(ServicePackageStatusModel.fromJson(reply).result?.refusal).toBe(refusal);
  });
});
