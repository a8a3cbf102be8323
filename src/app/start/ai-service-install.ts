import { AiServiceHooks } from '@/biz/ai-service';
import { openLazily } from '@/design/overlay';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';
import { loadOnFirstUse } from '@/util/load-once';

// The conversation's controller comes with the first entry to the chat, not with the start.
const controller = loadOnFirstUse(() =>
  import('@/im/ai-service').then((m) => m.AiServiceController.instance),
);

/** Every entry to the customer-service chat reaches the one conversation controller. */
export function installAiService(): void {
  AiServiceHooks.install(async ({ isRemovePage }) => {
    await openLazily('customer-service chat', controller, (c) =>
      c.createAICustomerService({ isRemovePage: isRemovePage ?? false }),
    );
  });
  OpenerHooks.setAiChatOpener(async (aiGroupId, isRemovePage) => {
    await openLazily('customer-service chat', controller, (c) =>
      c.jumpAiChatPage(aiGroupId, isRemovePage),
    );
  });
}
