import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startTables, type StartTables } from '@/app/mocks/start-tables';
import {
  finish,
  openDemoSignedIn,
  openSignedIn,
  reached,
  screenshot,
  tap,
  withBrowser,
  type AppSession,
} from './support/app';

withBrowser();

/** The tables start-up fills, as the source builds them (the lists the unit tests see). */
async function sourceTables(): Promise<StartTables> {
  const { QuestionControls } = await import('@/forms/widgets/question-controls');
  const { installReadOnlyViews } = await import('@/forms/widgets/abnormal/install');
  const { AppPages } = await import('@/app/routes/app-pages');
  const { installFormHost } = await import('@/forms/host/install');
  // The views' own module: it brings the answering controls.
  await import('@/forms/widgets/question-widget');
  QuestionControls.reset();
  installReadOnlyViews();
  installFormHost();
  // Start-up itself does not run in Node: these are the lists the source declares.
  const { START_INSTALLS } = await import('@/app/start/start-installs');
  const { OPENER_NAMES } = await import('@/navigation/openers/opener-hooks');
  const { AiConsultCall } = await import('@/features/ai-consult/model/ai-consult-call');
  return {
    ...startTables(AppPages.pages),
    aiConsultHost: Object.keys(AiConsultCall.callBack).sort(),
    openers: [...OPENER_NAMES],
    installs: [...START_INSTALLS],
  };
}

/** The keywords' red of the answer boxes. */
const KEYWORD_RED = 'rgb(245, 63, 63)';

/** Opens a page the way a notification does. */
async function openByPayload(page: Page, name: string, args: Record<string, unknown>) {
  const payload = JSON.stringify({ business_name: name, business_param: JSON.stringify(args) });
  await page.goto(`${new URL(page.url()).origin}/?params=${encodeURIComponent(payload)}`);
}

/** The white card of the item titled `title`. */
function card(scope: Locator, title: string): Locator {
  return scope
    .locator('section, [data-testid$="-item"]')
    .filter({ has: scope.page().getByTestId('title-line').filter({ hasText: title }) })
    .last();
}

const starStates = (scoring: Locator) =>
  scoring
    .locator('[data-star]')
    .evaluateAll((stars) => stars.map((s) => s.getAttribute('data-star')));

/** Every read-only view kind of a filled form, as the stand-in's "med-filled" record holds them. */
async function expectFilledForm(session: AppSession, view: Locator): Promise<void> {
  const { page } = session;
  await view.getByText('以下为您上次提交的用药反馈').waitFor({ state: 'visible' });
  // Every view loaded: no item is left to a stand-in box or a loading place.
  await expect.poll(() => view.locator('[data-control], [data-loading]').count()).toBe(0);

  // Texts: the answer, the type tag, the reference line of a normal answer.
  const pressure = card(view, '收缩压');
  await expect.poll(() => pressure.getByTestId('answer-box').textContent()).toBe('118');
  await pressure.getByText('填空题', { exact: true }).waitFor({ state: 'visible' });
  await pressure.getByText('参考值：90-140').waitFor({ state: 'visible' });
  // An abnormal answer: its tag, its keyword in red, and no reference line.
  const temperature = card(view, '体温');
  const box = temperature.getByTestId('answer-box');
  await box.getByText('异常', { exact: true }).waitFor({ state: 'visible' });
  const keyword = box.getByText('发热', { exact: true });
  expect(await keyword.evaluate((el) => getComputedStyle(el).color)).toBe(KEYWORD_RED);
  expect(await temperature.getByText(/参考值/).count()).toBe(0);
  // An item without answer: one empty box.
  const note = card(view, '备注').getByTestId('answer-box');
  expect(await note.count()).toBe(1);
  expect((await note.textContent())?.trim()).toBe('');
  const complaint = card(view, '不适描述');
  expect(
    await complaint.getByText('头晕', { exact: true }).evaluate((el) => getComputedStyle(el).color),
  ).toBe(KEYWORD_RED);
  // A formula marked high.
  const bmi = card(view, '体重指数');
  await expect.poll(() => bmi.getByTestId('answer-box').textContent()).toContain('27.4');
  await bmi.getByLabel('偏高').waitFor({ state: 'visible' });
  await reached(session, 'texts and marks');

  // Stars: a scale from 0 (eleven stars, 7 chosen) and the default scale with a half star.
  const mood = card(view, '服药后的精神状态');
  await mood.scrollIntoViewIfNeeded();
  await mood.getByRole('img', { name: '7星' }).waitFor({ state: 'visible' });
  const moodStars = await starStates(mood);
  expect(moodStars).toHaveLength(11);
  expect(moodStars.filter((s) => s === 'selected')).toHaveLength(7);
  for (const label of ['很差', '一般', '很好']) {
    await mood.getByText(label, { exact: true }).waitFor({ state: 'visible' });
  }
  const sleep = card(view, '睡眠质量');
  expect(await starStates(sleep)).toEqual([
    'selected',
    'selected',
    'half',
    'unselected',
    'unselected',
  ]);
  for (const label of ['不满意', '非常满意']) {
    await sleep.getByText(label, { exact: true }).waitFor({ state: 'visible' });
  }
  await reached(session, 'stars');

  // A single choice: its "other" option twice (tagged, then the taller box), its linked form
  // open under a fold header.
  const single = view.getByTestId('choice-item').filter({ hasText: '服药后是否出现不适？' });
  await single.scrollIntoViewIfNeeded();
  const singleBoxes = single.getByTestId('answer-box');
  await expect.poll(() => singleBoxes.count()).toBe(2);
  await singleBoxes.first().getByText('异常', { exact: true }).waitFor({ state: 'visible' });
  expect(await singleBoxes.nth(1).getByText('异常').count()).toBe(0);
  const panel = view.getByTestId('sub-form-panel');
  await panel.getByText('头晕乏力').first().waitFor({ state: 'visible' });
  await panel.getByText('十分钟').waitFor({ state: 'visible' });
  await reached(session, 'linked form open');
  await tap(panel.getByText('收起', { exact: true }));
  await panel.getByText('展开', { exact: true }).waitFor({ state: 'visible' });
  await panel.getByText('十分钟').waitFor({ state: 'hidden' });
  await screenshot(session, 'linked form folded');

  // A multiple choice: every listed option, the "other" box, and "未选择" for one without text.
  const multiple = view.getByTestId('choice-item').filter({ hasText: '出现过哪些反应？' });
  await multiple.scrollIntoViewIfNeeded();
  await expect.poll(() => multiple.getByTestId('answer-box').count()).toBe(4);
  await expect.poll(() => multiple.getByText('食欲下降', { exact: true }).count()).toBe(2);
  await multiple.getByText('未选择', { exact: true }).waitFor({ state: 'visible' });
  await multiple
    .getByTestId('answer-box')
    .filter({ hasText: '恶心' })
    .getByText('异常', { exact: true })
    .waitFor({ state: 'visible' });

  // Pictures and files, with their notes; an empty picture item shows none.
  const photos = view.getByTestId('picture-item').filter({ hasText: '药盒照片' });
  await photos.scrollIntoViewIfNeeded();
  await photos.getByText('注：最多可上传10张，每张图片需小于10M').waitFor({ state: 'visible' });
  await expect
    .poll(() =>
      photos
        .locator('img')
        .evaluateAll(
          (imgs) => imgs.filter((i) => (i as HTMLImageElement).src.includes('pill-box')).length,
        ),
    )
    .toBe(2);
  const noPhotos = view.getByTestId('picture-item').filter({ hasText: '处方照片' });
  expect(
    await noPhotos
      .locator('img')
      .evaluateAll(
        (imgs) =>
          imgs.filter((i) => (i as HTMLImageElement).src.includes('static.hxhealth')).length,
      ),
  ).toBe(0);
  const files = view.getByTestId('file-item');
  await files.getByText('注：最多可上传10个，每个文件需小于100M').waitFor({ state: 'visible' });
  await files.getByText('血常规报告.pdf').waitFor({ state: 'visible' });
  await reached(session, 'pictures and files');

  // Address (region, then detail), date and nation as stored.
  const address = card(view, '取药地址');
  await address.scrollIntoViewIfNeeded();
  const lines = address.getByTestId('answer-box');
  await expect.poll(() => lines.count()).toBe(2);
  expect(await lines.first().textContent()).toMatch(/浙江省.*杭州市.*西湖区/);
  expect(await lines.nth(1).textContent()).toBe('文三路 90 号');
  await expect
    .poll(() => card(view, '开始服药日期').getByTestId('answer-box').textContent())
    .toBe('2025-06-18');
  await expect.poll(() => card(view, '民族').getByTestId('answer-box').textContent()).toBe('汉族');
  await page.mouse.wheel(0, 4000);
  // A group of elements goes to the composite rows, which load with it.
  await expect.poll(() => view.getByText('合并用药').last().isVisible()).toBe(true);
  await reached(session, 'address, dates and a group of elements');
}

/** The item of the record page titled `title`: its card, or its placeholder card. */
function recordItem(scope: Locator, title: string): Locator {
  return scope
    .locator('section, [data-testid="placeholder-card"]')
    .filter({ has: scope.page().getByTestId('topic-name').filter({ hasText: title }) })
    .last();
}

const selectedStars = (scoring: Locator) =>
  scoring.locator('[role="radio"] img[alt="已选"]').count();

/** The record page draws a filled record through the answering controls, none of them open. */
async function expectFilledRecord(session: AppSession, view: Locator): Promise<void> {
  await view.getByText('术后复诊记录', { exact: true }).first().waitFor({ state: 'visible' });
  await reached(session, 'record page');
  const items = view.getByTestId('details-items');
  // Nothing can be answered: no field, no add tile, no tappable star.
  await recordItem(items, '收缩压').waitFor({ state: 'visible' });
  expect(await items.locator('input:not([type="file"]):visible, textarea:visible').count()).toBe(0);
  expect(await items.getByRole('radio').and(items.locator(':not([aria-disabled])')).count()).toBe(
    0,
  );

  // Texts with the type tag; a normal answer with its reference line, an abnormal one tagged.
  const pressure = recordItem(items, '收缩压');
  await expect.poll(() => pressure.getByTestId('answer-box').textContent()).toBe('118');
  await pressure.getByText('填空题', { exact: true }).waitFor({ state: 'visible' });
  await pressure.getByText('参考值：90-140 mmHg').waitFor({ state: 'visible' });
  const temperature = recordItem(items, '体温');
  const box = temperature.getByTestId('answer-box');
  await expect.poll(() => box.textContent()).toContain('38.6');
  await box.getByText('异常', { exact: true }).waitFor({ state: 'visible' });
  await temperature.getByText('参考值：36-37.3').waitFor({ state: 'visible' });
  const complaint = recordItem(items, '近期不适');
  await complaint.getByText('简答题', { exact: true }).waitFor({ state: 'visible' });
  expect(
    await complaint.getByText('头晕', { exact: true }).evaluate((el) => getComputedStyle(el).color),
  ).toBe(KEYWORD_RED);
  // An item left empty is its placeholder card.
  const contact = recordItem(items, '联系人');
  expect(await contact.getAttribute('data-testid')).toBe('placeholder-card');
  await contact.getByText('未填写', { exact: true }).waitFor({ state: 'visible' });
  await reached(session, 'record texts and marks');

  // A single choice shows only the written option, tagged, and its answered form under a header.
  const wound = recordItem(items, '伤口情况');
  await wound.scrollIntoViewIfNeeded();
  const written = wound.getByTestId('written-option');
  await expect.poll(() => written.allTextContents()).toEqual([expect.stringContaining('红肿')]);
  await written.getByText('异常', { exact: true }).waitFor({ state: 'visible' });
  const sub = items.getByTestId('question-sub').filter({ hasText: '红肿' });
  await sub.getByText('收起', { exact: true }).waitFor({ state: 'visible' });
  await expect
    .poll(() => recordItem(sub, '范围').getByTestId('answer-box').textContent())
    .toBe('2');
  await recordItem(sub, '是否渗液').getByText('否', { exact: true }).waitFor({ state: 'visible' });
  await sub.scrollIntoViewIfNeeded();
  await reached(session, 'record linked form open');
  await tap(sub.getByText('收起', { exact: true }));
  await sub.getByText('展开', { exact: true }).waitFor({ state: 'visible' });
  await recordItem(sub, '范围').waitFor({ state: 'hidden' });
  await screenshot(session, 'record linked form folded');

  // "Other" options: the option, then the written text in its own box.
  const visit = recordItem(items, '复诊方式');
  await expect
    .poll(() => visit.getByTestId('written-option').allTextContents())
    .toEqual([expect.stringContaining('其他')]);
  await visit.getByText('线上视频', { exact: true }).waitFor({ state: 'visible' });
  const symptoms = recordItem(items, '伴随症状');
  await symptoms.scrollIntoViewIfNeeded();
  const chosen = symptoms.getByTestId('written-option');
  await expect.poll(() => chosen.count()).toBe(2);
  await chosen.filter({ hasText: '恶心' }).getByText('异常').waitFor({ state: 'visible' });
  expect(await symptoms.getByText('乏力').count()).toBe(0);
  await symptoms.getByText('食欲下降', { exact: true }).waitFor({ state: 'visible' });
  const noDrugs = recordItem(items, '服用的其他药物');
  expect(await noDrugs.getAttribute('data-testid')).toBe('placeholder-card');
  await noDrugs.getByText('未选择', { exact: true }).waitFor({ state: 'visible' });
  await reached(session, 'record choices');

  // Stars: a scale from 0 keeps its stored 7 as the eighth star; 2.5 fills two whole stars;
  // an unanswered scale shows its empty row, not a placeholder card.
  const pain = items.getByTestId('scoring-item').filter({ hasText: '疼痛评分' });
  await pain.scrollIntoViewIfNeeded();
  expect(await pain.getByRole('radio').count()).toBe(11);
  await expect.poll(() => selectedStars(pain)).toBe(8);
  expect(await pain.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('7分');
  for (const label of ['无痛', '中度', '剧痛']) {
    await pain.getByText(label, { exact: true }).waitFor({ state: 'visible' });
  }
  const sleep = items.getByTestId('scoring-item').filter({ hasText: '睡眠质量' });
  expect(await sleep.getByRole('radio').count()).toBe(5);
  await expect.poll(() => selectedStars(sleep)).toBe(2);
  for (const label of ['不满意', '一般', '非常满意']) {
    await sleep.getByText(label, { exact: true }).waitFor({ state: 'visible' });
  }
  const service = items.getByTestId('scoring-item').filter({ hasText: '服务满意度' });
  expect(await service.getByRole('radio').count()).toBe(5);
  expect(await selectedStars(service)).toBe(0);
  await reached(session, 'record stars');

  // Pictures and files, with their notes; an empty one says so.
  const photos = items.getByTestId('picture-item').filter({ hasText: '伤口照片' });
  await photos.scrollIntoViewIfNeeded();
  // The answering control's own note, with its lower bound.
  await photos
    .getByText('注：最多可上传10张，每张图片需大于80K小于10M', { exact: false })
    .waitFor({ state: 'visible' });
  await expect
    .poll(() =>
      photos
        .locator('img')
        .evaluateAll(
          (imgs) => imgs.filter((i) => (i as HTMLImageElement).src.includes('wound')).length,
        ),
    )
    .toBe(2);
  const noPhotos = recordItem(items, '处方照片');
  expect(await noPhotos.getAttribute('data-testid')).toBe('placeholder-card');
  await noPhotos.getByText('未上传', { exact: true }).waitFor({ state: 'visible' });
  const files = items.getByTestId('file-item').filter({ hasText: '检查报告' });
  await files.getByText('注：最多可上传10个，每个文件需小于100M').waitFor({ state: 'visible' });
  await files.getByText('血常规报告.pdf').waitFor({ state: 'visible' });
  await reached(session, 'record pictures and files');

  // Address (region, then detail), formula with its mark and range, dates; their empty cases.
  const home = recordItem(items, '居住地址');
  await home.scrollIntoViewIfNeeded();
  await expect.poll(() => home.textContent()).toMatch(/浙江省.*杭州市.*西湖区/);
  await home.getByText('文三路 90 号').waitFor({ state: 'visible' });
  const work = recordItem(items, '工作地址');
  expect(await work.getAttribute('data-testid')).toBe('placeholder-card');
  await work.getByText('未填写', { exact: true }).waitFor({ state: 'visible' });
  const bmi = recordItem(items, '体重指数');
  await expect.poll(() => bmi.getByTestId('formula-value').textContent()).toContain('27.4');
  await bmi.getByLabel('偏高').waitFor({ state: 'visible' });
  await bmi.getByText('参考值：18.5-24').waitFor({ state: 'visible' });
  await recordItem(items, '腰臀比')
    .getByText('此题无需填写，提交后即可查看结果')
    .waitFor({ state: 'visible' });
  const discharged = recordItem(items, '出院日期');
  await discharged.scrollIntoViewIfNeeded();
  await discharged.getByText('2025-06-18').waitFor({ state: 'visible' });
  const next = recordItem(items, '下次复诊日期');
  expect(await next.getAttribute('data-testid')).toBe('placeholder-card');
  await next.getByText('未选择', { exact: true }).waitFor({ state: 'visible' });
  await reached(session, 'record address, formula and dates');
}

describe('a filled form shown read-only', () => {
  it.each([
    { bundle: 'production', open: () => openSignedIn() },
    { bundle: 'demo', open: () => openDemoSignedIn() },
  ])(
    'shows every answer on the medication findings page and the record page ($bundle)',
    async ({ bundle, open }) => {
      const session = await open();
      const { page, calls } = session;
      page.setDefaultTimeout(10_000);
      await openByPayload(page, 'medicationAbnormalPage', {
        type: 'HOME',
        abnormalId: 'med-filled',
      });
      const view = page.locator('[data-route="/medicationAbnormalPage"]');
      await view.waitFor({ state: 'visible' });
      await view.getByText('请按时复测体温，头晕加重时及时就诊。').waitFor({ state: 'visible' });
      // The demo's back end runs in the page; the production bundle's is the test's.
      if (bundle === 'production') {
        expect(calls).toContain('GET /api/qpt/abnormal_data/detail/med-filled');
      }
      await expectFilledForm(session, view);

      // The record page of a filled form, as the clinic's form list opens it.
      const code = 'DAGL';
      await openByPayload(page, 'questionDetailsPage', {
        type: 'RECORDANSWER',
        id: 'FD-DETAILS',
        code,
      });
      const details = page.locator('[data-route="/questionDetailsPage"]');
      await details.waitFor({ state: 'visible' });
      await page.getByRole('heading', { name: '档案详情' }).first().waitFor({ state: 'visible' });
      if (bundle === 'production') {
        expect(calls).toContain('GET /api/qpt/form_data/find/data/FD-DETAILS');
      }
      await expectFilledRecord(session, details);
      if (bundle === 'demo') {
        // A registration the build dropped leaves its table short: each table is compared by name.
        const built = await page.evaluate(() => window.__hxStartTables!());
        const source = await sourceTables();
        for (const table of Object.keys(source) as (keyof StartTables)[]) {
          expect.soft(built[table], `the demo bundle's ${table}`).toEqual(source[table]);
          expect(source[table].length, `the source's ${table}`).toBeGreaterThan(0);
        }
      }
      await finish(session);
    },
  );
});
