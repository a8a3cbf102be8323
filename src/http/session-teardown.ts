import { log } from '@/util/log';

/**
 * Steps that run when a signed-in session ends (expired login, logout): features that keep
 * state of their own beyond the preferences (floating windows, players, IM, message database,
 * analytics, push) register a step here instead of the request layer knowing about them.
 */
export type SessionTeardownStep = () => void | Promise<void>;

const TAG = 'session-teardown';

const steps = new Map<string, SessionTeardownStep>();

/**
 * Registers a step under a name; registering the same name again replaces the step.
 * Returns a function that removes the step (only while it is still the registered one).
 */
export function registerSessionTeardown(name: string, step: SessionTeardownStep): () => void {
  steps.set(name, step);
  return () => {
    if (steps.get(name) === step) steps.delete(name);
  };
}

/** Names of the registered steps, in the order they run. */
export function sessionTeardownSteps(): string[] {
  return [...steps.keys()];
}

/**
 * Runs every step in registration order, each awaited and isolated: a failing step is logged
 * and the next one still runs. Never throws.
 */
export async function runSessionTeardown(): Promise<void> {
  for (const [name, step] of [...steps]) {
    try {
      await step();
    } catch (error) {
      log.warn(TAG, `step "${name}" failed`, error);
    }
  }
}
