/*
 * Runs the anchor's room operations directly, without installing the doctor's table in the kit.
 * Each operation reads the signed-in anchor or the live store, changes the store and answers OK or
 * FAIL, and the tests then look in the store for the effect. The stores, the session and the
 * anchorRoomGroups hooks are shared module state, so they are set up before each test and cleared
 * after it or before the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveUtil } from '@/live';
import { LiveSession } from '@/live/util/live-session';
import { AppointmentStore } from './appointment-store';
import { anchorRoomGroups, anchorRoomOperations, DEMO_GOODS } from './doctor-host';
import { LiveStore, liveRoomGroup, DEMO_LIVE, DEMO_LIVE_TEAM } from './live-store';

/**
 * Builds a new table on each call; a live started through one is still seen by the next because
 * the state is in LiveStore. The cast drops the optional marks of the partial table.
 */
const ops = () => anchorRoomOperations() as Required<ReturnType<typeof anchorRoomOperations>>;
const opened: [string, string][] = [];

beforeEach(() => {
  LiveStore.reset();
  AppointmentStore.reset();
  opened.length = 0;
  anchorRoomGroups.open = (liveId, owner) => void opened.push([liveId, owner]);
  // liveStart takes the publisher's account and the group's owner from this user; with none set,
  // both would be empty strings.
  LiveSession.userInfo = {
    userId: 'dr_self',
    id: 'D-self',
    userSig: 'sig',
    userName: '李建国',
    avatarUrl: '',
    role: 'roomOwner' as never,
  };
});

afterEach(() => {
  anchorRoomGroups.open = undefined;
  anchorRoomGroups.close = undefined;
  LiveSession.reset();
});

/**
 * The title has a space at each end so that the record shows it trimmed. The extra fields are
 * spread last and so replace the defaults.
 */
const start = (more: Record<string, unknown> = {}) =>
  ops().liveStart({ teamId: DEMO_LIVE_TEAM.id, title: ' 高血压的居家管理 ', cover: '', ...more });

describe('starting a live', () => {
  it('creates a live of the anchor on the team with its room group, answering the record', async () => {
    expect(LiveUtil.userInfo?.userId).toBe('dr_self');
    const reply = await start({ promoteProductId: DEMO_GOODS['id'], replaySwitch: true });
    expect(reply.code).toBe('OK');
    const record = reply.result as Record<string, unknown>;
    const liveId = String(record['id']);
    expect(record).toMatchObject({
      title: '高血压的居家管理',
      liveStatus: 'LIVING',
      publisherImAccount: 'dr_self',
      subjectId: DEMO_LIVE_TEAM.id,
      imRoomId: liveId,
      imGroupId: liveRoomGroup(liveId),
      replaySwitch: true,
      promoteProduct: { id: DEMO_GOODS['id'] },
    });
    expect(opened).toEqual([[liveId, 'dr_self']]);
    expect(LiveStore.detailOf(liveId)?.['title']).toBe('高血压的居家管理');
    // A second live gets its own id.
    const again = await start();
    expect((again.result as Record<string, unknown>)['id']).not.toBe(liveId);
  });

  // liveStart checks the title, then the team, then the scheduled live. Each row spoils one input
  // and leaves the others valid, so it reaches its own message.
  it.each([
    ['a blank title', { title: '  ' }, '请输入直播标题'],
    ['an unknown team', { teamId: 'T404' }, '请选择团队'],
    ['a scheduled live that is gone', { appointmentId: 'A404' }, '直播预告不存在'],
  ])('refuses %s and makes no live or group', async (_, more, message) => {
    const before = LiveStore.live('LA4');
    const reply = await start(more);
    expect(reply).toMatchObject({ code: 'FAIL', message });
    expect(opened).toEqual([]);
    expect(LiveStore.live('LA4')).toBe(before);
  });
});

describe('stopping, the camera state and invitations', () => {
  it('stops a running live once; a second stop and an unknown live fail', async () => {
    const liveId = String(((await start()).result as Record<string, unknown>)['id']);
    const dissolved: string[] = [];
    // liveStop picks up this hook while it runs, so it has to be set before the stop.
    anchorRoomGroups.close = (id) => void dissolved.push(id);
    expect((await ops().liveStop(liveId)).code).toBe('OK');
    expect(LiveStore.detailOf(liveId)?.['liveStatus']).toBe('CLOSED');
    // The media room goes after the reply, as the back end dissolves it.
    expect(dissolved).toEqual([]);
    // liveStop queues the hook on a zero timer before it answers, and awaiting the answer runs no
    // timers. This timer is queued later with the same delay, so the hook has run when it fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dissolved).toEqual([liveId]);
    // A closed live stays in the store, which is why its message differs from that of an unknown
    // id.
    expect(await ops().liveStop(liveId)).toMatchObject({ code: 'FAIL', message: '直播已结束' });
    expect((await ops().liveStop('L404')).code).toBe('FAIL');
  });

  it('keeps the camera state that a viewer reads back', async () => {
    await ops().liveSaveCache(DEMO_LIVE, 'N');
    expect(LiveStore.live(DEMO_LIVE)?.camera).toBe('N');
    await ops().liveSaveCache(DEMO_LIVE, 'Y');
    expect(LiveStore.live(DEMO_LIVE)?.camera).toBe('Y');
    expect((await ops().liveSaveCache('L404', 'Y')).code).toBe('FAIL');
  });

  it('invites a viewer who is watching, answering his IM account, and refuses one who left', async () => {
    const viewer = LiveStore.live(DEMO_LIVE)!.viewers[0]!;
    const reply = await ops().liveChatInvite({
      liveId: DEMO_LIVE,
      userId: viewer.userId,
      liveChatType: 'VOICE',
    });
    // The invitation names the viewer by userId but is answered with his imUserId, the key under
    // which the link is looked up next.
    expect(reply).toMatchObject({ code: 'OK', result: viewer.imUserId });
    expect(LiveStore.linkOf(DEMO_LIVE, viewer.imUserId)).toMatchObject({
      status: 'INVITATION',
      liveChatType: 'VOICE',
    });
    // liveChatInvite accepts a viewer whose presence is 'IN', so marking him as gone is enough to
    // have the same call refused.
    LiveStore.presence(DEMO_LIVE, viewer, false);
    const gone = await ops().liveChatInvite({ liveId: DEMO_LIVE, userId: viewer.userId });
    expect(gone).toMatchObject({ code: 'FAIL', message: '该观众已离开直播间' });
  });

  it('offers the goods of a known team only', async () => {
    expect(await ops().chooseGoods(DEMO_LIVE_TEAM.id, '')).toEqual(DEMO_GOODS);
    // Unlike the other operations, chooseGoods has no reply envelope: an unknown team gives
    // undefined instead of a FAIL.
    expect(await ops().chooseGoods('T404', '')).toBeUndefined();
  });
});
