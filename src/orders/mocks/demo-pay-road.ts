// Demo builds only: a handle for the browser tests that hands an order to the payment road the
// way a purchase does once it has its order, so a test can pay many orders without buying each
// through its pages. The stand-in screens and the pay progress page then run as for any order.
import { OrderType, PayType, RouterType } from '../codes';

export interface DemoPayRoad {
  /** Pays the order with WeChat; each pay progress page replaces the page on top. */
  pay(orderType: string, orderNo: string, orderAmount: string, groupId?: string): Promise<void>;
}

declare global {
  interface Window {
    __hxPayRoad?: DemoPayRoad;
  }
}

export function installDemoPayRoad(): void {
  window.__hxPayRoad = {
    // Loaded on first use, so the handle adds nothing to the demo's start.
    pay: async (orderType, orderNo, orderAmount, groupId = '') => {
      if (orderType === OrderType.product) {
        const { MyOrderUtil } = await import('../my-order-util');
        await MyOrderUtil.judgingAmount(groupId, orderNo, orderNo, orderAmount, PayType.wechat);
        return;
      }
      const { ServiceOrderUtil } = await import('../service-order-util');
      await ServiceOrderUtil.judgingAmount(
        groupId,
        orderAmount,
        orderNo,
        orderType,
        PayType.wechat,
        RouterType.details,
        { isRemovePage: true },
      );
    },
  };
}
