// A send record opened on the answering page as a notification opens it, and what the page
// sends the back end for it.
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './app';

export const SAVE_DRAFT = '/api/qpt/form_data_stash/stash';
export const SUBMIT = '/api/qpt/form_data/send_record/submit';

export type Json = Record<string, unknown>;

/** The bodies the back end received for drafts and submissions, by path. */
export function bodiesOf(page: Page): Map<string, Json[]> {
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
export function lastAnswers(bodies: Map<string, Json[]>, path: string): Map<string, Json> {
  const body = bodies.get(path)?.at(-1);
  const answerData = (body?.answerData ?? {}) as Json;
  const list = (answerData.writeData ?? []) as Json[];
  return new Map(list.map((a) => [String(a.itemId), a]));
}

/** A composite answer's rows as the contents of their filled cells, by element id. */
export function rowsOf(answer: Json | undefined): Record<string, unknown>[] {
  const rows = (answer?.writeData ?? []) as Json[][];
  return rows.map((row) =>
    Object.fromEntries(row.filter((cell) => cell.content).map((c) => [c.itemId, c.content])),
  );
}

/** Opens a send record from a link, as a notification would, and waits for its title. */
export async function openRecord(session: AppSession, id: string): Promise<Locator> {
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
export function shownRows(form: Locator): Promise<string[][]> {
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
