import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '@/http/test-helpers';
import { AppRouteObserver, NavigatorHost, rootNavigator, routeStackObserver } from '@/navigation';
import {
  CANCEL_CLOSE_DELAY_MS,
  LiveVideoContentSearchPage,
} from './live-video-content-search-page';

const page = (node: ReactNode) => () => node;
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const top = () => rootNavigator.routes.at(-1)?.name;

beforeEach(() => {
  signIn();
  void rootNavigator.start({
    routes: [
      { name: '/', builder: page(<p>首页</p>), guards: [] },
      { name: '/search', builder: () => <LiveVideoContentSearchPage />, guards: [] },
      { name: '/above', builder: page(<input aria-label="上层输入" />), guards: [] },
    ],
    unknownRoute: { name: '/notFound', builder: page(<p>missing</p>), guards: [] },
    observers: [AppRouteObserver.routeObserver, routeStackObserver],
  });
  render(<NavigatorHost syncHistory={false} />);
  act(() => void rootNavigator.push('/search'));
});
afterEach(() => {
  act(() => rootNavigator.reset());
  routeStackObserver.clear();
});

const input = () => screen.getAllByRole('textbox').at(-1) as HTMLInputElement;

describe('the search header on its route', () => {
  it('"取消" drops the keyboard at once and closes the page after the delay', async () => {
    input().focus();
    fireEvent.click(screen.getByText('取消'));
    await wait(20);
    expect(document.activeElement).not.toBe(input());
    expect(top()).toBe('/search');
    await wait(CANCEL_CLOSE_DELAY_MS);
    expect(top()).toBe('/');
  });

  it('a tap outside the header drops the keyboard only while no page lies above', async () => {
    input().focus();
    fireEvent.pointerDown(document.body);
    await wait(20);
    expect(document.activeElement).not.toBe(input());

    // A field on the page above keeps its keyboard.
    act(() => void rootNavigator.push('/above'));
    await wait(20);
    const field = screen.getByLabelText('上层输入');
    field.focus();
    fireEvent.pointerDown(field);
    await wait(20);
    expect(document.activeElement).toBe(field);

    act(() => void rootNavigator.pop());
    await wait(20);
    input().focus();
    fireEvent.pointerDown(document.body);
    await wait(20);
    expect(document.activeElement).not.toBe(input());
  });
});
