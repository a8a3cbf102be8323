import { rootNavigator } from '@/navigation';

/** The pages an ask returns to when the patient came from a chat. */
const BACK_TARGETS: ReadonlySet<string> = new Set(['/imChatPage', '/appPage']);

/** Pops until the chat or the main tab page is on top. */
export function popToChatOrMain(): void {
  rootNavigator.popUntil((route) => BACK_TARGETS.has(route.name ?? ''));
}
