// Every card the demo's care-team panel can send, sent into the team chat and tapped as a patient
// would: each must open the record it names, with no "不存在", no network toast, no skeleton
// left standing, no page or console error. The panel's list is read as a tester sees it, so a
// card added to it later is walked too.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cardPresets } from '@/im/mocks/card-presets';
import { pressDemoButton, reached, tap, withBrowser } from './support/app';
import * as W from './support/demo-walk';

withBrowser();

const TEAM_CHAT = /^进入聊天：心血管专病团队/;

/** Cards drawn without a tap of their own: the chat shows them and nothing more. */
const NO_TAP: ReadonlySet<string> = new Set([
  '续方申请',
  '图文问诊',
  '视频问诊',
  '语音问诊',
  '其他服务',
  '禾舟云诊',
  '好评',
]);
/** Presets the chat draws as no card at all. */
const NO_CARD: ReadonlySet<string> = new Set(['添加医生（不显示）', '群提示', '普通卡片（文字）']);

/** What the page a card opens shows of it, where that is not the card's own title. */
const OPENED: Readonly<Record<string, string | null>> = {
  // A notice: it opens the patient's electronic record.
  档案已更新: '电子档案',
  // The group's prescription is made at once and goes on to its delivery.
  模板组: '请选择配送方式',
  // It offers the visit's sharing, which names no clinic.
  评价完成: null,
  // A live room writes its title only into its picture.
  直播分享: null,
  直播回放: null,
};

/** The name a card gives its record, which the page it opens must show. */
function nameOf(label: string): string | undefined {
  if (label in OPENED) return OPENED[label] ?? undefined;
  const payload = cardPresets().find((p) => p.label === label)?.payload ?? {};
  for (const key of [
    'doctorName',
    'servicePackageName',
    'transferName',
    'clinicName',
    'title',
    'name',
  ]) {
    const value = payload[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

async function openPanel(page: Page): Promise<Locator> {
  await pressDemoButton(page, '医护团队');
  const panel = page.getByRole('dialog', { name: '演示：医护团队' });
  await panel.waitFor({ state: 'visible' });
  return panel;
}

const chatLog = (page: Page) =>
  page.locator('[data-route="/imChatPage"]').getByRole('log', { name: '聊天记录' });

async function openTeamChat(page: Page): Promise<Locator> {
  const panel = await openPanel(page);
  await tap(panel.getByRole('button', { name: TEAM_CHAT }));
  const log = chatLog(page);
  await log.waitFor({ state: 'visible' });
  return log;
}

/** Whether the chat's log is on show and takes taps (no page covers it). */
const chatStands = (log: Locator) =>
  log
    .evaluate(
      (el) =>
        el.getBoundingClientRect().height > 0 &&
        el.closest('[inert]') === null &&
        el.closest('[aria-hidden="true"]') === null,
    )
    .catch(() => false);

const rowCount = async (log: Locator) => Number(await log.getAttribute('data-count'));

/** The chat's newest row once the chat holds more than `count`, or undefined when none came. */
async function newestRow(log: Locator, count: number): Promise<Locator | undefined> {
  const grown = await expect
    .poll(() => rowCount(log), { timeout: 3_000 })
    .toBeGreaterThan(count)
    .then(() => true)
    .catch(() => false);
  if (!grown) return undefined;
  const newest = log.locator('[data-index]:has([data-position="0"])');
  // The list builds the new row once it stands at its end.
  const built = await expect
    .poll(
      async () => {
        await log.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return newest.count();
      },
      { timeout: 3_000 },
    )
    .toBeGreaterThan(0)
    .then(() => true)
    .catch(() => false);
  if (!built) return undefined;
  // A card drawn as nothing leaves an empty row, which never shows.
  return (await W.scrollBackTo(log, newest).catch(() => undefined)) ?? newest.first();
}

/** What a patient taps on a card: its button, else the card itself. */
async function actionOf(row: Locator): Promise<Locator | undefined> {
  for (const candidate of [
    row.locator('button[data-action]'),
    row.locator('[data-card-body] button'),
    row.locator('[data-card] button'),
    row.locator('[data-live-card]'),
    row.locator('[data-card]'),
    row.locator('.hx-card-tappable'),
    row.locator('[data-card-body]'),
  ]) {
    const visible = candidate.locator('visible=true');
    if ((await visible.count()) > 0) return visible.first();
  }
  return undefined;
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('the demo panel cards', () => {
  it('every card the panel sends opens its own record', async () => {
    const walk = await W.demoPatient();
    const { page } = walk;
    const problems: string[] = [];
    const panel = await openPanel(page);
    const labels = await panel
      .getByRole('combobox', { name: '卡片' })
      .locator('option')
      .allTextContents();
    await tap(panel.getByRole('button', { name: '关闭' }));
    let log = await openTeamChat(page);

    for (const label of labels) {
      await W.onEntry(walk, `card ${label}`, async () => {
        const count = await rowCount(log);
        const panel = await openPanel(page);
        const groups = panel.getByRole('combobox', { name: '群组' });
        const team = (await groups.locator('option').allTextContents()).find((g) =>
          g.startsWith('心血管专病团队'),
        );
        await groups.selectOption({ label: team ?? '' });
        await panel.getByRole('combobox', { name: '卡片' }).selectOption({ label });
        await tap(panel.getByRole('button', { name: '发送卡片' }));
        await tap(panel.getByRole('button', { name: '关闭' }));
        const row = await newestRow(log, count);
        const action = row && !NO_CARD.has(label) ? await actionOf(row) : undefined;
        if (!action) {
          if (!NO_CARD.has(label)) problems.push(`${label}: no card shows`);
          return;
        }
        const tapless = NO_TAP.has(label);
        const problem = await W.visitOnce(
          walk,
          action,
          `card ${label}`,
          tapless ? undefined : nameOf(label),
        );
        if (tapless) {
          if (problem !== `card ${label}: opens nothing`) problems.push(`${label}: takes a tap`);
        } else if (problem) {
          problems.push(problem);
        }
        // The walk goes on from the chat, which must stand again, uncovered.
        if (!(await chatStands(log))) {
          problems.push(`${label}: the chat does not stand again after Back`);
          await W.reload(walk);
          log = await openTeamChat(page);
        }
      });
    }
    await W.end(walk, problems);
    // Some sixty cards, each sent, tapped and gone back from, each to its rest: three to four
    // minutes on a loaded machine, and a limit is no measure of speed.
  }, 420_000);

  it('the form card reads 去查看 once its form is submitted and then opens the answers', async () => {
    const walk = await W.demoPatient();
    const { page } = walk;
    let log = await openTeamChat(page);
    const card = async () =>
      (await W.scrollBackTo(
        log,
        log.locator('[data-card-body]').filter({ hasText: '高血压随访问卷' }),
      ))!;

    await (await card()).getByText('去填写', { exact: true }).waitFor({ state: 'visible' });
    await tap(await card());
    const form = page.locator('[data-route="/questionAnswerPage"]');
    await form.getByText('高血压随访问卷').first().waitFor({ state: 'visible' });
    // The form's guide stands over it until the patient goes in.
    await tap(form.getByRole('button', { name: '点击进入' }));
    // Only the required items: the name comes filled, the systolic pressure is typed.
    await form.getByRole('textbox', { name: /收缩压/ }).fill('135');
    await tap(form.getByRole('button', { name: '提交', exact: true }));
    await form.waitFor({ state: 'detached' });
    await log.waitFor({ state: 'visible' });

    // The open chat keeps the card as it came; the back end's history carries the answered
    // face, read when the patient comes to the chat again.
    await page.goBack();
    await log.waitFor({ state: 'detached' });
    log = await openTeamChat(page);
    const answered = await card();
    await answered.getByText('去查看', { exact: true }).waitFor({ state: 'visible' });
    expect(await answered.getByText('去填写', { exact: true }).count()).toBe(0);
    await reached(walk.session, 'form card answered');
    const problem = await W.visitOnce(walk, answered, 'answered form');
    const shown = oneLine(walk.shown.get('answered form') ?? '');
    expect(shown).toContain('高血压随访问卷');
    expect(shown).toContain('135');
    expect(shown).not.toContain('提交');
    await W.end(walk, problem ? [problem] : []);
  });
});
