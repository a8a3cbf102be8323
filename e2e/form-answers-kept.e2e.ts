// What a patient enters in a form is what a draft keeps, what the back end receives and what the
// record shows again: composite rows included, from the first change on.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finish, openSignedIn, reached, tap, withBrowser, type AppSession } from './support/app';

withBrowser();

const SAVE_DRAFT = '/api/qpt/form_data_stash/stash';
const SUBMIT = '/api/qpt/form_data/send_record/submit';

type Json = Record<string, unknown>;

/** The bodies the back end received, by path. */
function bodiesOf(page: Page): Map<string, Json[]> {
  const bodies = new Map<string, Json[]>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path !== SAVE_DRAFT && path !== SUBMIT) return;
    const list = bodies.get(path) ?? [];
    list.push(request.postDataJSON() as Json);
    bodies.set(path, list);
  });
  return bodies;
}

/** The answers of the last body sent to `path`, by item id. */
function lastAnswers(bodies: Map<string, Json[]>, path: string): Map<string, Json> {
  const body = bodies.get(path)?.at(-1);
  const answerData = (body?.answerData ?? {}) as Json;
  const list = (answerData.writeData ?? []) as Json[];
  return new Map(list.map((a) => [String(a.itemId), a]));
}

/** A composite answer's rows as the contents of their filled cells, by element id. */
function rowsOf(answer: Json | undefined): Record<string, unknown>[] {
  const rows = (answer?.writeData ?? []) as Json[][];
  return rows.map((row) =>
    Object.fromEntries(row.filter((cell) => cell.content).map((c) => [c.itemId, c.content])),
  );
}

/** Opens a send record from a link, as a notification would. */
async function openRecord(session: AppSession, id: string): Promise<Locator> {
  const { page } = session;
  const payload = JSON.stringify({
    business_name: 'questionAnswerPage',
    business_param: JSON.stringify({ type: 'CHAT', id, code: 'SFGL' }),
  });
  await page.goto(`${new URL(page.url()).origin}/?params=${encodeURIComponent(payload)}`);
  const form = page.locator('[data-route="/questionAnswerPage"]');
  await form.getByText('随访筛查').first().waitFor({ state: 'visible' });
  return form;
}

/** The values the rows of the composite show, field by field. */
function shownRows(form: Locator): Promise<string[][]> {
  return form
    .getByTestId('composite-row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('input, textarea')].map(
          (field) => (field as HTMLInputElement).value,
        ),
      ),
    );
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
