/*
 * Adds a delivery address from one pasted line of text, then edits it and makes it the default.
 * The test moves between the address list and the editor, and the list is where each save is
 * confirmed. It relies on the account starting with three addresses, so the added one is the
 * fourth.
 */
import { describe, expect, it } from 'vitest';
import { finish, openSignedIn, reached, tap, withBrowser } from './support/app';

withBrowser();

/**
 * Recognition should split this into the recipient 王芳, the region 浙江省杭州市西湖区 and the detail
 * 文三路100号; each part is checked in its own place.
 */
const PASTED = '王芳 13912345678 浙江省杭州市西湖区文三路100号';

describe('delivery addresses', () => {
  it('adds an address by pasting it whole, edits it and makes it the default', async () => {
    const session = await openSignedIn();
    const { page, calls, context } = session;
    page.setDefaultTimeout(8_000);
    // Granted before the clipboard is used: the test writes to it from within the page, and the
    // paste button needs to read it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('设置', { exact: true }));
    await tap(page.getByRole('button', { name: /^收货地址管理/ }));
    const list = page.locator('[data-route="/addressListPage"]');
    // `nth` counts from zero, so this waits for the third row; the count after it then rules out a
    // fourth.
    await list.getByRole('listitem').nth(2).waitFor({ state: 'visible' });
    expect(await list.getByRole('listitem').count()).toBe(3);
    await reached(session, 'address list');

    await tap(list.getByRole('button', { name: '新增收货地址' }));
    const editor = page.locator('[data-route="/addressUpdatePage"]');
    await editor.getByRole('heading', { name: '新增收货地址' }).waitFor({ state: 'visible' });
    await reached(session, 'new address');
    await page.evaluate((text) => navigator.clipboard.writeText(text), PASTED);
    await tap(editor.getByRole('button', { name: '粘贴并识别' }));
    // The fields fill only after the parse request is answered, so the recipient is polled rather
    // than read once.
    await expect
      .poll(() => editor.getByRole('textbox', { name: '收货人' }).inputValue())
      .toBe('王芳');
    await editor.getByText('浙江省杭州市西湖区', { exact: true }).waitFor({ state: 'visible' });
    expect(await editor.getByRole('textbox', { name: '详细地址' }).inputValue()).toBe(
      '文三路100号',
    );
    expect(calls.some((c) => c.startsWith('GET /api/qpt/area/parse'))).toBe(true);
    await reached(session, 'recognised');
    await tap(editor.getByRole('button', { name: '保存地址' }));

    const added = list.getByRole('listitem', { name: '王芳' });
    await added.waitFor({ state: 'visible' });
    expect(await list.getByRole('listitem').count()).toBe(4);
    expect(calls).toContain('POST /api/qpt/user/public_user_delivery_address/save');
    // The new address must start without the default mark, or its appearance after the edit would
    // prove nothing.
    await expect.poll(() => added.getByText('默认').count()).toBe(0);

    await tap(added.getByRole('button', { name: '编辑' }));
    await editor.getByRole('heading', { name: '编辑收货地址' }).waitFor({ state: 'visible' });
    const detail = editor.getByRole('textbox', { name: '详细地址' });
    // Waits for the saved detail to load before typing, so that a late load cannot overwrite the
    // new text.
    await expect.poll(() => detail.inputValue()).toBe('文三路100号');
    await detail.fill('文三路102号');
    await tap(editor.getByRole('switch', { name: '设为默认地址' }));
    await reached(session, 'edited');
    await tap(editor.getByRole('button', { name: '保存地址' }));

    await list.getByText('浙江省杭州市西湖区文三路102号').waitFor({ state: 'visible' });
    await added.getByText('默认', { exact: true }).waitFor({ state: 'visible' });
    // Exactly one row may carry the mark, so making this address the default must clear it from
    // any other.
    expect(await list.getByText('默认', { exact: true }).count()).toBe(1);
    expect(calls).toContain('PUT /api/qpt/user/public_user_delivery_address/update');
    await reached(session, 'new default');
    await finish(session);
  });
});
