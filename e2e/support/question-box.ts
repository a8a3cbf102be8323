import type { Locator, Page } from 'playwright-core';
import { tap } from './app';

/**
 * Answers the form the demo's answering team sends a new patient (a choice, a text, a multiple
 * choice and a date), which holds the chat's input bar until it is done. `atDatePicker` runs
 * while the date picker is open.
 */
export async function answerDemoQuestionBox(
  page: Page,
  chat: Locator,
  atDatePicker: () => Promise<void> = async () => {},
): Promise<void> {
  const log = chat.getByRole('log', { name: '聊天记录' });
  const box = chat.getByRole('region', { name: '问卷' });
  await box.waitFor({ state: 'visible' });
  await tap(box.getByRole('radio', { name: '是' }));
  await log.getByText('是', { exact: true }).waitFor({ state: 'visible' });
  await box.getByRole('button', { name: '切换键盘输入' }).click();
  await box.getByPlaceholder('请输入').fill('130/85');
  await box.getByRole('button', { name: '确定' }).click();
  await log.getByText('130/85', { exact: true }).waitFor({ state: 'visible' });
  await tap(box.getByRole('checkbox', { name: '头晕' }));
  await box.getByRole('button', { name: '确定' }).click();
  await box.getByRole('button', { name: /^下次复诊日期/ }).click();
  const picker = page.getByRole('dialog');
  await picker.waitFor({ state: 'visible' });
  await atDatePicker();
  await picker.getByRole('button', { name: '确定' }).click();
  await box.getByRole('button', { name: '确定' }).click();
  await box.waitFor({ state: 'detached' });
}
