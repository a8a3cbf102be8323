/*
 * Checks the module-level registry of teardown steps: order, awaiting, isolation of failures and
 * replacement by name. The tests share that registry, so each removes what it registered, and a
 * log array shows which steps ran.
 */
import { describe, expect, it } from 'vitest';
import {
  registerSessionTeardown,
  runSessionTeardown,
  sessionTeardownSteps,
} from './session-teardown';

/**
 * The registry is a Map, so the entries run in the order given here.
 */
function withSteps(entries: [string, () => void | Promise<void>][]): () => void {
  const removers = entries.map(([name, step]) => registerSessionTeardown(name, step));
  return () => removers.forEach((remove) => remove());
}

describe('runSessionTeardown', () => {
  it('runs every step in order, waiting for async ones, past failing ones', async () => {
    const ran: string[] = [];
    const cleanup = withSteps([
      ['clinic', () => void ran.push('clinic')],
      [
        'live',
        async () => {
          // If the runner did not await this step, "push" would be logged before the timer fires.
          await new Promise((resolve) => setTimeout(resolve, 5));
          ran.push('live');
        },
      ],
      [
        'im',
        () => {
          throw new Error('sdk');
        },
      ],
      ['db', () => Promise.reject(new Error('locked'))],
      ['push', () => void ran.push('push')],
    ]);
    await expect(runSessionTeardown()).resolves.toBeUndefined();
    cleanup();
    expect(ran).toEqual(['clinic', 'live', 'push']);
  });

  it('registering a name again replaces its step; removing an old one keeps the new', async () => {
    const ran: string[] = [];
    const removeOld = registerSessionTeardown('tts', () => void ran.push('old'));
    const removeNew = registerSessionTeardown('tts', () => void ran.push('new'));
    // The old remover compares the step itself, not just the name, so the newer step stays.
    removeOld();
    expect(sessionTeardownSteps()).toContain('tts');
    await runSessionTeardown();
    removeNew();
    expect(sessionTeardownSteps()).not.toContain('tts');
    expect(ran).toEqual(['new']);
  });
});
