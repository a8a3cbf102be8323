import type { Page } from 'playwright-core';
import { DEMO_ANSWERING_GROUP, DEMO_DOCTOR } from '@/im/mocks/demo-care-team';

/**
 * The demo care team's doctor sends this card (or these, newest last) to the answering team's chat, as the demo's
 * scriptable cloud lets a test do; a second later than the chat's last message, so it lands last.
 */
export function teamSends(
  page: Page,
  card: Record<string, unknown> | Record<string, unknown>[],
): Promise<void> {
  return page.evaluate(
    async ({ group, doctor, payload }) => {
      const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const w = window as unknown as {
        __IM_SIM__?: {
          sim: {
            peer(a: string): { sendCard(g: string, p: Record<string, unknown>): unknown };
            messages(g: string): { timestamp: number }[];
          };
        };
      };
      while (!w.__IM_SIM__) await sleep(50);
      const last = w.__IM_SIM__.sim.messages(group).at(-1)?.timestamp ?? 0;
      while (Math.floor(Date.now() / 1000) <= last) await sleep(50);
      for (const one of payload) w.__IM_SIM__.sim.peer(doctor).sendCard(group, one);
    },
    {
      group: DEMO_ANSWERING_GROUP,
      doctor: DEMO_DOCTOR.imAccount,
      payload: Array.isArray(card) ? card : [card],
    },
  );
}
