import { log } from '@/util/log';

/**
 * Steps that run at every committed switch of the active patient, as the session-teardown
 * steps run at sign-out: whatever keeps data of one patient (the message cache, the unused
 * prescription reminder, a form's cached patient) drops it here so the next use reads the new
 * patient's.
 */
export type PerUserResetStep = () => void | Promise<void>;

const TAG = 'per-user-reset';

const steps = new Map<string, PerUserResetStep>();

/** Registering the same name again replaces the step; answers the removal. */
export function registerPerUserReset(name: string, step: PerUserResetStep): () => void {
  steps.set(name, step);
  return () => {
    if (steps.get(name) === step) steps.delete(name);
  };
}

export function perUserResetSteps(): string[] {
  return [...steps.keys()];
}

/** Every step in registration order, each awaited and isolated. Never throws. */
export async function runPerUserReset(): Promise<void> {
  for (const [name, step] of [...steps]) {
    try {
      await step();
    } catch (error) {
      log.warn(TAG, `step "${name}" failed: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
}
