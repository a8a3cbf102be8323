import type { Locator, Page } from 'playwright-core';
import { DEMO_ANSWERING_GROUP, DEMO_DOCTOR } from '@/im/mocks/demo-care-team';
import { REPORT_ORDER } from '@/mocks/catalogue/report-order';
import { pressDemoButton } from './app';

/**
 * The demo doctor sends the order's report card to the answering team; the team chat is opened
 * from the demo's care-team panel. Answers the chat's layer and its newest report card.
 */
export async function openReportCardChat(page: Page): Promise<{ chat: Locator; card: Locator }> {
  await page.evaluate(
    async ({ group, doctor, orderNo }) => {
      const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const w = window as unknown as {
        __IM_SIM__?: {
          sim: { peer(a: string): { sendCard(g: string, p: Record<string, unknown>): unknown } };
        };
      };
      while (!w.__IM_SIM__) await sleep(50);
      w.__IM_SIM__.sim.peer(doctor).sendCard(group, { subType: 'JC_ORDER_UPLOAD', orderNo });
    },
    { group: DEMO_ANSWERING_GROUP, doctor: DEMO_DOCTOR.imAccount, orderNo: REPORT_ORDER },
  );
  await pressDemoButton(page, '医护团队');
  await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
  const chat = page.locator('[data-route="/imChatPage"]');
  return { chat, card: chat.locator('[data-card="IMCardOrderReport"]').last() };
}
