/*
 * Drives the treatment-suggestion and template-group cards through taps, with HTTP answered by the
 * mock server and the next step handed to PrescriptionHooks. A tap on the first card shows the
 * loading, fetches the template by id and passes it to create; a tap on the second asks query and
 * shows a toast when the answer is no. The spies and the list of requested paths are renewed
 * before each test. PrescriptionHooks and the server outlive a test, so the cleanup has to undo
 * what was set on them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrescriptionHooks } from '@/biz';
import { signInPatient } from '@/biz/test-support';
import { EasyToast } from '@/design/overlay';
import { IMEleMsgContentDataModel } from '@/im/model';
import { apiPath, fail, http, HttpResponse, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { IMTemplateCard } from './im-template-card';
import { IMTemplateGroupWidget } from './im-template-group-widget';

const payload = (json: Record<string, unknown>) => IMEleMsgContentDataModel.decode(json);

let loading: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;
let requested: string[];
beforeEach(() => {
  signInPatient();
  // showLoading is watched but still runs, so the cleanup dismisses it; showInfoToast is replaced
  // and draws nothing.
  loading = vi.spyOn(EasyToast, 'showLoading');
  info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
  requested = [];
  // Each test adds a listener here; without removeAllListeners in the cleanup, older ones would go
  // on pushing and list a path more than once.
  server.events.on('request:start', ({ request }) => {
    requested.push(new URL(request.url).pathname);
  });
});
afterEach(() => {
  server.events.removeAllListeners();
  PrescriptionHooks.reset();
  EasyToast.dismissLoading();
  vi.restoreAllMocks();
});

describe('treatment-suggestion card', () => {
  // The name is trimmed, ageStr is used when it is there, and a missing age reads 0岁. A missing
  // sex leaves two spaces, kept by the identity normalizer.
  it.each([
    [{ realName: ' 张三 ', sex: 'M', age: 30 }, '就诊人：张三 男 30岁'],
    [{ realName: '张三', sex: 'F', ageStr: '8个月' }, '就诊人：张三 女 8个月'],
    [{ realName: '张三' }, '就诊人：张三  0岁'],
    [{}, '就诊人：  0岁'],
  ])('the patient of %j reads %s', (json, line) => {
    render(<IMTemplateCard data={payload({ type: 'TEMPLATE', ...json })} />);
    expect(screen.getByText(line, { normalizer: (t) => t })).toBeInTheDocument();
  });

  // A nameless herb keeps its slot, so two separators meet in 黄芪、、当归. A text item still draws the
  // hairline, while an empty list or no item draws none.
  it.each([
    [
      'western lines',
      { item: [{ name: '缬沙坦', spec: '80mg', purchaseCount: 1 }] },
      '缬沙坦',
      true,
    ],
    [
      'herbs',
      { rpType: 'CHINESE_MEDICINE', item: [{ name: '黄芪' }, {}, { name: '当归' }] },
      '黄芪、、当归',
      true,
    ],
    ['a text item', { item: '' }, undefined, true],
    ['an empty list', { item: [] }, undefined, false],
    ['no item', {}, undefined, false],
  ])('%s show their drug section', (_, json, text, section) => {
    const { container } = render(
      <IMTemplateCard
        data={payload({ type: 'TEMPLATE', suggestionTime: '2024-01-02', ...json })}
      />,
    );
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    expect(container.querySelector('[data-hairline]') !== null).toBe(section);
    expect(screen.getByText('建议时间：2024-01-02')).toBeInTheDocument();
  });

  it('a tap loads the template and starts the purchase through the prescriptions seam', async () => {
    const create = vi.fn();
    PrescriptionHooks.install({ create });
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
    render(<IMTemplateCard data={payload({ type: 'TEMPLATE', id: 'RP3001' })} />);
    fireEvent.click(screen.getByText('问诊开方'));
    // Checked without waiting: the loading must be up before the reply arrives.
    expect(loading).toHaveBeenCalledWith('正在处理...');
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(requested).toEqual(['/api/qpt/rp_template/RP3001']);
    const [template, options] = create.mock.calls[0];
    expect(template).toMatchObject({ id: 'RP3001' });
    expect(options).toMatchObject({ isShowLoading: false, isRemovePage: false });
    // create is a bare spy, so its callback is run by hand; that callback is the step that leaves
    // the page, and just once.
    options.callback();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(info).not.toHaveBeenCalled();
  });

  it('a purchase that fails to start takes the loading down with the network message', async () => {
    // The template loads normally here; create is what rejects, and it ends in the same message as
    // a bad reply.
    PrescriptionHooks.install({ create: () => Promise.reject(new Error('down')) });
    render(<IMTemplateCard data={payload({ type: 'TEMPLATE', id: 'RP3001' })} />);
    fireEvent.click(screen.getByText('问诊开方'));
    await waitFor(() => expect(info).toHaveBeenCalledWith('网络状态异常，请稍后重试'));
  });

  it('the stand-in purchase takes the loading down and opens its placeholder', async () => {
    const dismiss = vi.spyOn(EasyToast, 'dismissLoading');
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    // Nothing is installed, so PrescriptionHooks answers by itself and logs the call in
    // standInCalls.
    render(<IMTemplateCard data={payload({ type: 'TEMPLATE', id: 'RP3001' })} />);
    fireEvent.click(screen.getByText('问诊开方'));
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(jump).toHaveBeenCalledWith('/prescriptionDeliveryPage', { id: 'RP3001' });
    expect(PrescriptionHooks.standInCalls.map((c) => c.op)).toEqual(['create']);
  });

  it('encodes the template id into the path', async () => {
    render(<IMTemplateCard data={payload({ type: 'TEMPLATE', id: '../a b' })} />);
    fireEvent.click(screen.getByText('问诊开方'));
    await waitFor(() => expect(info).toHaveBeenCalled());
    // Unencoded, the dots would climb a level and the request would go to /api/qpt/a%20b; encoded,
    // the id stays one path segment.
    expect(requested).toEqual(['/api/qpt/rp_template/..%2Fa%20b']);
  });

  // A refusal shows the server's own words, the two replies without a result the network message.
  it.each([
    ['a refusal', () => fail('RP_TEMPLATE_NOT_FOUND', '处方模板不存在'), '处方模板不存在'],
    ['an empty reply', () => HttpResponse.json({}), '网络状态异常，请稍后重试'],
    ['OK without a result', () => ok(null), '网络状态异常，请稍后重试'],
  ])('%s shows %s and starts nothing', async (_, reply, toast) => {
    server.use(http.get(apiPath('api/qpt/rp_template/:id'), reply));
    const create = vi.fn();
    PrescriptionHooks.install({ create });
    render(<IMTemplateCard data={payload({ type: 'TEMPLATE', id: 'T1' })} />);
    // The tap lands on the patient line, so the card has to react outside its button as well.
    fireEvent.click(screen.getByText(/就诊人/));
    await waitFor(() => expect(info).toHaveBeenCalledWith(toast));
    expect(create).not.toHaveBeenCalled();
  });

  it('without an id a tap does nothing and shows no loading', async () => {
    render(<IMTemplateCard data={payload({ type: 'TEMPLATE' })} />);
    fireEvent.click(screen.getByText('问诊开方'));
    // waitFor cannot prove that something stays away, so a short real delay gives a stray request
    // time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(loading).not.toHaveBeenCalled();
    expect(requested).toEqual([]);
  });
});

describe('template-group card', () => {
  // At most three rows are drawn; five items add the marker, three do not. Text is split at
  // commas, and entries that are not strings are dropped, so the last list leaves one row.
  it.each([
    [['a', 'b', 'c', 'd', 'e'], 3, true],
    [['a', 'b', 'c'], 3, false],
    ['a,b', 2, false],
    [['a', { x: 1 }, 3], 1, false],
  ])('items %j show %i rows, more: %s', (item, rows, more) => {
    const { container } = render(
      <IMTemplateGroupWidget data={payload({ subType: 'TEMPLATE_GROUP', item })} />,
    );
    expect(container.querySelectorAll('[data-group-item]')).toHaveLength(rows);
    expect(container.querySelector('[data-group-more]') !== null).toBe(more);
    expect(container.textContent).not.toContain('[object Object]');
  });

  it.each([
    [undefined, '--'],
    ['降压方案', '降压方案'],
  ])('the name %s shows %s', (name, text) => {
    render(<IMTemplateGroupWidget data={payload({ subType: 'TEMPLATE_GROUP', name })} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    [false, ['模板组已失效']],
    [true, []],
  ])('a group query answering %s toasts %j', async (answer, toasts) => {
    PrescriptionHooks.setStandInGroupAnswer(answer);
    render(<IMTemplateGroupWidget data={payload({ subType: 'TEMPLATE_GROUP', id: 'G9' })} />);
    fireEvent.click(screen.getByText('查看详情'));
    await waitFor(() =>
      expect(PrescriptionHooks.standInCalls).toEqual([{ op: 'query', args: ['G9', {}] }]),
    );
    // One turn of the event loop lets the answer reach the card; without it the row that expects
    // no toast could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(info.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts);
  });

  it('a query that fails is a group that cannot be read', async () => {
    // No id is given, yet the query still runs, unlike a tap on the template card. Its rejection
    // counts like the answer false.
    PrescriptionHooks.install({ query: () => Promise.reject(new Error('down')) });
    render(<IMTemplateGroupWidget data={payload({ subType: 'TEMPLATE_GROUP' })} />);
    fireEvent.click(screen.getByText('--'));
    await waitFor(() => expect(info).toHaveBeenCalledWith('模板组已失效'));
  });
});
