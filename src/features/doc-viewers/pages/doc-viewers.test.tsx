/*
 * Tests the three viewer pages through what they put on screen. The PDF page gets a fake download
 * and engine through its deps prop, so no real PDF is parsed; the Markdown page is checked for its
 * title, its gallery action and its link handling, with the gallery and the launcher replaced; the
 * sticker page is checked for its picture address and tag. The PDF texts arrive after several
 * promises, so those tests wait with the findBy queries before using the immediate ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { UrlLaunch, type UrlLauncher } from '@/device';
import { ToolUtil } from '@/navigation/openers';
import type { PdfDocumentHandle } from '../model/pdf-engine';
import { EmojiImageViewPage } from './emoji-image-view-page';
import { MarkdownDetailPage } from './markdown-detail-page';
import { PdfImageView } from './pdf-image-view';

// The page view sets no picture address when createObjectURL is not a function, so both URL
// functions are stubbed to let that path run. Being configurable lets the next beforeEach define
// them again; a fixed property would throw there.
beforeEach(() => {
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    value: vi.fn(() => 'blob:page'),
  });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: vi.fn() });
});

/**
 * Builds a document handle whose page at the zero-based index "failing" rejects in render; without
 * that argument all pages draw.
 */
function pdf(pages: number, failing?: number): PdfDocumentHandle {
  return {
    numPages: pages,
    async page(index) {
      return {
        width: 595,
        height: 842,
        async render() {
          if (index === failing) throw new Error('bad page');
          return new Blob(['png'], { type: 'image/png' });
        },
      };
    },
    close() {},
  };
}

const RX = 'https://cdn.example/rx.pdf';

/**
 * Passing an Error as doc makes the engine's open reject with it, while the download still
 * succeeds.
 */
function openPdf(doc: PdfDocumentHandle | Error, isShare: boolean, url: string | undefined) {
  render(
    <PdfImageView
      url={url}
      title="原始处方"
      isShare={isShare}
      deps={{
        // One byte is enough, since the fake engine never looks at the bytes.
        download: async () => new Uint8Array([1]),
        engine: async () => ({
          open: async () => {
            if (doc instanceof Error) throw doc;
            return doc;
          },
        }),
      }}
    />,
  );
}

describe('the PDF page', () => {
  it('a one-page PDF shows no counter and the save footer', async () => {
    openPdf(pdf(1), false, RX);
    expect(await screen.findByAltText('第1页')).toBeInTheDocument();
    // The counter needs at least two pages, so "1 / 1" must not appear.
    expect(screen.queryByText('1 / 1')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存图片至相册' })).toBeInTheDocument();
  });

  it('several pages show the counter; a page that cannot be drawn says so alone', async () => {
    // Index 1 is the second page, so the failure text stands in its place while pages 1 and 3
    // still get their pictures.
    openPdf(pdf(3, 1), true, RX);
    expect(await screen.findByText('1 / 3')).toBeInTheDocument();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByAltText('第1页')).toBeInTheDocument();
    expect(screen.getByAltText('第3页')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存至相册' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '分享至微信' })).toBeInTheDocument();
  });

  it.each([
    ['no address', undefined, '无文件或链接'],
    ['a broken file', RX, '加载失败'],
  ])('%s shows its text and no footer', async (_n, url, text) => {
    // The engine would reject in both rows; the different text in the first shows that a missing
    // address is told apart from a failed opening.
    openPdf(new Error('bad'), false, url);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '保存图片至相册' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('原始处方');
  });
});

describe('the Markdown page', () => {
  it('is titled "详情" by default and has no title action without linked pictures', () => {
    render(<MarkdownDetailPage result="" linkFile={[]} />);
    expect(screen.getByRole('heading')).toHaveTextContent('详情');
    expect(screen.queryByRole('button', { name: '关联图片' })).not.toBeInTheDocument();
    expect(screen.getByTestId('markdown-body')).toBeEmptyDOMElement();
  });

  it('linked pictures open in the gallery at the first one', () => {
    // The mock keeps the real gallery from opening and records the call.
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue();
    render(
      <MarkdownDetailPage result="**用法**" title="用药指导详情" linkFile={['https://x/a.jpg']} />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('用药指导详情');
    fireEvent.click(screen.getByRole('button', { name: '关联图片' }));
    expect(preview).toHaveBeenCalledWith(['https://x/a.jpg'], { index: 0 });
  });

  it('a link in the text opens outside the app', async () => {
    const launched: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: async () => true,
      launch: async (url) => {
        launched.push(url);
        return true;
      },
    };
    // The current launcher is read before the fake goes in; read later, the clean-up would put the
    // fake back and leak it into other tests.
    const saved = UrlLaunch.launcher;
    const install = UrlLaunch.use;
    install(launcher);
    onTestFinished(() => install(saved));
    render(
      <MarkdownDetailPage result="[说明书](https://www.hxhealth.example/doc)" linkFile={[]} />,
    );
    // The click handler does not wait for the launch, so the async act lets the pending promises
    // settle before the list is compared.
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: '说明书' }));
    });
    expect(launched).toEqual(['https://www.hxhealth.example/doc']);
  });
});

describe('the sticker page', () => {
  it('shows the sticker under the bubble’s hero tag', () => {
    render(<EmojiImageViewPage url="https://x/face.gif" heroTag="msg-42" />);
    // The picture waits hidden behind the placeholder until it has loaded.
    const picture = screen.getByAltText('表情');
    expect(picture).toHaveAttribute('src', 'https://x/face.gif');
    // The tag sits on a wrapper around the picture, not on the img, hence the search through its
    // ancestors.
    expect(picture.closest('[data-hero-tag]')).toHaveAttribute('data-hero-tag', 'msg-42');
  });
});
