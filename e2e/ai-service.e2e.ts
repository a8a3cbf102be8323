// The customer-service chat on the demo bundle: the patient opens "健康管家" from the home,
// talks to the AI, asks for a human agent, taps a doctor card the agent sends and leaves
// through the confirmation, which closes the stand-in record.
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
} from './support/app';
import { AGENT_ACCOUNT, DOCTOR_CARD } from '@/features/ai-customer/mocks/ai-service-back-end';

withBrowser();

/** The customer-service group the stand-in made for the patient. */
function serviceGroup(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __IM_SIM__?: {
        sim: { cloud: { groups: Map<string, { groupID: string; dismissed?: boolean }> } };
      };
    };
    const groups = [...(w.__IM_SIM__?.sim.cloud.groups.values() ?? [])];
    return groups.filter((g) => g.groupID.startsWith('CS_') && !g.dismissed).at(-1)?.groupID;
  });
}

/** The agent sends a card, as the demo's scriptable cloud lets a test do. */
function agentSendsCard(page: Page, groupId: string, card: Record<string, unknown>) {
  return page.evaluate(
    ({ group, agent, payload }) => {
      const w = window as unknown as {
        __IM_SIM__: {
          sim: { peer(a: string): { sendCard(g: string, p: unknown, o?: unknown): unknown } };
        };
      };
      w.__IM_SIM__.sim.peer(agent).sendCard(group, payload, {
        cloudCustomData: JSON.stringify({ userType: 'CUSTOMER_SERVICES_USER', starLevel: '5' }),
      });
    },
    { group: groupId, agent: AGENT_ACCOUNT.imAccount, payload: card },
  );
}

describe('the customer-service chat', () => {
  it('talks to the AI, reaches an agent, opens a doctor card and closes on leaving', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);

    await closeDemoReminder(page);
    await tap(
      page.getByRole('navigation', { name: '首页功能' }).getByRole('button', { name: /^健康管家/ }),
    );
    const chat = page.locator('[data-route="/aiServicePage"]');
    await chat.getByRole('heading', { name: '健康管家' }).waitFor({ state: 'visible' });
    await chat.getByText(/线上平台仅针对复诊用户提供医疗咨询/).waitFor({ state: 'visible' });
    await chat
      .getByText('您好，我是您的健康管家，请问有什么可以帮您？')
      .waitFor({ state: 'visible' });

    const field = chat.getByRole('textbox');
    await field.fill('你好');
    await tap(chat.getByRole('button', { name: '发送' }));
    const log = chat.getByRole('log', { name: '聊天记录' });
    await log.getByText('你好', { exact: true }).waitFor({ state: 'visible' });
    await log
      .getByText(/已收到您的问题/)
      .first()
      .waitFor({ state: 'visible' });
    await expect.poll(() => log.getByText('AI客服').count()).toBeGreaterThan(0);
    await reached(session, 'ai-answer');

    await field.fill('人工客服');
    await tap(chat.getByRole('button', { name: '发送' }));
    await page.getByText('正在接入...').waitFor({ state: 'visible' });
    await log.getByText('已为您转接人工客服，客服小禾将为您服务。').waitFor({ state: 'visible' });
    await tap(chat.getByRole('button', { name: '更多功能' }));
    await tap(chat.getByText('人工客服', { exact: true }).last());
    await page.getByText('当前已在人工客服阶段').waitFor({ state: 'visible' });

    const groupId = await serviceGroup(page);
    expect(groupId).toBeTruthy();
    await agentSendsCard(page, groupId!, DOCTOR_CARD);
    const card = log.getByRole('button', { name: /王建国/ });
    await card.waitFor({ state: 'visible' });
    await reached(session, 'doctor-card');
    await tap(card);
    await page.locator('[data-route="/doctorTeamDetailsPage"]').waitFor({ state: 'visible' });

    await page.goBack();
    await chat.getByRole('heading', { name: '健康管家' }).waitFor({ state: 'visible' });
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确定退出并关闭本次健康管家进程吗?').waitFor({ state: 'visible' });
    await tap(dialog.getByRole('button', { name: '确定' }));
    await chat.waitFor({ state: 'detached' });
    await page.getByRole('navigation', { name: '首页功能' }).waitFor({ state: 'visible' });
    await vi.waitFor(
      async () => {
        const closed = await page.evaluate((group) => {
          const w = window as unknown as {
            __IM_SIM__: { sim: { messages(g: string): { customElem?: { data?: string } }[] } };
          };
          return w.__IM_SIM__.sim
            .messages(group)
            .some((m) => m.customElem?.data?.includes('CUSTOMER_CLOSE_MSG'));
        }, groupId!);
        expect(closed).toBe(true);
      },
      { timeout: 5000 },
    );
    await finish(session);
  });
});
