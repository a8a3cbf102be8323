/*
 * Checks the ToolUtil helpers and ImagePreviewModule.jump by their visible effect: the page on the
 * stack, or the call that reaches a spy. Hooks, ports and viewers are replaced through their own
 * setters, and the code under test looks them up when it runs. That state is shared by the whole
 * module, so the groups put it back after a test. Calls that settle when a page closes are started
 * without awaiting them, and a `closed` flag records when they do.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { FloatingAudioHost } from '@/media/audio-player/floating-audio-host';
import { VIDEO_PLAYER_ROUTE } from '@/media/video/video-player-page';
import { BizHooks } from '@/biz';
import { getDomainName, UrlLaunch, type UrlLauncher } from '@/device';
import { LiveRoomGate, rootNavigator, type RouteDefinition } from '@/navigation';
import { LocalPermissions, Permissions, type PermissionsPort } from '@/vendor/permissions';
import { ImagePreviewModule } from './image-preview-module';
import { OpenerHooks } from './opener-hooks';
import { ViewerPages } from './viewer-pages';
import { LIVE_LEAVE_WAIT_MS } from './scanner-gate';
import { BATCH_UPLOAD_PUBLIC_TIP, ToolUtil } from './tool-util';

const page = (name: string): RouteDefinition => ({
  name,
  builder: () => <p>{name}</p>,
  guards: [],
  transitionDuration: 0,
});

/**
 * Starts the navigator on plain paragraph pages, so a test can read the current route without
 * loading the real player or scanner. The reset is registered here, so callers need no clean-up of
 * their own.
 */
function start(): void {
  void rootNavigator.start({
    routes: ['/', VIDEO_PLAYER_ROUTE, '/scanQrCodePage'].map(page),
    unknownRoute: page('/notFound'),
  });
  onTestFinished(() => rootNavigator.reset());
}

/**
 * Swaps in a launcher that accepts any address and records it. The returned array is the live one,
 * so launches made after this call show up in it.
 */
function fakeLauncher() {
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async () => true,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
  // Read before the swap; afterwards the earlier launcher could no longer be found to restore it.
  const saved = UrlLaunch.launcher;
  const install = UrlLaunch.use;
  install(launcher);
  onTestFinished(() => install(saved));
  return launched;
}

describe('ToolUtil.webView', () => {
  afterEach(() => {
    resetApp();
    ViewerPages.reset();
  });

  // "/a/b" starts with neither "http" nor the packaged prefix, so the domain name is put before
  // it; the other two addresses pass through unchanged.
  it.each([
    ['/a/b', `${getDomainName()}/a/b`],
    ['assets/h5_chart/chart_container.html', 'assets/h5_chart/chart_container.html'],
    ['https://other.example/x', 'https://other.example/x'],
  ])('%s opens the web page for %s, and Back closes it', async (url, address) => {
    // An `output` element has the implicit role "status", which is how the queries below find the
    // page.
    ViewerPages.install({ AppWebViewPage: (p) => <output>{p.url}</output> });
    mountApp();
    let closed = false;
    await act(async () => {
      // Awaiting this inside `act` would hang, because the promise settles when Back closes the
      // page.
      void ToolUtil.webView(url).then(() => (closed = true));
    });
    expect(screen.getByRole('status')).toHaveTextContent(address);
    await pressBack();
    expect(closed).toBe(true);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('ToolUtil.previewIndividualFile', () => {
  let jump: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    start();
    // With the gallery stubbed to resolve at once, previewIndividualFile can be awaited to its
    // end.
    jump = vi.spyOn(ImagePreviewModule, 'jump').mockResolvedValue();
  });

  // The index is the file's place in the list, raised to 0 when it is missing: b.png is found at
  // 1, c.png gives -1 and so 0. A null list becomes a list of the file alone.
  it.each([
    ['an image in the list', ['https://x/a.jpg', 'https://x/b.png'], 'https://x/b.png', 1],
    ['an image not in the list', ['https://x/a.jpg'], 'https://x/c.png', 0],
    ['an image without a list', null, 'https://x/c.png', 0],
  ])('%s opens the gallery at its place', async (_n, list, url, index) => {
    await ToolUtil.previewIndividualFile(list, url, { fileIds: ['f1'] });
    expect(jump).toHaveBeenCalledWith(index, true, list ?? [url], {
      fileIds: ['f1'],
      extraInfoModels: undefined,
      groupId: undefined,
      imageHeroKeys: undefined,
      onImageDelete: undefined,
      previewMode: undefined,
    });
  });

  // The name is cut after the last slash and is not decoded, so "%20" stays in it.
  it('an mp3 plays in the floating player under its last path segment', async () => {
    const play = vi.spyOn(FloatingAudioHost, 'playUrl').mockResolvedValue();
    await ToolUtil.previewIndividualFile(null, 'https://x/voice/visit%201.mp3');
    expect(play).toHaveBeenCalledWith('visit%201.mp3', 'https://x/voice/visit%201.mp3');
  });

  it('a video opens the player page with its name', async () => {
    await act(async () => {
      // This await returns while the player is still open, since previewIndividualFile does not
      // wait for the pushed page.
      await ToolUtil.previewIndividualFile(null, 'https://x/v/clip.mp4', { displayName: '康复操' });
    });
    // No route names the player, so it is pushed onto the stack with its arguments.
    expect(rootNavigator.topRoute?.name).toBe('videoPlayerPage');
  });

  // A .docx is neither image, audio nor video, so the start of the address decides: "http" goes to
  // the launcher, anything else gets the toast.
  it.each([
    [
      'an unknown web file opens outside the app',
      'https://x/report.docx',
      ['https://x/report.docx'],
      [],
    ],
    ['an unknown local file is a dead link', '/asset/report.docx', [], ['文件链接失效']],
  ])('%s', async (_n, url, launchedUrls, toasts) => {
    const launched = fakeLauncher();
    const toast = vi.spyOn(EasyToast, 'showToast');
    await ToolUtil.previewIndividualFile(null, url);
    expect(launched).toEqual(launchedUrls);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(jump).not.toHaveBeenCalled();
  });

  it('the download variant previews with the given pictures', async () => {
    await ToolUtil.previewIndividualFileDownload('b.png', 'https://x/b.png', {
      imageUrls: ['https://x/a.png', 'https://x/b.png'],
    });
    expect(jump).toHaveBeenCalledWith(
      1,
      true,
      ['https://x/a.png', 'https://x/b.png'],
      expect.anything(),
    );
  });
});

describe('chat openers', () => {
  // An opener left installed would otherwise answer in later tests.
  afterEach(() => {
    BizHooks.reset();
    OpenerHooks.reset();
  });

  it('a care-team chat goes through the IM layer’s opener; null becomes the empty id', async () => {
    const openChat = vi.fn();
    BizHooks.setChatOpener(openChat);
    await ToolUtil.openImChatPage(null, { isRemovePage: true });
    await ToolUtil.openImChatPage('G1');
    expect(openChat.mock.calls).toEqual([
      ['', { isRemovePage: true }],
      ['G1', { isRemovePage: false }],
    ]);
  });

  it('the customer-service chat goes through its own opener', async () => {
    const open = vi.fn();
    OpenerHooks.setAiChatOpener(open);
    // The opener runs in a promise callback, not during the call itself, so the await must come
    // before the expectation.
    await ToolUtil.openAiChatPage(undefined);
    expect(open).toHaveBeenCalledWith('', false);
  });
});

describe('the scanner gate', () => {
  let perms: LocalPermissions;
  let saved: PermissionsPort;

  beforeEach(() => {
    // Only these two timers are faked; promises still run by themselves, which the gate's awaited
    // checks depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    start();
    saved = Permissions.port;
    perms = new LocalPermissions();
    Permissions.install(perms);
  });
  afterEach(() => {
    Permissions.install(saved);
    OpenerHooks.reset();
    LiveRoomGate.setLeaveCheck(undefined);
    vi.useRealTimers();
  });

  const run = async () => {
    // Not awaited yet: the gate sleeps on a faked timer, so awaiting before the clock moves would
    // hang. 1000 ms is well past the 200 ms wait, and the async advance also lets the checks
    // before it finish.
    const done = ToolUtil.openScanQrCodePage();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
  };

  it('during a call shows the call’s toast and never asks for the camera', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast');
    OpenerHooks.setCallIntercept(() => {
      EasyToast.showToast('您当前正处于视频/语音问诊中，暂时无法进行该操作');
      return true;
    });
    await run();
    expect(toast).toHaveBeenCalledWith('您当前正处于视频/语音问诊中，暂时无法进行该操作');
    // An empty request list shows that the call check comes before the permission check.
    expect(perms.requests).toEqual([]);
    expect(rootNavigator.currentRoute).toBe('/');
  });

  it('without the camera permission the scanner stays closed', async () => {
    perms.set('camera', 'denied');
    await run();
    expect(perms.requests).toEqual([['camera']]);
    expect(rootNavigator.currentRoute).toBe('/');
  });

  it('stops when the live room cannot be left', async () => {
    // Camera access is granted so that the flow gets as far as the live-room check, whose false
    // answer ends it.
    perms.set('camera', 'granted');
    LiveRoomGate.setLeaveCheck(() => false);
    await run();
    expect(rootNavigator.currentRoute).toBe('/');
  });

  it('otherwise opens the scanner after the live room had its moment to fold', async () => {
    perms.set('camera', 'granted');
    const done = ToolUtil.openScanQrCodePage();
    // At 199 ms the route must still be the home page; the one further millisecond completes the
    // 200 ms wait and opens the scanner.
    await vi.advanceTimersByTimeAsync(LIVE_LEAVE_WAIT_MS - 1);
    expect(rootNavigator.currentRoute).toBe('/');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(rootNavigator.currentRoute).toBe('/scanQrCodePage');
  });
});

describe('the batch upload page', () => {
  afterEach(() => {
    resetApp();
    ToastOverlay.dismiss();
  });

  it('opens with the records texts and closes back to the caller', async () => {
    mountApp();
    let closed = false;
    await act(async () => {
      void ToolUtil.batchUploadPublic(() => {}).then(() => (closed = true));
      // A real zero timeout yields a full turn to the lazily imported page; findByText below waits
      // out the rest.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByText(BATCH_UPLOAD_PUBLIC_TIP)).toBeInTheDocument();
    expect(screen.getByText('提交后将会自动建档并保存至患者的附件病历中')).toBeInTheDocument();
    // The promise stays pending for as long as the page is open.
    expect(closed).toBe(false);
  });
});

describe('ImagePreviewModule.jump', () => {
  afterEach(() => {
    resetApp();
    OpenerHooks.reset();
  });

  it('opens the gallery, sends AI requests to the assistant, and on close marks the hint as seen', async () => {
    mountApp();
    const aiConsult = vi.fn();
    OpenerHooks.setAiConsultOpener(aiConsult);
    let closed = false;
    await act(async () => {
      void ImagePreviewModule.jump(1, true, ['https://x/a.jpg', 'https://x/b.jpg'], {
        fileIds: ['f0'],
      }).then(() => (closed = true));
    });
    // The counter is one-based: index 1 of two pictures reads "2/2".
    expect(await screen.findByText('2/2')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'AI报告解读' }).click());
    // An empty `act` flushes the promise callback in which openAiConsult calls the opener.
    await act(async () => {});
    // `fileIds` has an entry for index 0 only, so the second picture is sent with an empty id.
    expect(aiConsult).toHaveBeenCalledWith({ url: 'https://x/b.jpg', fileId: '' });
    await pressBack();
    await act(async () => {});
    expect(closed).toBe(true);
    // False is the stored value that marks the hint as seen.
    expect(CacheService.instance.getBool(CacheKeys.FIRST_IMAGE_PREVIEW)).toBe(false);
  });
});
