// Shared set-up of the group pages' tests: a started navigator and the overlay host.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HxOverlayHost } from '@/design/overlay';
import { NavigatorHost, rootNavigator, type RouteArgs, type RouteDefinition } from '@/navigation';

const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});

/** "/appPage", then "/chat", then the page under test on top. */
export async function openPage(
  name: string,
  page: (args: RouteArgs | undefined) => ReactNode,
  args: RouteArgs,
): Promise<void> {
  void rootNavigator.start({
    routes: [
      route('/', () => <p>起始</p>),
      route('/appPage', () => <p>首页</p>),
      route('/chat', () => <p>聊天</p>),
      route(name, page),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
  });
  render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
  await act(async () => {
    void rootNavigator.push('/appPage');
    void rootNavigator.push('/chat');
    void rootNavigator.push(name, args);
  });
}

export function resetNavigator(): void {
  act(() => rootNavigator.reset());
}
