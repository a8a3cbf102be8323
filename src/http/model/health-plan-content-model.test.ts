/*
 * Checks how a listed service package is decoded and written back, above all where two keys
 * compete or one key feeds two fields.
 */
import { describe, expect, it } from 'vitest';
import { HealthPlanContentModel } from './health-plan-content-model';

describe('HealthPlanContentModel', () => {
  it('reads "item" over "items" and keeps the raw form setting beside the decoded one', () => {
    const plan = HealthPlanContentModel.fromJson({
      id: 'P1',
      items: [{ id: 'a' }],
      item: [{ id: 'b', alias: 'B' }],
      formConfigInfo: { consultation: 'Y', extra: 1 },
    });
    expect(plan.items?.map((i) => i.id)).toEqual(['b']);
    expect(plan.formConfigInfo?.consultation).toBe('Y');
    // `extra` has no field in the decoded form setting, so only the raw map can keep it.
    expect(plan.formConfigInfoMap).toEqual({ consultation: 'Y', extra: 1 });
    const json = plan.toJson();
    expect(json['items']).toEqual([expect.objectContaining({ id: 'b', alias: 'B' })]);
    expect('item' in json).toBe(false);
  });

  it('leaves an absent list empty and refuses a price that is not text', () => {
    expect(HealthPlanContentModel.fromJson({ id: 'P' }).items).toBeUndefined();
    // Text fields do not convert numbers, and `tryFromJson` reports the failure through `ok`.
    expect(HealthPlanContentModel.tryFromJson({ price: 100 }).ok).toBe(false);
  });
});
