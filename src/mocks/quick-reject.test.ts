import { getResponse, http, HttpResponse, type HttpHandler } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { plainEndOf, withQuickReject } from './quick-reject';

const answering = (make: (path: string) => HttpHandler, path: string) => make(path);
const get = (path: string) => http.get(path, () => HttpResponse.text('hit'));
const post = (path: string) => http.post(path, () => HttpResponse.text('hit'));
const any = (path: string) => http.all(path, () => HttpResponse.text('hit'));

/** Whether MSW answers `request` from `handler`, as it stands or behind the quick check. */
async function answers(handler: HttpHandler, request: Request): Promise<boolean> {
  const response = await getResponse([handler], request);
  return (await response?.text()) === 'hit';
}

describe('a handler turned down early answers as MSW would', () => {
  const B = 'https://back-end.invalid';
  it.each<[string, (path: string) => HttpHandler, string, string, string]>([
    ['the last segment', get, '*/api/home/list', 'GET', `${B}/api/home/list`],
    ['another last segment', get, '*/api/home/list', 'GET', `${B}/api/home/lists`],
    ['a query', get, '*/api/home/list', 'GET', `${B}/api/home/list?page=1`],
    ['one trailing slash', get, '*/api/home/list', 'GET', `${B}/api/home/list/`],
    ['two trailing slashes', get, '*/api/home/list', 'GET', `${B}/api/home/list//`],
    ['another case', get, '*/api/Home/List', 'GET', `${B}/api/home/LIST`],
    ['an encoded last segment', get, '*/api/home/list', 'GET', `${B}/api/home/%6Cist`],
    ['a dot in the segment', get, '*/assets/address.json', 'GET', `${B}/assets/address.json`],
    ['a suffix of the segment', get, '*/assets/address.json', 'GET', `${B}/assets/json`],
    ['the same end on another path', get, '*/api/home/list', 'GET', `${B}/api/team/list`],
    ['a parameter at the end', get, '*/api/rid/:rid', 'GET', `${B}/api/rid/abc`],
    ['a wildcard at the end', get, '*/files/*', 'GET', `${B}/files/a/b.png`],
    ['a wildcard segment', get, '*/files/*.png', 'GET', `${B}/files/b.png`],
    ['an origin alone', get, 'https://cdn.invalid', 'GET', 'https://cdn.invalid/'],
    ['an origin and a path', get, 'https://cdn.invalid/p', 'GET', 'https://cdn.invalid/p'],
    ['another method', get, '*/api/home/list', 'POST', `${B}/api/home/list`],
    ['the method in another case', post, '*/api/save', 'post', `${B}/api/save`],
    ['any method', any, '*/api/save', 'DELETE', `${B}/api/save`],
  ])('%s', async (_, make, path, method, url) => {
    const request = () => new Request(url, { method: method.toUpperCase() });
    const plain = await answers(answering(make, path), request());
    const [quick] = withQuickReject([answering(make, path)]);
    expect(await answers(quick!, request())).toBe(plain);
  });
});

describe('what the quick check spares', () => {
  it('never parses a request whose last segment or method rules the handler out', async () => {
    const handlers = withQuickReject([
      get('*/api/a/first'),
      post('*/api/a/second'),
      get('*/api/a/third'),
    ]);
    const parses = handlers.map((h) => vi.spyOn(h, 'parse'));
    const response = await getResponse(handlers, new Request('https://x.invalid/api/a/third'));
    expect(await response?.text()).toBe('hit');
    expect(parses.map((p) => p.mock.calls.length)).toEqual([0, 0, 1]);
  });

  it('keeps the order: the first handler that answers wins, one that passes lets the next', async () => {
    const handlers = withQuickReject([
      http.get('*/api/list', () => undefined),
      http.get('*/api/:name', () => HttpResponse.text('by name')),
      http.get('*/api/list', () => HttpResponse.text('by path')),
    ]);
    const response = await getResponse(handlers, new Request('https://x.invalid/api/list'));
    expect(await response?.text()).toBe('by name');
  });

  it('lets a once handler answer once', async () => {
    const handlers = withQuickReject([
      http.get('*/api/once', () => HttpResponse.text('first'), { once: true }),
      http.get('*/api/once', () => HttpResponse.text('then')),
    ]);
    const ask = async () =>
      (await getResponse(handlers, new Request('https://x.invalid/api/once')))?.text();
    expect([await ask(), await ask()]).toEqual(['first', 'then']);
  });

  it.each<[unknown, string | undefined]>([
    ['*/api/home/list', 'list'],
    ['*/api/rid/:rid', undefined],
    ['https://cdn.invalid', undefined],
    ['/local/path', 'path'],
    [/api\/list$/, undefined],
    ['*/api/list?x=1', undefined],
  ])('the end of %s is %s', (path, end) => {
    expect(plainEndOf(path)).toBe(end);
  });
});
