// Adding medical records for a care-plan task, as the patient does it: the schedule's
// "补充病历资料" row opens the record upload page, a picture from the album is submitted, the
// archiving progress reports the file archived, and the schedule shows the task done.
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

/** A real PNG above the 80 KB floor: stored without compression, row by row. */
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
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      raw[row + 1 + x * 3] = (x * 7) & 0xff;
      raw[row + 2 + x * 3] = (y * 5) & 0xff;
      raw[row + 3 + x * 3] = 180;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('medical-record uploads', () => {
  it('adds a picture for the care-plan task, follows the archiving and sees the task done', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(12_000);
    await closeDemoReminder(page);

    await tap(page.getByText('日程', { exact: true }).last());
    const schedule = page.getByRole('region', { name: '日程' });
    await tap(schedule.getByRole('button', { name: /补充病历资料/ }).first());

    const upload = page.locator('[data-route="/diseaseDataPage"]');
    await upload.getByText('为什么要补充病历资料？').waitFor({ state: 'visible' });
    const submit = upload.getByRole('button', { name: '提交' });
    expect(await submit.isDisabled()).toBe(true);
    await reached(session, 'record upload page');

    const picture = largePng();
    expect(picture.length).toBeGreaterThan(80 * 1024);
    const chooser = page.waitForEvent('filechooser');
    await tap(upload.getByRole('button', { name: '相册' }));
    await (
      await chooser
    ).setFiles({ name: '检查报告.png', mimeType: 'image/png', buffer: picture });
    await upload.getByRole('listitem').first().waitFor({ state: 'visible' });
    await expect.poll(() => submit.isEnabled(), { timeout: 10_000 }).toBe(true);
    await reached(session, 'picture uploaded');

    await tap(submit);
    await page.getByText('提交成功').waitFor({ state: 'visible' });
    const progress = page.locator('[data-route="/diseaseDataProgressPage"]');
    await progress.getByText('已收到 1 份资料...').waitFor({ state: 'visible' });
    await reached(session, 'archiving');

    // The stand-in reports the file archived at the first status request, 5 s in.
    await progress
      .getByRole('heading', { name: '病历资料已归档' })
      .waitFor({ state: 'visible', timeout: 8_000 });
    await reached(session, 'archived');
    await tap(progress.getByRole('button', { name: '查看电子档案' }));
    await page.locator('[data-route="/myFilePages"]').waitFor({ state: 'attached' });

    await page.goBack();
    await page.locator('[data-route="/appPage"]').waitFor({ state: 'visible' });
    await schedule
      .getByRole('button', { name: /补充病历资料.*详情/ })
      .waitFor({ state: 'visible' });
    await reached(session, 'schedule after the upload');
    await finish(session);
  });
});
