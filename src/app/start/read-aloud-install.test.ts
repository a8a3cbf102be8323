import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { runSessionTeardown } from '@/account/session-teardown';
import { FakeTtsEngine } from '@/features/education/read-aloud/fake-tts-engine';
import { TTSController, ttsController } from '@/features/education/read-aloud/tts-controller';
import { tabServices } from '../tab/tab-services';
import { installReadAloud } from './read-aloud-install';

afterEach(() => ControllerRegistry.reset());

describe('read-aloud wiring', () => {
  it('the shell pauses the speaking controller; the end of a session gives a fresh one', async () => {
    TTSController.createEngine = () => new FakeTtsEngine();
    installReadAloud(tabServices);
    const first = ttsController();
    first.initTts({ repeat: () => undefined, stop: () => undefined });
    first.play('文本');
    tabServices.pauseReadAloud();
    await vi.waitFor(() => expect(first.state).toMatchObject({ playState: 2, shown: true }));
    await runSessionTeardown();
    expect(first.state).toMatchObject({ playState: 0, shown: false });
    const next = ttsController();
    expect(next).not.toBe(first);
    expect(next.state).toMatchObject({ playState: 0, shown: false, x: 0, y: 0 });
  });
});
