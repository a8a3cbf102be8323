import { describe, expect, it } from 'vitest';
import { STATIC_PICTURE_ORIGIN } from './static-pictures';

describe('the stand-in pictures', () => {
  it.each([
    ['avatar/demo-patient.png', '<circle cx="60"'],
    ['team/cardio.png', '<circle cx="60"'],
    ['orbit/photo-1.jpg', '<circle cx="52"'],
  ])('%s is drawn as a picture', async (path, mark) => {
    const reply = await fetch(`${STATIC_PICTURE_ORIGIN}/${path}`);
    expect(reply.headers.get('Content-Type')).toBe('image/svg+xml');
    expect(await reply.text()).toContain(mark);
  });
});
