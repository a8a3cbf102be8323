/*
 * Checks the help address for the environments and how the guide page reacts to its frame. A stub
 * takes the place of the web view page: it keeps the props it receives and hands the page an
 * iframe that is in no document. The tests then play the web view's part, with `load` for the
 * frame's event and `post` for a message. `online` stands behind navigator.onLine and must be set
 * before the page opens, because the page reads it on mount.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { NavigatorHost, NavigatorUtil, rootNavigator, type RouteDefinition } from '@/navigation';
import { ViewerPages, type AppWebViewPageProps } from '@/navigation/openers/viewer-pages';
import { HELP_HOSTS, helpAddress } from '../model/clinic-guide';
import ClinicGuidePage from './clinic-guide-page';

const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});

describe('the help address', () => {
  afterEach(() => {
    RequestChannel.current = APPEnvironment.test;
  });

  // Dev and demo expect the production host, while beta2 and test2 share the host of beta and
  // test.
  it.each([
    [APPEnvironment.dev, HELP_HOSTS.prod],
    [APPEnvironment.beta, HELP_HOSTS.beta],
    [APPEnvironment.beta2, HELP_HOSTS.beta],
    [APPEnvironment.test, HELP_HOSTS.test],
    [APPEnvironment.test2, HELP_HOSTS.test],
    [APPEnvironment.pre, HELP_HOSTS.pre],
    [APPEnvironment.demo, HELP_HOSTS.prod],
    [APPEnvironment.prod, HELP_HOSTS.prod],
  ])('%s reads %s', (environment, host) => {
    // The channel and the argument are set to the same environment, so the address cannot mix two
    // of them.
    RequestChannel.current = environment;
    const url = new URL(helpAddress(environment));
    expect(url.origin).toBe(`https://${host}`);
    expect(url.pathname).toBe('/help/patient');
    // `get` gives '' for a parameter sent empty and null for one left out, so outside production
    // the parameter must be present without a value.
    const version = url.searchParams.get('X-Client-Version');
    if (environment === APPEnvironment.prod) expect(version).toMatch(/^V\d+/);
    else expect(version).toBe('');
  });
});

describe('the guide page', () => {
  let frame: HTMLIFrameElement;
  let props: AppWebViewPageProps | undefined;
  let online = true;

  beforeEach(() => {
    RequestChannel.current = APPEnvironment.test;
    online = true;
    // The getter reads `online` on each access, so a test can change it after this setup.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    frame = document.createElement('iframe');
    props = undefined;
    ViewerPages.install({
      AppWebViewPage: (p: AppWebViewPageProps) => {
        props = p;
        const created = p.onWebViewCreated;
        // In an effect, since the callback sets a ref and adds a listener, which does not belong
        // in a render.
        useEffect(() => created?.(frame), [created]);
        return <p>帮助页</p>;
      },
    });
    void rootNavigator.start({
      routes: [
        route('/', () => <p>加入诊室</p>),
        route('/clinicGuidePage', () => <ClinicGuidePage />),
      ],
      unknownRoute: route('/notFound', () => <p>missing</p>),
    });
    render(<NavigatorHost syncHistory={false} />);
  });
  afterEach(() => {
    act(() => rootNavigator.reset());
    ViewerPages.reset();
    vi.restoreAllMocks();
  });

  async function openPage() {
    await act(async () => {
      void rootNavigator.push('/clinicGuidePage');
    });
    await screen.findByText('帮助页');
  }
  // The iframe is never attached, so no load event comes unless a test sends it.
  const load = () => act(() => void frame.dispatchEvent(new Event('load')));
  const post = (data: unknown) => act(() => props?.onMessage?.(data));
  // Wraps the arguments as the page expects them: `call({ messageType: 'goHome' })` posts `{
  // handler: 'messageHandler', args: [{ messageType: 'goHome' }] }`.
  const call = (...args: unknown[]) => post({ handler: 'messageHandler', args });

  it('loads the help site full screen behind a placeholder until the frame has loaded', async () => {
    await openPage();
    expect(props?.url).toBe(helpAddress(APPEnvironment.test));
    expect(props?.isFullScreen).toBe(true);
    expect(screen.getByTestId('clinic-guide-placeholder')).toBeTruthy();
    await load();
    expect(screen.queryByTestId('clinic-guide-placeholder')).toBeNull();
  });

  it('"goHome" closes the page', async () => {
    await openPage();
    await call({ messageType: 'goHome' });
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/'));
  });

  it.each([
    ['pay', [{ messageType: 'pay' }]],
    ['share', [{ messageType: 'share' }]],
    ['goLogin', [{ messageType: 'goLogin' }]],
    ['an unknown type', [{ messageType: 'other' }]],
    ['no arguments', []],
    ['a first argument that is no map', ['goHome']],
  ])('%s leaves it open', async (_n, args) => {
    await openPage();
    await call(...args);
    // The right type without the handler envelope must be ignored too.
    await post({ messageType: 'goHome' });
    expect(NavigatorUtil.currentRoute).toBe('/clinicGuidePage');
  });

  it('offline at the first load shows the fallback bar, which stays', async () => {
    online = false;
    await openPage();
    expect(screen.getByRole('heading', { name: '禾舟云诊' })).toBeTruthy();
    // The load removes the placeholder but not the bar. The placeholder's own bar has an empty
    // title, so it cannot be the heading found here.
    await load();
    expect(screen.getByRole('heading', { name: '禾舟云诊' })).toBeTruthy();
  });

  it('going offline after the first load shows no bar', async () => {
    await openPage();
    await load();
    // The load has already ended the first-load phase, so this event must change nothing.
    await act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.queryByRole('heading', { name: '禾舟云诊' })).toBeNull();
  });
});
