import { PayRehabilitationUtil as PurchaseSeam } from '@/biz/purchase';
import { openLazily } from '@/design/overlay';
import { loadOnFirstUse } from '@/util/load-once';
import { purchaseRun } from './purchase-run';

/** The purchase's steps, pages and price rules come with the first purchase, not with the start. */
export const loadPurchase = loadOnFirstUse(() => import('./pay-rehabilitation-util'));

/**
 * The app's purchase behind the seam. A purchase whose code does not arrive is said in a toast
 * and the next one asks the network again.
 */
export function installPurchase(): void {
  purchaseRun.live = true;
  PurchaseSeam.install({
    async payRehabilitation(pkg, type, options, params) {
      await openLazily('rehabilitation purchase', loadPurchase, (room) =>
        room.purchasePort.payRehabilitation(pkg, type, options, params),
      );
    },
  });
}
