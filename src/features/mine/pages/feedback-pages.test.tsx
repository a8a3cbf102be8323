/*
 * Tests the feedback list page, its controller and the asking page against a mocked server. Page
 * tests mount both routes in a small app and reach them by navigation, so Back and the dialogs
 * behave as part of a real stack. Controller tests work without any page: they set the store to a
 * chosen paging position and compare the page queries that reach the server. Shared state such as
 * the session, cached user, fixtures, toast and request listeners is set up or reset around each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { DEMO_TOKEN, DEMO_USER_ID, findUserById, resetAccounts } from '@/account/mocks/accounts';
import { resetMineFixtures } from '../mocks/handlers';
import { FeedbackListController } from '../model/feedback-list-controller';
import FeedbackAddPage from './feedback-add-page';
import FeedbackListPage from './feedback-list-page';

const PAGE = 'api/qpt/feedback/feedback_and_parent/page';

/**
 * Returns its array at once and fills it as requests start, so it must be called before the
 * requests under test. Anything sent earlier, such as the first refresh, is not recorded.
 */
function pageQueries(): { pageNo: string | null; pageSize: string | null }[] {
  const seen: { pageNo: string | null; pageSize: string | null }[] = [];
  server.events.on('request:start', ({ request }) => {
    // The listener hears each request the server intercepts; those for other paths are skipped.
    if (!request.url.includes(PAGE)) return;
    const q = new URL(request.url).searchParams;
    seen.push({ pageNo: q.get('pageNo'), pageSize: q.get('pageSize') });
  });
  return seen;
}

/**
 * Mounts a plain home element with both routes unguarded, then jumps. Starting from home leaves a
 * page below for Back to return to.
 */
async function open(route: string) {
  mountApp(<p>首页</p>, [
    { name: '/feedbackListPage', builder: () => <FeedbackListPage />, guards: [] },
    { name: '/feedbackAddPage', builder: () => <FeedbackAddPage />, guards: [] },
  ]);
  act(() => void NavigatorUtil.jump(route));
}

beforeEach(() => {
  signIn(DEMO_TOKEN);
  // The spread stores a new object, so replacing a top-level field of the cached user does not
  // reach the account fixture.
  CacheServiceExt.userInfo = { ...findUserById(DEMO_USER_ID)!.record };
});

afterEach(() => {
  resetApp();
  resetAccounts();
  resetMineFixtures();
  ToastOverlay.dismiss();
  // Without this, a listener added by pageQueries would go on recording during later tests.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('FeedbackListPage', () => {
  it('shows a question waiting for replies and one answered twice', async () => {
    await open('/feedbackListPage');
    expect(await screen.findByText('复诊提醒能不能提前一天发送？')).toBeInTheDocument();
    // Relies on the fixture order: the unanswered question comes first, the one with two replies
    // second.
    const [waiting, answered] = screen.getAllByRole('article');
    expect(within(waiting!).getByText('共0条回答')).toBeInTheDocument();
    expect(within(waiting!).getByText('平台正在处理 请耐心等待～')).toBeInTheDocument();
    expect(within(answered!).getByText('共2条回答')).toBeInTheDocument();
    const replies = within(answered!).getAllByTestId('feedback-reply');
    expect(replies[1]).toHaveStyle({ marginTop: '20px' });
  });
});

describe('FeedbackListController', () => {
  it('after a submission with three pages loaded, page 1 of size 30; load-more asks page 2 of 30', async () => {
    const controller = new FeedbackListController();
    await controller.refresh();
    // Puts the store at page 3 of 5 without loading those pages. The reload is then expected to
    // cover them with one request of 30.
    controller.store.setState({ pageNo: 3, totalPages: 5 });
    const seen = pageQueries();
    await controller.reloadAfterSubmit();
    // The reload may have replaced the total, so it is raised again to leave a second page for
    // loadMore to ask for.
    controller.store.setState({ totalPages: 5 });
    await controller.loadMore();
    expect(seen).toEqual([
      { pageNo: '1', pageSize: '30' },
      { pageNo: '2', pageSize: '30' },
    ]);
  });

  it('a failed load-more asks for the same page next time', async () => {
    const controller = new FeedbackListController();
    await controller.refresh();
    controller.store.setState({ totalPages: 3 });
    const seen = pageQueries();
    const { http } = await import('msw');
    const { apiPath, fail } = await import('@/mocks/envelope');
    // With once set, only the first load-more fails; the second gets the regular handler. Page 2
    // appearing twice proves that a failure does not move the page number on.
    server.use(http.get(apiPath(PAGE), () => fail('ERROR', '失败'), { once: true }));
    expect(await controller.loadMore()).toBe(false);
    await controller.loadMore();
    expect(seen.map((q) => q.pageNo)).toEqual(['2', '2']);
  });
});

describe('FeedbackAddPage', () => {
  it('needs ten characters after trimming; success shows the notice, whose Back closes only it', async () => {
    vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    await open('/feedbackAddPage');
    const field = await screen.findByRole('textbox', { name: '问题描述' });
    // Nine characters between pairs of spaces: the raw length of 13 would pass, the trimmed 9 does
    // not.
    fireEvent.change(field, { target: { value: '  一二三四五六七八九  ' } });
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    fireEvent.change(field, { target: { value: ' 一二三四五六七八九十 ' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('平台会第一时间联系您')).toBeInTheDocument();
    expect(screen.getByText('提交成功')).toBeInTheDocument();
    // Back dismisses the notice without running its confirm callback, so the page is not popped
    // and the field still holds the raw text with its spaces.
    await pressBack();
    expect(screen.queryByText('平台会第一时间联系您')).toBeNull();
    expect(NavigatorUtil.currentRoute).toBe('/feedbackAddPage');
    expect(field).toHaveValue(' 一二三四五六七八九十 ');
  });

  it.each([
    ['its message', '内容含有敏感词', '内容含有敏感词'],
    ['the fallback when it has no text', '', '网络连接失败,请稍后重试'],
  ])('a refused submission says %s and keeps the form', async (_, message, said) => {
    server.use(http.post(apiPath('api/qpt/feedback/create'), () => fail('REFUSED', message)));
    await open('/feedbackAddPage');
    const field = await screen.findByRole('textbox', { name: '问题描述' });
    fireEvent.change(field, { target: { value: '一二三四五六七八九十' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The toast is not mocked here, so the text is read from the overlay that really shows it.
    await vi.waitFor(() => expect(ToastOverlay.current).toMatchObject({ text: said }));
    expect(screen.queryByText('平台会第一时间联系您')).toBeNull();
    expect(field).toHaveValue('一二三四五六七八九十');
  });

  // One character is too short to submit but already counts as content worth asking about.
  it('leaving with text asks first', async () => {
    await open('/feedbackAddPage');
    fireEvent.change(await screen.findByRole('textbox', { name: '问题描述' }), {
      target: { value: '有' },
    });
    await pressBack();
    expect(await screen.findByText('确定不保存当前所填内容并直接返回吗?')).toBeInTheDocument();
  });
});
