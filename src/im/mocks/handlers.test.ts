/*
 * Drives the simulated IM cloud and the REST handlers side by side and checks that a change made
 * through one shows in the other. Each test gets a new bed, with the patient signed in and one
 * group, and acts through `IMUtil`, a simulated peer or `call`. Listener results are read after
 * `bed.sim.flush()`, which lets pending deliveries arrive. Time stands still unless a test moves
 * it, so ages and timestamps can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IM_GROUP_DISMISSED,
  IM_NOT_GROUP_MEMBER,
  IM_OK,
  ImLoginStatus,
  type ImMessage,
} from '@/vendor/im';
import { IMUtil } from '../im-util';
import { createChatTestBed, type ChatTestBed } from '../test-support/chat-test-bed';
import { chinaTimeText } from '@/mocks/demo-time';
import { CANNED_SOUND_TEXT, RECALL_REFUSALS } from './im-back-end';

const ORIGIN = 'https://api.hxhealth.example/';
const GROUP = '@TGS#CARDIO';
const DOCTOR = {
  userId: 'D1',
  imAccount: 'dr_D1',
  realName: '李医生',
  memberType: 'DOCTOR' as const,
  memberTitle: '主任医师',
};
const NURSE = {
  userId: 'H1',
  imAccount: 'hm_H1',
  realName: '王护士',
  memberType: 'HEALTH_MANAGEMENT' as const,
};

async function call(
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  // The HTTP status is not looked at: a refusal is read from the envelope's `code`, as the recall
  // and dismissal tests do. Without a `body` argument none is sent.
  const response = await fetch(`${ORIGIN}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', token: 'token-1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A cast only. Nothing checks the shape, so a wrong `T` shows up as a failed expectation later, or
 * not at all.
 */
function result<T = unknown>(envelope: Record<string, unknown>): T {
  return envelope.result as T;
}

let bed: ChatTestBed;
let received: ImMessage[];

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so awaited requests and flushes can finish,
  // while `vi.setSystemTime` jumps the clock without waiting. The explicit +08:00 makes the
  // instant the same in every time zone.
  vi.useFakeTimers({ now: new Date('2026-08-28T09:30:00+08:00'), toFake: ['Date'] });
  // With the offset of 1000, cloud sequence 1 is known to the REST side as 1001; that is why later
  // requests ask for `msgSeq=1001`. The patient is not listed here, yet he appears among the
  // members in the find_group test, so the bed adds him.
  bed = await createChatTestBed({
    groups: [{ groupId: GROUP, name: '心内团队', members: [DOCTOR, NURSE] }],
    offsets: { [GROUP]: 1000 },
  });
  received = [];
  await bed.im.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the IM cloud and the stand-in back end, one truth', () => {
  it('signs the patient in with a signature of the "im_account/sig" handler', async () => {
    // No test signs in by itself: the bed has already done it, and its request log shows that the
    // signature was fetched on the way.
    expect((await bed.im.getLoginStatus()).data).toBe(ImLoginStatus.loggedIn);
    expect((await bed.im.getLoginUser()).data).toBe('pu_P1');
    expect(bed.requests.some((r) => r.url.pathname.endsWith('/im_account/sig'))).toBe(true);
    expect(IMUtil.userSig).toMatch(/^sig\./);
  });

  it('a doctor text reaches the patient and reads back from the history with the offset', async () => {
    const data = '{"userType":"DOCTOR","title":"主任医师"}';
    bed.peer('D1').sendText(GROUP, '今天感觉怎么样？', { cloudCustomData: data });
    await bed.sim.flush();
    const [message] = received;
    expect(message).toBeDefined();
    // `expect` does not narrow the type, so this return is for the compiler; an undefined message
    // has already failed the line above.
    if (!message) return;
    expect(message.seq).toBe('1');
    expect(message.random).toBeGreaterThan(0);
    expect(String(message.timestamp)).toMatch(/^\d{10}$/);
    // The message carries seconds, but its ID carries milliseconds: the starting clock is
    // 1787880600 as a timestamp and 1787880600000 inside the ID.
    expect(message.msgID.endsWith(`-${message.timestamp * 1000}-${message.random}`)).toBe(true);
    expect(message.cloudCustomData).toBe(data);

    const page = await call(
      'GET',
      `api/qpt/common/im/group/msg/find_msg?groupId=${encodeURIComponent(GROUP)}&pageNo=1&pageSize=30`,
    );
    const [entry] = result<{ content: Record<string, unknown>[] }>(page).content;
    // The history entry gives both numbers, 1001 with the offset and 1 without. Its time is in
    // milliseconds, and the sequences and random are strings.
    expect(entry).toMatchObject({
      sequence: '1001',
      imMsgSeq: '1',
      time: message.timestamp * 1000,
      random: String(message.random),
      flow: 'in',
      fromType: 'DOCTOR',
      cloudCustomData: data,
      type: 'TIMTextElem',
      isRevoked: 'N',
    });
    // The body is JSON text inside the JSON reply, so it is parsed a second time here; comparing
    // the parsed value ignores spacing and key order.
    expect(JSON.parse(String(entry?.restructureMsgBody))).toEqual([
      { MsgType: 'TIMTextElem', MsgContent: { Text: '今天感觉怎么样？' } },
    ]);
  });

  it('pages newest first, ending inclusively at the given China wall-clock second', async () => {
    const first = bed.peer('D1').sendText(GROUP, 'a');
    // The minute between sends puts the three messages at 09:30, 09:31 and 09:32, so a time limit
    // can separate them.
    vi.setSystemTime(Date.now() + 60_000);
    bed.peer('D1').sendText(GROUP, 'b');
    vi.setSystemTime(Date.now() + 60_000);
    bed.peer('D1').sendText(GROUP, 'c');
    const all = await call(
      'GET',
      `api/qpt/common/im/group/msg/find_msg?groupId=${encodeURIComponent(GROUP)}&pageSize=2`,
    );
    expect(result<{ content: { imMsgSeq: string }[] }>(all).content.map((e) => e.imMsgSeq)).toEqual(
      ['3', '2'],
    );
    // Adding 999 gives the last millisecond of the first message's second. The limit thus still
    // names that second, and getting sequence 1 back shows that the end itself is included.
    const end = encodeURIComponent(chinaTimeText(first.timestamp * 1000 + 999));
    const upTo = await call(
      'GET',
      `api/qpt/common/im/group/msg/find_msg?groupId=${encodeURIComponent(GROUP)}&pageSize=30&msgEndTimeStamp=${end}`,
    );
    expect(
      result<{ content: { imMsgSeq: string }[] }>(upTo).content.map((e) => e.imMsgSeq),
    ).toEqual(['1']);
  });

  it('a REST recall revokes for every member and lists {msgTimeStamp, random}', async () => {
    const revoked: string[] = [];
    await bed.im.addAdvancedMsgListener({ onRecvMessageRevoked: (id) => revoked.push(id) });
    const doctor = bed.sim.session();
    await doctor.initSDK({ sdkAppId: 1, logLevel: 6, listener: {} });
    // Accepts any signature, so the literal 'sig' can log the doctor in. It has to be replaced
    // before `login` is called.
    bed.sim.cloud.signatureCheck = () => 'ok';
    await doctor.login('dr_D1', 'sig');
    const doctorRevoked: string[] = [];
    await doctor.addAdvancedMsgListener({ onRecvMessageRevoked: (id) => doctorRevoked.push(id) });

    // The patient sends this one himself, because recalling another member's message is refused.
    // As the first message in the group it has sequence 1, hence 1001 in the recall.
    const sent = await IMUtil.sendTextMessage(GROUP, '发错了', { allActive: true });
    expect(sent?.code).toBe(IM_OK);
    const msgID = sent?.data?.msgID ?? '';
    const recall = await call(
      'PUT',
      `api/qpt/common/im/group/msg/recall?msgSeq=1001&groupId=${encodeURIComponent(GROUP)}`,
    );
    expect(recall.code).toBe('OK');
    await bed.sim.flush();
    expect(revoked).toEqual([msgID]);
    expect(doctorRevoked).toEqual([msgID]);
    const list = await call(
      'GET',
      `api/qpt/common/im/group/msg/get_recalled_list?groupId=${encodeURIComponent(GROUP)}`,
    );
    // The list names no sequence or message ID; a reader has to match a recalled message by its
    // timestamp in seconds together with its random.
    expect(result(list)).toEqual([
      { msgTimeStamp: sent?.data?.timestamp, random: sent?.data?.random },
    ]);
  });

  // Each row breaks one rule only. The doctor's message has age 0, so only ownership can refuse
  // it; the patient's is his own but 31 minutes old, one past the limit.
  it.each([
    ["someone else's message", 'D1', 0, RECALL_REFUSALS.notOwn[0]],
    ['a message older than 30 minutes', 'P1', 31 * 60_000, RECALL_REFUSALS.tooOld[0]],
  ])('refuses to recall %s', async (_name, sender, age, code) => {
    // Whichever way it is sent, it is the group's first message, so the same `msgSeq=1001` fits
    // both rows.
    if (sender === 'P1') await IMUtil.sendTextMessage(GROUP, 'x', { allActive: true });
    else bed.peer(sender).sendText(GROUP, 'x');
    // The clock jumps after the send, which ages the message without any waiting.
    vi.setSystemTime(Date.now() + age);
    const recall = await call(
      'PUT',
      `api/qpt/common/im/group/msg/recall?msgSeq=1001&groupId=${encodeURIComponent(GROUP)}`,
    );
    expect(recall.code).toBe(code);
  });

  it('after a dismissal: sends answer 10010, find_group says GROUP_NOT_FOUND, members are told', async () => {
    const dismissed = vi.fn();
    await bed.im.addGroupListener({ onGroupDismissed: dismissed });
    bed.peer('D1').dismiss(GROUP);
    await bed.sim.flush();
    expect(dismissed).toHaveBeenCalledWith(GROUP, expect.objectContaining({ userID: 'dr_D1' }));
    // A refused send resolves with the error code instead of throwing, so the code is compared
    // directly.
    expect((await IMUtil.sendTextMessage(GROUP, 'x', { allActive: true }))?.code).toBe(
      IM_GROUP_DISMISSED,
    );
    const found = await call(
      'GET',
      `api/qpt/common/user_group/find_group/${encodeURIComponent(GROUP)}?isFindMembers=true`,
    );
    // The dismissal was made in the cloud alone, and the REST side reports it without being told
    // separately.
    expect(found.code).toBe('GROUP_NOT_FOUND');
  });

  it("after a kick: the patient's sends answer 10007 and the event names his IM account", async () => {
    const kicked = vi.fn();
    await bed.im.addGroupListener({ onMemberKicked: kicked });
    bed.peer('D1').kick(GROUP, ['pu_P1']);
    await bed.sim.flush();
    // The second argument is who did it, the third who was removed. Both carry IM accounts,
    // `pu_P1` and not the user ID `P1`.
    expect(kicked).toHaveBeenCalledWith(GROUP, expect.objectContaining({ userID: 'dr_D1' }), [
      expect.objectContaining({ userID: 'pu_P1' }),
    ]);
    expect((await IMUtil.sendTextMessage(GROUP, 'x', { allActive: true }))?.code).toBe(
      IM_NOT_GROUP_MEMBER,
    );
  });

  it('with one injected 6014, exactly one send fails', async () => {
    bed.sim.fail('sendMessage', 6014, { times: 1 });
    const codes: (number | undefined)[] = [];
    // Each send is awaited before the next, so the single injected failure falls on 'a' for
    // certain.
    for (const text of ['a', 'b', 'c']) {
      codes.push((await IMUtil.sendTextMessage(GROUP, text, { allActive: true }))?.code);
    }
    expect(codes).toEqual([6014, IM_OK, IM_OK]);
    // The failed one stays failed: the patient sends it again if he wants it sent.
    await IMUtil.whenIdle();
    const failed = bed.sim.callLog.find(
      (c) => c.op === 'sendMessage' && (c.result as { code: number }).code === 6014,
    );
    const failedId = (failed?.args[0] as { id: string } | undefined)?.id;
    // Needed for the next check: if no failed call were found, the ID would be undefined and
    // `not.toContain` would pass without proving anything.
    expect(failedId).toBeDefined();
    expect(bed.sim.sendLog.map((e) => e.options.id)).not.toContain(failedId);
    // Read after `whenIdle`, so a late automatic resend of 'a' would show up here as a third
    // message.
    expect(bed.sim.messages(GROUP).map((m) => m.textElem?.text)).toEqual(['b', 'c']);
  });

  it('find_group carries allActive, the consultation and, when asked, the members', async () => {
    const found = result<Record<string, unknown>>(
      await call(
        'GET',
        `api/qpt/common/user_group/find_group/${encodeURIComponent(GROUP)}?isFindMembers=true`,
      ),
    );
    expect(found).toMatchObject({
      groupId: GROUP,
      allActive: true,
      consultationOrderRecordVo: null,
    });
    // The order counts as well: the members as the group was created, then the patient.
    expect(
      (found.userGroupMemberVoList as Record<string, unknown>[]).map((m) => [
        m.memberAccount,
        m.imMemberAccount,
        m.memberType,
      ]),
    ).toEqual([
      ['D1', 'dr_D1', 'DOCTOR'],
      ['H1', 'hm_H1', 'HEALTH_MANAGEMENT'],
      ['P1', 'pu_P1', 'PUBLIC_USER'],
    ]);
    const bare = result<Record<string, unknown>>(
      await call('GET', `api/qpt/common/user_group/find_group/${encodeURIComponent(GROUP)}`),
    );
    // Unless asked for, the member list is absent altogether, not null or empty.
    expect(bare).not.toHaveProperty('userGroupMemberVoList');
  });

  it('activation sets allActive; the dynamic information gives the offset and a day ahead', async () => {
    // The group starts out active, so it is switched off first; otherwise the check below would
    // pass even if the request did nothing.
    bed.backEnd.setActive(GROUP, false);
    await call('PUT', 'api/qpt/common/user_group/active_group', { groupId: GROUP });
    expect(bed.backEnd.findGroup(GROUP, false)?.allActive).toBe(true);
    const info = result(
      await call('POST', 'api/qpt/common/user_group/dynamic_group_info', { imGroupId: GROUP }),
    );
    // The exact match on a day ahead works because the faked clock does not move between the reply
    // and this `Date.now()`.
    expect(info).toMatchObject({
      groupId: GROUP,
      msgSeqOffset: 1000,
      activeStatus: 'ACTIVE',
      estimatedInactiveTime: Date.now() + 24 * 60 * 60 * 1000,
    });
  });

  it('speech-to-text and translation stay on the message for later pages', async () => {
    // The sound takes sequence 1 and the text 2, so the two requests below address them as 1001
    // and 1002.
    bed.peer('D1').sendSound(GROUP, { duration: 3 });
    bed.peer('D1').sendText(GROUP, '你好');
    await call(
      'PUT',
      'api/qpt/common/im/group/msg/sound_to_text?msgSeq=1001&imGroupId=' +
        encodeURIComponent(GROUP),
    );
    await call('PUT', 'api/qpt/common/im/group/msg/text_translate', {
      msgSeq: '1002',
      imGroupId: GROUP,
      target: 'en',
    });
    const page = result<{ content: Record<string, unknown>[] }>(
      await call(
        'GET',
        `api/qpt/common/im/group/msg/find_msg?groupId=${encodeURIComponent(GROUP)}&pageSize=30`,
      ),
    );
    // Newest first, so the translated text comes before the sound. Each row also shows that the
    // other kind of result stayed null.
    expect(page.content.map((e) => [e.soundToText, e.textTranslate !== null])).toEqual([
      [null, true],
      [CANNED_SOUND_TEXT, false],
    ]);
  });

  it('a conversation mark hides the earlier history from that user', async () => {
    bed.peer('D1').sendText(GROUP, 'old');
    // A second on either side of the mark keeps it apart from both messages, whose timestamps
    // count whole seconds.
    vi.setSystemTime(Date.now() + 1000);
    // `markUserId` holds the group's ID here. 'x' cannot be read as a time, so the expected
    // cut-off cannot come from `markTime`.
    await call('POST', 'api/qpt/common/conversation/mark', { markUserId: GROUP, markTime: 'x' });
    vi.setSystemTime(Date.now() + 1000);
    bed.peer('D1').sendText(GROUP, 'new');
    const page = result<{ content: { imMsgSeq: string }[] }>(
      await call(
        'GET',
        `api/qpt/common/im/group/msg/find_msg?groupId=${encodeURIComponent(GROUP)}&pageSize=30`,
      ),
    );
    expect(page.content.map((e) => e.imMsgSeq)).toEqual(['2']);
  });

  it('leaving a team takes the patient out of its group', async () => {
    // The request names the team number and not the group, so this group needs a `groupNo` equal
    // to the one in the path.
    bed.backEnd.createGroup({
      groupId: 'T-GROUP',
      name: '团队',
      groupNo: 'T1001',
      members: [DOCTOR, { ...bed.patient }],
    });
    const reply = await call('DELETE', 'api/qpt/user/public_user/delete_team/T1001');
    expect(reply.code).toBe('OK');
    expect(bed.sim.cloud.isMember('T-GROUP', 'pu_P1')).toBe(false);
  });

  it('the local account look-up names the user behind an IM account', async () => {
    const reply = result(await call('GET', 'api/qpt/im_account/local_account?imAccount=dr_D1'));
    expect(reply).toEqual({
      imLocalAccount: { accountType: 'DOCTOR', accountId: 'D1' },
      imAccount: 'dr_D1',
    });
  });

  it("a fixture switch gives history times in seconds, for the readers' 10-digit rule", async () => {
    // Set on this test's bed only; the next test gets a new one, so it is not switched back.
    bed.backEnd.historyInSeconds = true;
    const sent = bed.peer('D1').sendText(GROUP, 'x');
    const page = result<{ content: { time: number }[] }>(
      await call(
        'GET',
        `api/qpt/common/im/group/msg/find_msg?groupId=${encodeURIComponent(GROUP)}&pageSize=30`,
      ),
    );
    // Equal to the cloud's own timestamp in seconds, where the default would be a thousand times
    // larger.
    expect(page.content[0]?.time).toBe(sent.timestamp);
  });

  it('names the group and lists its members for the group pages', async () => {
    bed.peer('D1').rename(GROUP, '心内科');
    expect(
      result(await call('GET', `api/qpt/common/user_group/find_name/${encodeURIComponent(GROUP)}`)),
    ).toBe('心内科');
    const members = result<{ imMemberAccount: string; loginState: string }[]>(
      await call('GET', `api/qpt/find/assistant/user/member?groupId=${encodeURIComponent(GROUP)}`),
    );
    // Only the patient has a signed-in session. The doctor has just renamed the group as a
    // simulated peer, and that does not make him count as online.
    expect(members.map((m) => [m.imMemberAccount, m.loginState])).toEqual([
      ['dr_D1', 'Offline'],
      ['hm_H1', 'Offline'],
      ['pu_P1', 'Online'],
    ]);
  });
});
