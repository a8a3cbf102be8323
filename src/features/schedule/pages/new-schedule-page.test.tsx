/*
 * Drives the schedule page inside a real NavigatorHost against mock HTTP handlers and checks what
 * a user would see. Each test calls open, which starts the shared rootNavigator, renders the host
 * and pushes the page; the page then loads by itself, so a test's first query is a findBy that
 * waits. A test that wants other data installs its handler with server.use before the load it
 * should affect. The navigator outlives a single test, so it is reset after each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AppRouteObserver, NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { resetSchedule } from '../mocks/handlers';
import { NewSchedulePage } from './new-schedule-page';

const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U-1' };
  resetSchedule();
});
afterEach(() => {
  // The reset can update a host that is still mounted, so it runs inside act. Without it the next
  // test would start on the routes this one left.
  act(() => rootNavigator.reset());
});

async function open() {
  void rootNavigator.start({
    routes: [
      route('/', () => <p>首页</p>),
      route('/newSchedulePage', () => <NewSchedulePage />),
      route('/medicationGuidePage', (args) => <p>打卡 {String(args?.id)}</p>),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
    observers: [AppRouteObserver.routeObserver],
  });
  render(<NavigatorHost syncHistory={false} />);
  // The push itself is not awaited; the async act lets the render and the effects it starts settle
  // first.
  await act(async () => {
    void rootNavigator.push('/newSchedulePage');
  });
}

/**
 * The content has no source, so mattersMethod draws these tasks with the ordinary row, not the
 * scheme row.
 */
const task = (id: string, status: string) => ({
  id,
  status,
  type: 'READ_EDUCATION',
  content: { formName: `文章${id}` },
});

describe('NewSchedulePage', () => {
  it('shows the calendar, the legend and the day in its two headed sections', async () => {
    await open();
    expect(await screen.findByRole('heading', { name: /^待办事项（13）$/ })).toBeVisible();
    expect(screen.getByRole('heading', { name: '已完成事项（1）' })).toBeVisible();
    expect(screen.getByRole('group', { name: '日历' })).toBeVisible();
    const legend = screen.getByRole('list', { name: '图例' });
    expect(
      within(legend)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['已完成事项', '待处理事项', '未完成事项']);
    expect(screen.getByText('今')).toBeVisible();
  });

  it('a day with only finished tasks shows only the finished section', async () => {
    // The answer leaves out unfinishedList altogether, so the page must treat a missing list as an
    // empty one.
    server.use(
      http.post(apiPath('api/qpt/schedule_plans/list_group'), () =>
        ok({ finishedList: [task('A', 'FINISH'), task('B', 'FINISH')] }),
      ),
    );
    await open();
    expect(await screen.findByRole('heading', { name: '已完成事项（2）' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: /待办事项/ })).toBeNull();
    expect(screen.getAllByText('详情')).toHaveLength(2);
  });

  it('a day without tasks shows the empty view', async () => {
    server.use(http.post(apiPath('api/qpt/schedule_plans/list_group'), () => ok({})));
    await open();
    expect(await screen.findByText('暂无数据')).toBeVisible();
  });

  it("a medication row opens its check-in with the task's id", async () => {
    await open();
    const row = await screen.findByRole('button', { name: /遵医嘱按时服药 \[阿托伐他汀钙片/ });
    expect(within(row).getByText('去完成')).toBeVisible();
    await userEvent.click(row);
    expect(await screen.findByText('打卡 P-TJYY-W')).toBeVisible();
  });

  it('a waiting archive task is not a button', async () => {
    await open();
    const text = await screen.findByText('请等待健管师为您建立档案《高血压专病档案》');
    expect(text.closest('button')).toBeNull();
  });

  it('reloads the day when the page above closes', async () => {
    await open();
    // The first load must be over before the handler is replaced. Otherwise the one-task answer
    // could serve that first load, and the last assertion would pass without any reload.
    await screen.findByRole('heading', { name: /^待办事项/ });
    server.use(
      http.post(apiPath('api/qpt/schedule_plans/list_group'), () =>
        ok({ unfinishedList: [task('X', 'UNFINISHED')] }),
      ),
    );
    await act(async () => {
      void rootNavigator.push('/medicationGuidePage', { id: 'X' });
    });
    // Popping uncovers the schedule page again. The heading then counts 1, the single task X,
    // which only a second request can have brought.
    await act(async () => {
      rootNavigator.pop(true);
    });
    expect(await screen.findByRole('heading', { name: '待办事项（1）' })).toBeVisible();
  });
});
