import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { WECHAT_MISSING } from '@/device';
import { WeChatUtil } from '@/device/wechat-util';
import { replacePayPagePath } from '@/orders';
import { Debounce } from '@/util/debounce';
import { log } from '@/util/log';
import { WeChat } from '@/vendor/wechat';

const TAG = 'ReplacePayPage';

/** Taps on the share button within this time share once. */
export const SHARE_DEBOUNCE_MS = 300;
export const SHARE_TITLE_SUFFIX = '邀请你帮忙付款';

/** Draws the page body as a PNG thumbnail; rejects when it cannot. */
export type BodyCapture = (orderNo: string) => Promise<Uint8Array>;

export interface ReplacePayOrder {
  orderNo: string;
  orderAmount: string;
  orderType: string;
}

/** The pay-by-others share: debounced, drawn, then handed to WeChat as a mini-program card. */
export class ReplacePayShare {
  private readonly debounce = new Debounce(SHARE_DEBOUNCE_MS);
  private disposed = false;

  constructor(
    private readonly order: ReplacePayOrder,
    private readonly capture: BodyCapture,
  ) {}

  /** The path and title of the card, from the signed-in patient's real name. */
  card(): { path: string; title: string } {
    const info = CacheServiceExt.userInfo;
    const realName = typeof info['realName'] === 'string' ? info['realName'] : '';
    const { orderNo, orderType } = this.order;
    return {
      path: replacePayPagePath(realName, orderNo, orderType),
      title: `${realName}${SHARE_TITLE_SUFFIX}`,
    };
  }

  shareReplacePayInfo(): void {
    const card = this.card();
    this.debounce.call(() => void this.share(card));
  }

  private async share(card: { path: string; title: string }): Promise<void> {
    if (this.disposed) return;
    if (!(await WeChat.port.isInstalled())) {
      void EasyToast.showInfoToast(WECHAT_MISSING);
      return;
    }
    let thumbBytes: Uint8Array;
    try {
      thumbBytes = await this.capture(this.order.orderNo);
    } catch (error) {
      log.warn(TAG, `thumbnail of order ${this.order.orderNo} failed: ${errorName(error)}`);
      return;
    }
    if (this.disposed) return;
    await WeChatUtil.shareMiniProgram(card.path, card.title, { thumbBytes });
  }

  dispose(): void {
    this.disposed = true;
    this.debounce.cancel();
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
