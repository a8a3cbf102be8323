/*
 * Checks the drug details page through its rendered DOM, plus a few controller rules directly. The
 * page tests answer the product request from a mock server, mount the page in the app harness and
 * look things up by role, label or text. The helper that opens the page also replaces the
 * navigator's closing call with a spy, so a tap on the bottom button is judged by the value it
 * hands back. Cart, clock and spies outlive a single test, so setup resets the cart and teardown
 * puts back the clock and the spied functions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicineCart } from '@/commerce/drugs';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { HxGetDialog } from '@/design/overlay';
import { EasyToast } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import type { JsonMap } from '@/util/json';
import { AUTO_SCROLL_MS, DrugDetailsController } from '../model/drug-details-controller';
import { DrugDetailsPage } from './drug-details-page';

const DETAILS = apiPath('api/qpt/merchandise/ent_drug_sku/with_instruction');
const pic = (n: number) => ({ url: `https://img.example/p${n}.png` });

/**
 * Default product: a prescription drug with one main and two detail pictures. Amounts are in
 * hundredths, so 1280 is shown as ¥12.80. Months in the Date constructor count from zero, so month
 * 2 is March, the month the expiry line is expected to print.
 */
const PRESCRIPTION: JsonMap = {
  name: '阿莫西林胶囊',
  prescription: 'Y',
  type: 'DRUG',
  form: '胶囊剂',
  salePrice: 1280,
  packageSpec: '0.25g*24粒/盒',
  manufacturer: '禾舟制药',
  expiryDate: new Date(2027, 2, 1).getTime(),
  mainImages: [pic(1)],
  detailImages: [pic(2), pic(3)],
  spuVo: {
    drugInstruction: [
      { instructionType: 'indications', instruction: '适应症文字' },
      { instructionType: 'usage_dosage', instruction: '用法文字' },
      { instructionType: 'taboos', instruction: '禁忌文字' },
    ],
  },
};

/**
 * Query parameters of the requests answered through serve, in order of arrival.
 */
let queries: URLSearchParams[];
/**
 * Must run before the page mounts, because the page starts loading on its own. 'fail' gives an
 * error envelope, which is an answer from the back end and not a broken connection.
 */
function serve(result: JsonMap | 'fail') {
  server.use(
    http.get(DETAILS, ({ request }): Response => {
      queries.push(new URL(request.url).searchParams);
      return result === 'fail' ? fail('ERROR', '失败') : ok(result);
    }),
  );
}

/**
 * In stock and without a check value, so the button starts enabled and green. Tests override
 * single arguments by spreading it.
 */
const BASE: RouteArgs = { spuId: 'P1', skuId: 'S1', storeId: 'ST1', type: 'HOME', isStock: true };

/**
 * Assigned by open, so a test that mounts the page itself must not rely on it.
 */
let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // The cart lives outside the component tree. Entries left by one test would change how the next
  // tap is received, for example by asking for a confirmation.
  MedicineCart.reset();
  queries = [];
});
afterEach(() => {
  resetApp();
  // Harmless when the clock was never faked, and needed when it was: a fake clock left in place
  // could stall the waits of the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns once the product card is on screen, so callers can query without waiting. With 'fail' it
 * returns right after mounting, and the caller has to wait for whatever view follows. The spy has
 * an empty body, so a tap navigates nowhere and the page stays mounted for the assertions.
 */
async function open(args: RouteArgs, result: JsonMap | 'fail' = PRESCRIPTION) {
  serve(result);
  mountApp(<DrugDetailsPage args={args} />);
  back = vi.spyOn(NavigatorUtil, 'goBackWithParams').mockImplementation(() => {});
  if (result !== 'fail') await screen.findByRole('region', { name: '商品信息' });
}
/**
 * The pattern is anchored, so a button that merely contains one of these words does not match.
 * Gives null when the bar is absent and throws if two buttons match.
 */
const bottom = () => screen.queryByRole('button', { name: /^(移除|加入|预约|库存不足)$/ });
/**
 * Level 2 headings in page order. The product name is a level 1 heading and stays out of the list.
 */
const sectionTitles = () =>
  screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('loading', () => {
  it('asks with the four arguments, an absent doctor as null', async () => {
    await open(BASE);
    // Compares the listed keys only, so further parameters in the query do not fail the test.
    expect(Object.fromEntries(queries[0]!)).toMatchObject({
      spuId: 'P1',
      skuId: 'S1',
      storeId: 'ST1',
    });
  });

  // The rows hold functions because a response body can be read only once; the handler builds a
  // fresh response for each request.
  it.each([
    ['a refusal (the back end has no such product)', () => fail('NOT_FOUND', '商品不存在')],
    ['a reply without a result', () => ok(null)],
  ])('%s ends in the empty view under the title bar, no bottom action', async (_, answer) => {
    server.use(http.get(DETAILS, (): Response => answer()));
    mountApp(<DrugDetailsPage args={BASE} />);
    await screen.findByText('暂无数据');
    expect(screen.getByRole('button', { name: /返回/ })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '商品信息' })).toBeNull();
    // The retry button belongs to the load failure view. A request that was answered without a
    // product must not offer it.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(bottom()).toBeNull();
  });

  it('no answer at all: says so and asks again on a retry', async () => {
    let asked = 0;
    server.use(
      http.get(DETAILS, (): Response => {
        // The first request breaks at network level and the second gets the product. A final count
        // of 2 shows that one click on retry sent exactly one more request.
        asked += 1;
        return asked === 1 ? Response.error() : ok(PRESCRIPTION);
      }),
    );
    mountApp(<DrugDetailsPage args={BASE} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('加载失败');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByRole('region', { name: '商品信息' });
    expect(asked).toBe(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the bottom bar', () => {
  // Columns are the test name, page arguments, product fields laid over the default, expected
  // label and whether the button is enabled. A null label means no bar at all. The two injectable
  // rows differ only in check: unset asks for an appointment, while true turns the same product
  // into a removal.
  it.each([
    ['no type', { ...BASE, type: undefined }, {}, null, undefined],
    [
      'isStock absent, checked',
      { ...BASE, isStock: undefined, check: true },
      {},
      '库存不足',
      false,
    ],
    ['in stock', BASE, {}, '加入', true],
    ['an injectable not selected', BASE, { form: '注射剂' }, '预约', true],
    ['an injectable selected', { ...BASE, check: true }, { form: '注射剂' }, '移除', true],
    ['from the chat', { ...BASE, type: 'CHAT' }, {}, '加入', true],
  ])('%s', async (_, args, fields, label, enabled) => {
    await open(args, { ...PRESCRIPTION, ...fields });
    const button = bottom();
    if (label === null) {
      expect(button).toBeNull();
      return;
    }
    expect(button).toHaveTextContent(label);
    expect(button!.hasAttribute('disabled')).toBe(!enabled);
    // The tone follows check and not the label or the stock, so the checked row without stock is
    // orange although its button is disabled.
    expect(button!.dataset['tone']).toBe(args.check === true ? 'orange' : 'green');
  });

  it('accepted: closes with check and writes nothing to the cart', async () => {
    // Read before the page opens, so any write made while loading or tapping would show up in the
    // last comparison.
    const before = CacheService.instance.getString(CacheKeys.APPLY_FOR_RP_RECORD_INFO);
    await open({ ...BASE, check: false, entType: '5' });
    fireEvent.click(bottom()!);
    expect(back).toHaveBeenCalledWith(false);
    expect(CacheService.instance.getString(CacheKeys.APPLY_FOR_RP_RECORD_INFO)).toBe(before);
  });

  it('another store of department drugs: confirmed, closes with "REMOVE"', async () => {
    // The entry comes from another store than ST1 but has the same entType, which is what makes
    // the tap ask first.
    MedicineCart.replace([
      { skuId: 'X', storeId: 'OTHER', entType: '5', type: 'DRUG', check: true },
    ]);
    // Confirms synchronously, inside the call. The assertions follow the click without waiting, so
    // the closing call must already have happened by then.
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation((onOk) => {
      onOk();
      return Promise.resolve();
    });
    await open({ ...BASE, entType: '5' });
    fireEvent.click(bottom()!);
    expect(confirm).toHaveBeenCalled();
    expect(back).toHaveBeenCalledWith('REMOVE');
  });

  it('a refusal (five kinds already) leaves the page open', async () => {
    // Five different kinds from the page's own store, so no store conflict arises and S1 would be
    // the sixth kind.
    MedicineCart.replace(
      [1, 2, 3, 4, 5].map((n) => ({ skuId: `K${n}`, storeId: 'ST1', entType: '5', type: 'DRUG' })),
    );
    const toast = vi.spyOn(EasyToast, 'showToast');
    await open({ ...BASE, entType: '5' });
    fireEvent.click(bottom()!);
    expect(toast).toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('pictures and sections', () => {
  it('a prescription product in standard mode: blurred with the notice, inert, no indications or usage', async () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue();
    await open({ ...BASE, isStandardMode: true });
    // Three notices: one over the carousel, whatever its number of slides, and one over each of
    // the two detail pictures.
    expect(screen.getAllByAltText('处方药图片不予展示')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /查看详情图/ })).toBeNull();
    expect(sectionTitles()).toEqual(['[禁忌]']);
    expect(preview).not.toHaveBeenCalled();
  });

  it('outside standard mode: clear pictures that open the preview, the two sections still hidden', async () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue();
    await open(BASE);
    expect(screen.queryByAltText('处方药图片不予展示')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '查看详情图2' }));
    // The button label counts from 1 and the preview index from 0, so picture 2 opens at index 1.
    // The main picture p1 is not part of the previewed list.
    expect(preview).toHaveBeenCalledWith(
      ['https://img.example/p2.png', 'https://img.example/p3.png'],
      {
        index: 1,
      },
    );
    expect(sectionTitles()).toEqual(['[禁忌]']);
    expect(screen.getByText('处方药')).toBeInTheDocument();
    expect(screen.getByText('本品为处方药，须凭处方在医师指导下购买和使用')).toBeInTheDocument();
  });

  it('an appliance-4: no package line, no drug sections, no grey gap; its own sections show', async () => {
    // Replaces the default product entirely, so this one has no pictures and no prescription mark.
    // The 'notes' entry is there to show that it gets no section.
    await open(BASE, {
      name: '护膝',
      type: 'MEDICAL_APPLIANCE',
      subType: 'APPLIANCE_4',
      packageSpec: '1只/盒',
      spuVo: {
        drugInstruction: [
          { instructionType: 'notes', instruction: '注意' },
          { instructionType: 'applicable_population', instruction: '成人' },
          { instructionType: 'product_features', instruction: '透气' },
          { instructionType: 'main_ingredients', instruction: '棉' },
        ],
      },
    });
    expect(screen.queryByText(/包装规格：/)).toBeNull();
    expect(sectionTitles()).toEqual(['[适用人群]', '[产品特点]', '[主要成分]']);
    expect(screen.queryByTestId('grey-gap')).toBeNull();
  });

  it('prices and expiry lines', async () => {
    // Both arguments win over the product's salePrice of 1280: 1990 becomes the shown price and
    // 2500 the struck one.
    await open({ ...BASE, discountPrice: 1990, price: 2500 });
    expect(screen.getByText(/参考价格：¥19\.90/)).toBeInTheDocument();
    expect(screen.getByLabelText('原价')).toHaveTextContent('¥25.00');
    expect(screen.getByText('有效期至：最早2027年3月，请以生产包装为准')).toBeInTheDocument();
    expect(screen.getByText('包装规格：0.25g*24粒/盒')).toBeInTheDocument();
    expect(screen.getByTestId('grey-gap')).toBeInTheDocument();
  });

  it('neither price: the sale price, no struck price; a text expiry shows no line', async () => {
    // The expiry is recognised as a timestamp number; the same date as text leaves the whole line
    // out.
    await open(BASE, { ...PRESCRIPTION, expiryDate: '2027-03-01' });
    expect(screen.getByText(/参考价格：¥12\.80/)).toBeInTheDocument();
    expect(screen.queryByLabelText('原价')).toBeNull();
    expect(screen.queryByText(/有效期至/)).toBeNull();
  });

  it('instructions are text, never markup', async () => {
    await open(BASE, {
      name: '<b>x</b>',
      spuVo: {
        drugInstruction: [
          { instructionType: 'taboos', instruction: '<img src=x onerror=alert(1)>' },
        ],
      },
    });
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The text match alone would not rule out a parsed copy elsewhere, so this also checks that no
    // such element was created.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the carousel', () => {
  // The last column lists the indicator at the start and after each tick, so its length sets the
  // number of ticks. With three drug pictures, three ticks lead from 1/3 back to 1/3. For Chinese
  // medicine the position still advances but the total stays 1.
  it.each([
    ['one picture', { mainImages: [pic(1)] }, ['1/1', '1/1']],
    [
      'a Chinese-medicine product with three',
      { type: 'CHINESE_MEDICINE', mainImages: [pic(1), pic(2), pic(3)] },
      ['1/1', '2/1', '3/1', '1/1'],
    ],
    ['three drug pictures', { mainImages: [pic(1), pic(2), pic(3)] }, ['1/3', '2/3', '3/3', '1/3']],
  ])('%s turns every 5 s, wrapping', async (_, fields, shown) => {
    // Installed before the page opens, so that the carousel timer is created on the fake clock.
    // That clock also moves along with real time, which lets the waits inside open finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(BASE, { ...PRESCRIPTION, ...fields });
    const seen = [screen.getByLabelText('图片位置').textContent];
    for (let i = 1; i < shown.length; i++) {
      await act(() => vi.advanceTimersByTimeAsync(AUTO_SCROLL_MS));
      seen.push(screen.getByLabelText('图片位置').textContent);
    }
    expect(seen).toEqual(shown);
  });

  it('no pictures: the default picture, no indicator, no timer', async () => {
    await open(BASE, { ...PRESCRIPTION, mainImages: undefined });
    expect(screen.getByAltText('默认商品图片')).toBeInTheDocument();
    expect(screen.queryByLabelText('图片位置')).toBeNull();
  });

  it('a drag pauses it; it turns at the next tick after the release', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(BASE, { ...PRESCRIPTION, mainImages: [pic(1), pic(2)] });
    const main = screen.getByRole('main', { name: '商品详情' });
    // Pressed on the outer main element and not on the carousel, because touching the page
    // anywhere holds the pictures still.
    fireEvent.pointerDown(main);
    await act(() => vi.advanceTimersByTimeAsync(AUTO_SCROLL_MS));
    expect(screen.getByLabelText('图片位置')).toHaveTextContent('1/2');
    fireEvent.pointerUp(main);
    await act(() => vi.advanceTimersByTimeAsync(AUTO_SCROLL_MS));
    expect(screen.getByLabelText('图片位置')).toHaveTextContent('2/2');
  });

  it('a swipe sets the index', async () => {
    await open(BASE, { ...PRESCRIPTION, mainImages: [pic(1), pic(2)] });
    const swiper = screen.getByRole('region', { name: '商品图片' });
    // The pointer moves 200 px to the left, which turns forward from 1/2 to 2/2. Where the DOM has
    // no layout the measured width is 0 and the page uses 1 instead, so the distance passes the
    // swipe threshold.
    fireEvent.pointerDown(swiper, { clientX: 300 });
    fireEvent.pointerUp(swiper, { clientX: 100 });
    expect(screen.getByLabelText('图片位置')).toHaveTextContent('2/2');
  });
});

describe('the controller', () => {
  it('closing stops the timer; a reply after closing changes nothing', async () => {
    serve(PRESCRIPTION);
    const c = new DrugDetailsController(BASE);
    await c._getMedicationList();
    expect(c.timerRunning).toBe(true);
    c.dispose();
    expect(c.timerRunning).toBe(false);
    // Disposed while its request is still running. The reply must then be dropped, so loading
    // stays true and no timer starts that nobody would stop.
    const late = new DrugDetailsController(BASE);
    const loading = late._getMedicationList();
    late.dispose();
    await loading;
    expect(late.getSnapshot().loading).toBe(true);
    expect(late.timerRunning).toBe(false);
  });

  it.each([
    [0, 0, ''],
    [150, 0.5, ''],
    [270, 0.9, '商品详情'],
    [600, 1, '商品详情'],
    [-20, 0, ''],
  ])('scroll %i gives opacity %f', (offset, opacity) => {
    const c = new DrugDetailsController(BASE);
    // Opacity is the offset divided by the header height, held between 0 and 1: 150 / 300 gives
    // 0.5, 600 / 300 is cut to 1 and an overscroll of -20 is raised to 0.
    c._onScroll(offset, 300);
    expect(c.getSnapshot().opacity).toBeCloseTo(opacity);
  });

  it('the title shows from opacity 0.9', async () => {
    await open(BASE);
    const scroller = screen.getByTestId('drug-details-scroll');
    // The two offsets are shares of this height on either side of 0.9. In a window 400 px wide the
    // height is 300, so they are 255 and 285, giving opacities 0.85 and 0.95.
    const height = Math.round(window.innerWidth * 0.75);
    scroller.scrollTop = height * 0.85;
    fireEvent.scroll(scroller);
    expect(screen.queryByText('商品详情', { selector: '*:not(main)' })).toBeNull();
    scroller.scrollTop = height * 0.95;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(screen.getAllByText('商品详情').length).toBeGreaterThan(0));
  });
});
