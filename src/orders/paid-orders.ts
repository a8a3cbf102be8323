import { EventBusService } from '@/util/event-bus';

/** An order whose payment went through, by every number it goes by. */
export class OrderPaidEvent {
  constructor(
    readonly orderType: string,
    /** The transaction number and the product order numbers under it, as the road knew them. */
    readonly numbers: readonly string[],
  ) {}
}

export type PaidOrder = OrderPaidEvent;

/**
 * Where the pay road says an order is paid, for what must follow the payment (the cart it was
 * bought from). Only a payment the back end confirmed is told: an order left unpaid is not.
 * Told on the app's bus, so it reaches its listeners on a later turn, each apart from the others.
 */
export const PaidOrders = {
  listen(listener: (order: PaidOrder) => void): () => void {
    const subscription = EventBusService.instance.on(OrderPaidEvent, listener);
    return () => subscription.cancel();
  },

  report(orderType: string, ...numbers: string[]): void {
    const known = [...new Set(numbers.filter((n) => n !== ''))];
    if (known.length === 0) return;
    EventBusService.instance.fire(new OrderPaidEvent(orderType, known));
  },
};
