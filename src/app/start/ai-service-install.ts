import { AiServiceHooks } from '@/biz/ai-service';
import { AiServiceController } from '@/im/ai-service';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';

/** Every entry to the customer-service chat reaches the one conversation controller. */
export function installAiService(): void {
  const controller = AiServiceController.instance;
  AiServiceHooks.install(({ isRemovePage }) =>
    controller.createAICustomerService({ isRemovePage: isRemovePage ?? false }),
  );
  OpenerHooks.setAiChatOpener((aiGroupId, isRemovePage) =>
    controller.jumpAiChatPage(aiGroupId, isRemovePage),
  );
}
