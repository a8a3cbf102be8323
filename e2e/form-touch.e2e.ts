// What a patient touches on a form does what it says: a tap anywhere in a field's box keeps the
// keyboard there, a failed submit or a reopened draft brings the item itself into view, and
// deleting a row of a composite leaves every other row as the patient entered it.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finish, openSignedIn, reached, tap, withBrowser, type AppSession } from './support/app';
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

/**
 * Lets the work the page queued for after a tap run: a frame, then two turns of its timers (a
 * tap elsewhere puts the keyboard away two turns later).
 */
function pageTurns(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => setTimeout(() => setTimeout(resolve)))),
      ),
  );
}

/** Counts the times the field loses the focus from now on. */
async function countBlurs(field: Locator): Promise<() => Promise<number>> {
  await field.evaluate((el) => {
    el.dataset.blurs = '0';
    el.addEventListener('blur', () => {
      el.dataset.blurs = String(Number(el.dataset.blurs) + 1);
    });
  });
  return async () => Number(await field.getAttribute('data-blurs'));
}

const isFocused = (field: Locator) => field.evaluate((el) => el === document.activeElement);

/** Saves a draft and waits until the page has said so and the toast has gone. */
async function saveDraft(session: AppSession, form: Locator): Promise<void> {
  await tap(form.getByText('存草稿'));
  await session.page.getByText('保存成功').waitFor({ state: 'visible' });
  await session.page.getByText('保存成功').waitFor({ state: 'detached' });
}

/** Leaves a saved form by its Back button. */
async function leave(form: Locator): Promise<void> {
  await tap(form.getByRole('button', { name: '返回' }));
  await form.waitFor({ state: 'detached' });
}

/** Signs in and opens the record, counting what the page sends for it. */
async function signedInOn(id: string) {
  const session = await openSignedIn();
  const { page } = session;
  page.setDefaultTimeout(10_000);
  const bodies = bodiesOf(page);
  return { session, page, bodies, form: await openRecord(session, id) };
}

describe("a tap in a field's own box", () => {
  it('keeps the keyboard, in every kind of field, and a tap elsewhere puts it away', async () => {
    const { session, page, bodies, form } = await signedInOn('SR-FOLLOW');
    await tap(form.getByRole('button', { name: '点击进入' }));
    const composite = form.getByTestId('composite');
    const fields: [string, Locator, string][] = [
      // Prefilled: its counter stands beside the clear mark.
      ['the one-line name', form.getByRole('textbox', { name: /姓名/ }), '丰'],
      ['the number field', form.getByRole('textbox', { name: /体重/ }), '65'],
      ['the many-line field', form.getByRole('textbox', { name: /近期不适/ }), '偶有乏力'],
      ['a composite cell', composite.getByRole('textbox', { name: /收缩压/ }), '135'],
    ];
    const before = new Map<string, string>();
    for (const [what, field, text] of fields) {
      before.set(what, await field.inputValue());
      const counter = field.locator('xpath=..').getByTestId('text-counter');
      // From another field: the tap on the counter takes the cursor in.
      await tap(form.getByRole('textbox', { name: /手机号/ }));
      await tap(counter);
      await pageTurns(page);
      expect(await isFocused(field), what).toBe(true);
      // Focused: a tap on the counter again never takes the focus away, not even for a moment.
      const blurs = await countBlurs(field);
      await tap(counter);
      await pageTurns(page);
      expect(await isFocused(field), what).toBe(true);
      expect(await blurs(), what).toBe(0);
      await page.keyboard.press('End');
      await page.keyboard.type(text, { delay: 30 });
      await expect
        .poll(() => field.inputValue(), { message: what })
        .toBe(`${before.get(what)}${text}`);
      // A tap outside every box, on the form's title, puts the keyboard away.
      await tap(form.getByRole('heading', { name: '术后随访问卷' }));
      await pageTurns(page);
      expect(await isFocused(field), what).toBe(false);
    }
    await reached(session, 'typed after a tap on each counter');

    await saveDraft(session, form);
    const draft = lastAnswers(bodies, SAVE_DRAFT);
    expect(draft.get('I-2')?.content).toBe(`${before.get('the one-line name')}丰`);
    expect(draft.get('I-8')?.content).toBe('65');
    expect(draft.get('I-9')?.content).toBe('偶有乏力');
    expect(rowsOf(draft.get('I-22'))).toEqual([{ 'E-1': '135' }]);
    await finish(session);
  });
});

/** The items of the path the last draft kept, in order. */
function draftedPath(bodies: Map<string, Json[]>): unknown[] {
  const answerData = (bodies.get(SAVE_DRAFT)?.at(-1)?.answerData ?? {}) as Json;
  return ((answerData.customJumpItem ?? {}) as Json).jumpItemIds as unknown[];
}

/** How far the row's top stands below the top of the scrolling area, and how far it could go. */
async function rowPlace(area: Locator, row: Locator) {
  const areaElement = await area.elementHandle();
  return row.evaluate((el, scroller) => {
    const a = (scroller as HTMLElement).getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const { scrollHeight, clientHeight, scrollTop } = scroller as HTMLElement;
    return {
      // A row a fraction above the top reads 0, not -0.
      below: Math.round(r.top - a.top) || 0,
      inView: r.top >= a.top - 1 && r.bottom <= a.bottom + 1,
      atEnd: Math.abs(scrollHeight - clientHeight - scrollTop) < 1,
    };
  }, areaElement);
}

describe('a form with prompts before the failing item', () => {
  it('on one page, a failed submit and a reopened draft bring the item’s own row to the top', async () => {
    const { session, page, bodies, form: first } = await signedInOn('SR-PROMPTED');
    let form = first;
    const list = () => form.getByRole('region', { name: '表单内容' });
    const row = (id: string) => form.locator(`[data-testid="question-item"][data-item-id="${id}"]`);
    const field = (n: number) => form.getByRole('textbox', { name: new RegExp(`第${n}项记录`) });
    await field(1).waitFor({ state: 'visible' });

    await tap(form.getByRole('button', { name: '提交', exact: true }));
    await page.getByText('第6题：请输入完整信息').waitFor({ state: 'visible' });
    // The row scrolls up to the top and stops there; nothing before it passes that place.
    await expect.poll(async () => (await rowPlace(list(), row('PQ-6'))).below).toBe(0);
    await reached(session, 'failing item at the top');
    expect(bodies.get(SUBMIT)).toBeUndefined();

    // Item 8 answered by hand is where a reopened draft starts.
    await tap(field(8));
    await field(8).fill('132/85');
    await saveDraft(session, form);
    expect(draftedPath(bodies)).toEqual(['PQ-8']);
    await leave(form);

    form = await openRecord(session, 'SR-PROMPTED');
    await expect.poll(() => field(8).inputValue()).toBe('132/85');
    await expect.poll(async () => (await rowPlace(list(), row('PQ-8'))).below).toBe(0);
    await reached(session, 'draft opened at item 8');

    await tap(field(6));
    await field(6).fill('128/80');
    await tap(form.getByRole('button', { name: '提交', exact: true }));
    await form.waitFor({ state: 'detached' });
    const sent = lastAnswers(bodies, SUBMIT);
    expect(sent.get('PQ-6')?.content).toBe('128/80');
    expect(sent.get('PQ-8')?.content).toBe('132/85');
    await finish(session);
  });

  it('one at a time, a failed step and a reopened draft bring the item past its prompts into view', async () => {
    const { session, page, bodies, form: first } = await signedInOn('SR-PROMPTED-STEP');
    let form = first;
    const area = () => form.getByTestId('question-jump').locator('> div').first();
    const shown = () => form.getByTestId('jump-item');
    const next = () => form.getByTestId('jump-bar').getByText('下一题');
    for (let n = 1; n < 6; n++) {
      await expect.poll(() => shown().getAttribute('data-number')).toBe(String(n));
      await tap(next());
    }
    await expect.poll(() => shown().getAttribute('data-number')).toBe('6');
    await expect.poll(() => form.getByTestId('prompt-item').count()).toBe(2);
    // The prompts push the item below the screen.
    expect((await rowPlace(area(), shown())).inView).toBe(false);

    await tap(next());
    await page.getByText('第6题：请输入完整信息').waitFor({ state: 'visible' });
    // Scrolled as far as the column goes, which puts the whole item in view.
    await expect
      .poll(async () => rowPlace(area(), shown()))
      .toMatchObject({
        inView: true,
        atEnd: true,
      });
    await reached(session, 'failing item in view');

    // The draft keeps the path walked, up to the failing item.
    await saveDraft(session, form);
    expect(draftedPath(bodies).at(-1)).toBe('PQ-6');
    await leave(form);
    form = await openRecord(session, 'SR-PROMPTED-STEP');
    await expect.poll(() => shown().getAttribute('data-number')).toBe('6');
    await expect
      .poll(async () => rowPlace(area(), shown()))
      .toMatchObject({
        inView: true,
        atEnd: true,
      });
    await reached(session, 'draft opened at item 6');
    await finish(session);
  });
});

describe('deleting a row of a composite', () => {
  const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '是否删除本条记录' });
  async function deleteRow(session: AppSession, form: Locator, n: number): Promise<void> {
    await tap(form.getByRole('button', { name: `删除用药记录 ${n}` }));
    await tap(dialog(session.page).getByRole('button', { name: '删除' }));
    await dialog(session.page).waitFor({ state: 'detached' });
  }
  async function typeRow(form: Locator, n: number, name: string, dose: string): Promise<void> {
    const row = form.getByTestId('composite-row').nth(n);
    await row.waitFor({ state: 'visible' });
    if (name) await row.getByRole('textbox', { name: /药品名称/ }).fill(name);
    if (dose) await row.getByRole('textbox', { name: /用法用量/ }).fill(dose);
  }
  const add = (form: Locator) => tap(form.getByRole('button', { name: '增加用药记录' }));

  it('keeps every other row, filled or empty, on screen, in the draft and in the submission', async () => {
    const { session, bodies, form: first } = await signedInOn('SR-MED-ROWS');
    let form = first;

    // Fresh rows: three filled, a fourth left empty.
    await typeRow(form, 0, '阿司匹林', '100mg');
    await add(form);
    await typeRow(form, 1, '二甲双胍', '500mg');
    await add(form);
    await typeRow(form, 2, '硝苯地平', '');
    await add(form);
    await expect
      .poll(() => shownRows(form))
      .toEqual([
        ['阿司匹林', '100mg'],
        ['二甲双胍', '500mg'],
        ['硝苯地平', ''],
        ['', ''],
      ]);
    // The first row, filled.
    await deleteRow(session, form, 1);
    await expect
      .poll(() => shownRows(form))
      .toEqual([
        ['二甲双胍', '500mg'],
        ['硝苯地平', ''],
        ['', ''],
      ]);
    // The last row, empty.
    await deleteRow(session, form, 3);
    const kept = [
      ['二甲双胍', '500mg'],
      ['硝苯地平', ''],
    ];
    await saveDraft(session, form);
    expect(await shownRows(form)).toEqual(kept);
    expect(rowsOf(lastAnswers(bodies, SAVE_DRAFT).get('MR-2'))).toEqual([
      { 'MRE-1': '二甲双胍', 'MRE-2': '500mg' },
      { 'MRE-1': '硝苯地平' },
    ]);
    await reached(session, 'rows after two deletes');
    await leave(form);

    // Rows restored from the draft: a middle one goes.
    form = await openRecord(session, 'SR-MED-ROWS');
    await expect.poll(() => shownRows(form)).toEqual(kept);
    await add(form);
    await typeRow(form, 2, '氨氯地平', '5mg');
    await deleteRow(session, form, 2);
    await expect
      .poll(() => shownRows(form))
      .toEqual([
        ['二甲双胍', '500mg'],
        ['氨氯地平', '5mg'],
      ]);
    await reached(session, 'draft rows after a middle delete');
    await tap(form.getByRole('button', { name: '提交', exact: true }));
    await form.waitFor({ state: 'detached' });
    expect(rowsOf(lastAnswers(bodies, SUBMIT).get('MR-2'))).toEqual([
      { 'MRE-1': '二甲双胍', 'MRE-2': '500mg' },
      { 'MRE-1': '氨氯地平', 'MRE-2': '5mg' },
    ]);

    // The filed record shows the two rows, and no deleted one.
    form = await openRecord(session, 'SR-MED-ROWS');
    const record = form.getByTestId('composite');
    await expect.poll(() => form.getByTestId('composite-row').count()).toBe(2);
    const text = await record.textContent();
    for (const shownText of ['二甲双胍', '500mg', '氨氯地平', '5mg'])
      expect(text).toContain(shownText);
    for (const gone of ['阿司匹林', '硝苯地平']) expect(text).not.toContain(gone);
    await finish(session);
  });
});
