/*
 * Drives the doctor profile controller through loading and asking, with HTTP answered by mock
 * handlers and profiles kept in the local database. The load promise settles once the stored
 * profile has been read and the request started, not when the reply arrives. Tests that expect a
 * change therefore poll with vi.waitFor, and tests that expect nothing to happen call flush before
 * asserting. Database, profile slot and IM statics are shared between tests, so beforeEach puts
 * them back to a known start. The asking tests go through a helper that waits for the network
 * profile, because the binding arguments are taken from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { BizHooks, DoctorGroupUtil, HomeControllerHandle } from '@/biz';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { doctorRecord } from '@/db/db-collections';
import { DBManager } from '@/db/db-manager';
import { APPEnvironment, RequestChannel } from '@/http';
import { DoctorDetailModel, idEqualTo } from '@/http/model/doctor-detail-model';
import { signIn } from '@/http/test-helpers';
import { IMChatPageStatics, IMUtil } from '@/im';
import { apiPath, fail, http, networkError, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DoctorProfileSlot, rootNavigator } from '@/navigation';
import { SessionStores } from '@/util/session-stores';
import {
  ASK_DEBOUNCE_MS,
  DoctorDetailsController,
  unreadBubbleText,
} from './doctor-details-controller';

const DETAIL = apiPath('api/qpt/user/agency_user_doctor/get/:id');

/**
 * The :id in the path matches whichever doctor is requested, so the reply depends on the profile
 * given here, not on the id asked for.
 */
function answer(profile: Record<string, unknown>) {
  server.use(http.get(DETAIL, () => ok(profile)));
}

/**
 * Gives pending promise chains twenty microtask turns and then one timer turn. It is for asserting
 * that something did not happen, where there is no condition to poll for.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The home's record of bound teams, as far as this page reads it. */
function fakeHome(entries: [string, { conversationData?: { unreadCount?: number } }][]) {
  return { doctorTeamMap: new Map(entries) } as unknown as HomeControllerHandle;
}

beforeEach(async () => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  DBManager.reset();
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1' });
  await DBManager.instance.init();
  // Several tests expect an empty store or a specific stored name, so records put by an earlier
  // test have to go first.
  await DBManager.instance.doctorModelController?.clear();
  // If these still named D1 as the current chat partner, the binding tests would go back to the
  // chat instead of binding.
  IMChatPageStatics.currentGroupType = undefined;
  IMChatPageStatics.currentPrincipalId = undefined;
  IMUtil.cacheTimPageAction = {};
  // The result is ignored; the call is made to empty the slot, so that a profile set by an earlier
  // test cannot satisfy or break a later slot assertion.
  DoctorProfileSlot.take();
});

afterEach(() => {
  DBManager.reset();
  ControllerRegistry.reset();
  // The debounce tests switch to fake timers. Left on, they would stall flush, whose setTimeout
  // would not fire by itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading the profile', () => {
  it('shows the stored profile, then the network one, which is stored and put in the slot', async () => {
    await DBManager.instance.doctorModelController?.put(
      doctorRecord(DoctorDetailModel.fromJson({ id: 'D1', realName: '旧名' }).toStored()),
    );
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver before the handler can be
    // called. The reply is held until the test calls it, which makes the state in between
    // observable.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(DETAIL, async () => {
        await gate;
        return ok({ id: 'D1', realName: '新名' });
      }),
    );
    const c = new DoctorDetailsController({ id: 'D1' });
    // Settles although the reply is still held back, because load starts the request without
    // awaiting it. The old name seen next can only come from the store.
    await c.load();
    expect(c.state).toMatchObject({ isLoaded: true });
    expect(c.state.detailModel?.realName).toBe('旧名');
    release();
    await vi.waitFor(() => expect(c.state.detailModel?.realName).toBe('新名'));
    // The controller fills the slot, awaits the put and only then updates its state. Once the new
    // name shows, record and slot can be checked without further waiting.
    const stored = await DBManager.instance.doctorModelController?.filterEntity(idEqualTo('D1'));
    expect(stored?.['realName']).toBe('新名');
    expect((DoctorProfileSlot.take() as DoctorDetailModel).realName).toBe('新名');
  });

  it("a profile that comes back after the patient's session ended reaches neither slot nor store", async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(DETAIL, async () => {
        await gate;
        return ok({ id: 'D1', realName: '王医生', nickName: '王医生' });
      }),
    );
    const c = new DoctorDetailsController({ id: 'D1' });
    // The request has begun by the time load settles, so it has already noted the session it
    // belongs to. Ending the sessions afterwards makes that differ from the current one when the
    // reply arrives, and the reply is dropped before slot, store or state is touched.
    await c.load();
    // He signs out while the page is still on its way out: it is not disposed yet.
    SessionStores.endSessions();
    release();
    await flush();
    await flush();
    expect(DoctorProfileSlot.take()).toBeUndefined();
    expect(await DBManager.instance.doctorModelController?.filterEntitys()).toEqual([]);
    expect(c.state.detailModel).toBeUndefined();
  });

  // With a stored profile on show, a refusal sets no failure text and leaves the slot empty; the
  // old name simply stays.
  it('a failed request keeps the stored profile', async () => {
    await DBManager.instance.doctorModelController?.put(
      doctorRecord(DoctorDetailModel.fromJson({ id: 'D1', realName: '旧名' }).toStored()),
    );
    server.use(http.get(DETAIL, () => fail('ERROR', '失败')));
    const c = new DoctorDetailsController({ id: 'D1' });
    await c.load();
    await flush();
    expect(c.state.detailModel?.realName).toBe('旧名');
    expect(DoctorProfileSlot.take()).toBeUndefined();
  });

  // The first row shows the back end's own message. The other two have none to show and fall back
  // to the general text; the last one has an OK code, but its result is a string and not a map.
  it.each([
    ['a refusal', () => fail('USER_NOT_FOUND', '医生不存在'), '医生不存在'],
    ['no reply', () => networkError(), '加载失败'],
    ['a profile of no map', () => ok('x'), '加载失败'],
  ])('without a stored profile %s says why until the retry loads it', async (_w, reply, text) => {
    server.use(http.get(DETAIL, () => ok({ id: 'D1', realName: '王医生' })));
    // Handlers added later are matched first, and this one is used up by a single request. The
    // first load meets the failure and the retry falls through to the good profile above.
    server.use(http.get(DETAIL, reply, { once: true }));
    const c = new DoctorDetailsController({ id: 'D1' });
    await c.load();
    await vi.waitFor(() => expect(c.state.failure).toBe(text));
    expect(c.state.isLoaded).toBe(false);
    c.retry();
    // Checked without waiting: retry clears the failure synchronously before asking again, so the
    // skeleton returns at once.
    expect(c.state.failure).toBeUndefined();
    await vi.waitFor(() => expect(c.state.detailModel?.realName).toBe('王医生'));
    expect(c.state.failure).toBeUndefined();
  });

  it('a profile of the wrong shape is neither shown nor stored', async () => {
    // The result is a map, so it gets as far as decoding and fails there on the numeric name. That
    // happens before slot and store are written.
    answer({ id: 'D1', realName: 5 });
    const c = new DoctorDetailsController({ id: 'D1' });
    await c.load();
    await flush();
    expect(c.state.isLoaded).toBe(false);
    expect(await DBManager.instance.doctorModelController?.filterEntitys()).toEqual([]);
  });

  it('reads the unread count of the group from the home', async () => {
    ControllerRegistry.register(
      HomeControllerHandle,
      fakeHome([['G1', { conversationData: { unreadCount: 7 } }]]),
    );
    answer({ id: 'D1' });
    const c = new DoctorDetailsController({ id: 'D1', groupId: 'G1' });
    await c.load();
    // No polling needed: the count is read synchronously from the home's map, under the groupId
    // argument, before load settles.
    expect(c.state.unreadCount).toBe(7);
  });

  it('after dispose a late reply changes nothing', async () => {
    answer({ id: 'D1', realName: '新名' });
    const c = new DoctorDetailsController({ id: 'D1' });
    const loading = c.load();
    // Dispose comes while load is still waiting for the stored profile. Load then finds the
    // disposed flag set and returns before taking anything over or starting the request.
    c.dispose();
    await loading;
    await flush();
    expect(c.state.detailModel).toBeUndefined();
  });
});

// Covers both edges: 0 gives no bubble, 99 is the last count shown as it is, and 100 is the first
// to become "99+".
it.each([
  [0, undefined],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('the unread bubble of %i reads %s', (count, text) => {
  expect(unreadBubbleText(count)).toBe(text);
});

describe('asking the doctor', () => {
  async function loaded(args: Record<string, unknown>) {
    answer({ id: 'D1', diseaseDepartmentId: 'A9' });
    const c = new DoctorDetailsController({ id: 'D1', ...args });
    await c.load();
    // Asking takes the doctor id and the agency id from the loaded profile and uses empty strings
    // without one. Waiting here is what lets the tests expect D1 and A9.
    await vi.waitFor(() => expect(c.state.detailModel?.id).toBe('D1'));
    return c;
  }

  it('"DOCTOR_LIST" opens the chat of its group without binding', async () => {
    const open = vi.spyOn(BizHooks, 'openChat').mockResolvedValue();
    const bind = vi.spyOn(DoctorGroupUtil, 'queryDoctorDisease').mockResolvedValue();
    const c = await loaded({ type: 'DOCTOR_LIST', groupId: 'G1' });
    await c.immediateConsultation();
    expect(open).toHaveBeenCalledWith('G1');
    expect(bind).not.toHaveBeenCalled();
  });

  // FAMOUS_DOCTOR has a branch of its own that passes isGoBack. The other four share one call,
  // where only the avatar entry clears the chat route and only CHAT_FAMOUS_DOCTOR changes the
  // addition method.
  it.each([
    ['FAMOUS_DOCTOR', { isGoBack: false, additionMethod: 'SCAN_VISIT_QR_CODE' }],
    [
      'CHAT_FAMOUS_DOCTOR',
      { isClearChatRoute: false, additionMethod: 'CLICK_CUSTOM_DOCTOR_LIST_LINK' },
    ],
    ['CHAT_DOCTOR_AVATAR', { isClearChatRoute: true, additionMethod: 'SELF_ADD' }],
    ['CHAT_DOCTOR_CARD', { isClearChatRoute: false, additionMethod: 'SELF_ADD' }],
    ['BIND_DOCTOR', { isClearChatRoute: false, additionMethod: 'SELF_ADD' }],
  ])('"%s" binds with %j', async (type, expected) => {
    const bind = vi.spyOn(DoctorGroupUtil, 'queryDoctorDisease').mockResolvedValue();
    const c = await loaded({ type });
    await c.immediateConsultation();
    expect(bind).toHaveBeenCalledWith(
      'D1',
      expect.objectContaining({ isFirstToast: true, agencyId: 'A9', ...expected }),
    );
    // objectContaining accepts extra keys, so the absence of isGoBack needs its own check.
    if (type !== 'FAMOUS_DOCTOR') expect(bind.mock.calls[0]?.[1]?.isGoBack).toBeUndefined();
  });

  it('an unknown type does nothing', async () => {
    const bind = vi.spyOn(DoctorGroupUtil, 'queryDoctorDisease').mockResolvedValue();
    const open = vi.spyOn(BizHooks, 'openChat').mockResolvedValue();
    const c = await loaded({ type: 'HOME' });
    await c.immediateConsultation();
    expect(bind).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('marks the chat of "groupId" before binding', async () => {
    let marked: Record<string, string> | undefined;
    // Captures the mark at the moment of binding; reading it after the call would not prove that
    // it was set first.
    vi.spyOn(DoctorGroupUtil, 'queryDoctorDisease').mockImplementation(() => {
      marked = IMUtil.cacheTimPageAction;
      return Promise.resolve();
    });
    // The earlier entry must be gone afterwards: the mark replaces the whole map and is not merged
    // into it.
    IMUtil.cacheTimPageAction = { other: '1' };
    const c = await loaded({ type: 'CHAT_DOCTOR_CARD', groupId: '1' });
    await c.immediateConsultation();
    expect(marked).toEqual({ '1': '1' });
  });

  it('from the chat with this doctor it goes back to that chat instead of binding', async () => {
    const bind = vi.spyOn(DoctorGroupUtil, 'queryDoctorDisease').mockResolvedValue();
    const back = vi.spyOn(rootNavigator, 'popUntil').mockImplementation(() => undefined);
    // Both values must match for the shortcut: the group type, and the principal id against the id
    // of the loaded profile.
    IMChatPageStatics.currentGroupType = 'PUBLIC_USER_DOCTOR';
    IMChatPageStatics.currentPrincipalId = 'D1';
    const c = await loaded({ type: 'CHAT_DOCTOR_CARD', groupId: 'G1' });
    await c.immediateConsultation();
    expect(bind).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    // The predicate handed to popUntil decides where going back ends, so it is tried directly with
    // route names: the chat page and the main page stop it, another name does not.
    const stop = back.mock.calls[0]![0];
    expect(['/imChatPage', '/appPage', '/chat'].map((name) => stop({ name } as never))).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('two taps within 300 ms ask once', async () => {
    const c = await loaded({ type: 'BIND_DOCTOR' });
    const bind = vi.spyOn(DoctorGroupUtil, 'queryDoctorDisease').mockResolvedValue();
    // Switched on only after loading, which depends on real time for its request and polling.
    vi.useFakeTimers();
    c.onAskTap();
    // The first tap is at 0 ms and would run at 300. The second, at 200, restarts the wait, so the
    // single call comes at 500, exactly where the next advance ends.
    await vi.advanceTimersByTimeAsync(ASK_DEBOUNCE_MS - 100);
    c.onAskTap();
    await vi.advanceTimersByTimeAsync(ASK_DEBOUNCE_MS);
    expect(bind).toHaveBeenCalledTimes(1);
  });

  // One type would otherwise open a chat and the other would bind. The flag is tested in onAskTap
  // before the type is looked at, so both only go back.
  it.each(['DOCTOR_LIST', 'BIND_DOCTOR'])(
    '"shouldBackWhenAskDoctor" returns to the chat or the main page for "%s"',
    async (type) => {
      const c = await loaded({ type, shouldBackWhenAskDoctor: true });
      const bind = vi.spyOn(DoctorGroupUtil, 'queryDoctorDisease').mockResolvedValue();
      const open = vi.spyOn(BizHooks, 'openChat').mockResolvedValue();
      const back = vi.spyOn(rootNavigator, 'popUntil').mockImplementation(() => undefined);
      vi.useFakeTimers();
      c.onAskTap();
      await vi.advanceTimersByTimeAsync(ASK_DEBOUNCE_MS);
      expect(back).toHaveBeenCalledTimes(1);
      expect(bind).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('a tap pending when the page closes asks nothing', async () => {
    const c = await loaded({ type: 'BIND_DOCTOR' });
    const bind = vi.spyOn(DoctorGroupUtil, 'queryDoctorDisease').mockResolvedValue();
    vi.useFakeTimers();
    c.onAskTap();
    // Dispose cancels the pending debounce, and the callback also checks the disposed flag before
    // acting.
    c.dispose();
    await vi.advanceTimersByTimeAsync(ASK_DEBOUNCE_MS);
    expect(bind).not.toHaveBeenCalled();
  });
});
