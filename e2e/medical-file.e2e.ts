// The patient's medical file as the patient uses it: from the mine tab to the record page, its
// sections and navigator, an archive form and back, and a picture added to the attached files.
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

/** A real PNG above the upload floor, stored without compression. */
function largePng(width = 240, height = 130): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      raw[row + 1 + x * 3] = (x * 11) & 0xff;
      raw[row + 2 + x * 3] = (y * 3) & 0xff;
      raw[row + 3 + x * 3] = 120;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('medical file', () => {
  it('opens from the mine tab, jumps by the navigator, opens an archive form and adds a picture', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(12_000);
    // The demo's prescription reminder opens over the home first.
    const reminder = page.getByRole('dialog', { name: '项待缴费' });
    await reminder.waitFor({ state: 'visible' });
    await tap(reminder.getByRole('button', { name: '关闭' }));
    await reminder.waitFor({ state: 'detached' });

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('电子档案', { exact: true }).first());
    const record = page.locator('[data-route="/myFilePages"]');
    for (const title of ['健康指标', '电子病历', '附件病历']) {
      await record.getByRole('heading', { name: title }).waitFor({ state: 'visible' });
    }
    await record.getByRole('region', { name: '检查报告' }).waitFor({ state: 'attached' });
    await reached(session, 'record page');

    await tap(record.getByRole('button', { name: /导航/ }));
    const menu = record.getByRole('menu', { name: '导航' });
    await reached(session, 'navigator menu');
    await tap(menu.getByRole('menuitem', { name: '附件病历' }));
    await menu.waitFor({ state: 'detached' });
    await expect.poll(() => record.getByRole('menuitem').count()).toBe(0);
    const filesHeading = record.getByRole('heading', { name: '附件病历' });
    const headingTop = () => filesHeading.evaluate((el) => el.getBoundingClientRect().top);
    // The jump brings the attached files' header to the top of the list, under the identity.
    await expect.poll(headingTop).toBeLessThan(260);
    await reached(session, 'attached files');

    // The first group of archive forms is open: its first card opens the read-only form.
    const card = record.getByRole('button', { name: /检验检查记录/ }).first();
    await tap(card);
    const details = page.locator('[data-route="/questionDetailsPage"]');
    await details.waitFor({ state: 'attached' });
    await reached(session, 'archive form');
    await tap(details.locator('.hx-app-bar-back').first());
    await details.waitFor({ state: 'detached' });
    await record.getByRole('heading', { name: '附件病历' }).waitFor({ state: 'visible' });

    await tap(record.getByRole('button', { name: '新增附件病历' }));
    const chooser = page.waitForEvent('filechooser');
    await tap(page.getByRole('button', { name: '相册' }).last());
    await (
      await chooser
    ).setFiles({
      name: '复查报告.png',
      mimeType: 'image/png',
      buffer: largePng(),
    });
    const submit = page.getByRole('button', { name: '提交' }).last();
    await expect.poll(() => submit.isEnabled(), { timeout: 10_000 }).toBe(true);

    // Fifty-five documents at once: the eight that fit join the picture, the rest are counted.
    const upload = page.getByRole('region', { name: '选择上传方式' }).last();
    const files = page.waitForEvent('filechooser');
    await tap(page.getByRole('button', { name: '文件' }).last());
    await (
      await files
    ).setFiles(
      Array.from({ length: 55 }, (_, i) => ({
        name: `检查单${String(i + 1).padStart(2, '0')}.pdf`,
        mimeType: 'application/pdf',
        buffer: Buffer.from(`%PDF-1.4\n% ${i}\n%%EOF\n`),
      })),
    );
    await page.getByText('最多上传9个图片/文件，47个未添加').waitFor({ state: 'visible' });
    await expect.poll(() => upload.getByRole('listitem').count()).toBe(9);
    await reached(session, 'files past the limit counted');
    await expect.poll(() => submit.isEnabled(), { timeout: 10_000 }).toBe(true);
    await reached(session, 'picture to add');
    await tap(submit);
    await page.getByText('提交成功').waitFor({ state: 'visible' });
    await record.getByRole('region', { name: '我的上传' }).waitFor({ state: 'attached' });
    await expect.poll(headingTop).toBeLessThan(260);
    await reached(session, 'picture added');
    await finish(session);
  });
});

describe('batch mode', () => {
  it.each([
    { mode: 'standard', careMode: false },
    { mode: 'care', careMode: true },
  ])(
    '$mode: every group toggle of the medical file can be tapped beside the navigator',
    async ({ careMode }) => {
      const session = await openDemoSignedIn({ careMode });
      const { page } = session;
      page.setDefaultTimeout(12_000);
      await closeDemoReminder(page);
      await tap(page.getByText('我的', { exact: true }).last());
      await tap(page.getByText('电子档案', { exact: true }).first());
      const record = page.locator('[data-route="/myFilePages"]');
      await record.getByRole('heading', { name: '附件病历' }).waitFor({ state: 'visible' });
      await tap(record.getByRole('button', { name: '批量操作' }));
      await record.getByRole('toolbar', { name: '批量操作' }).waitFor({ state: 'visible' });
      await record.getByRole('button', { name: /导航/ }).waitFor({ state: 'visible' });

      // The last groups end the list, where the navigator floats.
      const toEnd = () =>
        record.getByTestId('record-sections').evaluate((el) => (el.scrollTop = el.scrollHeight));
      for (const group of ['未分组', '历史数据', '住院记录']) {
        await toEnd();
        const row = record.getByRole('region', { name: group });
        await tap(row.getByText('展开 ▾'));
        await row.getByText('收起 ▴').waitFor({ state: 'visible' });
        if (group === '未分组') await reached(session, 'last group opened in batch mode');
        await tap(row.getByText('收起 ▴'));
        await row.getByText('展开 ▾').waitFor({ state: 'visible' });
      }
      await finish(session);
    },
  );
});
