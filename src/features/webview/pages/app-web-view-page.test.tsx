import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { APPEnvironment, RequestChannel } from '@/http';
import { UrlLaunch, type UrlLauncher } from '@/device';
import { AppWebViewPageController } from '@/navigation/openers';
import { AppWebViewPage } from './app-web-view-page';
import { QrcodeWebViewPage } from './qrcode-web-view-page';

const OWN = 'https://h5.hxhealth.example/guide';
const original = RequestChannel.current;

beforeEach(() => {
  RequestChannel.current = APPEnvironment.prod;
});
afterEach(() => {
  RequestChannel.current = original;
  resetApp();
});

function fakeLauncher(): string[] {
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async () => true,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
  const saved = UrlLaunch.launcher;
  const install = UrlLaunch.use;
  install(launcher);
  onTestFinished(() => install(saved));
  return launched;
}

const frame = () => screen.queryByTitle('网页') as HTMLIFrameElement | null;
const exactText = (text: string) => (_: string, element: Element | null) =>
  element?.textContent === text && element.children.length === 0;

describe('what the page shows', () => {
  it('a link it cannot use shows "链接失效" and the address', () => {
    render(<AppWebViewPage url="ftp://files.example/a.pdf" isFullScreen />);
    expect(screen.getByText(exactText('链接失效\nftp://files.example/a.pdf'))).toBeInTheDocument();
    expect(frame()).toBeNull();
  });

  it.each([
    ['too long', `${OWN}?q=${'x'.repeat(8_192)}`, '链接失效\n链接过长，无法打开'],
    ['with a control character', `${OWN}\n`, '链接失效\n链接含有无效字符，无法打开'],
    [
      'of another site, too long',
      `https://other.example/?q=${'x'.repeat(8_192)}`,
      '链接失效\n链接过长，无法打开',
    ],
  ])('an address %s is refused and said so, with no frame and no browser', (_, url, text) => {
    const launched = fakeLauncher();
    render(<AppWebViewPage url={url} isFullScreen />);
    expect(screen.getByText(exactText(text))).toBeInTheDocument();
    expect(frame()).toBeNull();
    expect(screen.queryByRole('button', { name: '在浏览器打开' })).toBeNull();
    expect(launched).toEqual([]);
  });

  it('an archive asks to be downloaded and makes no frame', () => {
    render(<AppWebViewPage url={`${OWN}/files/report.zip`} isFullScreen />);
    expect(screen.getByText('文件无法预览，点击右上角下载')).toBeInTheDocument();
    expect(frame()).toBeNull();
  });

  it.each([
    ['prod', OWN, `${OWN}?X-Client-Version=V20260828`],
    ['prod', `${OWN}?id=1`, `${OWN}?id=1&X-Client-Version=V20260828`],
    ['test', OWN, `${OWN}?X-Client-Version=`],
  ] as const)('in %s our page %s loads as %s, sandboxed', async (env, url, src) => {
    RequestChannel.current = APPEnvironment[env];
    render(<AppWebViewPage url={url} isFullScreen />);
    const element = await screen.findByTitle('网页');
    expect(element).toHaveAttribute('src', src);
    expect(element.getAttribute('sandbox')).toContain('allow-scripts');
    expect(element.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(element).toHaveAttribute('allow', "camera 'src'; microphone 'src'; fullscreen 'src'");
  });

  it('a packaged page gets no camera and no same-origin rights', async () => {
    render(<AppWebViewPage url="assets/h5_chart/chart_container.html" isFullScreen />);
    const element = await screen.findByTitle('网页');
    expect(element).toHaveAttribute('src', '/assets/h5_chart/chart_container.html');
    expect(element.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(element).not.toHaveAttribute('allow');
  });

  it('another site is never framed; it is offered to the browser', async () => {
    const launched = fakeLauncher();
    render(<AppWebViewPage url="https://other.example/page" isFullScreen />);
    expect(frame()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '在浏览器打开' }));
    await act(async () => {});
    expect(launched).toEqual(['https://other.example/page']);
  });

  it('the loading bar goes when the page has loaded', async () => {
    render(<AppWebViewPage url={OWN} isFullScreen />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(frame() as HTMLIFrameElement);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('the created-callback receives the frame', async () => {
    const created = vi.fn();
    render(<AppWebViewPage url={OWN} isFullScreen onWebViewCreated={created} />);
    await screen.findByTitle('网页');
    expect(created).toHaveBeenCalledWith(frame());
  });
});

describe('messages from the frame', () => {
  function post(source: MessageEventSource | null, origin: string, data: unknown) {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
    });
  }

  it('only the frame’s own origin is heard', async () => {
    const onMessage = vi.fn();
    render(<AppWebViewPage url={OWN} isFullScreen onMessage={onMessage} />);
    const element = await screen.findByTitle('网页');
    const source = (element as HTMLIFrameElement).contentWindow;
    post(source, 'https://h5.hxhealth.example', { messageType: 'goHome' });
    post(source, 'https://evil.example', { messageType: 'pay' });
    post(window, 'https://h5.hxhealth.example', { messageType: 'share' });
    expect(onMessage.mock.calls).toEqual([[{ messageType: 'goHome' }]]);
  });
});

describe('the page controller', () => {
  it('loadUrl before a frame exists does nothing and does not fail', async () => {
    const controller = new AppWebViewPageController();
    await expect(controller.loadUrl(OWN)).resolves.toBeUndefined();
    render(<AppWebViewPage url="ftp://x" controller={controller} isFullScreen />);
    await act(() => controller.loadUrl(OWN));
    expect(frame()).toBeNull();
  });

  it('loads our pages into the existing frame and ignores anything else', async () => {
    const controller = new AppWebViewPageController();
    render(<AppWebViewPage url={OWN} controller={controller} isFullScreen />);
    await screen.findByTitle('网页');
    await act(() => controller.loadUrl('assets/other.html'));
    await act(() => controller.loadUrl('https://other.example/x'));
    await act(() => controller.loadUrl(`${OWN}/a\u0000b`));
    await act(() => controller.loadUrl(`${OWN}?q=${'x'.repeat(8_192)}`));
    expect(frame()).toHaveAttribute('src', `${OWN}?X-Client-Version=V20260828`);
    await act(() => controller.loadUrl(`${OWN}/article?id=7`));
    expect(frame()).toHaveAttribute('src', `${OWN}/article?id=7&X-Client-Version=V20260828`);
  });

  it('a page that goes away lets go of its controller', async () => {
    const controller = new AppWebViewPageController();
    const { unmount } = render(<AppWebViewPage url={OWN} controller={controller} isFullScreen />);
    expect(controller.isAttached).toBe(true);
    unmount();
    expect(controller.isAttached).toBe(false);
  });
});

describe('the QR web page', () => {
  it('a web link gets the action that opens it in the browser', async () => {
    const launched = fakeLauncher();
    mountApp(<QrcodeWebViewPage code="https://other.example/x" />);
    fireEvent.click(await screen.findByRole('button', { name: '更多' }));
    const sheetAction = await screen.findAllByRole('button', { name: '在浏览器打开' });
    fireEvent.click(sheetAction[sheetAction.length - 1]);
    // The sheet runs its action once it has slid away.
    await waitFor(() => expect(launched).toEqual(['https://other.example/x']));
  });

  it('a plain text gets no action and is shown as a dead link', async () => {
    mountApp(<QrcodeWebViewPage code="一段文字" />);
    expect(await screen.findByText(exactText('链接失效\n一段文字'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '更多' })).not.toBeInTheDocument();
  });
});
