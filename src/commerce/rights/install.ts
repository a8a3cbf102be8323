import { GoodsRightSeam } from '@/orders';
import { ServicGuideController } from './servic-guide-controller';

/** The payment road uses the goods right of a package just paid through a flow of its own. */
export function installGoodsRight(): void {
  GoodsRightSeam.install(async ({ groupId, itemRecordId, isRemovePage }) => {
    const controller = ServicGuideController.register();
    controller.setConfig({ groupId });
    await controller.getServicePackageItemRecord(itemRecordId);
    await controller.submitUseGoodsInterest({ isLoad: false, isRemovePage });
  });
}
