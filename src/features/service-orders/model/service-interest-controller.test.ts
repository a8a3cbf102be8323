/*
 * Drives the controller against a mocked record endpoint and checks the state it leaves, then
 * checks how the model decodes a record and writes it back. The request tests install a handler
 * with `server.use`, build a controller for order SP1, run `getServiceInterestDetail` and read
 * `controller.state`. Tests whose load fails stub the toast first, since a failed load also
 * reports through `EasyToast`.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { ServiceInterestController } from './service-interest-controller';
import { ServiceInterestModel } from './service-interest-model';

const DETAIL = apiPath('api/qpt/service_package_order/packageRecord/detail/:orderNo');

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});

// Puts the real `showToast` back, so one test's stub does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('ServiceInterestController', () => {
  it('a reply that arrives after dispose changes nothing', async () => {
    // Set once the handler runs; calling it lets the held reply through.
    let answer: (() => void) | undefined;
    server.use(
      http.get(DETAIL, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return ok({ orderNo: 'SP1', name: 'x' });
      }),
    );
    const controller = new ServiceInterestController({ orderNo: 'SP1' });
    const seen: unknown[] = [];
    controller.subscribe(() => seen.push(controller.state));
    const load = controller.getServiceInterestDetail();
    // Gives the request time to reach the handler. Without the pause `answer` could still be
    // undefined and the call below would throw.
    await new Promise((r) => setTimeout(r, 20));
    controller.dispose();
    answer!();
    await load;
    // Nothing is published even at the start of the load, because there was no earlier failure to
    // clear; `isLoading` is still the initial true.
    expect(seen).toEqual([]);
    expect(controller.state).toMatchObject({ isLoading: true, model: undefined });
  });

  it.each([
    ['a refusal', () => fail('DATA_NOT_FOUND', '订单不存在'), '订单不存在'],
    ['no reply', () => HttpResponse.error(), '加载失败'],
    ['a record that does not decode', () => ok(['not a record']), '加载失败'],
    ['no record', () => ok(null), '加载失败'],
  ])('%s before any record says why; the retry loads', async (_label, reply, text) => {
    vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    let answer: () => Response = reply;
    // Reads `answer` at request time, so reassigning it below turns the failure into a success
    // without a new handler.
    server.use(http.get(DETAIL, () => answer()));
    const controller = new ServiceInterestController({ orderNo: 'SP1' });
    await controller.getServiceInterestDetail();
    expect(controller.state).toMatchObject({ model: undefined, failure: text });
    answer = () => ok({ orderNo: 'SP1', name: '服务包' });
    // Not awaited yet: the old failure is cleared before the request is sent, so it must be gone
    // while the reply is still pending.
    const again = controller.getServiceInterestDetail();
    expect(controller.state.failure).toBeUndefined();
    await again;
    expect(controller.state.model?.name).toBe('服务包');
    expect(controller.state.failure).toBeUndefined();
  });

  it('a failed reload keeps the record shown', async () => {
    vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    server.use(http.get(DETAIL, () => ok({ orderNo: 'SP1', name: '服务包' })));
    const controller = new ServiceInterestController({ orderNo: 'SP1' });
    await controller.getServiceInterestDetail();
    // Handlers added later are matched first, so this one overrides the successful one above.
    server.use(http.get(DETAIL, () => HttpResponse.error()));
    await controller.getServiceInterestDetail();
    expect(controller.state.model?.name).toBe('服务包');
    expect(controller.state.failure).toBeUndefined();
  });

  it.each([
    [{ isPlatform: true }, true],
    [{ isPlatform: 'true' }, true],
    [{ isPlatform: false }, false],
    [{}, false],
  ])('view-only from %o: %s', (args, viewOnly) => {
    expect(new ServiceInterestController(args).isPlatform).toBe(viewOnly);
  });
});

describe('ServiceInterestModel', () => {
  // Keys stand in the model's field order, with null and empty values among them, so comparing key
  // lists shows that neither kind is dropped.
  const order = {
    orderNo: 'SP1',
    packageSnapshotId: 'PS1',
    name: '服务包',
    patientId: 'U1',
    cycle: 365,
    intro: null,
    mainImg: '',
    principalType: 'TEAM',
    principalId: 'T1',
    effectTime: '2026-12-27',
    failureTime: null,
    status: 'SERVICEING',
    refundStatus: null,
  };

  it('writes the keys back in order, the rights only when present', () => {
    expect(Object.keys(ServiceInterestModel.decode(order)!.toJson())).toEqual(Object.keys(order));
    const withRights = ServiceInterestModel.decode({ ...order, itemRecordList: [{ id: 'R1' }] })!;
    expect(Object.keys(withRights.toJson()).at(-1)).toBe('itemRecordList');
    expect(withRights.itemRecordList?.map((r) => r.id)).toEqual(['R1']);
  });

  it.each([
    ['not a map', 'x'],
    ['a number where the name belongs', { ...order, name: 5 }],
  ])('%s: no record', (_name, json) => {
    // The string fails the map check; the numeric name fails field decoding, which rejects the
    // whole order.
    expect(ServiceInterestModel.decode(json)).toBeUndefined();
  });
});
