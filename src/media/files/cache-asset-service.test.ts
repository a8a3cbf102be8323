/*
 * Checks that the in-memory working directory keeps nothing past the end of a session and that
 * equal names within one do not collide. The tests claim, write or adopt files, end the session,
 * then see which paths can still be read. Late writes are told apart by two marks, the session
 * stored with a claim and the `since` value passed to `write`, and the cases exercise each of
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SessionStores } from '@/util/session-stores';
import { CacheAssetService } from './cache-asset-service';

const bytes = (text: string) => new Blob([text], { type: 'image/jpeg' });

// The service's maps are static, so a path left by one test would change the name `claim` gives in
// the next.
afterEach(() => CacheAssetService.clear());

describe('the working directory across a session end', () => {
  it('empties: a photo, a download and a recording of the last session are gone', () => {
    CacheAssetService.write('/asset/tmp_sound_record.aac', bytes('voice'));
    const photo = CacheAssetService.write(CacheAssetService.claim('edit.jpg'), bytes('photo'));
    const picked = CacheAssetService.adopt(new File(['file'], 'report.pdf'));
    SessionStores.endSessions();
    expect(CacheAssetService.read('/asset/tmp_sound_record.aac')).toBeUndefined();
    expect(CacheAssetService.read('/asset/edit.jpg')).toBeUndefined();
    expect(CacheAssetService.read(picked)).toBeUndefined();
    // Asked with the file object still in hand: holding the file does not preserve its path.
    expect(CacheAssetService.pathOf(photo)).toBeUndefined();
  });

  it.each([
    [
      'a claimed path',
      (path: string, _since: number) => CacheAssetService.write(path, bytes('late')),
    ],
    [
      'a write begun in the session',
      (path: string, since: number) =>
        CacheAssetService.write(path, bytes('late'), 'image/jpeg', since),
    ],
  ])('%s written after it lands nowhere', (_name, write) => {
    const since = SessionStores.session();
    const path = CacheAssetService.claim('download.jpg');
    SessionStores.endSessions();
    // The first case ignores `since`, so `write` defaults to the new session and only the claim's
    // stored session shows that the write is late.
    write(path, since);
    expect(CacheAssetService.read(path)).toBeUndefined();
    // Nor does the next session's write of that name meet it.
    const next = CacheAssetService.claim('download.jpg');
    // The late write used up its claim, so the name is free again, and this claim belongs to the
    // current session.
    CacheAssetService.write(next, bytes('next'));
    expect(CacheAssetService.read(next)?.size).toBe(4);
  });

  it.each([
    ['unclaimed', (name: string) => CacheAssetService.pathIn(name)],
    ['its path claimed only once it came', (name: string) => CacheAssetService.claim(name)],
  ])(
    'a file whose work began before the session ended (a download, a capture, an edit), %s, is given but kept nowhere',
    (_how, pathFor) => {
      // Read before the end on purpose. The second case claims its path in the new session, so the
      // claim alone would let the file in and only this older value keeps it out.
      const since = SessionStores.session();
      SessionStores.endSessions();
      const path = pathFor('thumb.jpg');
      const file = CacheAssetService.write(path, bytes('late'), 'image/jpeg', since);
      expect(file.size).toBe(4);
      expect(CacheAssetService.read(path)).toBeUndefined();
    },
  );

  it('within a session, a claimed write is kept and two of one name never overwrite', () => {
    const since = SessionStores.session();
    const first = CacheAssetService.claim('a.jpg');
    // Nothing is written under the first path yet; its promise alone is enough to move this one to
    // "_1".
    const second = CacheAssetService.claim('a.jpg');
    CacheAssetService.write(first, bytes('one'));
    expect(CacheAssetService.write(second, bytes('two'), 'image/jpeg', since).size).toBe(3);
    expect([first, second]).toEqual(['/asset/a.jpg', '/asset/a_1.jpg']);
    expect(CacheAssetService.read(first)?.size).toBe(3);
  });
});
