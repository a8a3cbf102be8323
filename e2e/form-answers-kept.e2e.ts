// What a patient enters in a form is what a draft keeps, what the back end receives and what the
// record shows again: composite rows included, from the first change on.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finish, openSignedIn, reached, tap, withBrowser } from './support/app';
import {
  bodiesOf,
  lastAnswers,
  openRecord,
  rowsOf,
  SAVE_DRAFT,
  shownRows,
  SUBMIT,
  type Json,
} from './support/form-record';

withBrowser();

/** The part of an answer the patient gave: its text, its chosen options, its rows. */
function given(answer: Json | undefined): unknown {
  if (!answer) return undefined;
  if (answer.type === 'DS_ELEMENT') return rowsOf(answer);
  const options = ((answer.options ?? []) as Json[]).map((o) => o.optionId);
  return { content: answer.content, options, score: answer.score };
}

const ROWS = [
  ['阿司匹林', '每日一次'],
  ['二甲双胍', ''],
];
const SENT_ROWS = [{ 'MRE-1': '阿司匹林', 'MRE-2': '每日一次' }, { 'MRE-1': '二甲双胍' }];

describe('composite rows of a form', () => {
  it.each([
    ['shown all on one page', 'SR-MED-REC', false],
    ['asked one item at a time', 'SR-MED-REC-STEP', true],
  ])(
    '%s keep the first change, the draft, the submission and the record',
    async (_, id, oneAtATime) => {
      const session = await openSignedIn();
      const { page } = session;
      page.setDefaultTimeout(10_000);
      const bodies = bodiesOf(page);
      let form = await openRecord(session, id);
      const composite = form.getByTestId('composite');
      const next = form.getByTestId('jump-bar').getByText('下一题');
      if (oneAtATime) {
        await form.getByRole('textbox', { name: /近期用药变化/ }).fill('新增一种药');
        await tap(next);
      }

      // The first change of the session to the first composite, typed as a patient types it.
      const firstName = composite.getByRole('textbox', { name: /药品名称/ }).first();
      await tap(firstName);
      await page.keyboard.type('阿司匹林', { delay: 50 });
      await tap(composite.getByRole('textbox', { name: /用法用量/ }).first());
      await page.keyboard.type('每日一次', { delay: 50 });
      await tap(composite.getByRole('button', { name: '增加用药记录' }));
      await composite.getByTestId('composite-row').nth(1).waitFor({ state: 'visible' });
      await composite
        .getByRole('textbox', { name: /药品名称/ })
        .nth(1)
        .fill('二甲双胍');
      await expect.poll(() => shownRows(form)).toEqual(ROWS);
      await reached(session, 'rows entered');

      await tap(form.getByText('存草稿'));
      await page.getByText('保存成功').waitFor({ state: 'visible' });
      expect(rowsOf(lastAnswers(bodies, SAVE_DRAFT).get('MR-2'))).toEqual(SENT_ROWS);
      await page.getByText('保存成功').waitFor({ state: 'detached' });
      // Saved: Back leaves without asking.
      await tap(form.getByRole('button', { name: '返回' }));
      await form.waitFor({ state: 'detached' });

      form = await openRecord(session, id);
      await expect.poll(() => shownRows(form)).toEqual(ROWS);
      await reached(session, 'draft opened again');

      if (oneAtATime) await tap(next);
      await tap(form.getByRole('button', { name: '提交', exact: true }));
      if (oneAtATime) {
        const confirm = page.getByRole('dialog').filter({ hasText: '已填写所有内容' });
        await tap(confirm.getByRole('button', { name: '提交' }));
      }
      await form.waitFor({ state: 'detached' });
      expect(rowsOf(lastAnswers(bodies, SUBMIT).get('MR-2'))).toEqual(SENT_ROWS);

      // The filed record shows the rows again, read-only.
      form = await openRecord(session, id);
      const record = form.getByTestId('composite');
      for (const text of ['阿司匹林', '每日一次', '二甲双胍']) {
        await expect.poll(() => record.textContent()).toContain(text);
      }
      await reached(session, 'record shown again');
      await finish(session);
    },
  );
});

describe('a follow-up form with every kind of item', () => {
  it('keeps each answer through the draft, the submission and the record', async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    const bodies = bodiesOf(page);
    const enter = async (form: Locator) => {
      await tap(form.getByRole('button', { name: '点击进入' }));
      return form;
    };
    let form = await enter(await openRecord(session, 'SR-FOLLOW'));
    const item = (name: string) => form.locator('.hx-form-column > *').filter({ hasText: name });
    const option = (name: string, text: string) =>
      item(name).getByRole('button', { name: text, exact: true });
    const weight = () => form.getByRole('textbox', { name: /体重/ });
    const complaint = () => form.getByRole('textbox', { name: /近期不适/ });
    const score = () => item('满意度').getByRole('radio', { name: '4分' });

    await tap(weight());
    await weight().fill('65');
    await tap(complaint());
    await complaint().fill('偶有乏力');
    await tap(option('伤口情况', '愈合良好'));
    await tap(option('伴随症状', '头晕'));
    await tap(option('按时服药', '是'));
    await tap(score());
    const composite = form.getByTestId('composite');
    await tap(composite.getByRole('textbox', { name: /收缩压/ }));
    await page.keyboard.type('135', { delay: 50 });
    await tap(composite.getByRole('textbox', { name: /舒张压/ }));
    await page.keyboard.type('85', { delay: 50 });
    await expect.poll(() => shownRows(form)).toEqual([['135', '85']]);
    await reached(session, 'every kind answered');

    await tap(form.getByText('存草稿'));
    await page.getByText('保存成功').waitFor({ state: 'visible' });
    const draft = lastAnswers(bodies, SAVE_DRAFT);
    // The hand-given answers, and those the form filled itself (the patient's own data, the
    // default time, the formula).
    expect(given(draft.get('I-8'))).toMatchObject({ content: '65' });
    expect(given(draft.get('I-9'))).toMatchObject({ content: '偶有乏力' });
    expect(given(draft.get('I-10'))).toMatchObject({ options: ['O-10-1'] });
    expect(given(draft.get('I-11'))).toMatchObject({ options: ['O-11-1'] });
    expect(given(draft.get('I-12'))).toMatchObject({ options: ['O-12-1'] });
    expect(given(draft.get('I-22'))).toEqual([{ 'E-1': '135', 'E-2': '85' }]);
    for (const id of ['I-2', 'I-3', 'I-4', 'I-5', 'I-6', 'I-7', 'I-15', 'I-19']) {
      expect(draft.has(id), id).toBe(true);
    }
    await page.getByText('保存成功').waitFor({ state: 'detached' });
    await tap(form.getByRole('button', { name: '返回' }));
    await form.waitFor({ state: 'detached' });

    form = await enter(await openRecord(session, 'SR-FOLLOW'));
    await expect.poll(() => weight().inputValue()).toBe('65');
    await expect.poll(() => complaint().inputValue()).toBe('偶有乏力');
    for (const [name, text] of [
      ['伤口情况', '愈合良好'],
      ['伴随症状', '头晕'],
      ['按时服药', '是'],
    ]) {
      await expect.poll(() => option(name, text).getAttribute('aria-pressed')).toBe('true');
    }
    await expect.poll(() => score().getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => shownRows(form)).toEqual([['135', '85']]);
    await reached(session, 'draft opened again');

    await tap(form.getByRole('button', { name: '提交', exact: true }));
    await form.waitFor({ state: 'detached' });
    // Every answer of the draft reaches the back end as it was saved.
    const submitted = lastAnswers(bodies, SUBMIT);
    for (const [id, answer] of draft) {
      expect(given(submitted.get(id)), id).toEqual(given(answer));
    }

    form = await enter(await openRecord(session, 'SR-FOLLOW'));
    await reached(session, 'record shown again');
    for (const [name, text] of [
      ['体重', '65'],
      ['近期不适', '偶有乏力'],
      ['伤口情况', '愈合良好'],
      ['伴随症状', '头晕'],
      ['血压记录', '135'],
      ['血压记录', '85'],
    ]) {
      await expect.poll(() => item(name).textContent()).toContain(text);
    }
    // A record names the chosen option alone.
    expect(await item('伤口情况').textContent()).not.toContain('红肿');
    await finish(session);
  });
});
