/*
 * Reads requestParams from built requests without sending them, checking which keys appear, in
 * what order, and when the patient is looked up.
 */
import { describe, expect, it } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { signInPatient } from '@/biz/test-support';
import { SaveApplyRpApi } from './save-apply-rp-api';

describe('SaveApplyRpApi', () => {
  it('positional values alone: the defaults, in the order sent', () => {
    signInPatient();
    const api = new SaveApplyRpApi('T1', 'GROUP', null, [{ skuId: 'S1' }], 'WESTERN_MEDICINE');
    const params = api.requestParams;
    // Object.keys gives insertion order, so this pins the order of assignment. The null doctor,
    // the medical history and the source are absent, while attachedImgs is present as null.
    expect(Object.keys(params)).toEqual([
      'patientId',
      'diagnose',
      'diagnoseCodeData',
      'rpType',
      'rpApplyRecordItemParams',
      'attachedImgs',
      'dataToOwnerType',
      'dataToOwnerId',
    ]);
    expect(params).toMatchObject({ diagnose: '', diagnoseCodeData: [], attachedImgs: null });
  });

  it('reads the patient when sent, not when built', () => {
    signInPatient();
    const api = new SaveApplyRpApi('T1', 'GROUP', 'D1', [], 'WESTERN_MEDICINE', {
      sourceEnum: 'QUICK_BUY',
      diseasesHistoryModel: { feverHistory: 'Y' },
    });
    // Changes the id after the request was built; one captured in the constructor would still be
    // the old one.
    CacheServiceExt.userInfo = { ...CacheServiceExt.userInfo, id: 'U-2002' };
    expect(api.requestParams).toMatchObject({
      patientId: 'U-2002',
      doctorId: 'D1',
      diseasesHistoryModel: { feverHistory: 'Y' },
      sourceEnum: 'QUICK_BUY',
    });
  });
});
