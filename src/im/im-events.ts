import type { ImMessage } from '@/vendor/im';

/** A message that failed to send went out on its background resend. */
export class ImMessageResentEvent {
  constructor(
    readonly groupID: string,
    readonly message: ImMessage,
  ) {}
}
