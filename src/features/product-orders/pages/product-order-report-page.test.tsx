/*
 * Tests the report page through the app's real navigator, with mocked HTTP answers and with the
 * gallery and launcher replaced by spies. openPage mounts the app, pushes the route and waits
 * until the page has settled, so a test that needs its own answer must register it before calling
 * openPage. The cases cover which way each kind of file opens, how names are drawn, and what the
 * page shows and logs when no usable list arrives.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { recordRequests, settle, signInPatient, watchToasts } from '@/biz/test-support';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { UrlLaunch } from '@/device';
import { HxFileType } from '@/media';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator } from '@/navigation';
import { ImagePreviewModule } from '@/navigation/openers';
import { log } from '@/util/log';
import { OrderPageOrders } from '../mocks/order-page-fixtures';
import ProductOrderReportPage from './product-order-report-page';

/**
 * The :orderNo part is a placeholder matched by the mock handlers, so one override answers for
 * whichever order is opened.
 */
const REPORTS = 'api/qpt/user_file/find_reports/:orderNo';
const OSS = `${STATIC_PICTURE_ORIGIN}/reports`;

afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
});

/**
 * The spies and the request recorder are set up before the push, because the page sends its
 * request as soon as it mounts. The spies also keep a tap from opening a real gallery or an
 * outside app.
 */
async function openPage(args: Record<string, unknown> = { orderNo: OrderPageOrders.reports }) {
  mountApp(<p>首页</p>, [
    { name: '/productOrderReportPage', builder: () => <ProductOrderReportPage />, guards: [] },
  ]);
  signInPatient();
  watchToasts();
  const seen = recordRequests();
  const gallery = vi.spyOn(ImagePreviewModule, 'jump').mockResolvedValue(undefined);
  const launch = vi.spyOn(UrlLaunch.launcher, 'launch').mockResolvedValue(true);
  await act(async () => {
    void rootNavigator.push('/productOrderReportPage', args);
    await settle();
  });
  await screen.findByText('在线检测报告');
  await act(settle);
  return { seen, gallery, launch };
}

/**
 * Found by the button's label, which holds the full file name even when the visible text is cut.
 */
const card = (fileName: string) => screen.getByRole('button', { name: fileName });
const iconOf = (fileName: string) => card(fileName).querySelector('img')?.getAttribute('src');

describe('the order report page', () => {
  it('lists the three files in order with their kinds', async () => {
    await openPage();
    // The filter on "." keeps the buttons labelled with a file name and drops others on the
    // screen, which the exact comparison below would otherwise trip over.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((n) => n?.includes('.'));
    expect(names).toEqual(['血常规.jpg', '尿检报告.pdf', '胸片.PNG']);
    expect(card('血常规.jpg')).toHaveTextContent('血常规.jpg');
    expect(iconOf('血常规.jpg')).toBe(HxFileType.image.icon);
    expect(iconOf('尿检报告.pdf')).toBe(HxFileType.pdf.icon);
    expect(iconOf('胸片.PNG')).toBe(HxFileType.image.icon);
  });

  it('previews a picture at its place among the pictures only', async () => {
    const { gallery, launch } = await openPage();
    await userEvent.click(card('胸片.PNG'));
    // The PNG is the third file but the second picture, since the PDF between them is left out;
    // hence index 1 in a list of two.
    expect(gallery).toHaveBeenCalledWith(1, true, [`${OSS}/blood.jpg`, `${OSS}/chest.png`]);
    expect(launch).not.toHaveBeenCalled();
  });

  it('opens any other file outside through the launcher', async () => {
    const { gallery, launch } = await openPage();
    await userEvent.click(card('尿检报告.pdf'));
    expect(launch).toHaveBeenCalledWith(`${OSS}/urine.pdf`);
    expect(gallery).not.toHaveBeenCalled();
  });

  it('shows a name without an extension whole, with the generic icon, opened outside', async () => {
    server.use(
      http.get(apiPath(REPORTS), () =>
        ok([{ id: 'R', fileName: 'readme', fileUrl: 'https://x/readme' }]),
      ),
    );
    const { launch } = await openPage();
    // The trailing › is the row's arrow. It is hidden from assistive tools but still part of
    // textContent.
    expect(card('readme')).toHaveTextContent(/^readme›$/);
    expect(iconOf('readme')).toBe(HxFileType.unknown.icon);
    await userEvent.click(card('readme'));
    expect(launch).toHaveBeenCalledWith('https://x/readme');
  });

  it('cuts a long name and keeps its extension whole', async () => {
    // Seven characters repeated ten times plus ".pdf" make 74 characters, too long for the two
    // lines a row allows at the width set below.
    const long = `${'肝功能检查报告'.repeat(10)}.pdf`;
    server.use(http.get(apiPath(REPORTS), () => ok([{ id: 'R', fileName: long }])));
    // A test DOM such as jsdom does no layout and reports a width of 0, so a fixed 200 px gives
    // the ellipsis something to measure against.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    await openPage();
    const shown = card(long).textContent ?? '';
    // Three dots of ellipsis, then the untouched ".pdf", then the row's arrow.
    expect(shown.endsWith('....pdf›')).toBe(true);
    expect(shown.length).toBeLessThan(long.length);
  });

  // The rows leave getReports by different ways: an empty array is mapped to an empty list, a
  // refusal fails the code check, a null result fails the array check, and a numeric file name
  // makes the parsing throw.
  it.each([
    ['an empty list', () => ok([])],
    ['a refusal', () => fail('SYSTEM_ERROR', '系统繁忙')],
    ['a reply without result', () => ok(null)],
    ['a text field of the wrong kind', () => ok([{ id: 'R', fileName: 12 }])],
  ])('shows no data after %s', async (_, answer: () => Response) => {
    server.use(http.get(apiPath(REPORTS), answer));
    await openPage();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('logs only the kind of a failure, never the reply', async () => {
    const warn = vi.spyOn(log, 'warn');
    server.use(http.get(apiPath(REPORTS), () => ok([{ id: 'R', fileName: 12, fileUrl: '秘密' }])));
    await openPage();
    // All arguments of each call are joined, so reply text would be found in whichever argument it
    // appeared.
    const lines = warn.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).toContain('获取检测报告异常：');
    expect(lines).not.toContain('秘密');
  });

  it('shows no data and sends nothing without an order number', async () => {
    const { seen } = await openPage({});
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // No request at all is expected, as getReports returns before it builds one when the order
    // number is empty.
    expect(seen).toEqual([]);
  });

  it('encodes the order number into the path', async () => {
    const { seen } = await openPage({ orderNo: 'JC/1?x' });
    // Unencoded, the "/" would add a path segment and the "?" would start a query, so the request
    // would name a different order.
    expect(seen.map((r) => r.path)).toContain('api/qpt/user_file/find_reports/JC%2F1%3Fx');
  });
});
