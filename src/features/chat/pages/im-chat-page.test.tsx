/*
 * Runs the whole chat page against a simulated IM cloud, a mocked back end and an in-process SQL
 * cache. A test usually prepares the cloud and cache with bed(), adjusts the environment or holds
 * the history request, and only then pushes the page with openChat(), because the page starts
 * loading as it opens. Expectations look at the drawn page, at the navigation stack and, where
 * drawing is not enough, at the page state caught through a spy on attachList.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { DBManager } from '@/db/db-manager';
import { ToastOverlay } from '@/design/overlay';
import {
  mountApp,
  pressBack,
  resetApp,
  stackSize,
} from '@/design/overlay/test-support/modal-harness';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { MessageController } from '@/im';
import { ImBackEnd } from '@/im/mocks/im-back-end';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import { inProcessSqlCache } from '@/im/test-support/sql-in-process';
import { apiPath, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import {
  CHAT_NOTICE_TEXT,
  IMChatPageState,
  JUMP_AT_TEXT,
  JUMP_NEW_TEXT,
  LIST_SCROLL_MS,
  RETAIN_DIALOG_TEXT,
} from '../state/im-chat-page-state';
import type * as ChatListItemModule from '../items/chat-list-item';
import { IMChatPage, INPUT_PLACEHOLDER_LABEL } from './im-chat-page';

// Counts the rows' drawings; each still draws as it would.
const rowDraws = vi.hoisted(() => ({ count: 0 }));
// This call is moved above the imports, which is why the counter it uses has to come from
// vi.hoisted.
vi.mock('../items/chat-list-item', async (load) => {
  const real = await load<typeof ChatListItemModule>();
  return {
    ...real,
    // Calls the real component as a function, so its output and hooks belong to this wrapper. The
    // wrapper is not memoised: a redraw of its parent that recreates the row element counts too.
    ChatListItem: (props: Parameters<typeof real.ChatListItem>[0]) => {
      rowDraws.count++;
      return real.ChatListItem(props);
    },
  };
});

const G = '@TGS#G1';
const DOCTOR = { userId: 'D1', realName: '李医生', memberType: 'DOCTOR' as const };
const MANAGER = { userId: 'H1', realName: '王', memberType: 'HEALTH_MANAGEMENT' as const };
const FIND_MSG = 'api/qpt/common/im/group/msg/find_msg';

/**
 * Prepares a chat with two members and one doctor message per text, in order. The messages exist
 * in the cloud only; the page finds no cached history unless a test loads it first.
 */
async function bed(texts = ['one', 'two']): Promise<ChatTestBed> {
  // Comes before the database is opened below, so that init() works on the in-process SQL.
  inProcessSqlCache();
  const b = await createChatTestBed({
    groups: [{ groupId: G, name: '心内团队', members: [DOCTOR, MANAGER] }],
  });
  for (const text of texts) b.peer('D1').sendText(G, text);
  // Delivers the queued messages before the page exists, so they count as history and not as live
  // arrivals.
  await b.sim.flush();
  await DBManager.instance.init();
  // Drops any cached group record, so names and member counts have to be loaded again.
  await DBManager.instance.groupDetailModelController?.clear();
  return b;
}

const chatRoute = {
  name: '/imChatPage',
  builder: (args: Record<string, unknown> | undefined) => <IMChatPage args={args} />,
  guards: [],
};

/**
 * Pushes the chat on top of a home page, which makes the stack two pages deep; the leaving tests
 * count on that. The arguments are spread last, so a test can override the group id.
 */
async function openChat(args: Record<string, unknown> = {}) {
  mountApp(<p>首页</p>, [
    chatRoute,
    { name: '/realNameAuthPage', builder: () => <p>实名</p>, guards: [] },
  ]);
  await act(async () => {
    void rootNavigator.push('/imChatPage', { groupID: G, ...args });
  });
}

/**
 * Makes the history request wait until the returned function is called. Call it before openChat(),
 * or the request may already have been answered.
 */
function holdHistory() {
  // The assertion is sound because a promise runs its executor at once, so release is set before
  // it is returned.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(apiPath(FIND_MSG), async () => {
      // Returns no response after the wait, so the request falls through to the regular history
      // handler.
      await gate;
    }),
  );
  return release;
}

const title = () => screen.getByRole('heading', { level: 1 });

beforeEach(() => {
  // A new controller per test keeps loaded messages and the debug switch from carrying over.
  ControllerRegistry.put(MessageController, new MessageController());
});

afterEach(async () => {
  ControllerRegistry.reset();
  resetApp();
  ToastOverlay.dismiss();
  vi.restoreAllMocks();
  // bed() opens the database anew for each test, so it is closed here, after the app that uses it
  // has been taken down.
  await DBManager.instance.closeDB();
});

describe('IMChatPage', () => {
  it('an empty cache shows 4 pulsing boxes with the title and "更多" hidden until the page comes', async () => {
    await bed();
    const release = holdHistory();
    await openChat({ groupName: '心内团队' });
    const skeleton = await screen.findByRole('status', { name: 'loading' });
    const cards = within(skeleton).getAllByTestId('hx-skeleton-card');
    expect(cards).toHaveLength(4);
    // Every box of every card pulses.
    for (const card of cards) {
      const boxes = [...card.children];
      // Without this check a card with no boxes would pass the loop below unexamined.
      expect(boxes.length).toBeGreaterThan(0);
      for (const box of boxes) expect(box).toHaveClass('adm-skeleton-animated');
    }
    // The name was passed as an argument, yet the title must stay blank while loading.
    expect(title()).toHaveTextContent('');
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    await act(async () => release());
    expect(await screen.findByRole('button', { name: '更多' })).toBeInTheDocument();
    // The "(2)" is the member count: the doctor and the health manager of bed().
    await vi.waitFor(() => expect(title()).toHaveTextContent('心内团队(2)'));
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
  });

  it('the back-end page of an empty cache opens at its newest message', async () => {
    // Rows laid out 76 high, as a doctor's one-line text is (the test document lays nothing out).
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only row elements carry data-index; everything else keeps the height 0 it has without
      // layout.
      return this.hasAttribute('data-index') ? 76 : 0;
    });
    await bed(Array.from({ length: 40 }, (_, i) => `m${i + 1}`));
    const release = holdHistory();
    await openChat();
    await screen.findByRole('status', { name: 'loading' });
    await act(async () => release());
    const log = await screen.findByRole('log', { name: '聊天记录' });
    // The page holds m11 to m40: the newest rows are drawn, the oldest not yet.
    expect(await within(log).findByText('m40')).toBeInTheDocument();
    // A list that drew all its rows would show m11 as well, so this also proves that only part of
    // the page is drawn.
    expect(within(log).queryByText('m11')).toBeNull();
    const drawn = [...log.querySelectorAll('[data-index]')].map((r) =>
      Number(r.getAttribute('data-index')),
    );
    // Thirty rows have the indices 0 to 29, counted from the oldest: m11 is 0 and m40 is 29.
    expect(Math.max(...drawn)).toBe(29);
  });

  it('draws the notice above the oldest message', async () => {
    await bed();
    await openChat();
    const log = await screen.findByRole('log', { name: '聊天记录' });
    const notice = await within(log).findByText(CHAT_NOTICE_TEXT);
    const oldest = [...log.querySelectorAll('[data-index]')].find(
      (r) => r.getAttribute('data-index') === '0',
    );
    expect(oldest).toBeDefined();
    // The FOLLOWING bit is set when the row comes after the notice in the document, which means
    // the notice stands above it.
    expect(notice.compareDocumentPosition(oldest!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows its bars after a moment at most on a hidden page, which draws no frames', async () => {
    // Frames never come: their callbacks wait forever.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    // Cancelling is replaced too, since the ids handed out above belong to no real frame.
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      await bed();
      await openChat();
      await screen.findByRole('log', { name: '聊天记录' });
      expect(await screen.findByLabelText(INPUT_PLACEHOLDER_LABEL)).toBeInTheDocument();
    } finally {
      // Restoring mocks in afterEach does not undo stubbed globals, so they are put back here,
      // even after a failure.
      vi.unstubAllGlobals();
    }
  });

  it('typing in the input bar draws no message row again', async () => {
    await bed();
    await openChat();
    const log = await screen.findByRole('log', { name: '聊天记录' });
    await within(log).findByText('two');
    const input = await screen.findByLabelText(INPUT_PLACEHOLDER_LABEL);
    // Lets late draws from opening the page finish; otherwise they would be counted against the
    // typing.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    const before = rowDraws.count;
    fireEvent.change(input, { target: { value: '还没发' } });
    // The first change goes from empty to filled, the second only lengthens the text; neither may
    // reach the rows.
    fireEvent.change(input, { target: { value: '还没发完' } });
    // Gives a delayed redraw time to happen, since an unchanged count right after the event would
    // prove little.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rowDraws.count).toBe(before);
  });

  it('"更多" opens the group settings with its map', async () => {
    await bed();
    // Replaced so that no page opens; this app has no route for the settings page.
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await openChat({ isPinned: true });
    fireEvent.click(await screen.findByRole('button', { name: '更多' }));
    // Only the group id and the pinned flag come from the arguments. The name has to come from the
    // loaded group, and the conversation id is the group id behind "group_".
    expect(jump).toHaveBeenCalledWith('/imGroupSettingPage', {
      groupId: G,
      groupName: '心内团队',
      convID: `group_${G}`,
      isPinned: true,
      serviceName: '康复服务',
    });
  });

  it('with the real-name gate "立即问诊" replaces the input bar and opens "/realNameAuthPage"', async () => {
    await bed();
    const tabs = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    // Listing the chat's route here is what turns the gate on, and it has to be done before the
    // page opens.
    tabs.setPageConfigList(['/imChatPage']);
    const jump = vi.spyOn(NavigatorUtil, 'jump').mockResolvedValue(undefined);
    await openChat();
    // The bottom area follows the rows' first paint and the spare rows drawn after it.
    const ask = await screen.findByRole('button', { name: '立即问诊' }, { timeout: 5_000 });
    expect(screen.queryByLabelText(INPUT_PLACEHOLDER_LABEL)).toBeNull();
    fireEvent.click(ask);
    expect(jump).toHaveBeenCalledWith('/realNameAuthPage');
  });

  describe('leaving with typed text', () => {
    // Cancelling keeps both the home page and the chat, 2 pages; confirming removes the chat and
    // leaves 1.
    it.each([
      ['取消', 2],
      ['确定', 1],
    ])('"%s" leaves %i page(s) on the stack', async (answer, left) => {
      await bed();
      await openChat();
      const input = await screen.findByLabelText(INPUT_PLACEHOLDER_LABEL);
      fireEvent.change(input, { target: { value: '还没发' } });
      await pressBack();
      expect(await screen.findByText(RETAIN_DIALOG_TEXT)).toBeInTheDocument();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: answer })));
      // Waits for the dialog to go before counting, so the stack is judged after the answer has
      // taken effect.
      await vi.waitFor(() => expect(screen.queryByText(RETAIN_DIALOG_TEXT)).toBeNull());
      await vi.waitFor(() => expect(stackSize()).toBe(left));
    });

    // The counterpart of the table above: with an empty input the same back press must not stop at
    // the dialog.
    it('without typed text back leaves at once', async () => {
      await bed();
      await openChat();
      await screen.findByLabelText(INPUT_PLACEHOLDER_LABEL);
      await pressBack();
      await vi.waitFor(() => expect(stackSize()).toBe(1));
    });
  });

  describe('the debug sheet', () => {
    async function longPressTitle() {
      const text = title().querySelector('span')!;
      // The press timer must start on the fake clock, so the timers are faked before the pointer
      // goes down and only around the press.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.pointerDown(text);
      await act(async () => vi.advanceTimersByTime(1000));
      // Real timers return before the callers wait for the sheet, as that waiting depends on them.
      vi.useRealTimers();
    }

    it('a long press on the title opens "调试工具" in test, and its buttons act', async () => {
      vi.spyOn(RequestChannel, 'effective', 'get').mockReturnValue(APPEnvironment.test);
      await bed();
      await openChat();
      await screen.findByRole('button', { name: '更多' });
      const controller = ControllerRegistry.find(MessageController)!;
      // These spies still run the real methods, so the buttons are exercised down to the cache.
      const clearHistory = vi.spyOn(controller, 'clearGroupHistory');
      const clearDetail = vi.spyOn(controller, 'clearGroupDetailAndMembers');
      await longPressTitle();
      const sheet = await screen.findByRole('dialog', { name: '调试工具' });
      for (const label of ['请求群详情', '请求群历史', '请求群成员', '清除本地会话缓存']) {
        expect(within(sheet).getByRole('button', { name: label })).toBeInTheDocument();
      }
      fireEvent.click(within(sheet).getByRole('button', { name: '清除群历史' }));
      fireEvent.click(within(sheet).getByRole('button', { name: '清除群详情(群成员)' }));
      await vi.waitFor(() => expect(clearHistory).toHaveBeenCalled());
      expect(clearDetail).toHaveBeenCalled();
      // Built like the sheet's own text: formatted JSON, encoded a second time as a string.
      const detail = JSON.stringify(JSON.stringify([G, '心内团队'], null, 2));
      // Compares the raw text content, because a plain string query collapses runs of spaces and
      // the two-space indents would no longer match.
      expect(within(sheet).getByText((_, el) => el?.textContent === detail)).toBeInTheDocument();
      fireEvent.click(within(sheet).getByRole('switch', { name: 'showDebugInfo' }));
      expect(controller.showDebugInfo).toBe(true);
      // Flipping the switch closes the sheet without a separate cancel.
      await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '调试工具' })).toBeNull());
    });

    it('does nothing in prod', async () => {
      vi.spyOn(RequestChannel, 'effective', 'get').mockReturnValue(APPEnvironment.prod);
      await bed();
      await openChat();
      await screen.findByRole('button', { name: '更多' });
      await longPressTitle();
      // Waits on the real clock, so a sheet that opened late would still be caught.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByRole('dialog', { name: '调试工具' })).toBeNull();
    });
  });

  describe('the jump button', () => {
    /** The list's scroller as the page holds it, and the page's state. */
    function attached() {
      // Relies on the spy from beforeEach; the cast only gives its recorded calls a type.
      const attach = vi.mocked(IMChatPageState.prototype.attachList);
      // The recorded "this" of the latest call is the state of the page now open, which the page
      // does not expose otherwise.
      const state = attach.mock.contexts.at(-1) as IMChatPageState;
      const scroller = attach.mock.calls.at(-1)![0];
      // Spied from here on only, so scrolls made while the page opened are not counted.
      return { state, scrollToIndex: vi.spyOn(scroller, 'scrollToIndex') };
    }
    // The label starts with a space, which accessible names do not keep, so the query uses the
    // trimmed text. It gives null when there is no button.
    const jumpButton = () =>
      screen.queryByRole('button', { name: new RegExp(`^${JUMP_NEW_TEXT.trim()}$`) });

    beforeEach(() => {
      vi.spyOn(IMChatPageState.prototype, 'attachList');
    });

    // Pins the threshold from both sides: 12 unread messages show the button, 11 do not.
    it.each([
      [12, true],
      [11, false],
    ])('%i unread: " 您有新消息" shows: %s', async (unread, shown) => {
      // Thirteen messages exceed both unread counts, so the rows differ in nothing but the count.
      await bed(Array.from({ length: 13 }, (_, i) => `m${i + 1}`));
      await openChat({ unreadCount: unread });
      const log = await screen.findByRole('log', { name: '聊天记录' });
      await within(log).findByText('m13');
      // Needed for the 11 case, where a button appearing late would otherwise go unnoticed.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(jumpButton()?.textContent ?? null).toBe(shown ? JUMP_NEW_TEXT : null);
    });

    it('a mention at position 30 with 5 unread shows " 跳转@位置", and a tap brings it into view', async () => {
      const b = await bed(Array.from({ length: 30 }, (_, i) => `m${i + 1}`));
      // The cache holds m1 to m30, the back end's page m11 to m40: m10 opens at position 30.
      await new MessageController().getGroupHistory(G, false);
      for (let i = 31; i <= 40; i++) b.peer('D1').sendText(G, `m${i}`);
      await b.sim.flush();
      // A mention names its message by sequence number, so the number is looked up in the cloud by
      // text.
      const seq = b.sim.messages(G).find((m) => m.textElem?.text === 'm10')!.seq;
      // Five unread stay under the threshold of 12, leaving the mention as the only reason for a
      // jump button.
      await openChat({ unreadCount: 5, groupAtInfoList: [{ seq, atType: 1 }] });
      const button = await screen.findByRole('button', { name: JUMP_AT_TEXT.trim() });
      expect(button.textContent).toBe(JUMP_AT_TEXT);
      const { state, scrollToIndex } = attached();
      // The cached m1 to m30 and the page's m11 to m40 overlap in 20 messages, and merging without
      // duplicates leaves 40.
      expect(state.state.dataList).toHaveLength(40);
      // Positions count from the newest, unlike data-index: m40 is 0, m39 is 1 and m10 is 30.
      expect(state.state.jumpMsgIndex).toBe(30);
      fireEvent.click(button);
      // Like the new-messages jump, the list centres two positions newer than the target,
      // which keeps the target in view above the middle.
      expect(scrollToIndex).toHaveBeenCalledWith(28, LIST_SCROLL_MS);
      await vi.waitFor(() =>
        expect(screen.queryByRole('button', { name: JUMP_AT_TEXT.trim() })).toBeNull(),
      );
    });
  });

  it('"重新编辑" puts an own revoked text back into the input with the quote it carried', async () => {
    const b = await bed();
    const quote = {
      replyMsgType: 'TIMTextElem',
      replyData: 'd',
      replySequenceNo: '1-1',
      replyContent: '李医生：one',
    };
    const sent = b.peer('P1').sendText(G, '我再想想', {
      cloudCustomData: JSON.stringify({ payload: JSON.stringify(quote) }),
    });
    // The text is delivered before it is revoked, and the revocation is flushed before the page
    // opens, so the page meets the message already revoked.
    await b.sim.flush();
    b.peer('P1').revoke(sent.msgID);
    await b.sim.flush();
    // Set before opening, because the page state is picked up from this call.
    const attach = vi.spyOn(IMChatPageState.prototype, 'attachList');
    await openChat();
    const log = await screen.findByRole('log', { name: '聊天记录' });
    fireEvent.click(await within(log).findByRole('button', { name: '重新编辑' }));
    const input = await screen.findByLabelText<HTMLTextAreaElement>(INPUT_PLACEHOLDER_LABEL);
    await vi.waitFor(() => expect(input.value).toBe('我再想想'));
    const state = attach.mock.contexts.at(-1) as IMChatPageState;
    expect(state.replyInfo).toEqual(quote);
    // The restored text counts as unsaved, the same as typed text.
    expect(state.state.hasUnsavedInput).toBe(true);
  });

  it('a live doctor message shows in the list', async () => {
    const b = await bed();
    await openChat();
    const log = await screen.findByRole('log', { name: '聊天记录' });
    // Both history rows must be there first, so that a third row can only be the live message.
    await vi.waitFor(() => expect(log.querySelectorAll('[data-index]').length).toBe(2));
    b.peer('D1').sendText(G, 'live');
    await act(async () => {
      await b.sim.flush();
    });
    await vi.waitFor(() => expect(log.querySelectorAll('[data-index]').length).toBe(3));
    // The simulator delivering the message belongs to the back end in use, not to one left from
    // another test.
    expect(ImBackEnd.current()).toBe(b.backEnd);
  });
});
