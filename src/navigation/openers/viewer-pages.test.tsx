/*
 * Checks that the push functions show the installed viewer with its arguments and settle on Back,
 * and that an embedded viewer works with or without an installed component. Small `output`
 * elements take the place of the real viewers, except in the last group, which loads the app's
 * own.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import {
  AppWebView,
  EmojiImageViewPage,
  pushPdfImageView,
  pushQrcodeWebViewPage,
  ViewerPages,
} from './viewer-pages';

afterEach(() => {
  resetApp();
  // The registry is shared, and the test of a viewer nobody installed needs it empty.
  ViewerPages.reset();
});

describe('viewer pages', () => {
  it('are pushed with their arguments and closed by Back', async () => {
    ViewerPages.install({
      PdfImageView: (p) => <output>{`${p.title}|${p.url ?? ''}|${p.isShare}`}</output>,
      QrcodeWebViewPage: (p) => <output>{p.code}</output>,
      EmojiImageViewPage: (p) => <output>{`${p.heroTag}|${p.url}`}</output>,
    });
    mountApp();
    // Kept as functions so that a page is pushed only on its turn in the loop; `shown` below must
    // keep the same order.
    const opened = [
      () => pushPdfImageView({ url: 'https://x/rx.pdf', title: '原始处方', isShare: true }),
      () => pushQrcodeWebViewPage('一段文字'),
      () => EmojiImageViewPage.push('msg-1', 'https://x/face.gif'),
    ];
    const shown = ['原始处方|https://x/rx.pdf|true', '一段文字', 'msg-1|https://x/face.gif'];
    for (const [i, open] of opened.entries()) {
      let closed = false;
      await act(async () => {
        void open().then(() => (closed = true));
      });
      // getByRole fails on two matches, so this also proves that the previous page is gone.
      expect(screen.getByRole('status')).toHaveTextContent(shown[i]);
      await pressBack();
      expect(closed).toBe(true);
    }
  });

  it('the web page can be embedded in another page', async () => {
    ViewerPages.install({
      AppWebViewPage: (p) => <output>{`${p.url}|${p.isFullScreen === true}`}</output>,
    });
    render(<AppWebView url="https://h5.hxhealth.example/a" isFullScreen />);
    expect(await screen.findByRole('status')).toHaveTextContent(
      'https://h5.hxhealth.example/a|true',
    );
  });

  it('a viewer nobody installed shows nothing rather than failing', () => {
    // The slot logs a warning and renders null here.
    render(<AppWebView url="https://h5.hxhealth.example/a" />);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('the app’s own viewers', () => {
  it('are installed with the route table', async () => {
    const { AppPages } = await import('@/app/routes/app-pages');
    // Start-up reads the table, which installs the viewers.
    expect(AppPages.pages.length).toBeGreaterThan(0);
    // Loaded ahead, so the lazy page resolves at once.
    await import('@/features/webview/pages/qrcode-web-view-page');
    mountApp();
    await act(async () => {
      void pushQrcodeWebViewPage('一段文字');
    });
    // Ancestors share the same textContent, so requiring no child elements leaves just the
    // innermost match; findByText would fail on several. Reading textContent directly also keeps
    // the line break, which the default text matching collapses to a space.
    const deadLink = (_: string, el: Element | null) =>
      el?.textContent === '链接失效\n一段文字' && el.children.length === 0;
    expect(await screen.findByText(deadLink)).toBeInTheDocument();
  });
});
