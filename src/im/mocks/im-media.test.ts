import { describe, expect, it } from 'vitest';
import { holdMedia, IM_MEDIA_ORIGIN } from '@/vendor/im';

describe('the IM service media addresses', () => {
  it('serve the bytes the service holds, with their type, and 404 for any other', async () => {
    holdMedia('media-1-0', new Blob([new Uint8Array([7, 8, 9])], { type: 'image/png' }));
    const held = await fetch(`${IM_MEDIA_ORIGIN}/media-1-0/%E8%A1%80%E5%8E%8B.png`);
    expect(held.status).toBe(200);
    expect(held.headers.get('Content-Type')).toBe('image/png');
    expect([...new Uint8Array(await held.arrayBuffer())]).toEqual([7, 8, 9]);
    expect((await fetch(`${IM_MEDIA_ORIGIN}/media-2-0/a.png`)).status).toBe(404);
  });
});
