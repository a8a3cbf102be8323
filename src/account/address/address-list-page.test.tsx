import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { DEMO_TOKEN, DEMO_USER_ID } from '@/account/mocks/accounts';
import { resetAddresses, seedAddresses } from '@/account/mocks/address-handlers';
import AddressListPage from './address-list-page';

async function open() {
  mountApp(<p>首页</p>, [
    { name: '/addressListPage', builder: () => <AddressListPage />, guards: [] },
    { name: '/addressUpdatePage', builder: () => <p>编辑页</p>, guards: [] },
  ]);
  act(() => void NavigatorUtil.jump('/addressListPage'));
  await screen.findByText('收货地址');
}

beforeEach(() => signIn(DEMO_TOKEN));
afterEach(() => {
  resetApp();
  resetAddresses();
  ToastOverlay.dismiss();
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('AddressListPage', () => {
  it('20 addresses: adding says the limit', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    seedAddresses(DEMO_USER_ID, 20);
    await open();
    await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(20));
    fireEvent.click(screen.getByRole('button', { name: '新增收货地址' }));
    expect(toast).toHaveBeenCalledWith('最多可新增20条个人收货地址');
    expect(NavigatorUtil.currentRoute).toBe('/addressListPage');
  });

  it('19 addresses: adding opens the editor', async () => {
    seedAddresses(DEMO_USER_ID, 19);
    await open();
    await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(19));
    fireEvent.click(screen.getByRole('button', { name: '新增收货地址' }));
    await screen.findByText('编辑页');
  });

  it('delete asks, sends DELETE with the encoded id, and reloads before "删除成功"', async () => {
    const success = vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
    const seen: string[] = [];
    server.events.on(
      'request:start',
      ({ request }) => void seen.push(`${request.method} ${request.url}`),
    );
    await open();
    await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]!);
    expect(await screen.findByText('确定要删除该地址吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('删除成功'));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(seen.some((s) => s.startsWith('DELETE') && s.endsWith('/delete/ADDR-2'))).toBe(true);
  });

  it('no result shows "暂无收货地址"', async () => {
    seedAddresses(DEMO_USER_ID, 0);
    await open();
    expect(await screen.findByText('暂无收货地址')).toBeInTheDocument();
  });
});
