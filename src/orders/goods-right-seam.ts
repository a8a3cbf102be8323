import { EasyToast } from '@/design/overlay';
import { log } from '@/util/log';

const TAG = 'GoodsRightSeam';

export interface GoodsRightUse {
  groupId: string;
  itemRecordId: string;
  isRemovePage: boolean;
}

type GoodsRightHandler = (use: GoodsRightUse) => Promise<void> | void;

const recorded: GoodsRightUse[] = [];

// Until the service-package room installs its flow, the call is recorded and the indicator ends.
const standIn: GoodsRightHandler = (use) => {
  recorded.push({ ...use });
  log.info(TAG, `goods right of item ${use.itemRecordId} not handled yet`);
  EasyToast.dismissLoading();
};

let handler: GoodsRightHandler = standIn;

/**
 * Uses the goods right of a bought package. The service-package room fills it at start-up,
 * since this room cannot import that one.
 */
export const GoodsRightSeam = {
  install(next: GoodsRightHandler | undefined): void {
    handler = next ?? standIn;
  },
  async apply(use: GoodsRightUse): Promise<void> {
    await handler(use);
  },
  /** The uses the stand-in received. */
  get standInCalls(): readonly GoodsRightUse[] {
    return recorded;
  },
};
