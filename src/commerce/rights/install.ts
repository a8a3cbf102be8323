import { GoodsRightSeam } from '@/orders';

/**
 * The payment road uses the goods right of a package just paid through a flow of its own. The
 * flow loads with the rights' chunk on first use, so start-up carries only this line.
 */
export function installGoodsRight(): void {
  GoodsRightSeam.install(async ({ groupId, itemRecordId, isRemovePage }) => {
    const { ServicGuideController } = await import('./servic-guide-controller');
    const controller = ServicGuideController.register();
    controller.setConfig({ groupId });
    await controller.getServicePackageItemRecord(itemRecordId);
    await controller.submitUseGoodsInterest({ isLoad: false, isRemovePage });
  });
}
