/*
 * Drives the questionnaire a patient fills in before a consultation, once question by question and
 * once as a whole form on one page. Each test signs in, and consultTeam pages through the home
 * screen to a team and starts a new consultation there; the team reached decides which of the two
 * pages opens. The first test carries the answers through to the completion dialog and then
 * watches the recorded `calls` for the hand-over to the team chat. The second is held back by a
 * required question left open and, once it is answered, goes on to the records page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { finish, openSignedIn, reached, screenshot, tap, withBrowser } from './support/app';

withBrowser();

/** From the home, past the given team screens, the consult button of the last, through "新增". */
async function consultTeam(page: Page, screens: readonly string[]): Promise<void> {
  // `screens` names the pages in the order they are passed, so two names mean two presses and the
  // second is the team consulted.
  const home = page.getByRole('main', { name: '首页' });
  await home.getByRole('region', { name: '心血管专病管理团队' }).waitFor({ state: 'visible' });
  for (const name of screens) {
    // Waiting for the region's left edge to reach 0 lets the slide come to rest before the next
    // press or the consult tap.
    await tap(home.getByRole('button', { name: '下一页' }));
    await expect
      .poll(() =>
        home.getByRole('region', { name }).evaluate((e) => e.getBoundingClientRect().left),
      )
      .toBe(0);
  }
  // The list needs at least one name: with none, the index is -1, the name is undefined and the
  // locator would match any region.
  const screen = home.getByRole('region', { name: screens[screens.length - 1] });
  // A team without menu buttons names its consult button "在线问诊".
  await tap(screen.getByRole('button', { name: /^(问医生|在线问诊)/ }));
  // The demo patient has recent summaries: the list comes first, "新增" starts a new one.
  const list = page.locator('[data-route="/consultationCollectListPage"]');
  await tap(list.getByRole('button', { name: '新增' }));
}

describe('form-driven pre-consultation intake', () => {
  it('asks one question at a time and hands the answers over as the team chat opens', async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(10_000);
    await consultTeam(page, ['内分泌代谢团队']);

    const intake = page.locator('[data-route="/questionConsultationPage"]');
    await intake.getByRole('main', { name: '诊前资料收集' }).waitFor({ state: 'visible' });
    await intake.getByText(/医生专属的智能助手/).waitFor({ state: 'visible' });
    await intake.getByText('近一周是否有发热？').waitFor({ state: 'visible' });
    // Checked without polling: the form is expected to have been requested by the time its first
    // question is visible.
    expect(calls).toContain('GET /api/qpt/form/template/team/T-FORM-STEP');
    await reached(session, 'first question');

    // A single choice goes by itself.
    await tap(intake.getByRole('radio', { name: '没有' }));
    await intake.getByText('目前有哪些不适？（最多两项）').waitFor({ state: 'visible' });
    await tap(intake.getByRole('checkbox', { name: '胸闷' }));
    await tap(intake.getByRole('checkbox', { name: '头晕' }));
    // Unlike the single choice, ticking boxes sends nothing yet; both picks go together with this
    // button.
    await tap(intake.getByRole('button', { name: '确定' }));

    // The label at 3 is not asked; the text question starts on the voice bar.
    await intake.getByText('请简单描述您的主要症状').waitFor({ state: 'visible' });
    await intake.getByRole('button', { name: '按住 说话' }).waitFor({ state: 'visible' });
    // The answer is typed, so the voice bar has to give way to the text box before fill can find
    // one.
    await tap(intake.getByRole('button', { name: '切换键盘' }));
    await intake.getByRole('textbox').fill('胸闷三天');
    await tap(intake.getByRole('button', { name: '确定' }));

    const bubbles = intake.getByRole('list');
    // Both ticked options come back as one answer. Playwright normalizes whitespace even in an
    // exact match, so this proves the two labels and their order, not the line break between them.
    for (const answer of ['没有', '胸闷\n头晕', '胸闷三天']) {
      await bubbles.getByText(answer, { exact: true }).waitFor({ state: 'visible' });
    }
    const done = page.getByRole('dialog', { name: '诊前资料收集已完成' });
    await done.waitFor({ state: 'visible' });
    await screenshot(session, 'completed');
    await reached(session, 'completion dialog');
    await tap(done.getByRole('button', { name: '直接联系医生' }));
    // The host uses the summary for the order and opens the team's group chat.
    await expect.poll(() => calls).toContain('POST /api/qpt/pre_diagnosis_info/use');
    // The group id is percent-encoded in the path, %40 for @ and %23 for #; a bare # would start
    // the URL's fragment and cut the id off.
    await expect
      .poll(() => calls)
      .toContain('GET /api/qpt/common/user_group/find_group/%40TGS%23DEMO_ENDO');
    await finish(session);
  });

  it('shows the whole form at once, refuses a missing required answer, then opens the records', async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await consultTeam(page, ['内分泌代谢团队', '术后康复团队']);

    const intake = page.locator('[data-route="/questionConsultationFlattenPage"]');
    await intake.getByRole('main', { name: '诊前资料收集' }).waitFor({ state: 'visible' });
    await intake.getByText('是否有药物过敏？').waitFor({ state: 'visible' });
    await reached(session, 'whole form');

    await tap(intake.getByRole('button', { name: '直接联系医生' }));
    // The message names the question by its number, and the form stays open for the next two taps.
    await page.getByText('第4题：请输入完整信息').waitFor({ state: 'visible' });

    // Exact, because a single character matched as a substring could hit other texts of the form.
    await tap(intake.getByText('无', { exact: true }));
    await tap(intake.getByRole('button', { name: '补充病历后联系医生' }));
    await page.locator('[data-route="/diseaseDataPage"]').waitFor({ state: 'attached' });
    await finish(session);
  });
});
