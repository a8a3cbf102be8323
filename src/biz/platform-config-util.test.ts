/*
 * Checks what `PlatformConfigUtil.load` leaves in the cached agency id and type. The first case
 * uses the default mock reply; the others replace that handler with a reply of their own before
 * loading.
 */
import { describe, expect, it } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { PlatformConfigUtil } from './platform-config-util';
import { signInPatient } from './test-support';

const PATH = 'api/qpt/disease_course/patient/mini/title_logo/config';

describe('PlatformConfigUtil.load', () => {
  it('keeps the agency and its type', async () => {
    signInPatient();
    const config = await PlatformConfigUtil.load();
    expect(config?.agencyHxHealthMiniConfigParam?.bigTitle).toBe('禾舟健康');
    expect(CacheServiceExt.agencyId).toBe('A-1001');
    expect(CacheServiceExt.agencyType).toBe('ENT');
  });

  // The flag `joinDiseaseCourse` is absent in the first row and false in the second, and both give
  // SUPER. A missing agency id is stored as empty text.
  it.each([
    [{ agencyId: 'A-2' }, 'A-2', 'SUPER'],
    [{ joinDiseaseCourse: false }, '', 'SUPER'],
  ])('%j keeps agency %j of type %s', async (result, agencyId, agencyType) => {
    signInPatient();
    server.use(http.get(apiPath(PATH), () => ok(result)));
    await PlatformConfigUtil.load();
    expect(CacheServiceExt.agencyId).toBe(agencyId);
    expect(CacheServiceExt.agencyType).toBe(agencyType);
  });

  // These leave `load` by its three early returns: a code other than OK, a result that is no map,
  // and a numeric `agencyId` that fails decoding.
  it.each([
    ['a refused reply', (): Response => fail('SYSTEM_ERROR', '系统繁忙')],
    ['a reply without a result', (): Response => ok(null)],
    ['a reply that does not decode', (): Response => ok({ agencyId: 1001 })],
  ])('%s stores nothing', async (_name, reply) => {
    signInPatient();
    // Set beforehand so that an unwanted write would show.
    CacheServiceExt.agencyId = 'A-OLD';
    CacheServiceExt.agencyType = 'SUPER';
    server.use(http.get(apiPath(PATH), reply));
    await expect(PlatformConfigUtil.load()).resolves.toBeUndefined();
    expect(CacheServiceExt.agencyId).toBe('A-OLD');
    expect(CacheServiceExt.agencyType).toBe('SUPER');
  });
});
