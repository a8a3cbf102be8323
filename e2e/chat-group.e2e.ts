// The chat's group pages on the demo bundle: from the silent consultation's chat the patient
// opens the group setting, sees the care team, and leaves the group for the tab page.
import { describe, expect, it } from 'vitest';
import {
  PHONE_VIEWPORT,
  finish,
  openDemoSignedIn,
  reached,
  slidIn,
  withBrowser,
  pressDemoButton,
} from './support/app';

const SILENT_TEAM = '赵明医生·图文问诊';
const ANSWERING_TEAM = '心血管专病团队';

withBrowser();

describe('the group setting page', () => {
  it('opens from the silent team chat and leaves the group for the tab page', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);

    await pressDemoButton(page, '医护团队');
    await page.getByRole('button', { name: `进入聊天：${SILENT_TEAM}` }).click();
    const chat = page.locator('[data-route="/imChatPage"]');
    await chat.getByRole('button', { name: '更多', exact: true }).click();

    const setting = page.locator('[data-route="/imGroupSettingPage"]');
    const members = setting.getByRole('region', { name: '群成员' });
    await members.getByRole('button', { name: '赵明' }).waitFor({ state: 'visible' });
    // The virtual assistant is never drawn among the avatars.
    await expect.poll(() => members.getByRole('button', { name: '小禾助手' }).count()).toBe(0);
    await slidIn(setting);
    await reached(session, 'group setting');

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
    await reached(session, 'leave confirmation');
    await remove.click();

    await setting.waitFor({ state: 'detached' });
    await chat.waitFor({ state: 'detached' });
    await page.locator('[data-route="/appPage"]').waitFor({ state: 'visible' });
    await reached(session, 'left for the tab page');

    // Not even a picture of an absent host: these pages load every one they show.
    expect(session.errors).toEqual([]);
    await finish(session);
  });

  it('lists and searches the members, shows the health manager and files a complaint', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);

    await pressDemoButton(page, '医护团队');
    await page.getByRole('button', { name: `进入聊天：${ANSWERING_TEAM}` }).click();
    const chat = page.locator('[data-route="/imChatPage"]');
    await chat.getByRole('button', { name: '更多', exact: true }).click();
    const setting = page.locator('[data-route="/imGroupSettingPage"]');
    await setting.getByRole('button', { name: '查看更多群成员' }).click();

    const list = page.locator('[data-route="/imGroupMemberListPage"]');
    const rows = list.getByRole('list', { name: '成员列表' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    await list.getByPlaceholder('搜索成员名称').fill('陈');
    await expect.poll(() => rows.count()).toBe(1);
    await list.getByText('(健康管理师)').waitFor({ state: 'visible' });
    await slidIn(list);
    await reached(session, 'member search');
    await rows.first().getByRole('button').click();

    const manager = page.locator('[data-route="/IMHealthManagerDetail"]');
    const card = manager.getByRole('region', { name: '资料' });
    await card.getByText('陈静').waitFor({ state: 'visible' });
    await manager.getByText('******************').waitFor({ state: 'visible' });
    await slidIn(manager);
    await reached(session, 'health manager');
    await manager.getByRole('button', { name: '返回' }).click();
    await manager.waitFor({ state: 'detached' });
    await list.getByRole('button', { name: '返回' }).click();
    await list.waitFor({ state: 'detached' });

    await setting.getByRole('button', { name: '投诉', exact: true }).click();
    const complaint = page.locator('[data-route="/imGroupComplaintPage"]');
    await complaint.getByRole('radio', { name: '其他' }).click();
    await complaint.getByRole('textbox', { name: '请填写具体原因' }).fill('回复太慢');
    await reached(session, 'complaint');
    await complaint.getByRole('button', { name: '提交' }).click();
    await complaint.waitFor({ state: 'detached' });
    await setting.waitFor({ state: 'visible' });

    // Not even a picture of an absent host: these pages load every one they show.
    expect(session.errors).toEqual([]);
    await finish(session);
  });
});
