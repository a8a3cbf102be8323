// A send the patient waits on never ends in silence when the server is out of reach, and a
// chosen answer is never dropped by Back without asking.
import { getResponse } from 'msw';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { handlers } from '@/mocks/handlers';
import {
  dropConnections,
  finish,
  openSignedIn,
  reached,
  slidIn,
  standInRequest,
  tap,
  withBrowser,
  type AppSession,
} from './support/app';

// Runs the app through sends that lose their connection or are refused, and checks both what the
// patient sees and what reached the back end. A case arms the failure, acts, waits for the
// message, then acts again and expects one result. The session keeps two records for this: calls,
// read through sent, and dropped. Where a lost request's content matters too, a listener on the
// page collects it, since such a request is missing from calls.
withBrowser();

/** Near the demo stores in Hangzhou. */
const HERE = { latitude: 30.27, longitude: 120.15 };
const TIMEOUT_TEXT = '服务器响应超时，请稍后再试！';
const RETAIN_TEXT = '确定不保存当前所填内容并直接返回吗?';
const SUBMIT_ORDER = '/api/qpt/rp_order/submit';
const REPORT_ORDER = '/api/qpt/data_tracking_rp_order/submit_order';
const SETTLE_ORDER = '/api/qpt/trade/payment/unified_order';
const PACKAGE_ORDER = '/api/qpt/service_package_order/submit';
const SAVE_DRAFT = '/api/qpt/form_data_stash/stash';
const SUBMIT_FORM = '/api/qpt/form_data/send_record/submit';
const FEEDBACK_CREATE = '/api/qpt/feedback/create';
const REFUSED_TEXT = '网络连接失败,请稍后重试';
/** A 1 × 1 PNG: the feedback form takes pictures of any size below 10 MB. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Looks among the calls that got through. A dropped request is found in session.dropped instead,
 * so after one drop and one successful retry this gives a single entry, not two.
 */
const sent = (session: AppSession, call: string) => session.calls.filter((c) => c === call);
/**
 * A dropped connection makes the browser log a failed load, which these cases bring about
 * themselves. Those lines are left out, so that what remains is errors of other kinds.
 */
const pageErrors = (session: AppSession) =>
  session.errors.filter((e) => !e.startsWith('Failed to load resource'));

/** 我的 → 我的处方 → the first unused prescription's "立即使用": its checkout. */
async function openCheckout(session: AppSession): Promise<Locator> {
  const { page } = session;
  await tap(page.getByText('我的', { exact: true }).last());
  await tap(page.getByText('我的处方', { exact: true }).first());
  const list = page.locator('[data-route="/prescriptionListPage"]');
  await tap(list.getByRole('button', { name: '立即使用' }).first());
  const checkout = page.locator('[data-route="/ensureOrderPage"]');
  await checkout.getByText('确认订单').first().waitFor({ state: 'visible' });
  return checkout;
}

/**
 * The package orders the stand-in makes, answered as the back end answers an order that costs
 * nothing (a fully covered one), so it is settled at once; answers the order numbers made.
 */
async function freePackageOrders(context: BrowserContext): Promise<string[]> {
  // Handed back while still empty and filled as orders come in, so a caller reads it after the
  // purchase, not right after this call.
  const made: string[] = [];
  await context.route(
    (url) => url.pathname === PACKAGE_ORDER,
    async (route) => {
      const req = route.request();
      const body = req.postDataBuffer();
      // The handlers are run here directly instead of letting the request go on, because the reply
      // has to be changed before the page gets it. The order number in it is still the one the
      // handlers made.
      const reply = await getResponse(
        handlers,
        new Request(req.url(), {
          method: req.method(),
          headers: await req.allHeaders(),
          body: body ? new Uint8Array(body) : undefined,
        }),
      );
      const json = (await reply?.json()) as { code?: string; result?: Record<string, unknown> };
      // A reply without a result made no order: it is passed on unchanged and adds nothing to the
      // list.
      if (json.result) {
        made.push(String(json.result['orderNo']));
        json.result['orderAmount'] = '0';
      }
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(json) });
    },
  );
  return made;
}

/** The order numbers of the settlements the app sent, answered or not. */
function settlements(page: Page): string[] {
  const numbers: string[] = [];
  // The request event fires when a request is issued, before its outcome is known. That is why a
  // settlement whose connection drops is counted here, although sent leaves it out.
  page.on('request', (request) => {
    if (request.method() !== 'PUT' || new URL(request.url()).pathname !== SETTLE_ORDER) return;
    numbers.push(String((request.postDataJSON() as { orderNo?: unknown }).orderNo));
  });
  return numbers;
}

/** The one-question-at-a-time sleep screening, opened from a link as a notification would. */
async function openJumpForm(session: AppSession): Promise<Locator> {
  const { page } = session;
  // The parameters are JSON inside JSON: business_param is itself a string, so it is serialised
  // first, and the whole is then escaped for the address.
  const payload = JSON.stringify({
    business_name: 'questionAnswerPage',
    business_param: JSON.stringify({ type: 'CHAT', id: 'SR-JUMP' }),
  });
  // This loads the app anew at the same origin. Whatever was set on the earlier document's window
  // is gone afterwards.
  await page.goto(`${new URL(page.url()).origin}/?params=${encodeURIComponent(payload)}`);
  const form = page.locator('[data-route="/questionAnswerPage"]');
  await form.getByText('是否失眠').waitFor({ state: 'visible' });
  await form.getByTestId('jump-bar').waitFor({ state: 'visible' });
  return form;
}

async function chooseAnswer(form: Locator, option: string): Promise<void> {
  await tap(form.getByTestId('jump-item').getByText(option, { exact: true }));
}

/** Every toast text the page shows from now on, in order, each toast once; not loading ones. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's window, so this has to be called after the last page load of a
  // case; a later load would discard both the list and its observer.
  await page.evaluate(() => {
    const seen = new WeakSet<Element>();
    const texts: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = texts;
    // One mutation can be reported while an older toast is still up, so the elements already seen
    // are remembered. Two toasts with the same text are different elements and both count, which
    // is what lets a case prove that a message came once.
    const look = () => {
      // A toast that starts to fade is drawn again as it leaves: only its arrival counts.
      const layers = document.querySelectorAll(
        '.hx-ov-toast-layer[data-leaving="false"][data-mask="none"]',
      );
      for (const layer of layers) {
        if (seen.has(layer)) continue;
        seen.add(layer);
        texts.push(layer.querySelector('.hx-ov-toast-text')?.textContent ?? '');
      }
    };
    // Watches for nodes being added or removed anywhere in the body, not for attribute changes. A
    // toast is therefore noted as it is inserted, even if it is gone before the test next asks.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
  // Returns a function that reads the list afresh at each call, so it can be given to expect.poll
  // as it is.
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

function retainDialog(page: Page): Locator {
  // Picked out by its question, since other dialogs of the app have the same role. The locator is
  // looked up anew at each use and so serves for a dialog that closes and opens again.
  return page.getByRole('dialog').filter({ hasText: RETAIN_TEXT });
}

describe('a send whose connection drops', () => {
  it('an order submit says the server did not answer; the next tap makes the order', async () => {
    const session = await openSignedIn({ geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(10_000);
    const checkout = await openCheckout(session);
    // Paid at the store: the production bundle has no WeChat to hand the payment to.
    await tap(checkout.getByRole('radio', { name: /线下支付/ }));
    // The end of the page, so the floating buttons leave the agreement row free.
    await checkout.getByText('温馨提示').scrollIntoViewIfNeeded();
    const agree = checkout.getByRole('checkbox', { name: '我已阅读并同意' });
    await tap(agree);
    await expect.poll(() => agree.getAttribute('aria-checked')).toBe('true');

    // Armed just before the tap, so that nothing on the way to the checkout is affected. It takes
    // one request: the second tap below goes through without anything being lifted.
    dropConnections(session, 'POST', SUBMIT_ORDER);
    const pay = checkout.getByRole('button', { name: '立即支付' });
    await tap(pay);
    await page.getByText(TIMEOUT_TEXT).waitFor({ state: 'visible' });
    expect(session.dropped).toEqual([`POST ${SUBMIT_ORDER}`]);
    // Together with the line above this shows that the first tap did send the order and that the
    // back end did not get it, so one order after the second tap is not a duplicate.
    expect(sent(session, `POST ${SUBMIT_ORDER}`)).toEqual([]);
    await reached(session, 'order submit without a reply');
    await page.getByText(TIMEOUT_TEXT).waitFor({ state: 'detached' });

    // Still the checkout, nothing covering it: the patient tries again.
    await tap(pay);
    const details = page.locator('[data-route="/productOrderDetailsPage"]');
    await slidIn(details);
    const status = details.getByRole('status', { name: '订单状态' });
    // Payment at the store leaves the order waiting to be paid, so this status is the successful
    // end here.
    await expect.poll(() => status.textContent()).toBe('待付款');
    await page.getByText('正在处理...').waitFor({ state: 'detached' });
    expect(sent(session, `POST ${SUBMIT_ORDER}`)).toHaveLength(1);
    await reached(session, 'order made on the second tap');
    expect(pageErrors(session)).toEqual([]);
    await finish(session);
  });

  it('an order made whose next calls drop is paid at the next tap, never made twice', async () => {
    const session = await openSignedIn({ geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(10_000);
    const checkout = await openCheckout(session);
    await tap(checkout.getByRole('radio', { name: /线下支付/ }));
    await checkout.getByText('温馨提示').scrollIntoViewIfNeeded();
    const agree = checkout.getByRole('checkbox', { name: '我已阅读并同意' });
    await tap(agree);
    await expect.poll(() => agree.getAttribute('aria-checked')).toBe('true');

    // The order is made; the position report after it and the settling both lose their link.
    dropConnections(session, 'POST', REPORT_ORDER);
    dropConnections(session, 'PUT', SETTLE_ORDER);
    const pay = checkout.getByRole('button', { name: '立即支付' });
    await tap(pay);
    await page.getByText(TIMEOUT_TEXT).first().waitFor({ state: 'visible' });
    // Polled, so the check does not depend on the toast coming after both drops. The comparison
    // also fixes the order: the position report goes out before the settling.
    await expect
      .poll(() => session.dropped)
      .toEqual([`POST ${REPORT_ORDER}`, `PUT ${SETTLE_ORDER}`]);
    // The order itself got through on the first tap. This count must still be 1 at the end; a
    // second tap that began from the start would make it 2.
    expect(sent(session, `POST ${SUBMIT_ORDER}`)).toHaveLength(1);
    await reached(session, 'order made, its settling without a reply');
    await page.getByText(TIMEOUT_TEXT).first().waitFor({ state: 'detached' });

    // Still the checkout: the next tap settles the order already made.
    await tap(pay);
    const details = page.locator('[data-route="/productOrderDetailsPage"]');
    await slidIn(details);
    const status = details.getByRole('status', { name: '订单状态' });
    await expect.poll(() => status.textContent()).toBe('待付款');
    await page.getByText('正在处理...').waitFor({ state: 'detached' });
    // The submit count has not moved while the settling count went from 0 to 1, so the second tap
    // took up the existing order at the step that had failed.
    expect(sent(session, `POST ${SUBMIT_ORDER}`)).toHaveLength(1);
    expect(sent(session, `PUT ${SETTLE_ORDER}`)).toHaveLength(1);
    await reached(session, 'the one order settled on the second tap');
    expect(pageErrors(session)).toEqual([]);
    await finish(session);
  });

  it('a free package whose settling drops is settled at the next tap, never ordered twice', async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    // Both recorders are set up before the first purchase, because they see only requests made
    // after they are attached.
    const made = await freePackageOrders(session.context);
    const settled = settlements(page);
    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    await tap(team.getByRole('list', { name: '菜单' }).getByRole('button', { name: '康复计划' }));
    await tap(page.locator('[data-route="/rehabilitationListPage"]').getByRole('article').first());
    const details = page.locator('[data-route="/rehabilitationDetailsPage"]');
    // The whole purchase as a patient taps it, run twice unchanged. The second run has to start
    // from the package's page with the payment sheet closed.
    const buy = async () => {
      await tap(details.getByRole('button', { name: '立即支付' }));
      const sheet = page.getByRole('radiogroup', { name: '付款方式' });
      await tap(sheet.getByRole('radio', { name: '微信支付' }));
      const agree = page.getByRole('checkbox', { name: /我已阅读并同意/ }).last();
      // The agreement may still be ticked from the first purchase, and a tap would then clear it.
      // Hence the state is read first and the box tapped only when it is not set.
      if ((await agree.getAttribute('aria-checked')) !== 'true') await tap(agree);
      // The page's own button has the same name as the sheet's. The last match is taken to confirm
      // in the sheet, not to press the page's button again.
      await tap(page.getByRole('button', { name: '立即支付' }).last());
    };

    dropConnections(session, 'PUT', SETTLE_ORDER);
    await buy();
    await page.getByText(TIMEOUT_TEXT).first().waitFor({ state: 'visible' });
    expect(session.dropped).toEqual([`PUT ${SETTLE_ORDER}`]);
    expect(made).toHaveLength(1);
    await reached(session, 'package ordered, its settling without a reply');
    await page.getByText(TIMEOUT_TEXT).first().waitFor({ state: 'detached' });

    // Still the package's page: the next purchase settles the order already made.
    await buy();
    // This dialog comes once the order is settled, so its appearance is the sign that the second
    // purchase went through.
    const goodsRight = page.getByRole('dialog', { name: '温馨提示' });
    await goodsRight.getByText('本次不使用').waitFor({ state: 'visible' });
    await page.getByText('正在提交...').waitFor({ state: 'detached' });
    await reached(session, 'the one order settled on the second tap');
    expect(made).toHaveLength(1);
    // Both attempts must name the same order. Had the second purchase made a new one, the list
    // would be the first number followed by another.
    expect(settled).toEqual([made[0], made[0]]);
    // Two settlements were issued, but the first was dropped, so one is counted as received.
    expect(sent(session, `PUT ${SETTLE_ORDER}`)).toHaveLength(1);
    expect(pageErrors(session)).toEqual([]);
    await finish(session);
  });

  it('a draft save says the server did not answer; saving again keeps the draft', async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    const form = await openJumpForm(session);
    await chooseAnswer(form, '否');

    // The drop is armed after the answer is chosen, so the answer is on the page and unsaved when
    // the save fails.
    dropConnections(session, 'POST', SAVE_DRAFT);
    const draft = form.getByTestId('jump-bar').getByText('存草稿');
    await tap(draft);
    await page.getByText(TIMEOUT_TEXT).waitFor({ state: 'visible' });
    expect(session.dropped).toEqual([`POST ${SAVE_DRAFT}`]);
    await reached(session, 'draft save without a reply');
    await page.getByText(TIMEOUT_TEXT).waitFor({ state: 'detached' });

    // The answer is still unsaved: Back asks, and "取消" keeps the page.
    await tap(form.getByRole('button', { name: '返回' }));
    await tap(retainDialog(page).getByRole('button', { name: '取消' }));
    // The dialog has to be gone before the draft button is tapped again, as it lies over the page.
    await retainDialog(page).waitFor({ state: 'detached' });

    await tap(draft);
    await page.getByText('保存成功').waitFor({ state: 'visible' });
    // The failed save is not in this count; 1 means that the second try arrived, and arrived once.
    expect(sent(session, `POST ${SAVE_DRAFT}`)).toHaveLength(1);
    await reached(session, 'draft saved on the second try');
    // Saved: Back leaves without asking.
    await tap(form.getByRole('button', { name: '返回' }));
    await form.waitFor({ state: 'detached' });
    expect(pageErrors(session)).toEqual([]);
    await finish(session);
  });
});

describe('a form submit whose connection drops', () => {
  it('says once that the server did not answer; the next tap submits the answers', async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    const bodies: unknown[] = [];
    // Reads the body as the request is issued, so the dropped submission is kept too and can be
    // compared with the one that arrived.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === SUBMIT_FORM) bodies.push(r.postDataJSON());
    });
    // The medicine record, shown all on one page: its own send record, so the other cases'
    // draft of the sleep screening stays theirs.
    const payload = JSON.stringify({
      business_name: 'questionAnswerPage',
      business_param: JSON.stringify({ type: 'CHAT', id: 'SR-MED-REC' }),
    });
    await page.goto(`${new URL(page.url()).origin}/?params=${encodeURIComponent(payload)}`);
    const form = page.locator('[data-route="/questionAnswerPage"]');
    const medicine = form.getByRole('textbox', { name: /药品名称/ });
    await tap(medicine);
    await medicine.fill('阿司匹林');
    // Started after the form has been loaded and filled, and before the failing submit: the page
    // load would have wiped it, and a later start could miss the toast.
    const toasts = await watchToasts(page);

    dropConnections(session, 'POST', SUBMIT_FORM);
    const submit = form.getByRole('button', { name: '提交', exact: true });
    await tap(submit);
    await expect.poll(toasts).toContain(TIMEOUT_TEXT);
    expect(session.dropped).toEqual([`POST ${SUBMIT_FORM}`]);
    await reached(session, 'form submit without a reply');
    // Waits until no toast layer is left, so a second message following the first would already be
    // in the list when it is compared below.
    await page.locator('.hx-ov-toast-layer').waitFor({ state: 'detached' });
    // One failure, one toast: nothing came after it, and the answer is still on the page.
    expect(await toasts()).toEqual([TIMEOUT_TEXT]);
    await expect.poll(() => medicine.inputValue()).toBe('阿司匹林');

    await tap(submit);
    await form.waitFor({ state: 'detached' });
    expect(sent(session, `POST ${SUBMIT_FORM}`)).toHaveLength(1);
    // The dropped and the received submission carried the same answers.
    expect(bodies).toHaveLength(2);
    // Takes out the answers alone, so a difference elsewhere in the two bodies does not count.
    const answersOf = (body: unknown) =>
      (body as { answerData: { writeData: unknown } }).answerData.writeData;
    expect(answersOf(bodies[1])).toEqual(answersOf(bodies[0]));
    // Two submissions without answers would also be equal. This makes sure that the medicine's
    // name was really in them.
    expect(JSON.stringify(answersOf(bodies[1]))).toContain('"content":"阿司匹林"');
    expect(pageErrors(session)).toEqual([]);
    await finish(session);
  });
});

describe('a form answered one question at a time', () => {
  it('asks before Back drops a chosen answer, from the app bar and from the browser', async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    const form = await openJumpForm(session);
    await chooseAnswer(form, '是');
    await reached(session, 'answer chosen');

    await tap(form.getByRole('button', { name: '返回' }));
    // One locator for both askings: it is resolved again after the browser's back, when a new
    // dialog is up.
    const dialog = retainDialog(page);
    await dialog.waitFor({ state: 'visible' });
    await reached(session, 'app bar back asks');
    await tap(dialog.getByRole('button', { name: '取消' }));
    await dialog.waitFor({ state: 'detached' });
    // Cancelling must leave the question on the page, which is also what the browser's back needs
    // in order to have something to ask about.
    await form.getByText('是否失眠').waitFor({ state: 'visible' });

    // Goes through the browser's history and not through a button of the app, so the question has
    // to be raised on this path as well.
    await page.goBack();
    await dialog.waitFor({ state: 'visible' });
    await reached(session, 'browser back asks');
    await tap(dialog.getByRole('button', { name: '确定' }));
    await form.waitFor({ state: 'detached' });
    await page.locator('[data-route="/appPage"]').waitFor({ state: 'visible' });
    // Leaving by "确定" discards the answer: no draft may have been saved behind the patient's back.
    expect(sent(session, `POST ${SAVE_DRAFT}`)).toEqual([]);
    expect(pageErrors(session)).toEqual([]);
    await finish(session);
  });
});

describe('the feedback form with a bucket and a back end that refuse', () => {
  it('keeps the picture whose upload failed, says a refusal without a text, and sends all three', async () => {
    const session = await openSignedIn();
    const { page, context } = session;
    page.setDefaultTimeout(10_000);
    // The bucket refuses the middle picture's first upload, as a server error would; it serves
    // back whatever it took.
    const stored = new Set<string>();
    let refused = 0;
    await context.route(/\.aliyuncs\.com\//, async (route) => {
      const req = route.request();
      if (req.method() !== 'POST') {
        // The path begins with a slash and is percent-encoded, while the stored key is plain. Both
        // are undone before the lookup: "/a/left%201.png" is looked up as "a/left 1.png".
        const key = new URL(req.url()).pathname.slice(1);
        await route.fulfill(
          stored.has(decodeURIComponent(key))
            ? { status: 200, contentType: 'image/png', body: PNG }
            : { status: 404, body: '' },
        );
        return;
      }
      // The form data carries raw picture bytes. Latin-1 maps each byte to one character, so the
      // text fields around them can be searched without a decoding error.
      const body = req.postDataBuffer()?.toString('latin1') ?? '';
      // In form data a field's header line is followed by an empty line and then the value. The
      // capture runs up to the next carriage return, which ends the key.
      const key = /name="key"\r\n\r\n([^\r]+)/.exec(body)?.[1] ?? '';
      // Matches names such as "x/middle.png" and "x/middle_2.png". The counter limits the refusal
      // to the first attempt, so the retry of the same picture is accepted.
      if (/\/middle(_\d+)?\.png$/.test(key) && refused === 0) {
        refused += 1;
        await route.fulfill({ status: 500, body: '' });
        return;
      }
      stored.add(key);
      await route.fulfill({ status: 200, body: '' });
    });
    // The back end refuses the first submission without a text.
    const creates: unknown[] = [];
    await context.route(`**${FEEDBACK_CREATE}`, async (route) => {
      // Recorded before the decision, so the first submission sees a length of 1 and is refused,
      // and the second sees 2 and goes on.
      creates.push(route.request().postDataJSON());
      if (creates.length === 1) {
        await route.fulfill({ contentType: 'application/json', body: '{"code":"FAIL"}' });
        return;
      }
      // Hands the request to the routes registered earlier or, if none takes it, to the network,
      // so the second submission is answered as it would be without this route.
      await route.fallback();
    });

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('设置', { exact: true }));
    await tap(page.getByText('反馈/投诉', { exact: true }));
    const list = page.locator('[data-route="/feedbackListPage"]');
    await tap(list.getByRole('button', { name: '提问' }));
    const form = page.locator('[data-route="/feedbackAddPage"]');
    await form
      .getByRole('textbox', { name: '问题描述' })
      .fill('上传的检查报告看不清楚，请帮忙看看');

    // Waiting starts before the taps that open the chooser, and the event is awaited after them.
    // Awaiting it here would block the very taps that cause it.
    const chooser = page.waitForEvent('filechooser');
    await tap(form.getByRole('button', { name: '添加图片' }));
    await tap(page.getByRole('button', { name: '从相册选择' }));
    await (
      await chooser
    ).setFiles(
      ['left', 'middle', 'right'].map((name) => ({
        name: `${name}.png`,
        mimeType: 'image/png',
        buffer: PNG,
      })),
    );
    const tiles = form.getByRole('group', { name: /^第\d张$/ });
    const retry = form.getByRole('button', { name: '点击重试' });
    await retry.waitFor({ state: 'visible' });
    // Left and right are stored and middle is not, so 2 means that the two other uploads were not
    // stopped by the failure between them.
    await expect.poll(() => stored.size).toBe(2);
    // The failed tile stays in its place once the page has taken the grid's report.
    await page.waitForTimeout(300);
    expect(await tiles.count()).toBe(3);
    // Index 1 is the second tile, the middle picture: the retry button must be on the one that
    // failed, not on a tile moved to the end.
    expect(await tiles.nth(1).getByRole('button', { name: '点击重试' }).count()).toBe(1);
    await reached(session, 'one of three pictures failed');

    await tap(retry);
    await retry.waitFor({ state: 'detached' });
    // The retry adds the missing key. The tile count below stays 3, so the retried picture
    // replaced its failed tile instead of adding a fourth.
    await expect.poll(() => stored.size).toBe(3);
    expect(await tiles.count()).toBe(3);

    const submit = form.getByRole('button', { name: '提交' });
    await tap(submit);
    await page.getByText(REFUSED_TEXT).waitFor({ state: 'visible' });
    // A refused submission must leave the patient's text in the field, as the second tap sends it
    // again without any typing.
    expect(await form.getByRole('textbox', { name: '问题描述' }).inputValue()).toBe(
      '上传的检查报告看不清楚，请帮忙看看',
    );
    await reached(session, 'submission refused without a text');
    await page.getByText(REFUSED_TEXT).waitFor({ state: 'detached' });

    await tap(submit);
    const done = page.getByRole('dialog').filter({ hasText: '平台会第一时间联系您' });
    await done.waitFor({ state: 'visible' });
    expect(creates).toHaveLength(2);
    const images = (creates[1] as { feedbackImages: string[] }).feedbackImages;
    expect(images).toHaveLength(3);
    // The names must follow the order in which the pictures were chosen. Middle was stored last,
    // so a list built in order of finished uploads would read left, right, middle and fail here.
    expect(images.map((url) => url.slice(url.lastIndexOf('/') + 1))).toEqual([
      expect.stringMatching(/^left/),
      expect.stringMatching(/^middle/),
      expect.stringMatching(/^right/),
    ]);
    const kept = (await standInRequest(
      'GET',
      'api/qpt/feedback/feedback_and_parent/page?pageNo=1&pageSize=10',
    )) as { content: { feedbackImages: string[] }[] };
    expect(kept.content[0]!.feedbackImages).toEqual(images);
    await tap(done.getByRole('button', { name: '知道了' }));
    await list.getByText('上传的检查报告看不清楚，请帮忙看看').waitFor({ state: 'visible' });
    await reached(session, 'question listed with its three pictures');
    // The bucket's refusal this test made shows once as a failed load of its address.
    const injected = session.errors.filter((e) =>
      /status of 500 .* at https:\/\/[^/]+\.aliyuncs\.com\/$/.test(e),
    );
    expect(injected).toHaveLength(1);
    // Taken out of the session's own list, so it is no longer there when finish is called. Any
    // other error stays in the list.
    session.errors.splice(session.errors.indexOf(injected[0]!), 1);
    await finish(session);
  });
});
