/*
 * Checks how conversations are fetched page by page, filtered, ordered, stored per user and
 * refetched on SDK events. `Im.port` is stubbed throughout: `pages` serves a list as the SDK
 * would, and `listener` captures the callbacks that `MessageConversationListener` registers, so
 * tests can fire events by hand. Event tests fire a callback, await `whenIdle()` for the fetches
 * it caused, then read the store. The records go through the real `DBManager`, which is set up
 * anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { DBManager } from '@/db/db-manager';
import { fastHash } from '@/db/db-mixin';
import {
  Im,
  type ImConversation,
  type ImConversationListener,
  type ImGroupListener,
} from '@/vendor/im';
import {
  ConversationCache,
  getConversationListNew,
  MessageConversationListener,
} from './conversation-list';
import { ImConversationDetailModel, sortedConversation } from './im-conversation-detail-model';

function conversation(
  groupID: string | undefined,
  extra: Partial<ImConversation> = {},
): ImConversation {
  // A group id gives type 2 and the id "group_<id>"; without one it is type 1 and "c2c_<userID>",
  // so `userID: 'p2'` becomes 'c2c_p2'. `extra` is spread last and can override any field, even
  // with malformed values.
  return {
    conversationID: groupID ? `group_${groupID}` : `c2c_${extra.userID ?? 'x'}`,
    type: groupID ? 2 : 1,
    groupID,
    unreadCount: 2,
    isPinned: false,
    recvOpt: 0,
    orderkey: 0,
    groupAtInfoList: [],
    ...extra,
  };
}

function pages(list: ImConversation[], size = 100) {
  return vi.spyOn(Im.port, 'getConversationList').mockImplementation(async ({ nextSeq }) => {
    // `nextSeq` serves as an index into the list: 250 entries at size 100 are served from 0, 100
    // and 200, and the third reply is finished. An empty list is finished at its first page. The
    // list is read at each call, so a test may change its entries between fetches.
    const start = Number(nextSeq);
    const slice = list.slice(start, start + size);
    const next = start + slice.length;
    return {
      code: 0,
      desc: '',
      data: { conversationList: slice, nextSeq: String(next), isFinished: next >= list.length },
    };
  });
}

let cleaned: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  DBManager.reset();
  // The user id 'u1' and the IM account 'im_u1' differ on purpose: records and the AI-service
  // groups are kept by user id, while a kick names members by IM account.
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
  CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, 'im_u1');
  await DBManager.instance.init();
  // Empties the table, so lengths checked in a test cover only the records it stored itself.
  await DBManager.instance.conversationModelController?.clear();
  cleaned = vi
    .spyOn(Im.port, 'cleanConversationUnreadMessageCount')
    .mockResolvedValue({ code: 0, desc: '' });
});
afterEach(() => DBManager.reset());

describe('conversation filter and order', () => {
  it('keeps doctor groups, clears one-to-one and unlisted "CS", hides the account\'s own "CS"', async () => {
    // Another account's group on this device counts as unlisted.
    CacheService.instance.setMap(CacheKeys.HOME_AI_SERVICE_GROUPID, {
      u1: 'CS_home',
      other: 'CS_other',
    });
    pages([
      conversation('G1'),
      conversation(undefined, { userID: 'p2' }),
      conversation('CS_free'),
      conversation('CS_home'),
      conversation('CS_other'),
    ]);
    const page = await getConversationListNew();
    expect(page?.conversationList.map((c) => c.groupID)).toEqual(['G1']);
    // 'CS_home' is missing from these calls: it is hidden from the list, yet its unread count is
    // left as it is. The one-to-one chat and the two unlisted groups are hidden and cleared, in
    // list order.
    expect(cleaned.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      { conversationID: 'c2c_p2', cleanTimestamp: 0, cleanSequence: 0 },
      { conversationID: 'group_CS_free', cleanTimestamp: 0, cleanSequence: 0 },
      { conversationID: 'group_CS_other', cleanTimestamp: 0, cleanSequence: 0 },
    ]);
  });

  it('sorts pinned first, then by the newest last message; "null" counts as 0', () => {
    // A null timestamp is stored as the text 'null', which parses to no message at all and has to
    // sort as time 0.
    const at = (id: string, ts: number | null, pinned = false) =>
      new ImConversationDetailModel({
        conversationID: id,
        isPinned: pinned,
        lastMessageString: ts === null ? 'null' : JSON.stringify({ timestamp: ts }),
      });
    const sorted = sortedConversation([
      at('a', 5),
      undefined,
      at('b', null),
      at('c', 1, true),
      at('d', 9),
    ]);
    // 'c' leads although its time is only 1, because pinning outranks time. The rest follow by 9,
    // 5 and 0, and the undefined entry is dropped.
    expect(sorted.map((c) => c.conversationID)).toEqual(['c', 'd', 'a', 'b']);
  });
});

describe('conversation records', () => {
  it('keys a record by FNV-1a-64 of "<conversationID>,<loginUserId>"', () => {
    const record = new ImConversationDetailModel({ conversationID: 'group_G1', loginUserId: 'u1' });
    // A fixed value, because records already on a device are found by this key; another hash or
    // another separator would no longer match them. The key is a decimal string, as the number is
    // too large for a JavaScript number to hold exactly.
    expect(record.dbId).toBe('4270522685266480979');
    expect(fastHash('group_G1,u1')).toBe(4270522685266480979n);
  });

  it('keeps one record per user; deleting for one leaves the other', async () => {
    vi.spyOn(Im.port, 'deleteConversation').mockResolvedValue({ code: 0, desc: '' });
    const u1 = new ConversationCache('page');
    await u1.cacheConversationList([ImConversationDetailModel.fromJson(conversation('G1'))]);
    // The user changes before the second cache and its record are made, as both take the signed-in
    // user at that moment. The same conversation then gives two records, since the user id is part
    // of the key.
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u2' });
    const u2 = new ConversationCache('page');
    await u2.cacheConversationList([ImConversationDetailModel.fromJson(conversation('G1'))]);
    expect(await DBManager.instance.conversationModelController!.filterEntitys()).toHaveLength(2);
    // 'u2' is signed in by now, yet the first cache still deletes only the record of 'u1', the
    // user it was made for.
    expect(await u1.deleteConversationAndClearCacheItem('group_G1')).toBe(true);
    expect((await u2.getCacheConversationList()).map((c) => c.loginUserId)).toEqual(['u2']);
    expect(await u1.getCacheConversationList()).toEqual([]);
  });

  it('round-trips the JSON form and the stored form', () => {
    const record = ImConversationDetailModel.fromJson(
      conversation('G1', {
        lastMessage: { timestamp: 3 } as ImConversation['lastMessage'],
        groupAtInfoList: [{ seq: '4', atType: 1 }],
        markList: [1],
        userID: '',
      }),
    );
    // An empty `userID` is normalised to undefined on reading, so a group conversation carries no
    // blank user.
    expect(record.userID).toBeUndefined();
    expect(record.groupAtInfoList).toEqual([{ seq: '4', atType: 1 }]);
    const back = ImConversationDetailModel.fromStored(record.toStored());
    expect(back.toJson()).toEqual(record.toJson());
    // The JSON key is spelled `loginUserID`, while the record's field is `loginUserId`. The input
    // had neither, so 'u1' comes from the signed-in user.
    expect(record.toJson().loginUserID).toBe('u1');
  });

  // The legacy list keeps conversations as their JSON: reading one back gives the same record.
  it.each([
    ['mentions with a numeric seq', { groupAtInfoList: [{ seq: 4, atType: 1, extra: 'x' }] }],
    ['mentions that are no list', { groupAtInfoList: 'x' }],
    ['a last message that is no map', { lastMessage: 7 }],
    ['a last message', { lastMessage: { timestamp: 3, seq: '9' } }],
  ])('%s read back from the JSON form give the same record', (_what, extra) => {
    const record = ImConversationDetailModel.fromJson({ ...conversation('G1'), ...extra } as never);
    // Going through text drops undefined fields, just as the stored legacy entries do. Whatever
    // the first read made of a malformed value, the second must make the same of it.
    const again = ImConversationDetailModel.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(again).toEqual(record);
    expect(again.toJson()).toEqual(record.toJson());
  });
});

describe('conversation events', () => {
  // The add-listener stubs keep the objects that `start()` registers. The accessors are functions
  // because the variables are filled only then. Some tests fire an event right after this returns,
  // so `start()` has to register without waiting for anything first.
  function listener(options = {}) {
    let conversationListener: ImConversationListener | undefined;
    let groupListener: ImGroupListener | undefined;
    vi.spyOn(Im.port, 'addConversationListener').mockImplementation(async (l) => {
      conversationListener = l;
    });
    vi.spyOn(Im.port, 'addGroupListener').mockImplementation(async (l) => {
      groupListener = l;
    });
    const followed = new MessageConversationListener(new ConversationCache('home'), options);
    followed.start();
    return { followed, conversation: () => conversationListener!, group: () => groupListener! };
  }

  it('a dismissal of a group not displayed does nothing', async () => {
    const fetch = pages([conversation('G1')]);
    const { followed, group } = listener();
    await followed.requestConversationList();
    // Forgets the calls of the first load but keeps the paged replies, so the check below sees
    // only a fetch caused by the dismissal.
    fetch.mockClear();
    group().onGroupDismissed?.('G9', { userID: 'x' });
    await followed.whenIdle();
    expect(fetch).not.toHaveBeenCalled();
    expect(followed.store.getState().displayConversationListVN).toHaveLength(1);
    followed.dispose();
  });

  it('a kick of someone else fetches; a kick of the patient removes the group first', async () => {
    const fetch = pages([conversation('G1'), conversation('G2')]);
    const { followed, group } = listener();
    await followed.requestConversationList();
    fetch.mockClear();
    group().onMemberKicked?.('G1', { userID: 'op' }, [{ userID: 'someone' }]);
    expect(followed.store.getState().displayConversationListVN).toHaveLength(2);
    await followed.whenIdle();
    expect(fetch).toHaveBeenCalled();
    group().onMemberKicked?.('G1', { userID: 'op' }, [{ userID: 'im_u1' }]);
    // Read before `whenIdle()`: the group must be gone at once, not after the next fetch. The stub
    // still serves 'G1', so a check after that fetch could not show the removal.
    expect(followed.store.getState().displayConversationListVN.map((c) => c.groupID)).toEqual([
      'G2',
    ]);
    await followed.whenIdle();
    followed.dispose();
  });

  it('a burst of changes fetches twice at most and ends with the last change', async () => {
    const list = [conversation('G1')];
    const fetch = pages(list);
    const { followed, conversation: events } = listener();
    for (let i = 0; i < 50; i++) {
      // The entry is replaced before its event fires, so a fetch started at any point reads the
      // newest state. Two fetches are enough for 50 events: one may be under way, and one more
      // covers whatever changed since. Ending on 49 shows that the last change was not lost.
      list[0] = conversation('G1', { unreadCount: i });
      events().onConversationChanged?.([list[0]]);
    }
    await followed.whenIdle();
    expect(fetch.mock.calls.length).toBeLessThanOrEqual(2);
    expect(followed.store.getState().displayConversationListVN[0]?.unreadCount).toBe(49);
    // A change after the burst is fetched again.
    list[0] = conversation('G1', { unreadCount: 99 });
    // Guards against a listener that stays marked as busy after a burst and then ignores later
    // events.
    events().onConversationChanged?.([list[0]]);
    await followed.whenIdle();
    expect(followed.store.getState().displayConversationListVN[0]?.unreadCount).toBe(99);
    followed.dispose();
  });

  it("a reconnect's summary, its new and its changed conversations together, is fetched once", async () => {
    const list = [conversation('G1'), conversation('G2')];
    const fetch = pages(list);
    const { followed, conversation: events } = listener();
    // Both callbacks fire in the same turn, and neither may start a fetch on the spot. The work is
    // put off, so the two events share a single fetch that brings both conversations.
    events().onNewConversation?.([list[0]!]);
    events().onConversationChanged?.([list[1]!]);
    expect(fetch).not.toHaveBeenCalled();
    await followed.whenIdle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(followed.store.getState().displayConversationListVN).toHaveLength(2);
    followed.dispose();
  });

  it('a new "CS" conversation asks for the AI-service group again', async () => {
    // The list is empty, so the callback can only come from the event itself, which carries a
    // group id starting with "CS".
    pages([]);
    const onAiServiceConversation = vi.fn();
    const { followed, conversation: events } = listener({ onAiServiceConversation });
    events().onNewConversation?.([conversation('CS_9')]);
    await followed.whenIdle();
    expect(onAiServiceConversation).toHaveBeenCalledTimes(1);
    followed.dispose();
  });
});

describe('conversation cache and paging', () => {
  it('deleting an absent id gives false and touches nothing', async () => {
    const removed = vi.spyOn(Im.port, 'deleteConversation');
    // An undefined id must end in false before the SDK is asked to delete anything.
    expect(await new ConversationCache('p').deleteConversationAndClearCacheItem(undefined)).toBe(
      false,
    );
    expect(removed).not.toHaveBeenCalled();
  });

  it('ignores a legacy entry without a group id', () => {
    // The legacy form maps a user id to a list of JSON texts. The first entry is a one-to-one
    // chat, and its undefined `groupID` vanishes when turned into text, so it is skipped while
    // 'G7' is kept.
    CacheService.instance.setMap(CacheKeys.CACHE_CONVERSATION_LIST, {
      u1: [JSON.stringify(conversation(undefined)), JSON.stringify(conversation('G7'))],
    });
    expect(
      new ConversationCache('p').getCacheConversationListFromSF().map((c) => c.groupID),
    ).toEqual(['G7']);
  });

  it('lists all of 250 conversations', async () => {
    pages(Array.from({ length: 250 }, (_, i) => conversation(`G${i}`)));
    const followed = new MessageConversationListener(new ConversationCache('home'));
    // Three replies are needed, so stopping after the first would leave 100. The listener is never
    // started: a request fills both the store and the cached records without any SDK listener.
    expect(await followed.requestConversationList()).toBe(true);
    expect(followed.store.getState().conversationListVN).toHaveLength(250);
    expect(await followed.cache.getCacheConversationList()).toHaveLength(250);
  });
});
