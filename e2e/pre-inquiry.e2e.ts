/*
 * Walks one patient through an AI-led intake, from the home's team panes to the doctor's chat.
 * Each answer is given on its own kind of control, and the next step waits for the answer's bubble
 * or the next question, because the questions come one after another. Midway the browser's Back is
 * tried and declined, to show that the turns given so far stay. The end is judged by the recorded
 * calls to the back end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { finish, openSignedIn, reached, tap, withBrowser } from './support/app';

withBrowser();

/**
 * In the order the panes come up, the last being the AI-led team itself: four taps on 下一页 lead
 * from 心血管专病管理团队 to 呼吸专病团队. A change in the demo's team order has to be made here too.
 */
const TEAMS_BEFORE = ['内分泌代谢团队', '术后康复团队', '周慧', '呼吸专病团队'];

/** From the home, past the other bound teams, the consult button of the AI-led team. */
async function consultAiTeam(page: Page): Promise<void> {
  const home = page.getByRole('main', { name: '首页' });
  await home.getByRole('region', { name: '心血管专病管理团队' }).waitFor({ state: 'visible' });
  for (const name of TEAMS_BEFORE) {
    await tap(home.getByRole('button', { name: '下一页' }));
    // A left edge of 0 means the pane has finished sliding. Without this wait the next tap could
    // fall into a moving carousel, and the count of taps would no longer match the names.
    await expect
      .poll(() =>
        home.getByRole('region', { name }).evaluate((e) => e.getBoundingClientRect().left),
      )
      .toBe(0);
  }
  const screen = home.getByRole('region', { name: '呼吸专病团队' });
  await tap(screen.getByRole('button', { name: /^(问医生|在线问诊)/ }));
  // The demo patient has recent summaries: the list comes first, "新增" starts a new one.
  const list = page.locator('[data-route="/consultationCollectListPage"]');
  await tap(list.getByRole('button', { name: '新增' }));
}

describe('AI-led pre-inquiry of an order', () => {
  it('asks question by question, guards Back, and hands over to the team chat', async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await consultAiTeam(page);

    const intake = page.locator('[data-route="/chatConsultationPage"]');
    await intake.getByRole('main', { name: '诊前资料收集' }).waitFor({ state: 'visible' });
    await intake.getByText(/医生专属的智能助手/).waitFor({ state: 'visible' });
    await intake.getByRole('status').first().waitFor({ state: 'visible' });
    await reached(session, 'greeting');

    // A single choice goes by itself, without a button.
    await intake.getByText('您这次主要因为什么不舒服来咨询？').waitFor({ state: 'visible' });
    await tap(intake.getByRole('radio', { name: '头痛' }));
    const bubbles = intake.getByRole('list');
    await bubbles.getByText('头痛', { exact: true }).waitFor({ state: 'visible' });

    // The free question comes with the voice bar.
    await intake.getByText('症状持续多久了？').waitFor({ state: 'visible' });
    await intake.getByRole('button', { name: '按住 说话' }).waitFor({ state: 'visible' });
    // The answer bar comes up for voice, so the text box has to be switched in before it can be
    // filled.
    await tap(intake.getByRole('button', { name: '切换键盘' }));
    await intake.getByRole('textbox').fill('三天了');
    await tap(intake.getByRole('button', { name: '发送' }));
    await bubbles.getByText('三天了', { exact: true }).waitFor({ state: 'visible' });

    await intake.getByText('您还有以下哪些伴随症状？').waitFor({ state: 'visible' });
    for (const name of ['头晕', '恶心', '乏力']) {
      await tap(intake.getByRole('checkbox', { name }));
    }
    await tap(intake.getByRole('button', { name: '确定' }));
    // The three choices come back as one sentence: 、 between the first two and 和 before the last,
    // so 头晕, 恶心, 乏力 reads 头晕、恶心和乏力.
    await bubbles.getByText('头晕、恶心和乏力', { exact: true }).waitFor({ state: 'visible' });
    await reached(session, 'multiple answer');
    await intake.getByText('症状是从哪一天开始的？').waitFor({ state: 'visible' });
    await reached(session, 'date question');

    // Back now asks; "再想想" keeps the page and its turns.
    await page.goBack();
    const ask = page.getByRole('dialog', { name: '温馨提示' });
    await ask.getByText(/医生正在等待您的诊前小结/).waitFor({ state: 'visible' });
    await tap(ask.getByRole('button', { name: '再想想' }));
    await ask.waitFor({ state: 'detached' });
    await bubbles.getByText('头晕、恶心和乏力', { exact: true }).waitFor({ state: 'visible' });
    // isVisible answers at once without waiting; the waits above for the dialog to go and the
    // bubble to show make that enough.
    expect(await intake.getByRole('main', { name: '诊前资料收集' }).isVisible()).toBe(true);
    await reached(session, 'kept after back');

    // The date, the pain level and the address, each on its card.
    await tap(intake.getByRole('button', { name: /^症状是从哪一天开始的？：/ }));
    const sheet = page.getByRole('dialog').last();
    // No day is picked, so the sheet's 确定 takes the date it opened with. The card's own 确定,
    // pressed once the sheet has gone, sends it.
    await tap(sheet.getByRole('button', { name: '确定' }));
    await sheet.waitFor({ state: 'detached' });
    await tap(intake.getByRole('button', { name: '确定' }));
    await intake.getByText('请评估您目前的疼痛程度').waitFor({ state: 'visible' });
    await tap(intake.getByRole('radio', { name: '中度痛' }));
    // Unlike the first single choice, the pain level is not sent by the tap on its option and
    // needs this button.
    await tap(intake.getByRole('button', { name: '确定' }));
    await bubbles.getByText('中度痛', { exact: true }).waitFor({ state: 'visible' });
    await intake.getByText('请填写您目前的居住地址').waitFor({ state: 'visible' });
    await intake.getByPlaceholder('请输入详细地址').fill('长安街1号');
    await tap(intake.getByRole('button', { name: '确定' }));
    await bubbles.getByText('长安街1号', { exact: true }).waitFor({ state: 'visible' });

    // The records question offers the hand-over; contacting the doctor opens the team's chat.
    await tap(intake.getByRole('button', { name: '直接联系医生' }));
    // The tap doesn't wait for the requests it sets off, so the record is polled. The group id
    // stands percent-encoded, as in the recorded address.
    await expect.poll(() => session.calls).toContain('POST /api/qpt/pre_diagnosis_info/use');
    await expect
      .poll(() => session.calls)
      .toContain('GET /api/qpt/common/user_group/find_group/%40TGS%23DEMO_RESP');
    await finish(session);
  });
});
