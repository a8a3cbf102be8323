/*
 * Checks the visit-person list through the rendered page while the mock server answers its
 * requests. Each test mounts through open() after beforeEach has signed in the demo user and put
 * one record in both cache slots, so the holder starts out as the active person. The tests then
 * act by tapping cards and dialog buttons, and judge by the cards' ARIA attributes, the recorded
 * requests, toasts and bus events. The teardown resets the app and the mock accounts, so a
 * deletion or switch in one test does not reach the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { AiConsultVisitPersonSwitchedEvent, EventBusService } from '@/util/event-bus';
import { VisitPersonController } from '@/account/visit-person';
import { DEMO_TOKEN, DEMO_USER_ID, findUserById, resetAccounts } from '@/account/mocks/accounts';
import VisitPersonListPage from './visit-person-list-page';

/**
 * Each test gets its own controller, so no list carries over from the shared instance the page
 * would otherwise use.
 */
function open(controller = new VisitPersonController()) {
  mountApp(<VisitPersonListPage controller={controller} />);
  return controller;
}

const card = (name: string) => screen.getByRole('listitem', { name });

beforeEach(() => {
  signIn(DEMO_TOKEN);
  // The spread copies the record, so replacing a top-level field in the cache leaves the mock
  // account as it was.
  const record = { ...findUserById(DEMO_USER_ID)!.record };
  CacheServiceExt.userInfo = record;
  CacheServiceExt.loginUserInfo = record;
});

afterEach(() => {
  resetApp();
  resetAccounts();
  ToastOverlay.dismiss();
  vi.restoreAllMocks();
});

const LIST_PATH = 'api/qpt/visit_person/get/visit_person/list';

describe("VisitPersonListPage and the patient's session", () => {
  it("a session's end takes A's cards off at once; B's failed list says so and loads on 重新加载", async () => {
    const controller = open();
    await screen.findByRole('listitem', { name: '周明' });

    // B signs in on this phone, and his list fails.
    server.use(http.get(apiPath(LIST_PATH), () => fail('ERR', '服务繁忙'), { once: true }));
    // Ending the session must clear the cards by itself, before any request. The failing answer
    // registered above is good for one request and is used up by queryListData below.
    act(() => controller.endSession());
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.getByLabelText('加载中...')).toBeInTheDocument();
    await act(() => controller.queryListData());
    expect(within(screen.getByRole('alert')).getByText('服务繁忙')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();

    // The one-time failure is spent, so this retry reaches the regular list again.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByRole('listitem', { name: '周明' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('VisitPersonListPage', () => {
  it('loads on opening, locked persons included; no "删除" on the holder or the active card', async () => {
    open();
    expect(screen.getByText('就诊人信息')).toBeInTheDocument();
    await screen.findByRole('listitem', { name: '林建华' });
    // 林晓 is holder and active person at once, so this single card stands for both reasons to hide
    // the button.
    expect(within(card('林晓')).queryByText('删除')).toBeNull();
    expect(within(card('周明')).getByText('删除')).toBeInTheDocument();
    expect(within(card('林晓')).getByText('已认证')).toBeInTheDocument();
    expect(card('林晓')).toHaveAttribute('aria-current', 'true');
  });

  it('a locked member is greyed, not switchable, and deletable after the confirmation', async () => {
    open();
    const locked = await screen.findByRole('listitem', { name: '林建华' });
    expect(locked).toHaveAttribute('aria-disabled', 'true');
    expect(within(locked).queryByText('切换为该就诊人')).toBeNull();
    // A locked card must swallow the tap: no switch confirmation may appear before the deletion is
    // tried.
    fireEvent.click(locked);
    expect(screen.queryByText('切换就诊人将更新全平台数据')).toBeNull();
    const calls = recordCalls();
    fireEvent.click(within(locked).getByText('删除'));
    expect(await screen.findByText('确认要删除该就诊人吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(calls.some((r) => r.method === 'DELETE')).toBe(true));
    await vi.waitFor(() => expect(screen.queryByRole('listitem', { name: '林建华' })).toBeNull());
  });

  it('a confirmed switch moves the active mark and names the person to the AI entry', async () => {
    open();
    const events: string[] = [];
    // The listener is in place before the tap so the event cannot be missed. It is cancelled at
    // the end because the bus instance is shared.
    const subscription = EventBusService.instance.on(AiConsultVisitPersonSwitchedEvent, (e) =>
      events.push(e.name),
    );
    fireEvent.click(await screen.findByRole('listitem', { name: '周明' }));
    expect(await screen.findByText('切换就诊人将更新全平台数据')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(card('周明')).toHaveAttribute('aria-current', 'true'));
    expect(card('林晓')).not.toHaveAttribute('aria-current');
    await vi.waitFor(() => expect(events).toEqual(['周明']));
    subscription.cancel();
  });

  it('a failed switch fires no event and keeps the mark', async () => {
    // A token answer without a result is what makes this switch fail.
    server.use(http.get(apiPath('api/qpt/visit_person/get/visit_person/token'), () => ok(null)));
    open();
    const events: string[] = [];
    const subscription = EventBusService.instance.on(AiConsultVisitPersonSwitchedEvent, (e) =>
      events.push(e.name),
    );
    fireEvent.click(await screen.findByRole('listitem', { name: '周明' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // Proving that no event came needs a point in time to look at. The loading toast's end marks
    // the finished request, and the zero timeout gives callbacks still queued one more turn.
    await vi.waitFor(() => expect(ToastOverlay.current?.kind).not.toBe('loading'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
    expect(card('林晓')).toHaveAttribute('aria-current', 'true');
    subscription.cancel();
  });

  it('with 10 persons that are not disabled "添加就诊人" only toasts', async () => {
    // Nine members, M0 to M8, and the holder make ten. Waiting for 成员8, the last of them, ensures
    // the whole list is in before the button is tapped.
    const members = Array.from({ length: 9 }, (_, i) => ({
      visitPersonId: `M${i}`,
      name: `成员${i}`,
    }));
    server.use(http.get(apiPath('api/qpt/visit_person/get/visit_person/list'), () => ok(members)));
    const jump = vi.spyOn(NavigatorUtil, 'jump');
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    open();
    await screen.findByRole('listitem', { name: '成员8' });
    fireEvent.click(screen.getByText('添加就诊人'));
    expect(toast).toHaveBeenCalledWith('最多添加10名就诊人');
    expect(jump).not.toHaveBeenCalled();
  });
});
