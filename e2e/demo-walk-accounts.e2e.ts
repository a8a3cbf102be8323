// The demo walk of the two other accounts: each holds its own records, none of the demo
// patient's. Its own file, so the runner spreads the walk.
import { describe, expect, it } from 'vitest';
import { SECOND_PHONE, UNCERTIFIED_PHONE } from '@/account/mocks/accounts';
import { reached, tap, withBrowser } from './support/app';
import * as W from './support/demo-walk';

withBrowser();

describe('the demo walk', () => {
  it.each([
    { phone: SECOND_PHONE, who: 'the account bound to no doctor' },
    { phone: UNCERTIFIED_PHONE, who: 'the uncertified account' },
  ])("$who: its own records, none of the demo patient's", async ({ phone }) => {
    const walk = await W.signedInAs(phone);
    const problems: string[] = [];
    // Nothing waits to be paid for him: the home puts up no reminder of the demo patient's.
    expect(await walk.page.getByRole('dialog', { name: '项待缴费' }).count()).toBe(0);
    const rows = await W.walkSchedule(walk, problems);
    expect(rows, 'schedule rows').toEqual([]);
    await W.walkEntries(walk, '我的', W.MINE_ENTRIES, problems);
    await W.walkEntries(walk, '首页', W.HOME_ENTRIES, problems, false);
    // The real-name page names no doctor of the demo patient's.
    await W.openTab(walk, '我的');
    await tap(walk.page.getByText('个人信息', { exact: true }).locator('visible=true').first());
    const realName = walk.page.getByText('实名认证', { exact: true }).locator('visible=true');
    await tap(realName.first());
    const problem = await W.settled(walk, 0);
    if (problem) problems.push(`real-name page: ${problem}`);
    walk.shown.set('real-name page', await W.topText(walk.page));
    await reached(walk.session, 'real-name page');
    // The demo patient's doctor, clinic room and medicines are his, not this account's.
    const foreign = /李建国|高血压复诊云诊室|阿托伐他汀|苯磺酸氨氯地平/;
    const leaks = [...walk.shown]
      .filter(([, text]) => foreign.test(text))
      .map(([at, text]) => `${at}: ${foreign.exec(text)![0]}`);
    expect(leaks, "the demo patient's records shown").toEqual([]);
    await W.end(walk, problems);
  });
});
