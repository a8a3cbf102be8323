/*
 * Exercises search completion, content search and appointment subscriptions by sending the request
 * classes through RequestManager and checking the result of the answers. The expected numbers come
 * from the seeds of the stores, so a changed seed list shows up here. Every case starts signed in
 * on freshly reset stores, which lets one case unsubscribe without disturbing the others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestManager } from '@/http';
import { signIn } from '@/http/test-helpers';
import {
  LiveAppointmentMineApi,
  LiveAppointmentTeamApi,
  LiveVideoPullContentSearchApi,
  LiveVideoSearchSuggestApi,
  UnSubscribeAppointmentApi,
} from '../api';
import { FeedStore } from './feed-store';
import { FindingStore } from './finding-handlers';
import { LiveStore } from './live-store';

beforeEach(() => {
  signIn();
  FindingStore.reset();
  FeedStore.reset();
  LiveStore.reset();
});

describe('finding stand-ins', () => {
  it.each([
    { prefix: '糖', has: ['糖尿病饮食', '糖尿病运动'] },
    { prefix: '  ', has: [] },
  ])('completes $prefix', async ({ prefix, has }) => {
    const answer = await RequestManager.request(new LiveVideoSearchSuggestApi(prefix));
    // An empty expectation is compared exactly, because arrayContaining([]) would accept whatever
    // list came back.
    expect(answer['result']).toEqual(has.length ? expect.arrayContaining(has) : []);
  });

  it('a topic word finds the videos of its titles; a blank text finds nothing', async () => {
    const hits = await RequestManager.request(
      new LiveVideoPullContentSearchApi('糖尿病饮食', 0, 12),
    );
    expect((hits['result'] as unknown[]).length).toBe(12);
    const none = await RequestManager.request(new LiveVideoPullContentSearchApi(' ', 0, 12));
    expect(none['result']).toEqual([]);
  });

  it('the own subscriptions come 15 and 3, and an unsubscribe drops one', async () => {
    const first = await RequestManager.request(new LiveAppointmentMineApi(1));
    // The seed holds 3 + 1 + 14 = 18 records, and ceil(18 / 15) gives 2 pages.
    expect(first['result']).toMatchObject({ totalPages: 2, totalElements: '18', number: 1 });
    const second = await RequestManager.request(new LiveAppointmentMineApi(2));
    expect((second['result'] as { content: unknown[] }).content).toHaveLength(3);
    // AP-M04 is the record seeded without an id, so the drop to 17 also covers the fallback to
    // appointmentId.
    await RequestManager.request(new UnSubscribeAppointmentApi(['AP-M04']));
    const after = await RequestManager.request(new LiveAppointmentMineApi(1));
    expect(after['result']).toMatchObject({ totalElements: '17' });
  });

  it('the demo team has one subscribed scheduled live of three; another team none', async () => {
    const team = await RequestManager.request(new LiveAppointmentTeamApi('T1001'));
    const ids = (team['result'] as { subscribeId: string }[]).map((r) => r.subscribeId);
    // A record without a subscription carries an empty subscribeId, which filter(Boolean) removes.
    expect(ids.filter(Boolean)).toHaveLength(1);
    expect(ids).toHaveLength(3);
    const other = await RequestManager.request(new LiveAppointmentTeamApi('T-NONE'));
    expect(other['result']).toEqual([]);
  });
});
