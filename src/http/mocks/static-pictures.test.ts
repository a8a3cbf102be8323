/*
 * Fetches pictures and a document from the static origin and checks the bytes that come back, not
 * the names asked for. No mock server is started here, so the handlers must already be answering
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { STATIC_PICTURE_ORIGIN } from './static-pictures';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The width of a PNG, from its header. */
const widthOf = (bytes: Uint8Array) => new DataView(bytes.buffer).getUint32(16);

describe('the stand-in pictures', () => {
  it.each([
    ['avatar/demo-patient.png', 240],
    ['team/cardio.png', 240],
    ['orbit/photo-1.jpg', 320],
    ['qr.png', 320],
  ])('%s is a picture that decodes under any picture type (%i wide)', async (path, width) => {
    const reply = await fetch(`${STATIC_PICTURE_ORIGIN}/${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Access-Control-Allow-Origin')).toBe('*');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // The signature is checked on the `.jpg` path too: the bytes are PNG whatever the extension
    // says.
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // The width tells the two pictures apart: 240 for a people folder, 320 otherwise.
    expect(widthOf(bytes)).toBe(width);
  });

  it('a document is a one-page PDF that names its file', async () => {
    const reply = await fetch(`${STATIC_PICTURE_ORIGIN}/reports/urine.pdf`);
    expect(reply.headers.get('Content-Type')).toBe('application/pdf');
    const text = await reply.text();
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('(urine.pdf)');
  });
});
