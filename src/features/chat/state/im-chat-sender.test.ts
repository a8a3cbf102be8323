import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { CareModeWriter } from '@/account/app-state/care-mode';
import { DBManager } from '@/db/db-manager';
import { EasyToast } from '@/design/overlay';
import { ConversationCache, IMUtil, MessageController } from '@/im';
import type { ImSendResult } from '@/im/im-util';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import { inProcessSqlCache } from '@/im/test-support/sql-in-process';
import { NavigatorUtil } from '@/navigation';
import { IMChatPageState, type IMChatPageDeps } from './im-chat-page-state';
import { bottomKind, senderOf, showsFreeBanner } from './im-chat-sender';

const G = '@TGS#G1';
const DOCTOR = {
  userId: 'D1',
  realName: '李医生',
  memberType: 'DOCTOR' as const,
  groupNo: 'T9',
  groupMemberRole: 'GROUP_LEADER',
};
const T0 = new Date('2026-08-28T10:00:00+08:00').getTime();
/** Past the send throttle that the opening sequence started. */
const AFTER_THROTTLE_MS = 1001;

async function bed(): Promise<ChatTestBed> {
  inProcessSqlCache();
  const b = await createChatTestBed({
    groups: [{ groupId: G, name: '心内团队', members: [DOCTOR], allActive: true }],
  });
  await DBManager.instance.init();
  return b;
}

const opened: IMChatPageState[] = [];

async function open(deps: IMChatPageDeps = {}) {
  const state = new IMChatPageState(
    { groupID: G },
    { messageController: new MessageController(), closePage: vi.fn(), ...deps },
  );
  opened.push(state);
  state.initState();
  state.didPush();
  await state.whenIdle();
  return state;
}

function ownTexts(state: IMChatPageState): string[] {
  return state.state.dataList
    .filter((m) => m.flow === 'out')
    .map((m) => m.restructureMsgBodyFirst?.MsgContent?.Text ?? '');
}

function later(ms: number) {
  vi.setSystemTime(Date.now() + ms);
}

function sendReturns(code: number) {
  return vi.spyOn(IMUtil, 'sendTextMessage').mockResolvedValue({ code, desc: 'x' } as ImSendResult);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});

afterEach(async () => {
  ControllerRegistry.reset();
  for (const s of opened.splice(0)) s.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  CareModeWriter.reset();
  await DBManager.instance.closeDB();
});

describe('what the bottom shows', () => {
  const base = {
    allowMsgSend: false,
    orderStatus: '',
    isFreeCountLoaded: true,
    freeConsultCount: 0,
    isFreeCountLow: false,
  };
  it.each([
    [
      'sending allowed, closed order, no free chances, low',
      { allowMsgSend: true, orderStatus: 'FINISHED', isFreeCountLow: true },
      '',
      'purchaseWithNotice',
    ],
    ['sending allowed, no order, no free chances', { allowMsgSend: true }, '', 'purchase'],
    [
      'sending allowed but an order in progress',
      { allowMsgSend: true, orderStatus: 'IN_PROGRESS' },
      '',
      'inputBar',
    ],
    [
      'sending allowed but an order not started',
      { allowMsgSend: true, orderStatus: 'UN_START' },
      'P1',
      'inputBar',
    ],
    [
      'not allowed, no package item, no free chances (strip never)',
      { isFreeCountLow: true },
      '',
      'purchase',
    ],
    ['no order and a package item', {}, 'P1', 'consultNow'],
    ['free chances left', { allowMsgSend: true, freeConsultCount: 2 }, '', 'inputBar'],
    ['count not loaded yet', { allowMsgSend: true, isFreeCountLoaded: false }, '', 'inputBar'],
    ['an order status and a package item', { orderStatus: 'FINISHED' }, 'P1', 'inputBar'],
  ])('%s', (_, over, item, kind) => {
    const s = { ...base, ...over } as unknown as Parameters<typeof bottomKind>[0];
    expect(bottomKind(s, item)).toBe(kind);
  });

  it.each([
    [0, false],
    [1, true],
    [10, true],
    [11, false],
  ])('the free banner with %i chances shows: %s', (count, shown) => {
    const s = { orderStatus: '', isFreeCountLoaded: true, freeConsultCount: count };
    expect(showsFreeBanner(s as unknown as Parameters<typeof showsFreeBanner>[0])).toBe(shown);
    // An order hides it whatever the count.
    expect(
      showsFreeBanner({ ...s, orderStatus: 'UN_START' } as unknown as Parameters<
        typeof showsFreeBanner
      >[0]),
    ).toBe(false);
  });
});

describe('typing', () => {
  it('keeps 1,999 units of a text typed past 2,000 and raises the leave guard', async () => {
    await bed();
    const state = await open();
    const kept = senderOf(state).onTextChanged('字'.repeat(2001));
    expect(kept.length).toBe(1999);
    expect(state.state).toMatchObject({ inputText: kept, hasUnsavedInput: true });
    senderOf(state).onTextChanged('');
    expect(state.state.hasUnsavedInput).toBe(false);
  });
});

describe('sending text', () => {
  it('a typed text is sent, shown as own message, and the field empties', async () => {
    await bed();
    const state = await open();
    later(AFTER_THROTTLE_MS);
    senderOf(state).onTextChanged('您好医生');
    senderOf(state).onSendButton();
    await vi.waitFor(() => expect(ownTexts(state)).toEqual(['您好医生']));
    expect(state.state).toMatchObject({ inputText: '', hasUnsavedInput: false });
    expect(state.state.dataList[0]?.flow).toBe('out');
  });

  it('spaces only: "请输入发送内容" and nothing is sent', async () => {
    await bed();
    const state = await open();
    later(AFTER_THROTTLE_MS);
    const toast = vi.spyOn(EasyToast, 'showToast');
    const send = vi.spyOn(IMUtil, 'sendTextMessage');
    senderOf(state).onTextChanged('   ');
    senderOf(state).onSendButton();
    expect(toast).toHaveBeenCalledWith('请输入发送内容');
    expect(send).not.toHaveBeenCalled();
  });

  it('a tap within 1,000 ms of the opening is dropped; text and leave guard stay', async () => {
    await bed();
    const state = await open();
    const send = vi.spyOn(IMUtil, 'sendTextMessage');
    senderOf(state).onTextChanged('还没发');
    senderOf(state).onSendButton();
    expect(send).not.toHaveBeenCalled();
    expect(state.state).toMatchObject({ inputText: '还没发', hasUnsavedInput: true });
  });

  it('a text of 2,500 units is sent as its first 2,000', async () => {
    await bed();
    const state = await open();
    const send = vi.spyOn(IMUtil, 'sendTextMessage');
    const text = 'a'.repeat(2000) + 'b'.repeat(500);
    expect(await senderOf(state).requestSendTextMsg(text)).toBe(true);
    expect(send.mock.calls[0]?.[1]).toBe('a'.repeat(2000));
  });

  it('a failed send puts the text back into the field', async () => {
    await bed();
    const state = await open();
    later(AFTER_THROTTLE_MS);
    sendReturns(10007);
    senderOf(state).onTextChanged('再试一次');
    senderOf(state).onSendButton();
    await vi.waitFor(() => expect(state.state.inputText).toBe('再试一次'));
    expect(ownTexts(state)).toEqual([]);
  });

  it('lowers the free count and asks for the doctor-busy check after a send', async () => {
    await bed();
    const showAutoReplay = vi.fn();
    const state = await open({ seams: { showAutoReplay } });
    state.set({ freeConsultCount: 3 });
    const reduce = vi.spyOn(state, 'requestReduceServiceCount');
    expect(await senderOf(state).requestSendTextMsg('问题')).toBe(true);
    expect(reduce).toHaveBeenCalledTimes(1);
    expect(showAutoReplay).toHaveBeenCalledWith(state);
  });
});

describe('send results', () => {
  it.each([
    [10007, '仅群组成员可以发消息'],
    [20001, 'IM账号获取失败，请重新登录后再试！'],
  ])('code %i toasts "%s" and yields false', async (code, text) => {
    await bed();
    const state = await open();
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    sendReturns(code);
    expect(await senderOf(state).requestSendTextMsg('x')).toBe(false);
    expect(info).toHaveBeenCalledWith(text);
  });

  it.each([
    [true, '发送失败,请重试'],
    [false, 'IM账号获取失败，请重新登录后再试！'],
  ])('6014 signs in again (%s) and toasts "%s"', async (again, text) => {
    await bed();
    const state = await open();
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    const login = vi.spyOn(IMUtil, 'getUserLogin').mockResolvedValue(again);
    sendReturns(6014);
    expect(await senderOf(state).requestSendTextMsg('x')).toBe(false);
    expect(login).toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith(text);
  });

  it('10010 deletes the conversation, shows "群聊已解散" for 3 s and returns to the home tab', async () => {
    await bed();
    const state = await open();
    const tabs = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    tabs.tabIndex = 2;
    const remove = vi
      .spyOn(ConversationCache.prototype, 'deleteConversationAndClearCacheItem')
      .mockResolvedValue(undefined as never);
    const toast = vi.spyOn(EasyToast, 'showToast');
    const popUntil = vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => undefined);
    sendReturns(10010);
    expect(await senderOf(state).requestSendTextMsg('x')).toBe(false);
    expect(remove).toHaveBeenCalledWith(`group_${G}`);
    expect(toast).toHaveBeenCalledWith('群聊已解散', { milliseconds: 3000 });
    expect(tabs.tabIndex).toBe(0);
    expect(popUntil).toHaveBeenCalledWith('/appPage');
  });

  it('no result at all yields false without a toast', async () => {
    await bed();
    const state = await open();
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    vi.spyOn(IMUtil, 'sendTextMessage').mockResolvedValue(null);
    expect(await senderOf(state).requestSendTextMsg('x')).toBe(false);
    expect(info).not.toHaveBeenCalled();
  });
});
