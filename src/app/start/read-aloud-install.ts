import { registerSessionTeardown } from '@/account/session-teardown';
import type * as ReadAloudModule from '@/features/education/read-aloud/tts-controller';
import { log } from '@/util/log';
import type { TabServices } from '../tab/tab-services';

const TAG = 'ReadAloudInstall';

type ReadAloud = typeof ReadAloudModule;

// The read-aloud's code comes with the article page; the shell reaches it only when it acts.
// Code that does not come means nothing was read aloud, so there is nothing to stop.
function withReadAloud(what: string, act: (module: ReadAloud) => void): Promise<void> {
  return import('@/features/education/read-aloud/tts-controller').then(act, (error: unknown) =>
    log.warn(
      TAG,
      `${what}: no read-aloud code (${error instanceof Error ? error.name : typeof error})`,
    ),
  );
}

/** The shell pauses read-aloud in the background; a session's end stops it and starts afresh. */
export function installReadAloud(services: TabServices): void {
  services.pauseReadAloud = () => void withReadAloud('pause', (m) => m.ttsController().pause());
  registerSessionTeardown('read-aloud', () =>
    withReadAloud('renew', (m) => void m.renewTtsController()),
  );
}
