// Chinese typed through an input method on the answering page: the pinyin shows while it is
// composed, and the committed characters are what the answer keeps.
import { describe, expect, it } from 'vitest';
import {
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
  pressDemoButton,
} from './support/app';

withBrowser();

describe('answering a form from the chat', () => {
  it('keeps composed Chinese whole in a name field', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);

    await pressDemoButton(page, '医护团队');
    await tap(page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }));
    const chat = page.locator('[data-route="/imChatPage"]');
    const log = chat.getByRole('log', { name: '聊天记录' });
    const card = log.getByText('邀请您填写高血压随访问卷', { exact: true }).first();
    // The list builds only the rows near the view: scroll up until the form card is built.
    for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
      await log.evaluate((el) => el.scrollBy(0, -300));
      await page.waitForTimeout(100);
    }
    await card.scrollIntoViewIfNeeded();
    await tap(card);

    const form = page.locator('[data-route="/questionAnswerPage"]');
    // The form's guide stands over it until the patient enters.
    await tap(form.getByRole('button', { name: '点击进入' }));
    const name = form.getByRole('textbox', { name: /姓名/ }).first();
    await name.waitFor({ state: 'visible' });
    // The submit button takes the bar's width beside the draft and recognise buttons.
    const bar = form.getByTestId('submit-bar');
    const [barBox, submitBox] = [
      await bar.boundingBox(),
      await bar.getByRole('button', { name: '提交', exact: true }).boundingBox(),
    ];
    expect(barBox!.x + barBox!.width - (submitBox!.x + submitBox!.width)).toBeCloseTo(16, 0);
    expect(submitBox!.width).toBeGreaterThan(barBox!.width / 3);
    // Each row of the page starts its own gap below the one before: no margin of a row's content
    // runs into its neighbour's, and every row spans the column.
    const { rows, columnWidth } = await form.locator('.hx-form-column').evaluate((column) => ({
      columnWidth: column.getBoundingClientRect().width,
      rows: [...column.children].map((row) => {
        const box = row.getBoundingClientRect();
        const css = getComputedStyle(row);
        return {
          top: box.top,
          bottom: box.bottom,
          width: box.width,
          gapAbove: parseFloat(css.marginTop),
          gapBelow: parseFloat(css.marginBottom),
        };
      }),
    }));
    expect(rows.length).toBeGreaterThan(3);
    for (let i = 1; i < rows.length; i++) {
      expect(rows[i].top - rows[i - 1].bottom).toBeCloseTo(
        rows[i - 1].gapBelow + rows[i].gapAbove,
        1,
      );
    }
    for (const row of rows) expect(row.width).toBeCloseTo(columnWidth, 1);
    await tap(name);
    // The focus ring runs all round the field: the counter beside the text paints nothing over
    // it, and the text ends where the counter begins.
    const ring = await name.evaluate((input) => {
      const box = input.parentElement!;
      const strip = box.querySelector('.hx-text-strip')!;
      const [b, s, i] = [box, strip, input].map((e) => e.getBoundingClientRect());
      return {
        shadow: getComputedStyle(box).boxShadow,
        stripPaint: getComputedStyle(strip).backgroundColor,
        inside: s.top >= b.top && s.bottom <= b.bottom && s.right <= b.right,
        textEnd: s.left - i.right,
        stripWidth: s.width,
      };
    });
    expect(ring.shadow).toMatch(/inset/);
    expect(ring.stripPaint).toBe('rgba(0, 0, 0, 0)');
    expect(ring.inside).toBe(true);
    expect(ring.textEnd).toBeGreaterThanOrEqual(-0.5);
    // The text keeps the room it had beside the counter.
    expect(ring.stripWidth).toBeGreaterThanOrEqual(80);
    await name.fill('');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', {
      text: 'zhang',
      selectionStart: 5,
      selectionEnd: 5,
    });
    // While composing, the field shows the pinyin as typed; no rule cuts it yet.
    await expect.poll(() => name.inputValue()).toBe('zhang');
    await cdp.send('Input.imeSetComposition', {
      text: 'zhang san',
      selectionStart: 9,
      selectionEnd: 9,
    });
    await expect.poll(() => name.inputValue()).toBe('zhang san');
    await cdp.send('Input.insertText', { text: '张三' });
    await expect.poll(() => name.inputValue()).toBe('张三');
    await reached(session, 'name composed');

    // Typing on after the commit appends to the committed characters.
    await page.keyboard.type('丰');
    await expect.poll(() => name.inputValue()).toBe('张三丰');

    // The clear mark is its button's own picture, 18 square, and empties the field.
    const box = name.locator('xpath=..');
    const clear = box.getByRole('button', { name: '清除' });
    const mark = await clear.evaluate((button) => ({
      picture: getComputedStyle(button).backgroundImage,
      width: button.getBoundingClientRect().width,
      height: button.getBoundingClientRect().height,
      images: button.parentElement!.querySelectorAll('img').length,
    }));
    expect(mark.picture).toMatch(/^url\("data:image\/svg\+xml/);
    expect(mark).toMatchObject({ width: 18, height: 18, images: 0 });
    expect(await box.getByTestId('text-counter').textContent()).toBe('3/100');
    await tap(clear);
    await expect.poll(() => name.inputValue()).toBe('');
    expect(await box.getByTestId('text-counter').textContent()).toBe('0/100');
    await expect.poll(() => clear.count()).toBe(0);
    await finish(session);
  });
});
