import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldMediaOf, holdMedia } from './cloud';
import { ImSim } from './sim';
import type { LocalIm } from './local';
import { LiveRoomGroups } from './live-room-groups';
import {
  IM_AT_ALL,
  IM_BAD_SIGNATURE,
  IM_FILE_NOT_FOUND,
  IM_GROUP_DISMISSED,
  IM_INVALID_MESSAGE_ID,
  IM_NO_NETWORK,
  IM_NOT_GROUP_MEMBER,
  IM_NOT_LOGGED_IN,
  IM_OK,
  IM_SDK_NOT_INITIALISED,
  ImElemType,
  ImGroupAtType,
  ImLoginStatus,
  ImMessagePriority,
  ImMessageStatus,
  type ImMessage,
} from './port';

const PATIENT = 'pu_P1';
const DOCTOR = 'dr_D1';
const GROUP = '@TGS#G1';

const files = {
  read: (path: string) =>
    path.startsWith('/asset/')
      ? { name: path.slice(7), size: 1234, type: 'image/jpeg' }
      : undefined,
};

let sim: ImSim;
let im: LocalIm;
let received: ImMessage[];

async function signedIn(session: LocalIm, account = PATIENT): Promise<void> {
  await session.initSDK({ sdkAppId: 1, logLevel: 6, listener: {} });
  expect((await session.login(account, 'sig')).code).toBe(IM_OK);
}

async function sendText(text: string, groupID = GROUP) {
  const created = await im.createTextMessage(text);
  return im.sendMessage({ id: created.data?.id ?? '', receiver: '', groupID });
}

beforeEach(async () => {
  sim = new ImSim();
  sim.cloud.createGroup({ groupID: GROUP, name: '心内团队', members: [PATIENT, DOCTOR] });
  im = sim.session({ files });
  await signedIn(im);
  received = [];
  await im.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
});

afterEach(() => {
  vi.useRealTimers();
  LiveRoomGroups.clear();
});

describe('delivery', () => {
  it('comes on a later task, with the ids, times and sequences the cache keys rest on', async () => {
    vi.useFakeTimers({ now: new Date('2026-08-28T10:00:00.000+08:00') });
    const sent = sim.peer(DOCTOR).sendText(GROUP, '您好', { cloudCustomData: ' {"a": 1}' });
    expect(received).toEqual([]);
    await sim.flush();
    expect(received).toHaveLength(1);
    const [message] = received;
    expect(message).toMatchObject({
      sender: DOCTOR,
      groupID: GROUP,
      isSelf: false,
      seq: '1',
      status: ImMessageStatus.sent,
      cloudCustomData: ' {"a": 1}',
      textElem: { text: '您好' },
    });
    expect(String(message?.timestamp)).toHaveLength(10);
    expect(message?.msgID).toBe(`${DOCTOR}-${(message?.timestamp ?? 0) * 1000}-${message?.random}`);
    expect(sent.msgID).toBe(message?.msgID);
    sim.peer(DOCTOR).sendText(GROUP, '第二条');
    await sim.flush();
    expect(received.map((m) => m.seq)).toEqual(['1', '2']);
  });

  it('gives every listener its own copy', async () => {
    const other: ImMessage[] = [];
    await im.addAdvancedMsgListener({ onRecvNewMessage: (m) => other.push(m) });
    sim.peer(DOCTOR).sendText(GROUP, 'x');
    await sim.flush();
    expect(other[0]).toEqual(received[0]);
    expect(other[0]).not.toBe(received[0]);
  });

  it('waits while offline and answers every service call with the no-network code', async () => {
    sim.setOffline(true);
    sim.peer(DOCTOR).sendText(GROUP, 'held');
    expect((await sendText('mine')).code).toBe(IM_NO_NETWORK);
    expect((await im.getConversationList({ nextSeq: '0', count: 10 })).code).toBe(IM_NO_NETWORK);
    await sim.flush();
    expect(received).toEqual([]);
    sim.setOffline(false);
    await sim.flush();
    expect(received.map((m) => m.textElem?.text)).toEqual(['held']);
  });

  describe("a reconnect's backlog", () => {
    const G2 = '@TGS#G2';
    const textOf = (m: ImMessage) => m.textElem?.text;

    it('comes as one batch, in order, to a listener that takes batches; singly to one that does not; live traffic singly', async () => {
      sim.cloud.createGroup({ groupID: G2, name: '内分泌团队', members: [PATIENT, DOCTOR] });
      const batches: ImMessage[][] = [];
      const single: ImMessage[] = [];
      await im.addAdvancedMsgListener({
        onRecvNewMessages: (ms) => batches.push(ms),
        onRecvNewMessage: (m) => single.push(m),
      });
      sim.setOffline(true);
      ['a', 'b', 'c'].forEach((t, i) => sim.peer(DOCTOR).sendText(i === 1 ? G2 : GROUP, t));
      sim.setOffline(false);
      await sim.flush();
      expect(batches.map((b) => b.map(textOf))).toEqual([['a', 'b', 'c']]);
      expect(single).toEqual([]);
      expect(received.map(textOf)).toEqual(['a', 'b', 'c']);
      // Neither listener holds the other's objects.
      expect(received[0]).toEqual(batches[0]![0]);
      expect(received[0]).not.toBe(batches[0]![0]);

      sim.peer(DOCTOR).sendText(GROUP, 'live');
      await sim.flush();
      expect(batches).toHaveLength(1);
      expect(single.map(textOf)).toEqual(['live']);
    });

    it('takes in what was still on its way when the connection dropped, ahead of what came after', async () => {
      const batches: ImMessage[][] = [];
      await im.addAdvancedMsgListener({ onRecvNewMessages: (ms) => batches.push(ms) });
      sim.setLatency(60_000);
      sim.peer(DOCTOR).sendText(GROUP, 'on its way');
      sim.setOffline(true);
      ['a', 'b'].forEach((t) => sim.peer(DOCTOR).sendText(GROUP, t));
      sim.setOffline(false);
      await sim.flush();
      expect(batches.map((b) => b.map(textOf))).toEqual([['on its way', 'a', 'b']]);
    });

    it('a listener failing on one message still gets the rest, and the others get them all', async () => {
      const seen: string[] = [];
      await im.removeAdvancedMsgListener();
      await im.addAdvancedMsgListener({
        onRecvNewMessage: (m) => {
          if (textOf(m) === 'b') throw new Error('listener fault');
          seen.push(textOf(m) ?? '');
        },
      });
      await im.addAdvancedMsgListener({
        onRecvNewMessages: () => {
          throw new Error('listener fault');
        },
      });
      await im.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
      sim.setOffline(true);
      ['a', 'b', 'c'].forEach((t) => sim.peer(DOCTOR).sendText(GROUP, t));
      sim.setOffline(false);
      await sim.flush();
      expect(seen).toEqual(['a', 'c']);
      expect(received.map(textOf)).toEqual(['a', 'b', 'c']);
    });

    it('sums conversation updates up: the latest record of each, the last unread total, a deletion never undone', async () => {
      sim.cloud.createGroup({ groupID: G2, name: '内分泌团队', members: [PATIENT, DOCTOR] });
      const events: [string, unknown][] = [];
      const lastText = (list: unknown) =>
        (list as { conversationID: string; lastMessage?: ImMessage }[]).map(
          (c) => `${c.conversationID}:${c.lastMessage ? textOf(c.lastMessage) : ''}`,
        );
      await im.addConversationListener({
        onNewConversation: (list) => events.push(['new', lastText(list)]),
        onConversationChanged: (list) => events.push(['changed', lastText(list)]),
        onConversationDeleted: (ids) => events.push(['deleted', ids]),
        onTotalUnreadMessageCountChanged: (count) => events.push(['unread', count]),
      });
      sim.setOffline(true);
      sim.peer(DOCTOR).sendText(GROUP, 'a');
      sim.peer(DOCTOR).sendText(GROUP, 'b');
      sim.peer(DOCTOR).sendText(G2, 'c');
      sim.cloud.deleteConversation(PATIENT, `group_${G2}`);
      sim.peer(DOCTOR).sendText(GROUP, 'd');
      sim.setOffline(false);
      await sim.flush();
      expect(events).toEqual([
        ['new', [`group_${GROUP}:b`, `group_${G2}:c`]],
        ['unread', 3],
        ['deleted', [`group_${G2}`]],
        ['changed', [`group_${GROUP}:d`]],
        ['unread', 3],
      ]);
      expect(received.map(textOf)).toEqual(['a', 'b', 'c', 'd']);
    });
  });

  it.each([
    ['deliverTwice', (s: ImSim) => s.deliverTwice(), 2],
    ['no switch', () => undefined, 1],
  ])('%s: a message arrives that many times', async (_name, turn, count) => {
    turn(sim);
    sim.peer(DOCTOR).sendText(GROUP, 'x');
    await sim.flush();
    expect(received).toHaveLength(count);
  });

  it('echoes own messages only when asked', async () => {
    await sendText('a');
    await sim.flush();
    expect(received).toEqual([]);
    sim.echoOwnMessages();
    await sendText('b');
    await sim.flush();
    expect(received.map((m) => [m.textElem?.text, m.isSelf])).toEqual([['b', true]]);
  });
});

describe('login', () => {
  it('needs the SDK started and an accepted signature', async () => {
    const fresh = sim.session();
    expect((await fresh.login(PATIENT, 'sig')).code).toBe(IM_SDK_NOT_INITIALISED);
    await fresh.initSDK({ sdkAppId: 1, logLevel: 6, listener: {} });
    sim.cloud.signatureCheck = () => 'expired';
    expect((await fresh.login(PATIENT, 'old')).code).toBe(IM_BAD_SIGNATURE);
    expect((await fresh.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
  });

  it('shows "logging in" for the set delay, then signs in with the connect event', async () => {
    vi.useFakeTimers();
    sim.cloud.loginDelayMs = 300;
    const fresh = sim.session();
    const connected = vi.fn();
    await fresh.initSDK({ sdkAppId: 1, logLevel: 6, listener: { onConnectSuccess: connected } });
    const login = fresh.login(PATIENT, 'sig');
    await vi.advanceTimersByTimeAsync(100);
    expect((await fresh.getLoginStatus()).data).toBe(ImLoginStatus.loggingIn);
    await vi.advanceTimersByTimeAsync(200);
    expect((await login).code).toBe(IM_OK);
    expect((await fresh.getLoginStatus()).data).toBe(ImLoginStatus.loggedIn);
    await sim.flush();
    expect(connected).toHaveBeenCalledTimes(1);
  });

  it('never keeps the signature in the call log', async () => {
    await im.login(PATIENT, 'secret-signature');
    expect(JSON.stringify(sim.callLog)).not.toContain('secret-signature');
  });

  it('un-initialising drops every listener the session added', async () => {
    await im.addGroupListener({});
    await im.addConversationListener({});
    await im.unInitSDK();
    expect(Object.values(im.listenerCounts).every((n) => n === 0)).toBe(true);
    sim.peer(DOCTOR).sendText(GROUP, 'x');
    await sim.flush();
    expect(received).toEqual([]);
  });

  it('a kick ends the session and tells the SDK listener', async () => {
    const kicked = vi.fn();
    const fresh = sim.session();
    await fresh.initSDK({ sdkAppId: 1, logLevel: 6, listener: { onKickedOffline: kicked } });
    await fresh.login('pu_P2', 'sig');
    sim.kickOffline('pu_P2');
    expect(kicked).toHaveBeenCalledTimes(1);
    expect((await fresh.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
  });
});

describe('sending', () => {
  it('stores the message with its custom data byte for byte and logs every option', async () => {
    const doctor: ImMessage[] = [];
    const doctorSession = sim.session();
    await signedIn(doctorSession, DOCTOR);
    await doctorSession.addAdvancedMsgListener({ onRecvNewMessage: (m) => doctor.push(m) });
    const created = await im.createTextMessage('你好');
    const data = '{"title":"患者本人", "x":null}';
    const result = await im.sendMessage({
      id: created.data?.id ?? '',
      receiver: '',
      groupID: GROUP,
      cloudCustomData: data,
      onlineUserOnly: false,
    });
    expect(result.code).toBe(IM_OK);
    expect(result.data).toMatchObject({ isSelf: true, cloudCustomData: data, seq: '1' });
    await sim.flush();
    expect(doctor.map((m) => m.cloudCustomData)).toEqual([data]);
    expect(sim.sendLog).toEqual([
      {
        msgID: result.data?.msgID,
        sender: PATIENT,
        options: expect.objectContaining({ cloudCustomData: data, onlineUserOnly: false }),
      },
    ]);
  });

  it('checks login, id, group and membership in this order, then faults', async () => {
    const created = await im.createTextMessage('x');
    const id = created.data?.id ?? '';
    sim.fail('sendMessage', 6014, { times: 1 });
    expect((await im.sendMessage({ id: 'nope', receiver: '', groupID: GROUP })).code).toBe(
      IM_INVALID_MESSAGE_ID,
    );
    sim.cloud.createGroup({ groupID: 'G2', name: 'x', members: [DOCTOR] });
    expect((await im.sendMessage({ id, receiver: '', groupID: 'G2' })).code).toBe(
      IM_NOT_GROUP_MEMBER,
    );
    sim.peer(DOCTOR).dismiss('G2');
    expect((await im.sendMessage({ id, receiver: '', groupID: 'G2' })).code).toBe(
      IM_GROUP_DISMISSED,
    );
    // The fault was not used up by the refused sends.
    expect((await im.sendMessage({ id, receiver: '', groupID: GROUP })).code).toBe(6014);
    expect((await im.sendMessage({ id, receiver: '', groupID: GROUP })).code).toBe(IM_OK);
    expect((await im.sendMessage({ id, receiver: '', groupID: GROUP })).code).toBe(
      IM_INVALID_MESSAGE_ID,
    );
    await im.logout();
    expect((await sendText('x')).code).toBe(IM_NOT_LOGGED_IN);
  });

  it('fails exactly as many sends as the fault says', async () => {
    sim.fail('sendMessage', 6014, { times: 1 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await sendText(`m${i}`)).code);
    expect(codes).toEqual([6014, IM_OK, IM_OK]);
  });

  it('an unknown file handle fails the creation; a known one uploads on send', async () => {
    expect((await im.createImageMessage('/elsewhere/a.jpg')).code).toBe(IM_FILE_NOT_FOUND);
    const created = await im.createFileMessage('/asset/报告.pdf', '报告.pdf');
    const sent = await im.sendMessage({ id: created.data?.id ?? '', receiver: '', groupID: GROUP });
    expect(sent.data?.fileElem).toMatchObject({ fileName: '报告.pdf', fileSize: 1234 });
    expect(sent.data?.fileElem?.url).toMatch(/^https:\/\/.+%E6%8A%A5%E5%91%8A\.pdf$/);
  });

  it('the service keeps the bytes of real files under their media ids, and only those', async () => {
    const picture = new File([new Uint8Array([1, 2, 3])], '血压.png', { type: 'image/png' });
    const session = sim.session({
      files: { read: (path: string) => (path === '/asset/血压.png' ? picture : files.read(path)) },
    });
    await signedIn(session);
    const image = await session.createImageMessage('/asset/血压.png');
    const sent = await session.sendMessage({
      id: image.data?.id ?? '',
      receiver: '',
      groupID: GROUP,
    });
    const list = sent.data?.imageElem?.imageList ?? [];
    expect(list).toHaveLength(3);
    for (const variant of list) expect(heldMediaOf(variant.uuid ?? '')).toBe(picture);
    // A file the store describes without its bytes is sent with an address but nothing held.
    const doc = await session.createFileMessage('/asset/报告.pdf', '报告.pdf');
    const plain = await session.sendMessage({
      id: doc.data?.id ?? '',
      receiver: '',
      groupID: GROUP,
    });
    expect(plain.data?.fileElem?.url).toBeTruthy();
    expect(heldMediaOf(plain.data?.fileElem?.UUID ?? '')).toBeUndefined();
  });

  it('holds at most the newest media', () => {
    for (let i = 0; i < 205; i++) holdMedia(`cap-${i}`, new Blob([String(i)]));
    expect(heldMediaOf('cap-0')).toBeUndefined();
    expect(heldMediaOf('cap-204')).toBeDefined();
  });

  it('media delivered without addresses get them from getMessageOnlineUrl', async () => {
    sim.mediaWithoutUrls();
    const sent = sim.peer(DOCTOR).sendVideo(GROUP, { duration: 5 });
    await sim.flush();
    expect(received[0]?.videoElem?.videoUrl).toBeUndefined();
    const online = await im.getMessageOnlineUrl(sent.msgID);
    expect(online.data?.videoElem?.videoUrl).toBe(sent.videoElem?.videoUrl);
  });
});

describe('conversations', () => {
  it('counts unread and mentions per member; mark-read zeroes both', async () => {
    const peer = sim.peer(DOCTOR);
    peer.sendText(GROUP, 'a');
    const at = peer.sendText(GROUP, '@患者', { atUserList: [PATIENT] });
    peer.sendText(GROUP, '@all', { atUserList: [IM_AT_ALL] });
    const page = await im.getConversationList({ nextSeq: '0', count: 100 });
    const [conversation] = page.data?.conversationList ?? [];
    expect(conversation).toMatchObject({
      conversationID: `group_${GROUP}`,
      unreadCount: 3,
      groupAtInfoList: [
        { seq: at.seq, atType: ImGroupAtType.atMe },
        { seq: '3', atType: ImGroupAtType.atAll },
      ],
    });
    expect(conversation?.lastMessage?.textElem?.text).toBe('@all');
    expect(sim.conversations(DOCTOR)[0]?.unreadCount).toBe(0);
    await im.markGroupMessageAsRead(GROUP);
    expect(sim.conversations(PATIENT)[0]).toMatchObject({ unreadCount: 0, groupAtInfoList: [] });
  });

  it('pages the list with nextSeq until finished', async () => {
    for (const id of ['G2', 'G3']) {
      sim.cloud.createGroup({ groupID: id, name: id, members: [PATIENT, DOCTOR] });
      sim.peer(DOCTOR).sendText(id, 'x');
    }
    sim.peer(DOCTOR).sendText(GROUP, 'x');
    const first = await im.getConversationList({ nextSeq: '0', count: 2 });
    expect(first.data).toMatchObject({ nextSeq: '2', isFinished: false });
    const second = await im.getConversationList({ nextSeq: '2', count: 2 });
    expect(second.data?.isFinished).toBe(true);
    expect(
      [...(first.data?.conversationList ?? []), ...(second.data?.conversationList ?? [])].map(
        (c) => c.groupID,
      ),
    ).toEqual([GROUP, 'G3', 'G2']);
  });
});

describe('group events', () => {
  it('revocation marks the message and calls every member back', async () => {
    const revoked: string[] = [];
    await im.addAdvancedMsgListener({ onRecvMessageRevoked: (id) => revoked.push(id) });
    const sent = sim.peer(DOCTOR).sendText(GROUP, 'x');
    sim.peer(DOCTOR).revoke();
    await sim.flush();
    expect(revoked).toEqual([sent.msgID]);
    expect(sim.cloud.message(sent.msgID)?.status).toBe(ImMessageStatus.revoked);
    expect(sim.cloud.revoked).toEqual([
      expect.objectContaining({ msgID: sent.msgID, random: sent.random }),
    ]);
  });

  it('kick, dismiss and rename fire the group events', async () => {
    const events: [string, unknown[]][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        events.push([name, args]);
    await im.addGroupListener({
      onMemberKicked: record('kicked'),
      onGroupDismissed: record('dismissed'),
      onGroupInfoChanged: record('changed'),
    });
    const tip = sim.peer(DOCTOR).rename(GROUP, '新名字');
    expect(tip?.groupTipsElem?.groupChangeInfoList).toEqual([{ type: 1, value: '新名字' }]);
    sim.cloud.createGroup({ groupID: 'G2', name: 'x', members: [PATIENT, DOCTOR] });
    sim.peer(DOCTOR).kick('G2', [PATIENT]);
    sim.peer(DOCTOR).dismiss(GROUP);
    await sim.flush();
    expect(events).toEqual([
      ['changed', [GROUP, [{ type: 1, value: '新名字' }]]],
      ['kicked', ['G2', expect.objectContaining({ userID: DOCTOR }), [{ userID: PATIENT }]]],
      ['dismissed', [GROUP, expect.objectContaining({ userID: DOCTOR })]],
    ]);
    expect((await sendText('x', 'G2')).code).toBe(IM_NOT_GROUP_MEMBER);
    expect((await sendText('x', GROUP)).code).toBe(IM_GROUP_DISMISSED);
  });
});

describe('signalling', () => {
  it('tells the invitees and leaves a call record holding the inviter', async () => {
    const invited = vi.fn();
    await im.addSignalingListener({
      onReceiveNewInvitation: invited,
      onInviteeAccepted: vi.fn(),
      onInviteeRejected: vi.fn(),
      onInvitationCancelled: vi.fn(),
      onInvitationTimeout: vi.fn(),
    });
    const invitation = sim.peer(DOCTOR).call({ groupID: GROUP, invitees: [PATIENT] }, '{"call":1}');
    await sim.flush();
    expect(invited).toHaveBeenCalledWith(
      invitation.inviteID,
      DOCTOR,
      GROUP,
      [PATIENT],
      '{"call":1}',
    );
    const record = received.find((m) => m.elemType === ImElemType.custom);
    expect(JSON.parse(record?.customElem?.data ?? '{}')).toMatchObject({ inviter: DOCTOR });
    expect((await im.accept(invitation.inviteID, 'ok')).code).toBe(IM_OK);
    expect(sim.invitations[0]?.state).toBe('accepted');
  });
});

describe('live rooms', () => {
  it('are joined without membership and keep no conversation', async () => {
    sim.cloud.createGroup({ groupID: 'LIVE1', name: '直播', groupType: 'AVChatRoom' });
    const entered = vi.fn();
    await im.addGroupListener({ onMemberEnter: entered });
    expect((await im.joinGroup('LIVE1', '')).code).toBe(IM_OK);
    expect(LiveRoomGroups.list()).toEqual(['LIVE1']);
    const host = sim.peer('host');
    sim.cloud.joinLiveRoom('LIVE1', 'host');
    host.sendText('LIVE1', '欢迎');
    await sim.flush();
    expect(entered).toHaveBeenCalledWith('LIVE1', [expect.objectContaining({ userID: 'host' })]);
    expect(received.map((m) => m.textElem?.text)).toEqual(['欢迎']);
    expect(sim.conversations(PATIENT)).toEqual([]);
    await im.quitGroup('LIVE1');
    expect(LiveRoomGroups.has('LIVE1')).toBe(false);
  });
});

describe('live-room groups', () => {
  beforeEach(() => {
    sim.cloud.createGroup({
      groupID: 'LIVE2',
      name: '直播',
      groupType: 'AVChatRoom',
      owner: 'host',
    });
  });

  it('count the joined sessions and the simulated viewers, and keep the custom information', async () => {
    for (const viewer of ['v1', 'v2']) sim.cloud.joinLiveRoom('LIVE2', viewer);
    await im.joinGroup('LIVE2', '');
    expect((await im.getGroupOnlineMemberCount('LIVE2')).data).toBe(3);
    sim.cloud.leaveLiveRoom('LIVE2', 'v1');
    await im.quitGroup('LIVE2');
    expect((await im.getGroupOnlineMemberCount('LIVE2')).data).toBe(1);
    sim.cloud.setGroupInfo('LIVE2', 'host', { customInfo: { data: '{"page":2}' } });
    const info = (await im.getGroupsInfo(['LIVE2'])).data?.[0]?.groupInfo;
    expect(info).toMatchObject({ groupType: 'AVChatRoom', customInfo: { data: '{"page":2}' } });
  });

  it('log each send with its priority and keep no history of it', async () => {
    await im.joinGroup('LIVE2', '');
    const created = await im.createTextMessage('你好');
    const sent = await im.sendMessage({
      id: created.data?.id ?? '',
      receiver: '',
      groupID: 'LIVE2',
      priority: ImMessagePriority.low,
    });
    expect(sent.code).toBe(IM_OK);
    expect(sim.sendLog.at(-1)?.options).toMatchObject({
      groupID: 'LIVE2',
      priority: ImMessagePriority.low,
    });
    expect(sim.messages('LIVE2')).toEqual([]);
  });

  it('refuse a send from a session that has not joined', async () => {
    const created = await im.createTextMessage('你好');
    const sent = await im.sendMessage({
      id: created.data?.id ?? '',
      receiver: '',
      groupID: 'LIVE2',
    });
    expect(sent.code).not.toBe(IM_OK);
  });
});

describe('persistence', () => {
  it('a restored cloud holds the same groups, messages and conversations, and gives new ids', async () => {
    const sent = sim.peer(DOCTOR).sendText(GROUP, '保存');
    const copy = new ImSim();
    copy.cloud.restore(sim.cloud.snapshot());
    expect(copy.messages(GROUP)).toEqual(sim.messages(GROUP));
    expect(copy.conversations(PATIENT)).toEqual(sim.conversations(PATIENT));
    const next = copy.peer(DOCTOR).sendText(GROUP, '之后');
    expect(next.seq).toBe(String(Number(sent.seq) + 1));
    expect(next.random).not.toBe(sim.peer(DOCTOR).sendText(GROUP, '之后').random);
  });
});
