import { registerSessionTeardown } from '@/account/session-teardown';
import { renewTtsController, ttsController } from '@/features/education/read-aloud/tts-controller';
import type { TabServices } from '../tab/tab-services';

/** The shell pauses read-aloud in the background; a session's end stops it and starts afresh. */
export function installReadAloud(services: TabServices): void {
  services.pauseReadAloud = () => ttsController().pause();
  registerSessionTeardown('read-aloud', () => void renewTtsController());
}
