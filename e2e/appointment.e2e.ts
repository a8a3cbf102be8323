import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  openSignedIn,
  reached,
  screenshot,
  tap,
  withBrowser,
  pressDemoButton,
} from './support/app';
import { answerDemoQuestionBox } from './support/question-box';
import { waitForRest } from './support/rest';

withBrowser();

/** The China day `days` on from `now`: its parts, and as "yyyy/MM/dd". */
function chinaDay(now: number, days: number) {
  const china = new Date(now + 8 * 3_600_000 + days * 86_400_000);
  const [year, month, day] = [china.getUTCFullYear(), china.getUTCMonth() + 1, china.getUTCDate()];
  const pad = (n: number) => String(n).padStart(2, '0');
  return { year, month, day, text: `${year}/${pad(month)}/${pad(day)}` };
}

/** Turns a picker wheel by its keys, a step at a time, until `option` is chosen. */
async function turnWheel(page: Page, wheel: string, option: string): Promise<void> {
  const box = page.getByRole('listbox', { name: wheel });
  const target = box.getByRole('option', { name: option, exact: true });
  const chosen = box.locator('[role="option"][aria-selected="true"]');
  // A wheel has at most 31 entries; a range's end turns it back, so the other way is tried too.
  for (const key of ['ArrowDown', 'ArrowUp']) {
    for (let step = 0; step < 32; step++) {
      if ((await target.getAttribute('aria-selected')) === 'true') return;
      const before = await chosen.textContent();
      await box.focus();
      await page.keyboard.press(key);
      try {
        await expect.poll(() => chosen.textContent(), { timeout: 2_000 }).not.toBe(before);
      } catch {
        break;
      }
    }
  }
  await expect.poll(() => target.getAttribute('aria-selected')).toBe('true');
}

describe('appointments and to-do items', () => {
  it('asks for an appointment from the mine tab and sees it waiting in the list', async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(8_000);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('预约申请', { exact: true }).first());
    await page.getByRole('button', { name: '新增申请' }).waitFor({ state: 'visible' });
    await reached(session, 'appointment list');

    await tap(page.getByRole('button', { name: '新增申请' }));
    const form = page.locator('[data-route="/createAppointmentPage"]');
    await form.getByRole('button', { name: /^预约团队\/医生：/ }).waitFor({ state: 'visible' });
    await screenshot(session, 'request form');
    // A team, by the wheel's keys.
    await tap(form.getByRole('button', { name: /^预约团队\/医生：/ }));
    // The wheel of this picker, once it has slid in: keys pressed earlier go elsewhere.
    const teams = page
      .getByRole('listbox')
      .filter({ has: page.getByRole('option', { name: '内分泌代谢团队' }) });
    await teams.waitFor({ state: 'visible' });
    await waitForRest(page);
    await teams.focus();
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(() =>
        page.getByRole('option', { name: '内分泌代谢团队' }).getAttribute('aria-selected'),
      )
      .toBe('true');
    await reached(session, 'team picker');
    await tap(page.getByRole('button', { name: '确认' }));
    await form.getByRole('button', { name: '预约团队/医生：内分泌代谢团队' }).waitFor();

    await tap(form.getByRole('button', { name: /^预约服务：/ }));
    // Not the team picker still closing: the service picker's own wheel, at rest.
    const services = page
      .getByRole('listbox')
      .filter({ has: page.getByRole('option', { name: '线下门诊加号' }) });
    await services.waitFor({ state: 'visible' });
    await waitForRest(page);
    await services.focus();
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(() => page.getByRole('option', { name: '线下门诊加号' }).getAttribute('aria-selected'))
      .toBe('true');
    await tap(page.getByRole('button', { name: '确认' }));
    await form.getByRole('button', { name: '预约服务：线下门诊加号' }).waitFor();

    // Tomorrow morning, whatever today is: the year, the month and the day turned to tomorrow's
    // (past a month's or a year's end too), then the first half of the day.
    await tap(form.getByRole('button', { name: /^预约时间：/ }));
    await page.getByRole('listbox', { name: '日' }).waitFor({ state: 'visible' });
    const tomorrow = chinaDay(await page.evaluate(() => Date.now()), 1);
    await turnWheel(page, '年', `${tomorrow.year}年`);
    await turnWheel(page, '月', `${tomorrow.month}月`);
    await turnWheel(page, '日', `${tomorrow.day}日`);
    await turnWheel(page, '上午下午', '上午');
    await reached(session, 'time picker');
    await tap(page.getByRole('button', { name: '确定' }));
    await form.getByRole('button', { name: `预约时间：${tomorrow.text} 上午` }).waitFor();

    await form.getByRole('textbox', { name: '诉求描述' }).fill('术后三个月复查，想约一次线下门诊');
    await reached(session, 'filled request');
    await tap(page.getByRole('button', { name: '提交' }));
    await page.getByText('新增成功').waitFor({ state: 'visible' });
    expect(calls.some((c) => c.startsWith('POST ') && c.includes('appointment'))).toBe(true);
    const list = page.getByRole('list', { name: '预约申请列表' });
    await list
      .getByRole('button', { name: /内分泌代谢团队.*术后三个月复查，想约一次线下门诊.*审核中/ })
      .waitFor({ state: 'visible' });
    await form.waitFor({ state: 'detached' });
    await reached(session, 'list with the new request');
    await finish(session);
  });

  it("confirms today's appointment reminder from the schedule tab", async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(8_000);

    await tap(page.getByText('日程', { exact: true }).last());
    const schedule = page.getByRole('region', { name: '日程' });
    const row = schedule.getByRole('button', { name: /完成预约待办事项/ }).first();
    await tap(row);
    const confirm = page.getByRole('button', { name: '确认完成' });
    await confirm.waitFor({ state: 'visible' });
    await reached(session, 'appointment result');

    await tap(confirm);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('是否确认已完成当前预约待办事项？').waitFor();
    await tap(dialog.getByRole('button', { name: '确认' }));
    await page.getByText('提交成功').waitFor({ state: 'visible' });
    expect(calls.some((c) => c.startsWith('PUT ') && c.includes('schedule'))).toBe(true);
    const done = schedule.getByRole('region', { name: /^已完成事项（\d+）$/ });
    await done
      .getByRole('button', { name: /完成预约待办事项.*详情/ })
      .waitFor({ state: 'visible' });
    await reached(session, 'schedule after the confirmation');
    await finish(session);
  });

  it("works through a team's open follow-up forms from the chat's to-do summary", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);

    await pressDemoButton(page, '医护团队');
    await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
    const chat = page.locator('[data-route="/imChatPage"]');
    await chat.getByRole('log', { name: '聊天记录' }).waitFor({ state: 'visible' });
    await answerDemoQuestionBox(page, chat);
    await screenshot(session, 'chat');
    await chat.getByRole('button', { name: '更多功能' }).click();
    await tap(chat.getByRole('gridcell').getByText('待办', { exact: true }));
    const summary = page.locator('[data-route="/waitToDoGuidePage"]');
    const header = summary.getByText(/^您当前有 (\d+) 份待完成的事项/);
    await header.waitFor({ state: 'visible' });
    const before = Number(/(\d+)/.exec((await header.textContent()) ?? '')?.[1]);
    await reached(session, 'to-do summary');

    await tap(summary.getByText('未提交的【随访筛查】'));
    const pager = page.locator('[data-route="/waitToDoDetailPage"]');
    await pager.waitFor({ state: 'visible' });
    const form = pager.getByRole('main').nth(1);
    await form.getByText('是否按时服药').waitFor({ state: 'visible' });
    await reached(session, 'first form');
    await tap(form.getByText('是', { exact: true }));
    await tap(pager.getByText('提交', { exact: true }));
    // The pager's own bar: the next form, once in, shows a progress bar of its own.
    const done = pager.getByRole('progressbar', { name: '完成进度' });
    await expect.poll(() => done.getAttribute('aria-valuenow'), { timeout: 8_000 }).toBe('50');
    await reached(session, 'second form');

    await tap(pager.getByRole('button', { name: '跳过' }));
    await pager.waitFor({ state: 'detached' });
    await expect
      .poll(async () => Number(/(\d+)/.exec((await header.textContent()) ?? '')?.[1]))
      .toBe(before - 1);
    await reached(session, 'summary after the forms');
    await finish(session);
  });
});
