/*
 * Tests the home page's package card, header card, badges, pager dots, menu row and unused-rights
 * button by rendering them with small models. The builders at the top fill in the fields a model
 * needs, so a test names just the ones it is about. Navigation, sheets and the purchase are
 * replaced by spies, which are restored after each test; expectations then look at the visible
 * text, a few data attributes and the arguments the spies received.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouponContentModel } from '@/account/coupon';
import { CareModeWriter } from '@/account/app-state/care-mode';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { HxGetBottomSheet } from '@/design/overlay';
import { HealthPlanContentModel } from '@/http/model/health-plan-content-model';
import { NavigatorUtil } from '@/navigation';
import { RedDotMsgCount } from '@/widgets/red-dot-msg-count';
import iconArticle from '@/widgets/service-rights/icon-article.svg';
import iconOthers from '@/widgets/service-rights/icon-others.svg';
import iconRx from '@/widgets/service-rights/icon-rx.svg';
import { DoctorTeamDetailModel, DoctorTeamModel } from '../model/doctor-team-model';
import { HomeController } from '../model/home-controller';
import {
  HomeDoctorDetailWidget,
  HomeHeader,
  HomeIndicatorWidget,
  HomeModulesWidget,
  HomeRehabCardWidget,
  UnusedEquityButton,
} from './home-widgets';

/**
 * Goes through fromJson, so the tests also cover the parsing of raw fields. Fields passed in
 * override the defaults.
 */
const pkg = (fields: Record<string, unknown>) =>
  HealthPlanContentModel.fromJson({ id: 'P1', name: '包', ...fields });
/**
 * Labels count from 1 while ids count from 0: items(2) gives I0 "项1" and I1 "项2".
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `I${i}`, alias: `项${i + 1}` }));
/**
 * The default diseaseDepartmentId 'A1' is what later shows up as agencyId in the page arguments.
 */
const detail = (fields: Record<string, unknown> = {}) =>
  DoctorTeamDetailModel.fromJson({ id: 'T1', diseaseDepartmentId: 'A1', ...fields });

afterEach(() => vi.restoreAllMocks());

describe('the package card', () => {
  it('10 items show 9 in three columns; 4 in two', () => {
    const { rerender } = render(
      <HomeRehabCardWidget
        pkg={pkg({ items: items(10) })}
        detail={detail()}
        coupon={undefined}
        groupId="g"
      />,
    );
    const grid = screen.getByRole('list', { name: '服务项目' });
    // The cut to nine happens before the columns are chosen: 10 items leave 9, which fill three
    // columns.
    expect(within(grid).getAllByRole('listitem')).toHaveLength(9);
    expect(grid.dataset['columns']).toBe('3');
    rerender(
      <HomeRehabCardWidget
        pkg={pkg({ items: items(4) })}
        detail={detail()}
        coupon={undefined}
        groupId="g"
      />,
    );
    // The list is looked up again after the rerender, now with 4 items and two columns.
    expect(screen.getByRole('list', { name: '服务项目' }).dataset['columns']).toBe('2');
  });

  it('each item shows the icon of its kind, the custom one for an unknown kind, and its label', () => {
    // The four items cover a known kind with both names, a known kind with a title alone, an
    // unknown kind, and an item with neither kind nor name.
    render(
      <HomeRehabCardWidget
        pkg={pkg({
          items: [
            { id: 'a', type: 'XJGL', alias: '宣教', title: '文章' },
            { id: 'b', type: 'PRESCRIPTION', title: '处方' },
            { id: 'c', type: 'NOT_A_KIND', alias: '自定' },
            { id: 'd' },
          ],
        })}
        detail={detail()}
        coupon={undefined}
        groupId="g"
      />,
    );
    const rows = within(screen.getByRole('list', { name: '服务项目' })).getAllByRole('listitem');
    // One row per item: the icon path from the kind, the picture it resolves to, its width and the
    // label. The width of 22 belongs to the two-column layout that four items get.
    const shown = rows.map((row) => {
      const icon = row.querySelector('img')!;
      return [icon.dataset['icon'], icon.getAttribute('src'), icon.width, row.textContent];
    });
    const dir = 'assets/image/service_rights';
    // The first row shows that alias wins over title, the second that title fills in for a missing
    // alias. The last one has no text but still gets an icon.
    expect(shown).toEqual([
      [`${dir}/icon_article.png`, iconArticle, 22, '宣教'],
      [`${dir}/icon_rx.png`, iconRx, 22, '处方'],
      [`${dir}/icon_others.png`, iconOthers, 22, '自定'],
      [`${dir}/icon_others.png`, iconOthers, 22, ''],
    ]);
  });

  it("a package without a principal takes the detail's id", () => {
    const p = pkg({ items: items(1) });
    render(
      <HomeRehabCardWidget pkg={p} detail={detail({ id: 'T-9' })} coupon={undefined} groupId="g" />,
    );
    // Rendering writes the id into the package object itself, so the test checks the model and not
    // the screen.
    expect(p.principalId).toBe('T-9');
  });

  it('no coupon and equal prices: no label, no arrow, and a price tap opens nothing', () => {
    // The spy is needed for the negative check: the tap does reach the price button, and the card
    // has to decide that there is nothing to break down.
    const sheet = vi.spyOn(HxGetBottomSheet, 'showCustom').mockResolvedValue(undefined);
    render(
      <HomeRehabCardWidget
        pkg={pkg({ items: items(1), price: '10000', originalPrice: '10000' })}
        detail={detail()}
        coupon={undefined}
        groupId="g"
      />,
    );
    expect(screen.queryByText('券后价')).toBeNull();
    expect(screen.queryByTestId('price-arrow')).toBeNull();
    fireEvent.click(screen.getByText('100'));
    expect(sheet).not.toHaveBeenCalled();
  });

  it('a coupon shows "券后价", the yuan, ".dd", the struck price, and a tap opens the breakdown', async () => {
    const sheet = vi.spyOn(HxGetBottomSheet, 'showCustom').mockResolvedValue(undefined);
    // Amounts are in hundredths of a yuan: 29900 less the coupon's 1150 is 28750, shown as "287"
    // and ".50". The struck price is the original 39900, shown as ¥399.00.
    const coupon = CouponContentModel.fromJson({ id: 'C', value: '1150' });
    render(
      <HomeRehabCardWidget
        pkg={pkg({ items: items(1), price: '29900', originalPrice: '39900' })}
        detail={detail()}
        coupon={coupon}
        groupId="g"
      />,
    );
    expect(screen.getByText('券后价')).toBeInTheDocument();
    expect(screen.getByText('287')).toBeInTheDocument();
    expect(screen.getByText('.50')).toBeInTheDocument();
    expect(screen.getByText('¥399.00').tagName).toBe('DEL');
    fireEvent.click(screen.getByText('287'));
    // The breakdown's code is loaded on the tap, so the sheet opens some time after the click.
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
  });

  // A consultation flag alone still buys directly; only together with the prescription flag does
  // the button change its label and collect information first.
  it.each([
    [{ formConfigInfo: { consultation: 'Y' } }, '立即购买', 'buys'],
    [{ formConfigInfo: { consultation: 'Y' }, prescription: 'Y' }, '问诊开方', 'collects'],
  ])('%j reads %s and %s', async (fields, label, road) => {
    const pay = vi.spyOn(PayRehabilitationUtil, 'payRehabilitation').mockResolvedValue(undefined);
    const reset = vi.spyOn(PayRehabilitationUtil, 'resetParams');
    const collect = vi.spyOn(PayRehabilitationUtil, 'collectInfo').mockResolvedValue(undefined);
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    render(
      <HomeRehabCardWidget
        pkg={pkg({ items: items(1), ...fields })}
        detail={detail()}
        coupon={undefined}
        groupId="g-1"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The purchase's code comes with the tap.
    await waitFor(() => expect(reset).toHaveBeenCalled());
    // The buying road hands the package to the payment straight away, with the chat group it was
    // offered in.
    if (road === 'buys')
      expect(pay).toHaveBeenCalledWith(expect.objectContaining({ id: 'P1' }), 'CHAT', {
        groupId: 'g-1',
      });
    else {
      // By now resetParams has run, so the absence of a payment means the card is waiting for the
      // collected information and has not merely failed to load.
      expect(pay).not.toHaveBeenCalled();
      // The pre-consultation goes through the purchase, with the card's own parameters.
      expect(collect).toHaveBeenCalledWith(
        { consultation: 'Y' },
        'g-1',
        'P1',
        expect.any(Function),
        expect.any(String),
        { pageParams: expect.objectContaining({ type: 'HOME' }) },
      );
      // Its continuation buys the package.
      collect.mock.calls[0]![3]();
      expect(pay).toHaveBeenCalledWith(expect.objectContaining({ id: 'P1' }), 'CHAT', {
        groupId: 'g-1',
      });
    }
    // The whole card is a link to the details page, so this shows that the button's tap does not
    // bubble up to it.
    expect(jump.mock.calls.some((c) => c[0] === '/rehabilitationDetailsPage')).toBe(false);
  });
});

describe('the header card', () => {
  const entry = (type: string, fields: Record<string, unknown>) =>
    new DoctorTeamModel({ type, linkId: 'L', groupId: 'g', detailModel: detail(fields) });

  // Two ends of the same figure: 1500 is capped to "999+", and a team without the field reads "0".
  it('a team shows "999+" from 1000 consultations, none 0', () => {
    const { rerender } = render(
      <HomeDoctorDetailWidget
        entry={entry('TEAM', { inquiries: 1500 })}
        onAskDoctor={() => undefined}
      />,
    );
    expect(screen.getByText('999+')).toBeInTheDocument();
    rerender(<HomeDoctorDetailWidget entry={entry('TEAM', {})} onAskDoctor={() => undefined} />);
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  // A doctor whose working years begin in the current year and one without the field both read one
  // year, not zero. The year is computed at run time so the case stays valid as time passes.
  it.each([[{ workingYears: new Date().getFullYear() }], [{}]])(
    'a doctor with %j shows 1 year',
    (fields) => {
      render(
        <HomeDoctorDetailWidget entry={entry('DOCTOR', fields)} onAskDoctor={() => undefined} />,
      );
      expect(screen.getByText('1年')).toBeInTheDocument();
    },
  );

  // The row is made transparent instead of being removed, so it keeps its place between its
  // neighbours.
  it('no hospital name nor level keeps the row, invisible', () => {
    render(<HomeDoctorDetailWidget entry={entry('TEAM', {})} onAskDoctor={() => undefined} />);
    expect(screen.getByTestId('hospital-row').style.opacity).toBe('0');
  });

  // Columns are entry type, the sheet's answer, expected consult calls and whether the video
  // opens. The second row gives a doctor an answer that would count for a team, to show it is
  // ignored; the last gives a team an answer that is not an object.
  it.each([
    ['TEAM', { jumpType: 'askDoctor' }, 1, false],
    ['DOCTOR', { jumpType: 'askDoctor' }, 0, false],
    ['TEAM', { listType: 'teamReviewed', id: 'V' }, 0, true],
    ['TEAM', 'closed', 0, false],
  ])('a %s sheet closing with %j asks %d times, video %s', async (type, result, asks, video) => {
    vi.spyOn(HxGetBottomSheet, 'showCustom').mockResolvedValue(result);
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const onAskDoctor = vi.fn();
    render(
      <HomeDoctorDetailWidget entry={entry(type, { realName: '王' })} onAskDoctor={onAskDoctor} />,
    );
    fireEvent.click(screen.getByText('王'));
    // A zero timeout runs after the pending promise callbacks, so the handler has dealt with the
    // sheet's answer by then. The cases that expect nothing have no visible change to wait for.
    await new Promise((r) => setTimeout(r, 0));
    expect(onAskDoctor).toHaveBeenCalledTimes(asks);
    const played = jump.mock.calls.find((c) => c[0] === '/shortVideoPlayerPage');
    expect(Boolean(played)).toBe(video);
    // The fields of the answer travel on to the player, with pageLevel added by the card.
    if (video) expect(played?.[1]).toMatchObject({ pageLevel: 1, listType: 'teamReviewed' });
  });
});

describe('the badges, the header and the pager dots', () => {
  // One case for each style: a single digit is a circle, two digits need a pill, and counts such
  // as 150 are cut to "99+".
  it.each([
    [7, '7', 'circle'],
    [12, '12', 'pill'],
    [150, '99+', 'pill'],
  ])('%d unread reads %s as a %s', (count, text, shape) => {
    render(<RedDotMsgCount count={count} />);
    expect(screen.getByText(text).dataset['shape']).toBe(shape);
  });

  it('0 unread shows nothing; the care mode makes the badge 26 high', () => {
    const { container, rerender } = render(<RedDotMsgCount count={0} />);
    expect(container.textContent).toBe('');
    // The care mode is global and not a spy, so restoring the mocks would not undo it; the test
    // turns it off again at the end.
    CareModeWriter.set(true);
    rerender(<RedDotMsgCount count={7} />);
    expect(screen.getByText('7').style.height).toBe('26px');
    CareModeWriter.set(false);
  });

  // Without the AI service tile, joining a clinic and adding a doctor remain.
  it("the public page's header has two tiles", () => {
    render(
      <HomeHeader home={new HomeController()} isAiService={false} onAiService={() => undefined} />,
    );
    expect(within(screen.getByRole('navigation')).getAllByRole('button')).toHaveLength(2);
  });

  // 45 entries plus the home image make 46 tabs. With the home image taking pager page 0, the
  // first entry's dot at index 1 reports page 1.
  it('45 entries give dots 3 across; the home image leads and a dot opens its pager page', () => {
    const onTap = vi.fn();
    render(<HomeIndicatorWidget currentPage={-1} count={45} showHome onTap={onTap} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(46);
    expect(tabs[0]).toHaveAccessibleName('公共主页');
    expect(tabs[1].dataset['size']).toBe('3');
    fireEvent.click(tabs[1]);
    expect(onTap).toHaveBeenCalledWith(1);
  });
});

describe('menu row and unused rights', () => {
  it('an "assist_project" button takes no space; a locked one is grey and does nothing', () => {
    const home = new HomeController();
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const buttons = detail({
      agencyButtonConfigs: [
        { alias: 'A', bizData: { dataType: 'plan' } },
        { alias: 'X', bizData: { dataType: 'assist_project' } },
        { alias: 'L', lockStatus: 'Y', bizData: { dataType: 'plan' } },
      ],
    }).agencyButtonConfigs!;
    render(<HomeModulesWidget home={home} buttons={buttons} screenWidth={390} />);
    // Three buttons are configured and two remain, and the width checked below belongs to two
    // buttons on a 390 wide screen.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    const locked = screen.getByRole('button', { name: 'L' });
    expect(locked.style.background).toBe('rgb(237, 237, 237)');
    expect(locked.style.width).toBe('187px');
    // The locked button is still clickable in the DOM, so a click has to be made to prove that it
    // leads nowhere.
    fireEvent.click(locked);
    expect(jump).not.toHaveBeenCalled();
  });

  it('the unused-rights button shows only for an entry with rights, and opens its page', () => {
    const home = new HomeController();
    // The controller starts on the first entry, g1, whose count of 0 must not bring up the button.
    home.doctorTeamMap.set('g1', new DoctorTeamModel({ groupId: 'g1', unusedEquityCount: 0 }));
    home.doctorTeamMap.set(
      'g2',
      new DoctorTeamModel({
        groupId: 'g2',
        unusedEquityCount: 2,
        detailModel: detail({ id: 'T2', bizType: 'TEAM' }),
      }),
    );
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const { rerender } = render(<UnusedEquityButton home={home} />);
    expect(screen.queryByRole('button', { name: '待使用权益' })).toBeNull();
    // Setting the index notifies no subscriber, so the rerender is what makes the component read
    // it again.
    home.currentIndex = 1;
    rerender(<UnusedEquityButton home={home} />);
    fireEvent.click(screen.getByRole('button', { name: '待使用权益' }));
    // The arguments come from the second entry's detail, except groupId, which is the key in the
    // controller's map.
    expect(jump).toHaveBeenCalledWith('/usageRightsPage', {
      principalId: 'T2',
      principalType: 'TEAM',
      agencyId: 'A1',
      groupId: 'g2',
    });
    // -1 is the home page, which has no entry, so the button goes away although g2 still has
    // rights.
    home.currentIndex = -1;
    rerender(<UnusedEquityButton home={home} />);
    expect(screen.queryByRole('button', { name: '待使用权益' })).toBeNull();
  });
});
