/*
 * Drives the join page through a started navigator and mocked HTTP, and checks the controller's
 * validation on its own. Before each test the default handlers offer no packages and accept an
 * invitation, and the posted bodies collect in one shared array that the tests inspect. Most page
 * tests open the route, fill the form by accessible names, submit, and then look at the posted
 * body, the toasts or the current route. Because the registry, the navigator and the purchase
 * helper keep state outside the page, they are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { ClinicUtil } from '@/calls/clinic';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, OverlayExt } from '@/design/overlay';
import { CommonPicker } from '@/design/picker';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorHost, NavigatorUtil, rootNavigator, type RouteDefinition } from '@/navigation';
import { JoinClinicController } from '../model/join-clinic-controller';
import JoinClinicPage from './join-clinic-page';

const INVITE = 'api/qpt-clinic/reservation/fast_invite/save';
const SERVICES = 'api/qpt/service_package/public_user/recommend/last_principal';
const COUPON = 'api/qpt/coupon/receive/max_value';
const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});
/** A valid-looking identity number of someone born that many years and ten days ago. */
const idOfAge = (years: number) =>
  `330106${dayjs().subtract(years, 'year').subtract(10, 'day').format('YYYYMMDD')}1234`;

/**
 * Builds one service package as the server would send it, numbered by n. The extra fields are
 * spread last, so a test can add to or replace the defaults.
 */
const pkg = (n: number, more: Record<string, unknown> = {}) => ({
  id: `P${n}`,
  authId: `AU${n}`,
  name: `服务包${n}`,
  principalType: 'TEAM',
  principalId: 'T1',
  price: '1990',
  groupId: 'G1',
  ...more,
});

/**
 * Bodies posted to the invitation endpoint in the current test, in order of arrival; an empty
 * array proves that a submit was refused before sending.
 */
let invites: Record<string, unknown>[];
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // With authLevel 3 the user counts as certified. Tests of the uncertified form replace this
  // record with authLevel 1 before the page or controller is created.
  CacheServiceExt.userInfo = { id: 'U-1', realName: '林晓', authLevel: 3 };
  CacheServiceExt.identityType = undefined;
  invites = [];
  // These are the defaults. A test that calls server.use again puts its handler in front of them,
  // so it needs to override just the endpoint it cares about.
  server.use(
    http.get(apiPath(SERVICES), () => ok([])),
    http.post(apiPath(INVITE), async ({ request }) => {
      invites.push((await request.json()) as Record<string, unknown>);
      return ok({ id: 'C1', patientName: '林晓' });
    }),
  );
  // The home route is what the page returns to after a successful join, and the guide and detail
  // routes are bare texts, enough to observe where navigation went.
  void rootNavigator.start({
    routes: [
      route('/', () => <p>首页</p>),
      route('/joinClinicPage', () => <JoinClinicPage />),
      route('/clinicGuidePage', () => <p>指南</p>),
      route('/rehabilitationDetailsPage', () => <p>服务包详情</p>),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
  });
  render(<NavigatorHost syncHistory={false} />);
});
afterEach(() => {
  // The host is still mounted here, so the reset can re-render it and has to run inside act.
  act(() => rootNavigator.reset());
  ControllerRegistry.reset();
  PayRehabilitationUtil.reset();
  vi.restoreAllMocks();
});

async function openPage() {
  // The promise of push is deliberately not awaited; the appearance of the form is the sign that
  // the page is ready.
  await act(async () => {
    void rootNavigator.push('/joinClinicPage');
  });
  await screen.findByRole('form', { name: '加入诊室' });
}
const form = () => screen.getByRole('form', { name: '加入诊室' });
/**
 * Returns null for a row that is not rendered, which is how the tests assert hidden fields. The
 * search is limited to the form.
 */
const field = (name: string) => within(form()).queryByRole('textbox', { name });
/**
 * Sets the whole value in one change event. That does not pass through the browser's maxLength
 * limit, so any cutting seen in a test was done by the page's own handler.
 */
const type = (name: string, text: string) =>
  fireEvent.change(field(name) as HTMLElement, { target: { value: text } });
/**
 * The short wait stays inside act so that the mocked reply and the state updates it causes are
 * finished before the assertions run.
 */
const submit = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '加入诊室' }));
    await delay(20);
  });
/** Picks the standing "患者本人" as the picker would. */
function chooseSelf() {
  // Stands in for one opening of the picker and confirms the second entry. It must be installed
  // before the click, and a later opening needs its own mock.
  vi.spyOn(CommonPicker, 'showSinglePicker').mockImplementationOnce(async (confirm, data) => {
    confirm(data[1], 1);
  });
  fireEvent.click(within(form()).getByRole('button', { name: '入会身份' }));
}

describe('the form', () => {
  it('opens for a family member: standing, phone, room number, no invitation code', async () => {
    await openPage();
    expect(within(form()).getByRole('button', { name: '入会身份' }).textContent).toContain(
      '患者家属',
    );
    expect(field('患者手机号')).toBeTruthy();
    expect(field('诊室号')).toBeTruthy();
    // The invitation code belongs to the patient's own form and the patient's name to the
    // uncertified one, so neither row may show for a family member.
    expect(field('邀请码')).toBeNull();
    expect(field('患者姓名')).toBeNull();
    expect(screen.getByText('不会问诊怎么办，点击此处了解更多~')).toBeTruthy();
  });

  it('the patient himself, certified, gives only the room number and invitation code', async () => {
    await openPage();
    chooseSelf();
    // Phone and name rows are both gone: a certified patient is identified by the signed-in user
    // record, whose id and name turn up in the body below.
    expect(field('患者手机号')).toBeNull();
    expect(field('患者姓名')).toBeNull();
    type('诊室号', '8801');
    type('邀请码', '52013');
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    await submit();
    // An exact comparison, so a stray phone, identity number or guardian in the body would fail
    // the test.
    expect(invites).toEqual([
      {
        identityType: 'ONESELF',
        clinicCode: '8801',
        patientId: 'U-1',
        patientName: '林晓',
        invitationCode: '52013',
      },
    ]);
    expect(success).toHaveBeenCalledWith('关联诊室成功，待医生发起问诊');
    expect(NavigatorUtil.currentRoute).toBe('/');
  });

  it('an uncertified patient with a child under six gets the guardian rows at once', async () => {
    CacheServiceExt.userInfo = { id: 'U-1', authLevel: 1 };
    await openPage();
    chooseSelf();
    // Born five years and ten days ago, the child is five and needs a guardian; with six years and
    // ten days the rows vanish. The ten days keep the age clear of the birthday itself.
    type('患者证件号', idOfAge(5));
    expect(field('监护人姓名')).toBeTruthy();
    type('患者证件号', idOfAge(6));
    expect(field('监护人姓名')).toBeNull();
    type('患者证件号', idOfAge(5));
    expect(field('监护人姓名')).toBeTruthy();
    // An unreadable number gives no age, so the guardian rows must go even though they were
    // showing a moment before.
    type('患者证件号', '12345');
    expect(field('监护人姓名')).toBeNull();
  });

  it('a number typed under "患者本人" sends no guardian once the standing is "患者家属"', async () => {
    CacheServiceExt.userInfo = { id: 'U-1', authLevel: 1 };
    await openPage();
    chooseSelf();
    type('患者姓名', '小明');
    type('患者证件号', idOfAge(5));
    // Switches back to the first entry after an under-six identity number was typed, so the
    // patient-only answers exist but no longer apply.
    vi.spyOn(CommonPicker, 'showSinglePicker').mockImplementationOnce(async (confirm, data) => {
      confirm(data[0], 0);
    });
    fireEvent.click(within(form()).getByRole('button', { name: '入会身份' }));
    type('患者手机号', '13800138000');
    type('诊室号', '8801');
    await submit();
    // The body must follow the standing at the time of submit, not whatever was typed earlier:
    // neither the guardian nor the identity number may be sent.
    expect(invites[0]).toMatchObject({ identityType: 'FAMILY', patientPhone: '13800138000' });
    expect(invites[0]).not.toHaveProperty('guardianParam');
    expect(invites[0]).not.toHaveProperty('patientIdCard');
  });

  // Pins the lower bound of the phone length: 7 digits are refused with a toast and send nothing,
  // 8 digits go through.
  it.each([
    ['7 digits', '1380013', true],
    ['8 digits', '13800138', false],
  ])('a family phone of %s', async (_n, phone, refused) => {
    const toast = vi.spyOn(EasyToast, 'showToast');
    await openPage();
    type('患者手机号', phone);
    type('诊室号', '8801');
    await submit();
    // Comparing with the flag checks both directions, that the toast appears for the refused phone
    // and stays away for the accepted one.
    expect(toast.mock.calls.some(([t]) => t === '请输入正确的患者手机号')).toBe(refused);
    expect(invites).toHaveLength(refused ? 0 : 1);
  });

  it('accepts a three-digit room number and cuts a fifth digit', async () => {
    await openPage();
    // Five digits are cut to 8801 by the input handler. The three digits typed next are then
    // submitted as they are, so a shorter number is not refused on the client.
    type('诊室号', '88012');
    expect((field('诊室号') as HTMLInputElement).value).toBe('8801');
    type('诊室号', '880');
    type('患者手机号', '13800138000');
    await submit();
    expect(invites[0]).toMatchObject({ clinicCode: '880' });
  });
});

describe('the checks', () => {
  // Creates a controller without a page and puts the standing directly into its store, skipping
  // the picker.
  const controller = () => {
    const c = new JoinClinicController();
    c.store.setState({ standing: '患者本人' });
    return c;
  };
  // The rows fix the order of the checks. Each of the first five supplies what the row before it
  // lacked and expects the next message: name, identity number, guardian, relation, room number.
  // The last two use an age of 30, so the guardian questions drop out and the invitation code
  // comes next.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['no name', {}, '请输入姓名'],
    ['a bad number', { patientName: '小明', idNumber: '123' }, '请输入正确的患者身份证号'],
    ['no guardian', { patientName: '小明', idNumber: idOfAge(3) }, '请输入监护人姓名'],
    [
      'no relation',
      { patientName: '小明', idNumber: idOfAge(3), guardianName: '林晓' },
      '请选择已患者关系',
    ],
    [
      'no room number',
      { patientName: '小明', idNumber: idOfAge(3), guardianName: '林晓', relation: '患者父母' },
      '请输入诊室号',
    ],
    [
      'no invitation code',
      { patientName: '小明', idNumber: idOfAge(30), clinicCode: '8801' },
      '请输入邀请码',
    ],
    [
      'all given',
      { patientName: '小明', idNumber: idOfAge(30), clinicCode: '8801', invitationCode: '1' },
      undefined,
    ],
  ])('an uncertified patient with %s', (_n, values, expected) => {
    CacheServiceExt.userInfo = { id: 'U-1', authLevel: 1 };
    const c = controller();
    c.store.setState(values);
    // The values went straight into the store instead of through setField, so checkInput is called
    // by hand before validating.
    c.checkInput();
    expect(c.validate()).toBe(expected);
  });

  it('offers the seven built-in relations without the patient himself when none are cached', () => {
    const list = new JoinClinicController().relationList.map((e) => e.itemValue);
    expect(list).toHaveLength(7);
    expect(list).not.toContain('患者本人');
  });
});

describe('the join reply', () => {
  // Fills in the family form without touching the standing, which relies on the page opening as
  // 患者家属.
  const family = async () => {
    await openPage();
    type('患者手机号', '13800138000');
    type('诊室号', '8801');
  };

  it('a family reply with an id asks the room to let the family member in', async () => {
    // Replaced so that the test sees the arguments and no real application to the room is started.
    const apply = vi.spyOn(ClinicUtil, 'familyApplyClinic').mockResolvedValue();
    await family();
    await submit();
    // C1 is the id from the default reply; phone and room number are the ones typed into the form.
    expect(apply).toHaveBeenCalledWith('C1', '林晓', '13800138000', '8801');
  });

  it('a family reply without an id closes the indicator and asks nobody', async () => {
    // The reply succeeds but carries no id, so there is no room to apply to.
    server.use(http.post(apiPath(INVITE), () => ok({})));
    const apply = vi.spyOn(ClinicUtil, 'familyApplyClinic').mockResolvedValue();
    const loading = vi.spyOn(EasyToast, 'showLoading');
    await family();
    await submit();
    expect(loading).toHaveBeenCalledWith('加载中...');
    // The indicator was shown during the request; it must be closed on this path too, although
    // nothing follows the reply.
    expect(OverlayExt.isLoading).toBe(false);
    expect(apply).not.toHaveBeenCalled();
  });

  it.each([
    ['the server message', fail('CLINIC_NOT_FOUND', '诊室号不存在'), '诊室号不存在'],
    ['the fallback', new Response(JSON.stringify({ code: 'E' })), '网络连接失败,请稍后重试'],
  ])('a failure shows %s and keeps the form', async (_n, reply, text) => {
    // The reply object is created once in the table and a response body can be read once, so the
    // handler returns a clone for each request.
    server.use(http.post(apiPath(INVITE), () => reply.clone()));
    const toast = vi.spyOn(EasyToast, 'showToast');
    await family();
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    // The typed room number is still there, so the user can correct it and submit again.
    expect((field('诊室号') as HTMLInputElement).value).toBe('8801');
  });
});

describe('the recommended services', () => {
  it('shows the first four of six, priced with the best coupon', async () => {
    // Six packages are served so that the limit of four and the kept order are both visible.
    server.use(http.get(apiPath(SERVICES), () => ok([1, 2, 3, 4, 5, 6].map((n) => pkg(n)))));
    const calls = recordCalls();
    await openPage();
    await screen.findByText('推荐服务');
    expect(screen.getAllByText(/^服务包\d$/).map((e) => e.textContent)).toEqual([
      '服务包1',
      '服务包2',
      '服务包3',
      '服务包4',
    ]);
    await waitFor(() => expect(calls.some((c) => c.url.includes(COUPON))).toBe(true));
  });

  it('without packages there is no section and no coupon request', async () => {
    const calls = recordCalls();
    await openPage();
    // The absence of the section proves something only after the empty reply has had time to
    // arrive, hence the wait before the two negative checks.
    await act(() => delay(40));
    expect(screen.queryByText('推荐服务')).toBeNull();
    expect(calls.some((c) => c.url.includes(COUPON))).toBe(false);
  });

  it('a card opens its detail; buying clears the purchase state first', async () => {
    server.use(http.get(apiPath(SERVICES), () => ok([pkg(1)])));
    await openPage();
    await screen.findByText('服务包1');
    // Simulates what an earlier purchase left in the shared helper. The check sits inside the
    // payment mock because the value must already be empty at the moment payment is called.
    PayRehabilitationUtil.groupNo = 'LEFT-OVER';
    const pay = vi
      .spyOn(PayRehabilitationUtil, 'payRehabilitation')
      .mockImplementation(async () => {
        expect(PayRehabilitationUtil.groupNo).toBe('');
      });
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ id: 'P1' }), 'CHAT', {
      groupId: 'G1',
    });
    // Tapping the card outside its buy button leads to the detail page, with the package's authId
    // and the clinic type as arguments.
    fireEvent.click(screen.getByText('服务包1'));
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/rehabilitationDetailsPage'));
    expect(NavigatorUtil.routes.at(-1)?.args).toEqual({ authId: 'AU1', type: 'CLINIC' });
  });

  it('"问诊开方" collects the pre-consultation before buying', async () => {
    server.use(
      http.get(apiPath(SERVICES), () =>
        ok([pkg(1, { prescription: 'Y', formConfigInfo: { consultation: 'Y', formId: 'F1' } })]),
      ),
    );
    // The mock swallows the call and does not continue, so payment cannot have started unless the
    // page skipped the collecting step.
    const collect = vi.spyOn(PayRehabilitationUtil, 'collectInfo').mockImplementation(() => {});
    const pay = vi.spyOn(PayRehabilitationUtil, 'payRehabilitation');
    await openPage();
    fireEvent.click(await screen.findByRole('button', { name: '问诊开方' }));
    expect(pay).not.toHaveBeenCalled();
    const [config, groupId, packageId, next, principalId, options] = collect.mock.calls[0];
    expect([config?.formId, groupId, packageId, principalId]).toEqual(['F1', 'G1', 'P1', 'T1']);
    expect(options).toEqual({ pageParams: { authId: 'AU1', type: 'CLINIC' } });
    // Calls the continuation by hand, as the collecting step would when finished; only now must
    // the payment follow, with the same package and group.
    next();
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ id: 'P1' }), 'CHAT', {
      groupId: 'G1',
    });
  });
});

it('the guide strip opens the clinic guide', async () => {
  await openPage();
  // The click lands on the inner text and bubbles up to the strip, which holds the handler.
  fireEvent.click(screen.getByText('立即查看'));
  await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/clinicGuidePage'));
});
