import { beforeEach, describe, expect, it } from 'vitest';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import type { BaseRequestAPI } from '../base-request-api';
import { APPEnvironment, RequestChannel } from '../environment';
import { recordCalls, signIn } from '../test-helpers';
import {
  NewScheduleDetailApi,
  NewScheduleFinishApi,
  ScheduleDetailApi,
  ScheduleFinishedApi,
  ScheduleLoadDataApi,
} from './index';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  server.use(
    http.all(apiPath('api/qpt/schedule_plans/*'), () => ok(true)),
    http.all(apiPath('api/qpt/schedule/*'), () => ok(true)),
  );
});

describe('schedule item requests', () => {
  it.each<[string, BaseRequestAPI, string, string, unknown]>([
    [
      'plan detail',
      new NewScheduleDetailApi('a/b'),
      'GET',
      '/api/qpt/schedule_plans/detail/a%2Fb',
      undefined,
    ],
    [
      'plan finish',
      new NewScheduleFinishApi('P 1'),
      'PUT',
      '/api/qpt/schedule_plans/finish/P%201',
      {},
    ],
    [
      'old detail',
      new ScheduleDetailApi('S?1'),
      'GET',
      '/api/qpt/schedule/detail/S%3F1',
      undefined,
    ],
    [
      'old finish',
      new ScheduleFinishedApi('S1'),
      'PUT',
      '/api/qpt/schedule/finished',
      { id: 'S1' },
    ],
  ])('%s goes out as %s %s', async (_, api, method, path, body) => {
    const calls = recordCalls();
    expect((await api.startRequest()).code).toBe('OK');
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe(method);
    expect(new URL(calls[0].url).pathname).toBe(path);
    const text = await calls[0].text();
    expect(text === '' ? undefined : JSON.parse(text)).toEqual(body);
  });

  it.each([
    new NewScheduleDetailApi(''),
    new NewScheduleFinishApi(''),
    new ScheduleDetailApi(''),
    new ScheduleLoadDataApi(''),
  ])('an empty id is refused without sending (%#)', async (api) => {
    const calls = recordCalls();
    const reply = await api.startRequest();
    expect(reply.code).not.toBe('OK');
    expect(calls).toHaveLength(0);
  });
});
