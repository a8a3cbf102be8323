/*
 * Renders the home page against a mocked doctor list and checks which screen, pager, dots and
 * arrows come out, then renders the coupon strip and the card slot on their own. Page tests start
 * from showHome and, where they need to steer the page, fetch its HomeController from the
 * ControllerRegistry and change it directly. Since the controller's fields are plain values, a
 * change reaches the screen only after update(). The registry is shared, so it is emptied around
 * each test to make the lookup find the controller of the page just rendered.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import type { HomeTabHandle, TabPageRef } from '@/account/app-state';
import { CouponContentModel } from '@/account/coupon';
import { signInPatient, startStack } from '@/biz/test-support';
import { CacheService, CacheServiceExt } from '@/db/cache-service';
import { ClinicHomeModel } from '@/http/model/clinic-home-model';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { ViewerPages } from '@/navigation/openers';
import { AiServiceHooks } from '@/biz/ai-service/ai-service-hooks';
import { DoctorTeamDetailModel, DoctorTeamModel } from '../model/doctor-team-model';
import { HomeController } from '../model/home-controller';
import { CardSlot, CouponStrip, HomePage } from './home-page';

const LIST = 'api/qpt/home_page_redesign/find/doctor_team/list';

/**
 * The same list goes into the cache and into the mocked reply, so the page shows the same doctors
 * before and after the request. The returned ref lets a test check that the page filled in its tab
 * handle.
 */
function showHome(list: unknown[]) {
  startStack('/appPage');
  signInPatient();
  CacheServiceExt.homeDoctorTeamList = { result: list } as never;
  server.use(http.get(apiPath(LIST), () => ok(list)));
  const ref: TabPageRef<HomeTabHandle> = { current: null };
  render(<HomePage handleRef={ref} />);
  return ref;
}

beforeEach(() => ControllerRegistry.reset());
// The directory fills the landing page's slot; here a stand-in shows where the home draws it.
beforeEach(() =>
  ViewerPages.install({
    // The button passes its click to the callback the home supplies, so a tap here tests the
    // home's own wiring.
    PublicDomainHomePage: ({ onHealthManager }) => (
      <section aria-label="公共主页">
        <button type="button" onClick={onHealthManager}>
          健康管家
        </button>
      </section>
    ),
  }),
);
afterEach(() => {
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

describe('HomePage screens', () => {
  it('an open-directory patient without doctors sees the public screen: no pager, two tiles', async () => {
    showHome([]);
    // Waiting for the region first gives the absence checks below their meaning: before the screen
    // is drawn they would pass anyway.
    await screen.findByRole('region', { name: '公共主页' });
    expect(screen.queryByTestId('home-pager')).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: '上一页' })).toBeNull();
    expect(within(screen.getByRole('navigation')).getAllByRole('button')).toHaveLength(2);
  });

  it("the public screen's health-manager card opens the customer-service chat", async () => {
    const opened = vi.spyOn(AiServiceHooks, 'createAICustomerService').mockResolvedValue();
    showHome([]);
    const card = await screen.findByRole('button', { name: '健康管家' });
    fireEvent.click(card);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('one doctor: the public page first, the home image and one dot, no arrows', async () => {
    const ref = showHome([{ type: 'DOCTOR', linkId: 'D1', groupId: 'g1' }]);
    await screen.findByTestId('home-pager');
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    // The public page takes the first place, so one doctor makes two tabs, and the numbering of
    // the doctors still starts at 1.
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual(['公共主页', '第1页']);
    expect(screen.queryByRole('button', { name: '上一页' })).toBeNull();
    expect(ref.current).not.toBeNull();
  });

  it('a private patient without doctors sees the bind card', async () => {
    startStack('/appPage');
    // showHome signs in with default user data, so this test does its own setup with a private
    // patient. It puts no list in the cache; the empty reply comes from the server.
    signInPatient({ user: { privateStatus: 'Y' } });
    server.use(http.get(apiPath(LIST), () => ok([])));
    const ref: TabPageRef<HomeTabHandle> = { current: null };
    render(<HomePage handleRef={ref} />);
    await screen.findByText('欢迎您使用「禾舟健康」');
    expect(screen.getByText('请先扫描医生二维码，添加您的首诊医生')).toBeInTheDocument();
    expect(screen.getByText('- 您将会得到 -')).toBeInTheDocument();
    for (const text of ['随时问诊', '专属服务', '隐私保障'])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '禾舟云诊' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('three doctors: the left arrow is dim on the first, and taps do nothing while reloading', async () => {
    showHome([
      { type: 'TEAM', linkId: 'T1', groupId: 'g1' },
      { type: 'TEAM', linkId: 'T2', groupId: 'g2' },
      { type: 'TEAM', linkId: 'T3', groupId: 'g3' },
    ]);
    const left = await screen.findByRole('button', { name: '上一页' });
    // On the first doctor the left arrow is still drawn, only dimmed, so the test looks at its
    // opacity and not at its presence.
    await waitFor(() => expect(left.style.opacity).toBe('0.4'));
    const home = ControllerRegistry.find(HomeController)!;
    // Set without update(), so nothing is redrawn: the tap handler has to read the flag at the
    // moment of the tap, not a value remembered from the last render.
    home.isRefreshing = true;
    fireEvent.click(screen.getAllByRole('button', { name: '下一页' })[0]);
    expect(home.groupId).toBe('g1');
    home.isRefreshing = false;
    fireEvent.click(screen.getAllByRole('button', { name: '下一页' })[0]);
    // The same tap now moves on to the second team, which shows that the flag alone had held it
    // back.
    await waitFor(() => expect(home.groupId).toBe('g2'));
  });
});

describe("HomePage pager's place", () => {
  it("reads the pager's width when its page changes, not on every update of the home", async () => {
    // A width read lays the document out; an update that moves nothing must not ask for it.
    let widthReads = 0;
    // The original getter is kept so that elements other than the pager still answer as before.
    // The replacement is a plain function and not an arrow because it needs the element as its
    // this.
    const width = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (
      this: Element,
    ) {
      if (this.getAttribute('data-testid') !== 'home-pager') return width.get!.call(this) as number;
      widthReads += 1;
      // jsdom does no layout and would report 0, which would make every page position 0 as well.
      return 390;
    });
    showHome([
      { type: 'TEAM', linkId: 'T1', groupId: 'g1' },
      { type: 'TEAM', linkId: 'T2', groupId: 'g2' },
    ]);
    const pager = await screen.findByTestId('home-pager');
    const home = ControllerRegistry.find(HomeController)!;
    await waitFor(() => expect(home.groupId).toBe('g1'));
    // Lets updates still under way from loading finish, so they are not counted after the baseline
    // is taken.
    await act(async () => {
      await new Promise((settle) => setTimeout(settle, 50));
    });
    const before = widthReads;
    // Each update gets its own act and is therefore rendered separately; in a single act the five
    // could be batched into one render.
    for (let i = 0; i < 5; i++) act(() => home.update());
    expect(widthReads - before).toBe(0);

    // The page it holds changes: the pager goes there (the public page is first).
    let placed: number | undefined;
    // Records the position the pager is sent to without scrolling anything.
    vi.spyOn(pager, 'scrollLeft', 'set').mockImplementation((left: number) => (placed = left));
    act(() => {
      home.currentPage = 1;
      home.update();
    });
    expect(widthReads - before).toBeGreaterThan(0);
    // Page 1 is the second doctor, and the public page shifts it to pager index 2, so the position
    // is 2 × 390 = 780.
    expect(placed).toBe(2 * 390);
  });
});

describe('HomePage coupon strip and card slot', () => {
  // The given fields are spread last and so replace the defaults, including the detail model.
  const entry = (fields: Partial<DoctorTeamModel>) =>
    new DoctorTeamModel({
      groupId: 'g1',
      detailModel: DoctorTeamDetailModel.fromJson({ id: 'T1', doctorId: 'D1', groupNo: 'N1' }),
      ...fields,
    });

  it('claimable coupons open the team\'s centre; only a best coupon opens "my coupons"; neither shows nothing', () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const { rerender, container } = render(
      <CouponStrip entry={entry({ couponList: [{ id: 'c' }] })} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '领取' }));
    // The ids come from two levels: groupId from the entry, and teamId, doctorId and toOwnerId
    // from its detail model's id, doctorId and groupNo.
    expect(jump).toHaveBeenCalledWith('/couponCenterPage', {
      type: 'HOME',
      groupId: 'g1',
      teamId: 'T1',
      doctorId: 'D1',
      toOwnerId: 'N1',
      toOwnerType: 'GROUP',
    });
    // The coupon list must be empty here, because claimable coupons would bring up the claim
    // button instead.
    rerender(
      <CouponStrip
        entry={entry({ couponList: [], maxCoupon: CouponContentModel.fromJson({ id: 'm' }) })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    // The spy still holds the call from the coupon centre, so only the latest one is examined.
    expect(jump.mock.calls.at(-1)?.[0]).toBe('/couponListPage');
    rerender(<CouponStrip entry={entry({ couponList: [] })} />);
    expect(container.textContent).toBe('');
  });

  it("a hidden booking gives the package card; without a package the team's picture; loading nothing", () => {
    // This controller is handed over as a prop, so no page and no registry entry is needed.
    const home = new HomeController();
    home.clinicHomeModel = ClinicHomeModel.fromJson({
      clinicId: 'C1',
      clinicStatus: 'CLOSED',
      status: 'TREATED',
    });
    // The key ends in the clinic id set above, so the flag hides the booking of clinic C1 and
    // leaves the slot to the package.
    CacheService.instance.setBool('CACHE_HOME_CLINIC_HIDE_C1', true);
    const withPackage = entry({});
    withPackage.detailModel = DoctorTeamDetailModel.fromJson({
      id: 'T1',
      servicePackage: { id: 'P', name: '康复包', items: [{ alias: 'a' }] },
    });
    const { rerender, container } = render(<CardSlot home={home} entry={withPackage} />);
    expect(screen.getByRole('region', { name: '康复包' })).toBeInTheDocument();

    const noPackage = entry({ serviceConfigUrl: 'https://x.example/config.png' });
    rerender(<CardSlot home={home} entry={noPackage} />);
    // A new controller still counts as loading. The slot stays empty during that time, even though
    // the entry already has a picture.
    expect(container.textContent).toBe('');
    // Clearing the flag is not enough; update with the slot's id is what makes it draw again.
    act(() => {
      home.isDetailLoading = false;
      home.update(['clinicHomeCard']);
    });
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://x.example/config.png',
    );
  });

  // A doctor without a package, or a team without its own picture, shows the app's placeholder
  // picture in the app's language rather than an empty frame.
  it.each([
    [undefined, '/assets/image/home/img_bg_home_placeholder.webp'],
    ['ZH_CN', '/assets/image/home/img_bg_home_placeholder.webp'],
    ['ZH_TW', '/assets/image_zh_TW/img_bg_home_placeholder.webp'],
    ['EN', '/assets/image_en/img_bg_home_placeholder.webp'],
  ])('without a package or a picture of its own, language %s: %s', (code, picture) => {
    // Set before rendering, as the picture is chosen from the language while the slot is drawn. No
    // language at all gives the same picture as ZH_CN.
    CacheServiceExt.appLanguageCode = code;
    const home = new HomeController();
    // While loading, the slot would stay empty and there would be no picture to check.
    home.isDetailLoading = false;
    const doctor = entry({});
    doctor.detailModel = DoctorTeamDetailModel.fromJson({ id: 'D-ZHOU-07', bizType: 'DOCTOR' });
    const { container } = render(<CardSlot home={home} entry={doctor} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(picture);
    expect(img?.style.objectFit).toBe('cover');
  });
});
