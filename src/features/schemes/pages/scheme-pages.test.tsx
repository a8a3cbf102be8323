import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrescriptionHooks } from '@/biz/prescription-hooks';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { UrlLaunch } from '@/device';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { schemeStandIn } from '../mocks/handlers';
import { SchemeDetailsPage } from './scheme-details-page';
import { SchemeListPage } from './scheme-list-page';
import { SchemeSignPage } from './scheme-sign-page';

/**
 * Mounts a home page with the routes these tests can reach, then jumps to the wanted one. The
 * guard lists are empty, so no guard redirects the jump, and the schedule page is a bare paragraph
 * that proves arrival.
 */
function open(route: string, args: RouteArgs = {}) {
  mountApp(<p>首页</p>, [
    { name: '/schemeDetailsPage', builder: (a) => <SchemeDetailsPage args={a} />, guards: [] },
    { name: '/schemeListPage', builder: (a) => <SchemeListPage args={a} />, guards: [] },
    { name: '/schemeSignPage', builder: (a) => <SchemeSignPage args={a} />, guards: [] },
    { name: '/newSchedulePage', builder: () => <p>日程页</p>, guards: [] },
  ]);
  // Navigation updates React state, so it runs inside act to have the new page rendered before the
  // test goes on.
  act(() => void NavigatorUtil.jumpParams(route, args));
}

// Without these resets, requests and hook calls recorded by one test would show up in the exact
// comparisons of the next.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  schemeStandIn.reset();
  PrescriptionHooks.reset();
});
afterEach(() => {
  resetApp();
  // Undoes the spy that one test places on the launcher getter.
  vi.restoreAllMocks();
});

describe('SchemeDetailsPage', () => {
  it('a waiting scheme with A.pdf and B.docx: badge, consent, dialog, then the sign page', async () => {
    open('/schemeDetailsPage', { schemeId: 'SCH-1' });
    expect(await screen.findByRole('status', { name: '方案状态：待签署' })).toBeInTheDocument();
    const tick = screen.getByRole('checkbox', { name: '我已同意知情同意书' });
    expect(tick).toHaveAttribute('aria-checked', 'false');
    // The link text is the document name without its extension: "A.pdf" becomes 《A》. Exactly one
    // is expected, as the dialog with its second set of links is not open yet.
    expect(screen.getAllByRole('button', { name: '《A》' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '《B》' })).toBeInTheDocument();
    // The box is still unticked, so pressing the button raises the consent dialog instead of going
    // straight to the signature.
    fireEvent.click(screen.getByRole('button', { name: '签署知情同意书' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('您需要阅读并同意《A》《B》才能签署');
    // The search is limited to the dialog; agreeing there resolves the promise and lets the
    // signing go on.
    fireEvent.click(within(dialog).getByRole('button', { name: '同意并继续' }));
    expect(await screen.findByText('请在空白处手写签名')).toBeInTheDocument();
  });

  it('the module cards: one-off reminders and the module they empty never show', async () => {
    open('/schemeDetailsPage', { schemeId: 'SCH-3' });
    expect(await screen.findByText('1、填写《基础档案》（7日1次）')).toBeInTheDocument();
    // Absence means something here because the findByText above has already waited for the loaded
    // cards; against the skeleton these queries would pass trivially.
    expect(screen.queryByText(/一次性提醒/)).toBeNull();
    expect(screen.queryByRole('region', { name: '满意度调查' })).toBeNull();
    expect(screen.getByRole('region', { name: '健康档案' })).toBeInTheDocument();
    expect(screen.getByText('处方号：P1')).toBeInTheDocument();
    expect(screen.queryByText('处方号：P3')).toBeNull();
    expect(screen.getByText('一、')).toBeInTheDocument();
    expect(screen.getByText('(1)、')).toBeInTheDocument();
  });

  it('an approved scheme with a signature: the picture, "查看日程" and no toggle', async () => {
    open('/schemeDetailsPage', { schemeId: 'SCH-3' });
    expect(await screen.findByText('本人签名：')).toBeInTheDocument();
    const tick = screen.getByRole('checkbox', { name: '我已同意知情同意书' });
    fireEvent.click(tick);
    // The click must leave the tick as it is: a ticked box that toggled would read "false" here.
    expect(tick).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '查看日程' }));
    expect(await screen.findByText('日程页')).toBeInTheDocument();
  });

  it('"问诊开方" runs the consultation with the team as groupNo; "去购买" the purchase', async () => {
    open('/schemeDetailsPage', { schemeId: 'SCH-3' });
    fireEvent.click(await screen.findByRole('button', { name: '问诊开方' }));
    fireEvent.click(screen.getByRole('button', { name: '去购买' }));
    // Each call is flattened to its name followed by at most six arguments, so anything after the
    // sixth is not compared. The purchase has four, so it is compared whole.
    expect(PrescriptionHooks.standInCalls.map((c) => [c.op, ...c.args.slice(0, 6)])).toEqual([
      [
        'pecipelApplyRecord',
        'P3',
        [{ diagnose: '高血压', diagnoseCode: 'I10' }],
        'TEAM-1',
        'DEMO-GROUP-1',
        'TEAM-1',
        'SCH-3',
      ],
      ['schemeBuyingMedicine', 'DEMO-GROUP-1', 'P4', 'SCH-3', {}],
    ]);
  });

  it('a refused scheme: its badge, no bottom bar and no purchase', async () => {
    open('/schemeDetailsPage', { schemeId: 'SCH-REFUSED' });
    expect(await screen.findByRole('status', { name: '方案状态：审核拒绝' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '问诊开方' })).toBeNull();
    expect(screen.queryByRole('button', { name: '查看日程' })).toBeNull();
  });

  it('waiting without documents: "确认方案" confirms, reloads into force', async () => {
    open('/schemeDetailsPage', { schemeId: 'SCH-2' });
    expect(await screen.findByRole('status', { name: '方案状态：待确认' })).toBeInTheDocument();
    // With no documents there is nothing to consent to, so the footer holds just the confirm
    // button.
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确认方案' }));
    // The badge changes after the confirmation has been sent and the scheme fetched again, hence
    // the wait.
    await waitFor(() =>
      expect(screen.getByRole('status', { name: '方案状态：生效中' })).toBeInTheDocument(),
    );
    // One entry proves that a single press sent a single confirmation, with nothing but the
    // scheme's id in it.
    expect(schemeStandIn.received).toEqual([{ schemeId: 'SCH-2' }]);
  });

  it('embedded: no title bar, and the callback after the confirmation only', async () => {
    const callBack = vi.fn();
    // Mounted without routes, the page must take everything from argumentMap; the source
    // "waitToDo" is what removes the bar.
    mountApp(
      <SchemeDetailsPage
        argumentMap={{ schemeId: 'SCH-2', source: 'waitToDo' }}
        callBack={callBack}
      />,
    );
    await screen.findByRole('button', { name: '确认方案' });
    expect(screen.queryByRole('banner')).toBeNull();
    // The page has loaded by now, so this shows that loading alone does not notify the parent.
    expect(callBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确认方案' }));
    await waitFor(() => expect(callBack).toHaveBeenCalledTimes(1));
  });

  // The two depths lie on either side of the title threshold: 50 keeps the title hidden, 60 shows
  // it.
  it.each([
    [50, false],
    [60, true],
  ])('scrolled %i: the title shows %s', async (depth, shows) => {
    open('/schemeDetailsPage', { schemeId: 'SCH-4' });
    const list = await screen.findByTestId('scheme-details-list');
    // The test DOM has no layout and does not scroll by itself, so the depth is set by hand before
    // the event; the handler reads it from the element.
    list.scrollTop = depth;
    fireEvent.scroll(list);
    // The selector confines the match to text inside the heading, and the comparison with null
    // gives a boolean to set against the expected one.
    expect(screen.queryByText('方案详情', { selector: '[role=heading] *' }) !== null).toBe(shows);
  });
});

describe('consent documents', () => {
  it('open only as web addresses', async () => {
    // Answers with one web address and one script address. Both appear as links, because the
    // address is checked on the click and not when the link is drawn.
    server.use(
      http.get(apiPath('api/qpt/scheme/:id'), () =>
        ok({
          id: 'S9',
          status: 'WAIT_NOTARIZE',
          protocol: [
            { name: 'A.pdf', url: 'https://www.hxhealth.example/a.pdf' },
            { name: 'B.pdf', url: 'javascript:alert(1)' },
          ],
        }),
      ),
    );
    const launch = vi.fn(() => Promise.resolve(true));
    // The launcher is read through a getter, so the getter itself is replaced. canLaunch answers
    // true, leaving the page's own check as the reason a launch does not happen.
    vi.spyOn(UrlLaunch, 'launcher', 'get').mockReturnValue({
      launch,
      canLaunch: () => Promise.resolve(true),
    });
    open('/schemeDetailsPage', { schemeId: 'S9' });
    // The script address is clicked first, so that "not called" can be asserted before the valid
    // link makes its call.
    fireEvent.click(await screen.findByRole('button', { name: '《B》' }));
    expect(launch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '《A》' }));
    expect(launch).toHaveBeenCalledWith('https://www.hxhealth.example/a.pdf');
  });
});

describe('SchemeSignPage', () => {
  it('empty: the hint, no "清除" and a disabled confirmation', async () => {
    open('/schemeSignPage', { schemeId: 'SCH-1' });
    expect(await screen.findByText('请在空白处手写签名')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // No stroke has been drawn, and the button is enabled only while the pad is not empty.
    expect(screen.getByRole('button', { name: '确认签署' })).toBeDisabled();
  });
});

describe('SchemeListPage', () => {
  it('"MINE": "我的方案" with the waiting tags and "--" for no sign time', async () => {
    open('/schemeListPage', { type: 'MINE' });
    expect(await screen.findByRole('heading', { name: '我的方案' })).toBeInTheDocument();
    // The heading can appear before the list has loaded, so the cards need a wait of their own.
    expect(await screen.findByText('去签署')).toBeInTheDocument();
    expect(screen.getByText('去确认')).toBeInTheDocument();
    expect(screen.getAllByText('签约时间：--').length).toBeGreaterThan(0);
  });

  it('another type: "签约方案"', async () => {
    open('/schemeListPage', {});
    expect(await screen.findByRole('heading', { name: '签约方案' })).toBeInTheDocument();
  });
});
