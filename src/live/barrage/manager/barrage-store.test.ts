/*
 * Runs the barrage store and its manager against a simulated IM cloud with mocked host operations.
 * The cases follow a text from a peer through the receiver into the list, and an own comment
 * through scan, analytics event, IM send and result check before it shows. The store is a single
 * shared instance, so every test starts from a fresh binding to GROUP and has to leave the store
 * unbound again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GROUP,
  OWNER,
  SELF,
  kitFixture,
  releaseKitFixture,
  signal,
  type KitFixture,
} from '@/live/test-support';
import { ImElemType, ImMessagePriority, IM_NOT_GROUP_MEMBER } from '@/vendor/im';
import { Barrage, BarrageUser } from '../model/barrage';
import { BarrageStore } from './barrage-store';

const OTHER_GROUP = 'LG2002';
const VIEWER = 'pu_viewer_1';

let kit: KitFixture;
const store = () => BarrageStore.instance;
const lines = () => store().barrageState.barrageList.value;
/**
 * Testing with 'in' tells an explicit undefined from an omitted name: bind() uses the default
 * name, while bind({ userName: undefined }) reaches the store without one and brings out its
 * fallback to the user id.
 */
const bind = (more: { groupId?: string; userName?: string } = {}) =>
  store().barrageManager.init({
    groupId: more.groupId ?? GROUP,
    ownerId: OWNER,
    userId: SELF,
    userName: 'userName' in more ? more.userName : '张三',
  });
const own = (content: string) =>
  new Barrage({ user: new BarrageUser({ userId: SELF, userName: '张三' }), content });

beforeEach(async () => {
  // These defaults let a send succeed: the scan answers true and the result check accepts code 0
  // only. Tests override single operations from here.
  kit = await kitFixture({
    liveScan: vi.fn(async () => ({ code: 'OK', result: true })),
    checkImResult: vi.fn(async (code: number) => code === 0),
    onEvent: vi.fn(),
  });
  kit.sim.cloud.joinLiveRoom(GROUP, SELF);
  kit.sim.cloud.joinLiveRoom(GROUP, VIEWER);
  kit.sim.cloud.createGroup({
    groupID: OTHER_GROUP,
    name: '另一场',
    groupType: 'AVChatRoom',
    owner: OWNER,
  });
  kit.sim.cloud.joinLiveRoom(OTHER_GROUP, VIEWER);
  // The own session hears the other group too, so only the filter keeps its texts out.
  kit.sim.cloud.joinLiveRoom(OTHER_GROUP, SELF);
  kit.sim.cloud.ensureAccount(VIEWER, { nickName: '王小明', faceUrl: 'https://img.example/w.png' });
  await kit.im.joinGroup(GROUP, '');
  bind();
});

// Binding to empty ids counts as another room, which empties the lines. Without it, the next
// test's identical binding would only rename the user and keep the old lines.
afterEach(() => {
  releaseKitFixture(kit);
  // The next test binds afresh.
  store().init({ groupId: '', ownerId: '', userId: '' });
});

describe('receiving', () => {
  it.each([
    ['a text to the room', () => kit.sim.peer(VIEWER).sendText(GROUP, '谢谢医生'), 1],
    ['a text to another group', () => kit.sim.peer(VIEWER).sendText(OTHER_GROUP, '谢谢医生'), 0],
    ['a room signal', () => kit.sim.peer(OWNER).sendRaw(GROUP, signal('CAMERA') as never), 0],
    ['an empty text', () => kit.sim.peer(VIEWER).sendText(GROUP, ''), 0],
  ])('%s gives %i line(s)', async (_case, send, count) => {
    send();
    // Flushed before counting, since the cases that expect 0 would also pass if the message had
    // simply not been delivered yet.
    await kit.sim.cloud.flush();
    expect(lines()).toHaveLength(count);
  });

  // The second sender has no nick or picture set, so the receiver falls back to the sender id for
  // the name and to an empty string for the picture.
  it('takes name and picture from the sender, the id where there is no nick', async () => {
    kit.sim.cloud.joinLiveRoom(GROUP, 'pu_nameless');
    kit.sim.peer(VIEWER).sendText(GROUP, '谢谢医生');
    kit.sim.peer('pu_nameless').sendText(GROUP, '学到了');
    await kit.sim.cloud.flush();
    expect(
      lines().map((b) => [b.user.userId, b.user.userName, b.user.avatarUrl, b.content]),
    ).toEqual([
      [VIEWER, '王小明', 'https://img.example/w.png', '谢谢医生'],
      ['pu_nameless', 'pu_nameless', '', '学到了'],
    ]);
    expect(lines()[0]!.extInfo).toEqual({});
  });

  // With the one in beforeEach, this makes four binds on one port. A second registration would
  // insert the same text twice and give 2 lines. The last bind returns to GROUP so that the text
  // passes the filter.
  it('registers its receiver once however often rooms bind', async () => {
    bind({ userName: '张三丰' });
    bind({ groupId: OTHER_GROUP });
    bind();
    kit.sim.peer(VIEWER).sendText(GROUP, '一次');
    await kit.sim.cloud.flush();
    expect(lines()).toHaveLength(1);
  });

  // The receiver reads the store's group id when a message arrives, not when it was registered, so
  // one registration serves each room in turn.
  it('follows the group bound last', async () => {
    bind({ groupId: OTHER_GROUP });
    kit.sim.peer(VIEWER).sendText(GROUP, '旧房间');
    kit.sim.peer(VIEWER).sendText(OTHER_GROUP, '新房间');
    await kit.sim.cloud.flush();
    expect(lines().map((b) => b.content)).toEqual(['新房间']);
  });
});

describe('binding', () => {
  // Runs after the outer beforeEach, so the line lands in the room already bound. Each case then
  // starts with exactly one line to keep or lose.
  beforeEach(() => store().barrageManager.insertBarrage(own('第一条')));

  it.each([
    ['the same room with a new name keeps the lines', { userName: '张三丰' }, 1, '张三丰'],
    ['the same room without a name names the user by id', { userName: undefined }, 1, SELF],
    ['another group empties them', { groupId: OTHER_GROUP }, 0, '张三'],
  ])('%s', (_case, more, count, name) => {
    bind(more);
    expect(lines()).toHaveLength(count);
    expect(store().userName).toBe(name);
  });
});

describe('the list', () => {
  it('publishes a new list on every insert and none on a reset', () => {
    const seen: number[] = [];
    const list = store().barrageState.barrageList;
    const listener = () => seen.push(list.value.length);
    list.addListener(listener);
    // An insert pushes onto this same array before publishing a copy, so its contents also change.
    // Only identity shows that a new list was published.
    const before = list.value;
    store().barrageManager.insertBarrage(own('一'));
    store().barrageManager.insertBarrage(own('二'));
    expect(list.value).not.toBe(before);
    store().barrageState.reset();
    list.removeListener(listener);
    // Two inserts notify with lengths 1 and 2. The reset shortens the array in place without
    // notifying, otherwise a 0 would follow.
    expect(seen).toEqual([1, 2]);
    expect(list.value).toHaveLength(0);
  });
});

describe('sending', () => {
  it('checks, counts and sends the comment at low priority, then shows it', async () => {
    const send = vi.spyOn(kit.im, 'sendMessage');
    const ok = await store().barrageManager.sendBarrage(own('医生好'));
    expect(ok).toBe(true);
    expect(kit.host.liveScan).toHaveBeenCalledWith('医生好');
    expect(kit.host.onEvent).toHaveBeenCalledWith('live_comment');
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ groupID: GROUP, priority: ImMessagePriority.low }),
    );
    expect(send.mock.results[0]).toBeDefined();
    // The spy records the promise that sendMessage returned, so it has to be awaited to reach the
    // message that was sent.
    const message = (await send.mock.results[0]!.value) as { data: { elemType: number } };
    expect(message.data.elemType).toBe(ImElemType.text);
    expect(lines().map((b) => b.content)).toEqual(['医生好']);
  });

  // Only the empty string is turned away before the scan. Nothing is trimmed, so whether blanks
  // may go out is left to the scan's verdict.
  it('sends a text of spaces to the scan as it stands', async () => {
    await store().barrageManager.sendBarrage(own('   '));
    expect(kit.host.liveScan).toHaveBeenCalledWith('   ');
  });

  // sendBarrage itself looks at result alone: false, null and undefined all refuse. The failed
  // request is therefore refused for its absent result, not for its code. The event must stay
  // uncounted too, as it comes after the scan.
  it.each([
    ['false', { code: 'OK', result: false }],
    ['absent', { code: 'OK' }],
    ['null', { code: 'OK', result: null }],
    ['of a failed request', { code: 'FAIL', message: '网络错误' }],
  ])('a scan whose result is %s sends nothing', async (_case, reply) => {
    vi.mocked(kit.host.liveScan!).mockResolvedValueOnce(reply);
    const send = vi.spyOn(kit.im, 'sendMessage');
    expect(await store().barrageManager.sendBarrage(own('违禁'))).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(kit.host.onEvent).not.toHaveBeenCalled();
    expect(lines()).toEqual([]);
  });

  it('sends nothing for an empty comment', async () => {
    expect(await store().barrageManager.sendBarrage(own(''))).toBe(false);
    expect(kit.host.liveScan).not.toHaveBeenCalled();
  });

  // A failed send does not return early. Its code still goes to the host's check, and here the
  // default mock answers false because the code is not 0.
  it('hands a failed send to the result check and leaves the list', async () => {
    kit.sim.fail('sendMessage', IM_NOT_GROUP_MEMBER, { times: 1 });
    expect(await store().barrageManager.sendBarrage(own('医生好'))).toBe(false);
    expect(kit.host.checkImResult).toHaveBeenCalledWith(IM_NOT_GROUP_MEMBER);
    expect(lines()).toEqual([]);
  });

  it('shows the comment only once the result check has answered yes', async () => {
    let answer!: (ok: boolean) => void;
    vi.mocked(kit.host.checkImResult!).mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const sending = store().barrageManager.sendBarrage(own('医生好'));
    // The wait is needed because answer is assigned only when the check is called; calling it
    // earlier would fail on an undefined function.
    await vi.waitFor(() => expect(kit.host.checkImResult).toHaveBeenCalled());
    expect(lines()).toEqual([]);
    answer(true);
    expect(await sending).toBe(true);
    expect(lines()).toHaveLength(1);
  });

  // Three ways to the same false: a refusal, a rejection that sendBarrage catches instead of
  // passing on to its caller, and an operation that is not there.
  it.each([
    ['the result check refuses', { checkImResult: vi.fn(async () => false) }],
    [
      'the result check throws',
      { checkImResult: vi.fn(async () => Promise.reject(new Error('x'))) },
    ],
    ['the result check is missing', { checkImResult: undefined }],
  ])('nothing shows when %s', async (_case, host) => {
    // Object.assign copies undefined values too, so the last case really removes the default
    // check.
    Object.assign(kit.host, host);
    expect(await store().barrageManager.sendBarrage(own('医生好'))).toBe(false);
    expect(lines()).toEqual([]);
  });

  // The operation is looked up after the scan but before the message is created, so its absence
  // ends the send without any IM traffic.
  it('stops before sending when the analytics operation is missing', async () => {
    kit.host.onEvent = undefined;
    const send = vi.spyOn(kit.im, 'sendMessage');
    expect(await store().barrageManager.sendBarrage(own('医生好'))).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps a comment out of a room bound while it was on its way', async () => {
    let answer!: (ok: boolean) => void;
    vi.mocked(kit.host.checkImResult!).mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const sending = store().barrageManager.sendBarrage(own('医生好'));
    await vi.waitFor(() => expect(kit.host.checkImResult).toHaveBeenCalled());
    // The rebind happens while the check is pending. sendBarrage noted GROUP at its start and now
    // finds OTHER_GROUP in the store, so it skips the insert and the new room's list stays empty.
    bind({ groupId: OTHER_GROUP });
    answer(true);
    await sending;
    expect(lines()).toEqual([]);
  });
});
