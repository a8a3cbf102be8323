import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { NationItem } from '@/http/model/dict-item-model';
import { recordCalls } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, rootNavigator, type RouteArgs } from '@/navigation';
import { mountSignInApp, resetSignInAfterEach } from '../test-support';
import { PhoneBindController } from './phone-bind-controller';

resetSignInAfterEach();

let current: PhoneBindController | undefined;

function open(args: RouteArgs, phone: string): PhoneBindController {
  current = new PhoneBindController(args);
  current.phoneController.text = phone;
  current.checkInput();
  return current;
}

beforeEach(() => {
  mountSignInApp();
  return () => current?.dispose();
});

describe('the number check', () => {
  it.each([
    ['13800138000', true],
    [' 13800138000 ', true],
    ['1380013800', false],
    ['10800138000', false],
  ])('with the built-in mainland rule %j is accepted: %s', async (phone, accepted) => {
    const calls = recordCalls();
    await act(() => open({ type: 'WECHAT', code: 'C' }, phone).submit());
    expect(calls.length > 0).toBe(accepted);
    if (!accepted) expect(ToastOverlay.current).toMatchObject({ text: '请输入正确的手机号' });
  });

  it('a rule without a pattern accepts any number that is not blank', async () => {
    const controller = open({ type: 'WECHAT', code: 'C' }, 'x1');
    controller.selectArea(new NationItem({ itemKey: 'ZZ_999' }));
    const calls = recordCalls();
    await act(() => controller.submit());
    expect(await calls[0]?.json()).toMatchObject({ phone: '999x1', areaNum: '999' });
  });

  it('clearing the input disables the button at once', () => {
    const controller = open({ type: 'MODIFY' }, '138');
    expect(controller.state.canSubmit).toBe(true);
    controller.clear();
    expect(controller.state.canSubmit).toBe(false);
  });
});

describe('asking for the code', () => {
  it.each([
    [{ type: 'MODIFY' }, 'MODIFY', { phone: '13800138000', type: 'MODIFY' }],
    [
      { type: 'WECHAT', code: 'WX-5' },
      'LOGIN',
      { phone: '13800138000', type: 'WECHAT', code: 'WX-5' },
    ],
  ])(
    'with %j asks for a %s code and hands everything to the code page',
    async (args, types, passed) => {
      const calls = recordCalls();
      await act(() => open(args, ' 13800138000 ').submit());
      expect(await calls[0]?.json()).toMatchObject({ phone: '8613800138000', types });
      await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/codeLoginPage'));
      expect(rootNavigator.topRoute?.args).toEqual({
        ...passed,
        selectArea: expect.objectContaining({ itemKey: 'CN_86' }),
      });
      expect(CacheService.instance.getString(CacheKeys.SERIAL_NO)).toMatch(/^SN/);
    },
  );

  it('after dispose, a code reply that arrives late opens nothing', async () => {
    let answer: (() => void) | undefined;
    server.use(
      http.post(apiPath('api/qpt/common/sms/verify_send'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return ok({ serialNo: 'SN-LATE' });
      }),
    );
    const controller = open({ type: 'MODIFY' }, '13800138000');
    const pending = controller.submit();
    await vi.waitFor(() => expect(answer).toBeDefined());
    controller.dispose();
    answer?.();
    await pending;
    expect(NavigatorUtil.currentRoute).toBe('/');
    expect(ToastOverlay.current).toBeNull();
  });

  it('a refusal shows the server message and stays', async () => {
    server.use(
      http.post(apiPath('api/qpt/common/sms/verify_send'), () => fail('SMS_LIMIT', '发送过于频繁')),
    );
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    await act(() => open({ type: 'MODIFY' }, '13800138000').submit());
    expect(info).toHaveBeenLastCalledWith('发送过于频繁');
    expect(NavigatorUtil.currentRoute).toBe('/');
  });
});
