/*
 * Tests the store page through the app's real navigator, with mocked store data and spies in place
 * of the gallery and launcher. openPage pushes the route and waits for it to settle, so
 * answerStore or another handler has to be in place before it runs. The cases follow a store
 * record to the screen: which pictures appear and at which preview index, how navigation and
 * dialling behave with and without data, and what stays on screen when no store arrives.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { recordRequests, settle, signInPatient, watchToasts } from '@/biz/test-support';
import { HxGetBottomSheet } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { UrlLaunch } from '@/device';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator } from '@/navigation';
import { ImagePreviewModule } from '@/navigation/openers';
import { StoreIds } from '../mocks/fixtures';
import { BARE_STORE_ID } from '../mocks/order-page-fixtures';
import { watermarkSuffix } from '../model/store-detail';
import StoreDetailPage from './store-detail-page';

const STORE = 'api/qpt/user/agency_drug_store/get/:storeId';
const A_NAME = '禾舟大药房（文三路店）';

afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
});

/**
 * Answers with a small store that has a name and whatever the test adds. The spread comes last, so
 * a test can replace the name too.
 */
function answerStore(result: Record<string, unknown>) {
  server.use(http.get(apiPath(STORE), () => ok({ name: '测试药房', ...result })));
}

async function openPage(args: Record<string, unknown> = { storeId: StoreIds.westernA }) {
  mountApp(<p>首页</p>, [
    { name: '/storeDetailPage', builder: () => <StoreDetailPage />, guards: [] },
  ]);
  signInPatient();
  const toasts = watchToasts();
  const seen = recordRequests();
  // The page calls ToolUtil.imagePreview, and the spy sits on the module's jump, so the tests
  // check the arguments that finally reach the gallery.
  const gallery = vi.spyOn(ImagePreviewModule, 'jump').mockResolvedValue(undefined);
  // Resolving to true makes each launch look successful, so taps on dial and navigate leave only
  // the address to check.
  const launch = vi.spyOn(UrlLaunch.launcher, 'launch').mockResolvedValue(true);
  await act(async () => {
    void rootNavigator.push('/storeDetailPage', args);
    await settle();
  });
  await screen.findByText('药店详情');
  await act(settle);
  return { toasts, seen, gallery, launch };
}

/**
 * A licence picture is recognised by the watermark query in its image address. Blocks without a
 * link are therefore not found here, and neither is the cover photo, which is not inside a button.
 */
const pictureButtons = () =>
  screen.queryAllByRole('button').filter((b) => b.querySelector('img[src*="x-oss-process"]'));

describe('the store detail page', () => {
  it('shows the store, its hours, address and licences without identity cards', async () => {
    await openPage();
    // The card is a section labelled with the store's name, which gives it the region role under
    // that name.
    const card = screen.getByRole('region', { name: A_NAME });
    expect(within(card).getByText('营业时间：08:30-21:00')).toBeInTheDocument();
    expect(within(card).getByLabelText('地址')).toHaveTextContent('浙江省杭州市西湖区文三路120号');
    expect(screen.getByText('药品经营质量管理证书GSP')).toBeInTheDocument();
    expect(screen.getByText('营业执照')).toBeInTheDocument();
    expect(screen.queryByText('身份证正面')).toBeNull();
    expect(screen.queryByText('身份证反面')).toBeNull();
    const links = pictureButtons().map((b) =>
      b.querySelector('img[src*="x-oss-process"]')?.getAttribute('src'),
    );
    expect(links).toHaveLength(3);
    // The watermark must be the very end of the address, not merely somewhere in it.
    for (const link of links) expect(link?.endsWith(watermarkSuffix)).toBe(true);
    expect(links.some((l) => l?.includes('id-'))).toBe(false);
  });

  it('encodes the store id into the path', async () => {
    const { seen } = await openPage({ storeId: 'A/B?c' });
    expect(seen.map((r) => r.path)).toContain('api/qpt/user/agency_drug_store/get/A%2FB%3Fc');
  });

  it('previews from the tapped picture, over the watermarked links only', async () => {
    const { gallery } = await openPage();
    const buttons = pictureButtons();
    // The third of three buttons. Each of them has a link here, so its place on the page and its
    // preview index are both 2.
    await userEvent.click(buttons[2]!);
    expect(gallery).toHaveBeenCalledOnce();
    // Only the first three arguments are taken; the call carries a fourth, which the next test
    // merely expects to be present.
    const [index, showAI, images] = gallery.mock.calls[0]!;
    expect(index).toBe(2);
    expect(showAI).toBe(false);
    expect(images).toEqual([
      `${STATIC_PICTURE_ORIGIN}/store/a/gsp.jpg${watermarkSuffix}`,
      `${STATIC_PICTURE_ORIGIN}/store/a/licence.jpg${watermarkSuffix}`,
      `${STATIC_PICTURE_ORIGIN}/store/a/front.jpg${watermarkSuffix}`,
    ]);
  });

  it('shows a kind outside the table with an empty label, and skips a picture without a link', async () => {
    // The first entry has a known kind but no link; the second has a link but a kind without a
    // label, so its button falls back to the name 资质图片.
    answerStore({
      imageReferVoList: [
        { imageType: 'TRADING_CERTIFICATE' },
        { imageType: 'SOMETHING_NEW', imageRefer: 'https://x/new.jpg' },
      ],
    });
    const { gallery } = await openPage();
    const unlabelled = screen.getByRole('button', { name: '资质图片' });
    await userEvent.click(screen.getByRole('button', { name: '营业执照' }));
    expect(gallery).not.toHaveBeenCalled();
    await userEvent.click(unlabelled);
    // The tapped block is second on the page but holds the only link, so its preview index is 0.
    // Counting blocks would give 1, beyond the end of a list of one.
    expect(gallery).toHaveBeenCalledWith(
      0,
      false,
      [`https://x/new.jpg${watermarkSuffix}`],
      expect.anything(),
    );
  });

  it('shows the store card alone when its only pictures are identity cards', async () => {
    answerStore({
      imageReferVoList: [
        { imageType: 'ID_CARD_FRONT', imageRefer: 'https://x/1.jpg' },
        { imageType: 'ID_CARD_REVERSE', imageRefer: 'https://x/2.jpg' },
      ],
    });
    await openPage();
    expect(screen.getByRole('region', { name: '测试药房' })).toBeInTheDocument();
    // With both identity cards filtered out, nothing is left to show, and the page leaves out the
    // picture section altogether.
    expect(pictureButtons()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /身份证/ })).toBeNull();
  });

  it('offers three map apps and navigates with the chosen one', async () => {
    // The stub picks the first app at once instead of drawing a sheet, so the callback given by
    // goToAddress runs inside the tap.
    const sheet = vi.spyOn(HxGetBottomSheet, 'showActions').mockImplementation((_texts, choose) => {
      choose('高德地图', 0);
      return Promise.resolve(undefined);
    });
    const { launch } = await openPage();
    // Makes the chosen map app count as installed.
    vi.spyOn(UrlLaunch.launcher, 'canLaunch').mockResolvedValue(true);
    await userEvent.click(screen.getByRole('button', { name: '导航' }));
    await act(settle);
    // The names offered are the sheet's first argument; the callback takes the chosen name back
    // from the same list.
    expect(sheet.mock.calls[0]?.[0]).toEqual(['高德地图', '百度地图', '腾讯地图']);
    // Latitude comes before longitude, so swapping the two on the way from the store record would
    // fail here.
    expect(launch.mock.calls.map(([url]) => url)).toEqual([
      'androidamap://navi?sourceApplication=amap&lat=30.2741&lon=120.1551&dev=0&style=2',
    ]);
  });

  it('dials the store', async () => {
    const { launch } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: '拨号' }));
    expect(launch).toHaveBeenCalledWith('tel:057188880001');
  });

  it('says so when the store has no position, phone or closing time', async () => {
    const sheet = vi.spyOn(HxGetBottomSheet, 'showActions');
    const { toasts, launch } = await openPage({ storeId: BARE_STORE_ID });
    // Without usable opening hours the whole line is left out, not drawn with a blank time.
    expect(screen.queryByText(/营业时间/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '导航' }));
    await userEvent.click(screen.getByRole('button', { name: '拨号' }));
    // The toasts are compared in the order of the taps: position first, then phone.
    expect(toasts.info.mock.calls.map((c) => c[0])).toEqual(['暂无坐标信息', '暂无联系方式']);
    expect(sheet).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });

  it('counts coordinates that are not numbers as missing, and an address that is not JSON as empty', async () => {
    // One bad coordinate is enough to lose the position: 'abc' is not a number, even though
    // '120.1' would be. The address is plain text where JSON is expected.
    answerStore({ latitude: 'abc', longitude: '120.1', address: '文三路120号' });
    const { toasts } = await openPage();
    expect(screen.getByLabelText('地址')).toHaveTextContent('');
    await userEvent.click(screen.getByRole('button', { name: '导航' }));
    expect(toasts.info).toHaveBeenCalledWith('暂无坐标信息');
  });

  // The refusal is a proper reply with another code, while Response.error() makes the request
  // itself fail, as a lost network would.
  it.each([
    ['a refusal', () => fail('DATA_NOT_FOUND', '药店不存在')],
    ['a dropped connection', () => Response.error()],
  ])('keeps the skeleton after %s', async (_, answer) => {
    server.use(http.get(apiPath(STORE), answer));
    await openPage();
    // The navigate button belongs to the store card, so its absence shows that the card was not
    // drawn.
    expect(screen.queryByRole('button', { name: '导航' })).toBeNull();
  });

  it('sends nothing without a store id', async () => {
    const { seen } = await openPage({});
    // Only requests for the store are counted, so other traffic started by the app does not
    // disturb the test.
    expect(seen.filter((r) => r.path.includes('agency_drug_store'))).toEqual([]);
    expect(screen.queryByRole('button', { name: '导航' })).toBeNull();
  });
});
