// The chat's group pages on the demo bundle: from the silent consultation's chat the patient
// opens the group setting, sees the care team, and leaves the group for the tab page.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '@/account/mocks/accounts';

const PHONE_VIEWPORT = { width: 390, height: 844 } as const;
const SHOTS_DIR = join('e2e-shots', 'chat-group');
const SILENT_TEAM = '赵明医生·图文问诊';
const ANSWERING_TEAM = '心血管专病团队';

interface Session {
  page: Page;
  context: BrowserContext;
  errors: string[];
  shots: number;
}

let browser: Browser | undefined;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});
afterAll(async () => {
  await browser?.close();
});

async function screenshot(session: Session, step: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  session.shots += 1;
  const name = `${String(session.shots).padStart(2, '0')}-${step.replace(/\W+/g, '-')}.png`;
  await session.page.screenshot({ path: join(SHOTS_DIR, name) });
}

/** A pushed page has slid in when its left edge is at the screen's. */
async function slidIn(page: Locator): Promise<void> {
  await expect.poll(async () => (await page.boundingBox())?.x).toBe(0);
}

function demoUrl(): string {
  const url = inject('demoUrl');
  if (!url) throw new Error('no demo bundle: run node scripts/e2e.mjs');
  return url;
}

async function signedInDemo(): Promise<Session> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  await context.addInitScript(
    (entries: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__e2e_seeded', '1');
    },
    {
      'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN),
      'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
    },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(demoUrl());
  await page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });
  return { page, context, errors, shots: 0 };
}

describe('the group setting page', () => {
  it('opens from the silent team chat and leaves the group for the tab page', async () => {
    const session = await signedInDemo();
    const { page } = session;
    page.setDefaultTimeout(15_000);

    await page.getByRole('button', { name: '演示：医护团队' }).click();
    await page.getByRole('button', { name: `进入聊天：${SILENT_TEAM}` }).click();
    const chat = page.locator('[data-route="/imChatPage"]');
    await chat.getByRole('button', { name: '更多' }).click();

    const setting = page.locator('[data-route="/imGroupSettingPage"]');
    const members = setting.getByRole('region', { name: '群成员' });
    await members.getByRole('button', { name: '赵明' }).waitFor({ state: 'visible' });
    // The virtual assistant is never drawn among the avatars.
    await expect.poll(() => members.getByRole('button', { name: '小禾助手' }).count()).toBe(0);
    await slidIn(setting);
    await screenshot(session, 'group setting');

    await setting.getByRole('button', { name: '删除医生并退出群聊' }).click();
    const confirm = page.getByRole('dialog', { name: '删除医生并退出群聊' });
    await confirm.getByText(`即将删除医生并退出群聊“${SILENT_TEAM}”`).waitFor({ state: 'visible' });
    // The sheet has slid in when its buttons stand inside the screen.
    const remove = confirm.getByRole('button', { name: '删除', exact: true });
    await expect
      .poll(async () => {
        const box = await remove.boundingBox();
        return box ? box.y + box.height : Infinity;
      })
      .toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    await screenshot(session, 'leave confirmation');
    await remove.click();

    await setting.waitFor({ state: 'detached' });
    await chat.waitFor({ state: 'detached' });
    await page.locator('[data-route="/appPage"]').waitFor({ state: 'visible' });
    await screenshot(session, 'left for the tab page');

    expect(session.errors).toEqual([]);
    await session.context.close();
  });

  it('lists and searches the members, shows the health manager and files a complaint', async () => {
    const session = await signedInDemo();
    const { page } = session;
    page.setDefaultTimeout(15_000);

    await page.getByRole('button', { name: '演示：医护团队' }).click();
    await page.getByRole('button', { name: `进入聊天：${ANSWERING_TEAM}` }).click();
    const chat = page.locator('[data-route="/imChatPage"]');
    await chat.getByRole('button', { name: '更多' }).click();
    const setting = page.locator('[data-route="/imGroupSettingPage"]');
    await setting.getByRole('button', { name: '查看更多群成员' }).click();

    const list = page.locator('[data-route="/imGroupMemberListPage"]');
    const rows = list.getByRole('list', { name: '成员列表' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    await list.getByPlaceholder('搜索成员名称').fill('陈');
    await expect.poll(() => rows.count()).toBe(1);
    await list.getByText('(健康管理师)').waitFor({ state: 'visible' });
    await slidIn(list);
    await screenshot(session, 'member search');
    await rows.first().getByRole('button').click();

    const manager = page.locator('[data-route="/IMHealthManagerDetail"]');
    const card = manager.getByRole('region', { name: '资料' });
    await card.getByText('陈静').waitFor({ state: 'visible' });
    await manager.getByText('******************').waitFor({ state: 'visible' });
    await slidIn(manager);
    await screenshot(session, 'health manager');
    await manager.getByRole('button', { name: '返回' }).click();
    await manager.waitFor({ state: 'detached' });
    await list.getByRole('button', { name: '返回' }).click();
    await list.waitFor({ state: 'detached' });

    await setting.getByRole('button', { name: '投诉', exact: true }).click();
    const complaint = page.locator('[data-route="/imGroupComplaintPage"]');
    await complaint.getByRole('radio', { name: '其他' }).click();
    await complaint.getByRole('textbox', { name: '请填写具体原因' }).fill('回复太慢');
    await screenshot(session, 'complaint');
    await complaint.getByRole('button', { name: '提交' }).click();
    await complaint.waitFor({ state: 'detached' });
    await setting.waitFor({ state: 'visible' });

    expect(session.errors).toEqual([]);
    await session.context.close();
  });
});
