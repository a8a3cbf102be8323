// A newcomer's walk through the demo: every entry of the home, the mine tab and the schedule tab,
// every schedule row, the cards the demo care team sends and the drug bought from the cart, in
// each demo account. Each tap must end in what its page can show: no "不存在", no network
// toast, no skeleton left standing, no page or console error.
import { describe, it } from 'vitest';
import { pressDemoButton, tap, withBrowser } from './support/app';
import * as W from './support/demo-walk';

withBrowser();

describe('the demo walk', () => {
  // Each part of the walk has its own time: together they take longer than one test may.
  it('the demo patient: every schedule row opens its record', async () => {
    const walk = await W.demoPatient();
    const problems: string[] = [];
    await W.walkSchedule(walk, problems);
    await W.end(walk, problems);
  });

  it.each([
    ['home', '首页', W.HOME_ENTRIES],
    ['mine', '我的', W.MINE_ENTRIES],
  ] as const)('the demo patient: every %s entry opens its record', async (_, tab, entries) => {
    const walk = await W.demoPatient();
    const problems: string[] = [];
    await W.walkEntries(walk, tab, entries, problems);
    await W.end(walk, problems);
  });

  it('the demo patient: every card of the care team chat opens its own record', async () => {
    const walk = await W.demoPatient();
    const problems: string[] = [];
    await pressDemoButton(walk.page, '医护团队');
    await tap(walk.page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }));
    const log = walk.page
      .locator('[data-route="/imChatPage"]')
      .getByRole('log', { name: '聊天记录' });
    await log.waitFor({ state: 'visible' });
    for (const { name, card } of W.TEAM_CARDS) {
      const found = await W.scrollBackTo(log, card(log));
      if (!found) {
        problems.push(`${name}: not in the history`);
        continue;
      }
      const problem = await W.visitOnce(walk, found, name);
      if (problem) problems.push(problem);
    }
    await W.end(walk, problems);
  });
});
