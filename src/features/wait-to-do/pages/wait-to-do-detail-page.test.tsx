import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { CacheServiceExt } from '@/db/cache-service';
import { NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import WaitToDoDetailPage from './wait-to-do-detail-page';

const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});

beforeEach(() => {
  CacheServiceExt.userInfo = { id: 'U-7' };
});
afterEach(() => {
  act(() => rootNavigator.reset());
  ControllerRegistry.reset();
});

async function openPager(args: Record<string, unknown>) {
  void rootNavigator.start({
    routes: [
      route('/', () => <p>首页</p>),
      route('/waitToDoDetailPage', () => <WaitToDoDetailPage />),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
  });
  render(<NavigatorHost syncHistory={false} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = rootNavigator.push('/waitToDoDetailPage', args);
  });
  return { closed };
}

const schemes = [
  { id: 'S1', bizId: 'D1' },
  { id: 'S2', bizId: 'D2' },
];

describe('the to-do pager page', () => {
  it('back and 取消 keep the item; confirming closes with a refresh', async () => {
    const { closed } = await openPager({ type: 'SCHEME', subItems: schemes, groupId: 'G1' });
    expect(await screen.findByText('康复方案 S1 D1')).toBeVisible();
    await act(async () => {
      void rootNavigator.maybePop();
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('是否确认返回？');
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.getByText('康复方案 S1 D1')).toBeVisible();
    await act(async () => {
      void rootNavigator.maybePop();
    });
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }),
    );
    expect(await closed).toEqual({ isRefresh: true });
  });

  it('a completed item shows the next one with the progress label', async () => {
    await openPager({
      type: 'SCHEME',
      subItems: [...schemes, { id: 'S3', bizId: 'D3' }],
      groupId: 'G1',
    });
    await userEvent.click(await screen.findByRole('button', { name: '完成' }));
    expect(await screen.findByText('康复方案 S2 D2')).toBeVisible();
    expect(screen.getByTestId('progress-label')).toHaveTextContent('33%');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '33');
  });

  it('a single item never shows the progress label', async () => {
    await openPager({ type: 'SCHEME', subItems: schemes.slice(0, 1), groupId: 'G1' });
    expect(await screen.findByText('康复方案 S1 D1')).toBeVisible();
    expect(screen.queryByTestId('progress-label')).toBeNull();
  });

  it('health indicators only show the empty view without 跳过', async () => {
    await openPager({ type: 'JKZB', subItems: [{ id: 'J', bizId: 'J' }], groupId: 'G1' });
    expect(await screen.findByRole('main', { name: '健康指标' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
  });
});
