/*
 * Checks the about page inside a real navigator host and overlay host, so route changes and toasts
 * can be observed. mount starts the root navigator on the page, beside a stub developer page, and
 * then renders both hosts. The tests cover the hidden double tap, the update button and the
 * agreement links, replacing mocked replies where needed. The navigator, toast and upgrader are
 * shared by the tests, so afterEach resets them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxOverlayHost } from '@/design/overlay';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { AppUpgrade, HxAppUpgrader } from '@/biz/upgrade';
import { ToolUtil } from '@/navigation/openers';
import { AboutUsPage, DOUBLE_TAP_MS } from './about-us-page';

/**
 * Without a view the route is just an empty labelled main, enough to stand as a destination. The
 * zero transition duration spares the tests from waiting for an animation.
 */
const page = (name: string, view?: () => JSX.Element): RouteDefinition => ({
  name,
  builder: view ?? (() => <main aria-label={name} />),
  guards: [],
  transitionDuration: 0,
});

async function mount(): Promise<void> {
  await act(async () => {
    void rootNavigator.start({
      routes: [page('/aboutUsPage', () => <AboutUsPage />), page('/JPushInfoPage')],
      unknownRoute: page('/notFound'),
      initialRoute: '/aboutUsPage',
    });
    // Waits one timer turn inside act, so the updates that follow the navigator's start can settle
    // before the hosts are rendered.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
}

/**
 * Lists the route stack from the bottom up, so an opened page shows as an extra last name.
 */
const names = () => rootNavigator.routes.map((r) => r.name);
const spot = () => screen.getByRole('button', { name: '开发者信息' });

/**
 * Handlers added later are tried first, so a second call in the same test replaces the version
 * served by the first.
 */
function serveVersion(main: string) {
  server.use(
    http.get(apiPath('api/qpt/dict_item/list'), () =>
      ok([{ itemKey: 'androidMainVersion', itemValue: main }]),
    ),
  );
}

afterEach(() => {
  vi.useRealTimers();
  act(() => {
    HxAppUpgrader.reset();
    EasyToast.dismiss();
    rootNavigator.reset();
  });
});

describe('AboutUsPage', () => {
  it('shows the app name and version under the title "关于我们"', async () => {
    await mount();
    expect(screen.getByRole('heading')).toHaveTextContent('关于我们');
    expect(screen.getByText('禾舟健康')).toBeInTheDocument();
    expect(screen.getByText('v2.0.0.1')).toBeInTheDocument();
  });

  it('opens the developer page on a double tap of the hidden spot', async () => {
    await mount();
    fireEvent.click(spot());
    fireEvent.click(spot());
    await waitFor(() => expect(names()).toEqual(['/aboutUsPage', '/JPushInfoPage']));
  });

  // Each number is how far the clock moves, in milliseconds, before a tap. In the second case the
  // taps lie DOUBLE_TAP_MS + 50 apart, just past the limit.
  it.each([
    ['a single tap', [0]],
    ['two taps too far apart', [0, DOUBLE_TAP_MS + 50]],
  ])('opens nothing on %s', async (_label, gaps) => {
    // Only Date is faked, because mount waits on a real setTimeout that would otherwise never
    // fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    await mount();
    for (const gap of gaps) {
      vi.setSystemTime(Date.now() + gap);
      fireEvent.click(spot());
    }
    // Lets pending promise callbacks run first, so a navigation already under way would show up in
    // the names.
    await act(() => Promise.resolve());
    expect(names()).toEqual(['/aboutUsPage']);
  });

  it('offers "更新版本" only while a newer version is known, and checks on request', async () => {
    await mount();
    expect(screen.queryByRole('button', { name: '更新版本' })).not.toBeInTheDocument();
    serveVersion('2.3.1');
    await act(() => AppUpgrade.check());
    const update = await screen.findByRole('button', { name: '更新版本' });

    serveVersion('2.0.0');
    await userEvent.click(update);
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: '更新版本' })).not.toBeInTheDocument(),
    );
    expect(await screen.findByText('当前已是最新版本')).toBeInTheDocument();
  });

  it('links one "《name》" per agreement to the in-app web page, then the filing line', async () => {
    // The stub resolves at once and opens no page, while still recording the arguments of each
    // call.
    const webView = vi.spyOn(ToolUtil, 'webView').mockResolvedValue(undefined);
    server.use(
      http.get(apiPath('api/qpt/common/agreement_resource/scene_code/:scene'), () =>
        ok([
          { agreementName: '用户协议', htmlPath: 'https://x/user.html' },
          { agreementName: '隐私政策' },
        ]),
      ),
    );
    await mount();
    fireEvent.click(await screen.findByRole('button', { name: '《用户协议》' }));
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    // The second agreement came without an htmlPath, so its link passes an empty string. The
    // comparison also fixes the order and number of the calls.
    expect(webView.mock.calls).toEqual([['https://x/user.html'], ['']]);
    // The pattern demands some filing number between the label and the closing arrow without tying
    // the test to its value.
    const filing = screen.getByRole('button', { name: /^APP备案编号：.+ >$/ });
    expect(filing.parentElement).toHaveStyle({ textAlign: 'center' });
  });
});
