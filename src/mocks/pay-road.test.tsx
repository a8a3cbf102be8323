import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { MyApmWidgetsAppBinding } from '@/app/start/lifecycle-binding';
import { settle, signInPatient } from '@/biz/test-support';
import { RehabilitationOrderSubmitApi } from '@/commerce/purchase/purchase-apis';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { ArticleDetailApi, ArticleOrderSubmitApi } from '@/features/education/api/education-apis';
import { COLUMN_NO_ORDER, resetEducationMocks } from '@/features/education/mocks/handlers';
import {
  ColumnOrderDetailsApi,
  ColumnOrderPageApi,
} from '@/features/service-orders/api/order-list-apis';
import { columnOrderNo } from '@/features/service-orders/mocks/order-fixtures';
import { resetServiceOrderStandIn } from '@/features/service-orders/mocks/order-handlers';
import { SubmitOrderApi } from '@/features/product-orders/api/checkout-apis';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { HOME_PACKAGE_ID, homePackage } from '@/mocks/catalogue/packages';
import { rootNavigator } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { markPaid, resetPaymentLedger } from '@/orders/mocks/ledger';
import { Alipay } from '@/vendor/alipay';
import { installDemoPaymentScreens } from '@/vendor/payment-screens';
import { WeChat } from '@/vendor/wechat';
import PayProgressPage from '@/features/payment/pages/pay-progress-page';

// The lifecycle binding reports the app's comings and goings to the tab bar controller.
ControllerRegistry.put(AppTabBarController, new AppTabBarController());
const ports = { wechat: WeChat.port, alipay: Alipay.port };
let detach: () => void = () => {};

beforeEach(() => {
  resetPaymentLedger();
  detach = MyApmWidgetsAppBinding.ensureInitialized(document);
});

afterEach(() => {
  detach();
  resetApp();
  vi.restoreAllMocks();
  // The stand-in screens play the page's visibility.
  Reflect.deleteProperty(document, 'visibilityState');
  const swap = { wechat: WeChat.use, alipay: Alipay.use };
  swap.wechat(ports.wechat);
  swap.alipay(ports.alipay);
});

/** Every item of a package, as the sheet chooses them all. */
const packageItemIds = (pkg: JsonMap): string[] =>
  (Array.isArray(pkg['items']) ? (pkg['items'] as JsonMap[]) : []).map((item) =>
    String(item['id']),
  );

const resultOf = (reply: { result: unknown }) => (isJsonMap(reply.result) ? reply.result : {});

/** Each kind of order as its own stand-in creates it, and the pay page's arguments for it. */
const ORDERS: [string, () => Promise<Record<string, unknown>>][] = [
  [
    'a service package',
    async () => {
      const reply = await new RehabilitationOrderSubmitApi({
        itemIds: packageItemIds(homePackage()),
        packageId: HOME_PACKAGE_ID,
        principalId: 'TEAM-1',
        imGroupId: 'G1',
        senderItemId: undefined,
        clinicId: undefined,
        orderChannel: undefined,
        orderChannelId: undefined,
        couponReceiveCode: undefined,
        rpCode: undefined,
      }).fetchResult();
      const result = resultOf(reply);
      return {
        orderNo: result['orderNo'],
        orderAmount: result['orderAmount'],
        orderType: 'SERVICE_PACKAGE',
        routerType: 'DETAILS',
        groupId: 'G1',
      };
    },
  ],
  [
    'a column',
    async () => {
      const reply = await new ArticleOrderSubmitApi(COLUMN_NO_ORDER).fetchResult();
      return {
        orderNo: resultOf(reply)['orderNo'],
        orderAmount: '990',
        orderType: 'EDUCATION_SECTION',
        routerType: 'DETAILS',
      };
    },
  ],
  [
    'a product order',
    async () => {
      const reply = await new SubmitOrderApi({
        rpNo: 'NO-1',
        orderAmount: 6500,
        buyerAddressId: 'ADDR-1',
        rpItemParams: [{ deliveryType: 'PICK_UP_IN_STORE' }],
        couponReceiveCode: undefined,
        remark: '',
      }).fetchResult();
      const result = resultOf(reply);
      const sub = isJsonMap(result['processObject']) ? result['processObject']['subOrderNos'] : [];
      return {
        orderNo: result['orderNo'],
        orderId: Array.isArray(sub) ? sub[0] : '',
        orderAmount: '6500',
        orderType: 'TRANSACTION_ORDER',
      };
    },
  ],
];

describe('the pay road through the demo payment screens', () => {
  it.each(ORDERS)('"确认支付" pays %s on the first try', async (_, create) => {
    installDemoPaymentScreens(() => 'https://api.hezhou.test');
    mountApp(<p>首页</p>, [
      { name: '/payProgressPage', builder: () => <PayProgressPage />, guards: [] },
    ]);
    signInPatient();
    const openChat = vi.spyOn(ToolUtil, 'openImChatPage').mockResolvedValue(undefined);
    const args = await create();
    expect(args['orderNo']).toEqual(expect.any(String));
    await act(async () => {
      void rootNavigator.push('/payProgressPage', { ...args, payType: 'wx' });
      await settle();
    });
    const mini = await screen.findByRole('dialog', { name: 'stand-in payment' });
    await userEvent.click(within(mini).getByRole('button', { name: '确认支付' }));
    await act(settle);
    expect(screen.queryByText('取消支付')).not.toBeInTheDocument();
    if (args['orderType'] === 'SERVICE_PACKAGE') {
      // A paid package leads on to the team's chat.
      expect(openChat).toHaveBeenCalledWith('G1', { isRemovePage: true });
    } else {
      expect(screen.getAllByText('支付成功').length).toBeGreaterThan(0);
    }
  });
});

describe('a column bought in the demo', () => {
  const rows = async () => {
    const reply = await new ColumnOrderPageApi(1, 10, '').startRequest();
    return ((reply.result as { content: Record<string, unknown>[] }).content ?? []).map((r) => ({
      orderNo: r['orderNo'],
      name: r['name'],
      orderAmount: r['orderAmount'],
      orderStatus: r['orderStatus'],
    }));
  };

  it('heads the column orders, unpaid, and once paid is complete there and in its details', async () => {
    resetEducationMocks();
    resetServiceOrderStandIn();
    signInPatient();
    const submitted = await new ArticleOrderSubmitApi(COLUMN_NO_ORDER).startRequest();
    const orderNo = (submitted.result as { orderNo: string }).orderNo;
    const bought = { orderNo, name: '控压 21 天训练营', orderAmount: '990' };
    expect((await rows())[0]).toEqual({ ...bought, orderStatus: 'WAIT_PAY' });

    expect(markPaid(orderNo, 'wx')).toBe(true);
    const listed = await rows();
    expect(listed[0]).toEqual({ ...bought, orderStatus: 'COMPLETE' });
    // Listed once, and the seeded orders follow it.
    expect(listed.filter((r) => r.orderNo === orderNo)).toHaveLength(1);
    expect(listed[1]?.orderNo).toBe(columnOrderNo(1));
    // The column's own page opens it as bought.
    const column = await new ArticleDetailApi(COLUMN_NO_ORDER).startRequest();
    expect(column.result).toMatchObject({ orderDetailVo: { orderNo, orderStatus: 'COMPLETE' } });
    const details = await new ColumnOrderDetailsApi(orderNo).startRequest();
    expect(details.result).toMatchObject({
      orderNo,
      orderAmount: '990',
      orderStatus: 'COMPLETE',
      payMethod: 'wx',
    });
  });
});
