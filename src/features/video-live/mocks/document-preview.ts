// The document storage's preview service, for tests and the demo: a shared document's page
// pictures are drawn here, one per page number, with the page count in "x-total-page".
import { HttpResponse, http, type HttpHandler } from 'msw';

/** Where the demo's shared documents are kept. */
export const DEMO_DOCUMENT_ORIGIN = 'https://hx-live-docs-1250000000.cos.ap-shanghai.myqcloud.com';
const DOCUMENT_FOLDER = 'live/share';
const PAGE_WIDTH = 750;
const PAGE_HEIGHT = 1060;

interface DemoDocument {
  title: string;
  pages: number;
  picture?: boolean;
}

const documents = new Map<string, DemoDocument>();
let nextDocument = 1;

const HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'x-total-page',
};

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A page of a handout: its title, some lines of text and the page number. */
export function drawPage(doc: DemoDocument, page: number): string {
  const lines = Array.from({ length: 9 }, (_, i) => {
    const y = 260 + i * 70;
    const width = i % 3 === 2 ? 420 : 610;
    return `<rect x="70" y="${y}" width="${width}" height="18" rx="9" fill="#D8E6DE"/>`;
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" viewBox="0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}">` +
    `<rect width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" fill="#FFFFFF"/>` +
    `<rect width="${PAGE_WIDTH}" height="150" fill="#00B451"/>` +
    `<text x="70" y="95" font-size="40" fill="#FFFFFF" font-family="sans-serif">${escapeXml(doc.title)}</text>` +
    lines +
    `<text x="${PAGE_WIDTH / 2}" y="${PAGE_HEIGHT - 70}" font-size="96" text-anchor="middle" fill="#00793A" font-family="sans-serif">${page}</text>` +
    `<text x="${PAGE_WIDTH / 2}" y="${PAGE_HEIGHT - 20}" font-size="28" text-anchor="middle" fill="#666666" font-family="sans-serif">第 ${page} 页 / 共 ${doc.pages} 页</text>` +
    `</svg>`
  );
}

export const DemoDocuments = {
  /** Keeps a document of this many pages and answers its address. */
  add(pages: number, title = '糖尿病饮食讲义'): string {
    const path = `/${DOCUMENT_FOLDER}/handout-${nextDocument++}.pdf`;
    documents.set(path, { title, pages });
    return `${DEMO_DOCUMENT_ORIGIN}${path}`;
  },
  /** Keeps a picture (one page, shown as it is) and answers its address. */
  picture(title = '一周食谱'): string {
    const path = `/${DOCUMENT_FOLDER}/picture-${nextDocument++}.png`;
    documents.set(path, { title, pages: 1, picture: true });
    return `${DEMO_DOCUMENT_ORIGIN}${path}`;
  },
  /** The number of pages of a kept document, by its address. */
  pagesOf(url: string): number | undefined {
    try {
      const parsed = new URL(url);
      if (parsed.origin !== DEMO_DOCUMENT_ORIGIN) return undefined;
      return documents.get(parsed.pathname)?.pages;
    } catch {
      return undefined;
    }
  },
  reset(): void {
    documents.clear();
    nextDocument = 1;
  },
};

export const documentPreviewHandlers: HttpHandler[] = [
  http.get(`${DEMO_DOCUMENT_ORIGIN}/${DOCUMENT_FOLDER}/:name`, ({ request }) => {
    const url = new URL(request.url);
    const doc = documents.get(url.pathname);
    if (doc?.picture) {
      return new HttpResponse(drawPage(doc, 1), {
        headers: { ...HEADERS, 'Content-Type': 'image/svg+xml' },
      });
    }
    const pageText = url.searchParams.get('page') ?? '';
    const page = /^\d+$/.test(pageText) ? Number(pageText) : 0;
    if (
      !doc ||
      url.searchParams.get('ci-process') !== 'doc-preview' ||
      page < 1 ||
      page > doc.pages
    ) {
      return new HttpResponse(null, { status: 404, headers: HEADERS });
    }
    return new HttpResponse(drawPage(doc, page), {
      headers: { ...HEADERS, 'Content-Type': 'image/svg+xml', 'x-total-page': String(doc.pages) },
    });
  }),
];
