/*
 * Checks the live room, its viewers, link-mic applications, scheduled lives and single videos by
 * sending the request classes and reading the answered envelopes. Some cases first change state,
 * either through a request or directly in LiveStore, and then read it back through another
 * request. The store is shared by the whole module, so it is reset before every case; the counts
 * expected here hold only from that fresh seed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '@/http/test-helpers';
import {
  LiveAppointmentDetailNewApi,
  LiveChatApplyApi,
  LiveChatListApi,
  LiveDetailApi,
  LiveGetCacheApi,
  LiveScanApi,
  LiveVideoPullContentDetailApi,
  LiveViewerCountApi,
  LiveViewerListApi,
  SaveUpvoteRecordApi,
  ShareLiveRecordApi,
  ShortVideoCreatorGetInfoApi,
} from '../api';
import { DEMO_LIVE, LiveStore } from './live-store';

beforeEach(() => {
  signIn();
  LiveStore.reset();
});

describe('the live store', () => {
  it('answers the living room with its team only when the team part is asked', async () => {
    const plain = await new LiveDetailApi(DEMO_LIVE).startRequest();
    expect(plain).toMatchObject({
      code: 'OK',
      result: { liveStatus: 'LIVING', title: '糖尿病患者的日常饮食' },
    });
    // Checked separately because toMatchObject ignores extra keys and would not notice a team that
    // came along unasked.
    expect(plain['result']).not.toHaveProperty('team');
    const withTeam = await new LiveDetailApi(DEMO_LIVE, 'TEAM').startRequest();
    expect(withTeam['result']).toMatchObject({
      team: { teamNo: 'T1001', avatar: expect.any(String) },
    });
  });

  it.each([
    ['L1002', { liveStatus: 'CLOSED', replayUrl: '' }],
    ['L1003', { liveStatus: 'CLOSED', viewerCount: '128', giftCount: '3' }],
  ])('seeds the ended live %s', async (liveId, fields) => {
    expect((await new LiveDetailApi(liveId).startRequest())['result']).toMatchObject(fields);
  });

  it('counts likes into the detail', async () => {
    // The handler adds count to the room's likes, and the detail reports the total as text, hence
    // '5' rather than 5.
    await new SaveUpvoteRecordApi({ liveId: DEMO_LIVE, userAvatar: '', count: 5 }).startRequest();
    expect((await new LiveDetailApi(DEMO_LIVE).startRequest())['result']).toMatchObject({
      upvoteCount: '5',
    });
  });

  it('counts each share record into the detail; a record of no live is refused', async () => {
    for (const channel of ['WX', 'IMAGE']) {
      await new ShareLiveRecordApi(DEMO_LIVE, channel, '').startRequest();
    }
    expect((await new LiveDetailApi(DEMO_LIVE).startRequest())['result']).toMatchObject({
      shareCount: '2',
    });
    // Looks into the store itself, since the detail tells just the number of shares and not their
    // channels or order.
    expect(LiveStore.live(DEMO_LIVE)?.shares.map((s) => s['shareChannel'])).toEqual([
      'WX',
      'IMAGE',
    ]);
    expect((await new ShareLiveRecordApi('L404', 'WX', '').startRequest())['code']).not.toBe('OK');
  });

  it("a video's detail carries its team only when the team part is asked", async () => {
    const plain = await new LiveVideoPullContentDetailApi('V1', 'VIDEO').startRequest();
    expect(plain['result']).not.toHaveProperty('team');
    // This request sends its parts as an array, which the handler joins with commas before asking
    // the store.
    const withTeam = await new LiveVideoPullContentDetailApi('V1', 'VIDEO', [
      'TEAM',
    ]).startRequest();
    expect(withTeam['result']).toMatchObject({
      title: '控糖小课堂',
      team: { teamName: '心血管专病团队', intro: expect.any(String) },
    });
  });

  it('pages the viewers by presence', async () => {
    LiveStore.presence(
      DEMO_LIVE,
      {
        userId: 'PV-1',
        imUserId: 'pu_viewer_1',
        userName: '',
        userAvatar: '',
        userType: 'PUBLIC_USER',
      },
      false,
    );
    // After the presence change two of the three viewers are still IN; the last argument is the
    // status to filter by.
    const present = await new LiveViewerListApi(DEMO_LIVE, 0, 15, 'IN').startRequest();
    expect((present['result'] as unknown[]).length).toBe(2);
    // The second argument is an offset, not a page number: skipping 2 of 3 viewers leaves 1. No
    // status is given, so absent viewers count too.
    const page = await new LiveViewerListApi(DEMO_LIVE, 2, 15).startRequest();
    expect((page['result'] as unknown[]).length).toBe(1);
    // The count is read from the room's detail and comes as text, not from the length of the
    // viewer list.
    expect((await new LiveViewerCountApi(DEMO_LIVE).startRequest())['result']).toBe('3');
  });

  it.each([
    ['你好医生', true],
    ['加我看广告', false],
  ])('scans "%s" as %s', async (content, passes) => {
    // True means the text may be posted; one banned word anywhere in it turns the answer to false.
    expect((await new LiveScanApi(content).startRequest())['result']).toBe(passes);
  });

  it('lists an application by its status', async () => {
    // No status is sent, because the handler files every new application as WAITING.
    const map = {
      liveId: DEMO_LIVE,
      userId: 'U1',
      userAvatar: '',
      userType: 'PUBLIC_USER',
      username: '',
      liveChatType: 'VIDEO',
      content: '',
    };
    expect((await new LiveChatApplyApi(map).startRequest())['code']).toBe('OK');
    const list = async (status: string[]) =>
      (
        await new LiveChatListApi({
          pageNo: 1,
          pageSize: 15,
          liveId: DEMO_LIVE,
          status,
        }).startRequest()
      )['result'];
    expect(await list(['WAITING'])).toMatchObject({
      content: [{ userId: 'U1', status: 'WAITING' }],
    });
    // Nobody has answered the application yet, so the same record must not show under another
    // status.
    expect(await list(['IN_CHAT'])).toMatchObject({ content: [] });
  });

  // Three different outcomes: known but without content gives OK and no result, a normal one gives
  // its detail, and an unknown id gives an error code.
  it.each([
    ['A2004', { code: 'OK' }, false],
    ['A2001', { code: 'OK', result: { liveStatus: 'WAITING' } }, true],
    ['A9999', { code: 'DATA_NOT_FOUND' }, false],
  ])('answers the scheduled live %s', async (id, reply, hasResult) => {
    const answer = await new LiveAppointmentDetailNewApi(id).startRequest();
    expect(answer).toMatchObject(reply);
    // The loose comparison treats a null result and an absent one alike.
    expect(answer['result'] != null).toBe(hasResult);
  });

  it('answers the cached camera as "Y" or "N"', async () => {
    expect((await new LiveGetCacheApi(DEMO_LIVE).startRequest())['result']).toBe('Y');
    // Writes straight into the stored room; the reset before the next case puts the camera back.
    LiveStore.live(DEMO_LIVE)!.camera = 'N';
    expect((await new LiveGetCacheApi(DEMO_LIVE).startRequest())['result']).toBe('N');
  });

  it('answers a locked video as locked', async () => {
    // The lock is reported as a field of the result, so the caller has to look at lockStatus and
    // not at the code alone.
    expect((await new ShortVideoCreatorGetInfoApi('V3').startRequest())['result']).toMatchObject({
      lockStatus: 'Y',
    });
  });
});
