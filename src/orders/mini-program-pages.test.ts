/*
 * Pins the exact page paths and the mini-program build chosen for each back end. The path builders
 * run while the case table is being built, so one that throws breaks the collection of the tests
 * rather than a single case. The version cases write to the shared `RequestChannel.current`, which
 * is put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import {
  couponQrcodePagePath,
  miniProgramVersion,
  payPagePath,
  replacePayPagePath,
} from './mini-program-pages';

describe('mini-program pages', () => {
  it.each([
    [
      'a product order',
      payPagePath('T1', '5000', 'TRANSACTION_ORDER'),
      '/pages/login/index?orderNo=T1&orderAmount=5000&orderType=TRANSACTION_ORDER&type=APP_OPEN_PAY',
    ],
    [
      'a consultation',
      payPagePath('C1', '100', 'CONSULTATION'),
      '/modules/common/pages/payPages/index?payChannel=wx&orderNo=C1&orderAmount=100&sourceType=app',
    ],
    [
      'pay by others of a product order',
      replacePayPagePath('林晓', 'T1', 'TRANSACTION_ORDER'),
      '/pages/login/index?name=%E6%9E%97%E6%99%93&orderNo=T1&type=REPLACE_PAY',
    ],
    [
      'pay by others of a package',
      replacePayPagePath('林晓', 'SP1', 'SERVICE_PACKAGE'),
      '/pages/login/index?name=%E6%9E%97%E6%99%93&orderNo=SP1&orderType=SERVICE_PACKAGE&type=REPLACE_PAY',
    ],
    [
      'the coupon QR code',
      couponQrcodePagePath(true, 'https://qr.example/a?b=1'),
      'modules/order/pages/couponQrcode/index?hasCoupon=Y&ewQrUrl=https%3A%2F%2Fqr.example%2Fa%3Fb%3D1',
    ],
  ])('%s', (_, path, expected) => {
    expect(path).toBe(expected);
  });

  it('keeps a name holding "&" inside its own key', () => {
    const query = new URLSearchParams(
      replacePayPagePath('A&orderNo=X', 'T1', 'TRANSACTION_ORDER').split('?')[1],
    );
    expect(query.get('name')).toBe('A&orderNo=X');
    // `getAll` would reveal a second key that `get` hides: unencoded, the name would give
    // `name=A&orderNo=X&orderNo=T1`, and this list would be X, T1.
    expect(query.getAll('orderNo')).toEqual(['T1']);
  });
});

describe('mini-program version', () => {
  // Read while the suite is collected, before a case below assigns another back end.
  const before = RequestChannel.current;
  afterEach(() => {
    RequestChannel.current = before;
  });

  it.each([
    ['prod', 'release'],
    ['test', 'preview'],
    ['dev', 'test'],
  ])('the %s back end opens the %s build', (name, version) => {
    const env = APPEnvironment.values.find((e) => e.name === name)!;
    // `miniProgramVersion` reads `RequestChannel.effective`, so these cases also rely on
    // `effective` following `current`.
    RequestChannel.current = env;
    expect(miniProgramVersion()).toBe(version);
  });
});
