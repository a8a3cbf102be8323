/*
 * Checks how an assistant record becomes a flat array of stored values and comes back. The schema
 * gives each field an id by its place in name order, serialize puts the values at those ids, and
 * deserialize reads them one by one through deserializeProperty, which refuses unknown ids. Size
 * estimates are compared between records, so the fixed overhead drops out.
 */
import { describe, expect, it } from 'vitest';
import { AssistantDataModel, AssistantDataModelSchema } from './assistant-data-model';

describe('AssistantDataModelSchema', () => {
  it('numbers the properties in the alphabetical order of their names', () => {
    const names = AssistantDataModelSchema.properties.map((p) => p.name);
    expect(names).toEqual([...names].sort());
    expect(AssistantDataModelSchema.properties).toHaveLength(16);
    // Five names sort before approveTime: allowCreateRp, allowUseDoctorSignature, approveBy,
    // approveReason and approveStatus. A new field that sorts earlier would shift this id and
    // those after it.
    expect(AssistantDataModelSchema.properties[5]).toEqual({
      id: 5,
      name: 'approveTime',
      type: 'int64',
    });
  });

  it('stores a record with only the assistant id as fifteen empty properties and reads it back', () => {
    const stored = AssistantDataModelSchema.serialize(
      new AssistantDataModel({ assistantId: 'a1' }),
    );
    expect(stored).toHaveLength(16);
    expect(stored.filter((v) => v === null)).toHaveLength(15);
    expect(stored[6]).toBe('a1');
    expect(AssistantDataModelSchema.deserialize(stored)).toEqual(
      new AssistantDataModel({ assistantId: 'a1' }),
    );
  });

  it('keeps every field, the empty text included, through storage', () => {
    const full = AssistantDataModel.fromJson({
      id: 'x',
      createTime: 1,
      updateTime: 2,
      createBy: 'c',
      updateBy: 'u',
      remark: '',
      assistantId: 'a',
      userType: 'DOCTOR_ASSISTANT',
      userId: 'd',
      allowCreateRp: 'Y',
      allowUseDoctorSignature: 'N',
      shutUpStatus: 'N',
      approveStatus: 'APPROVED',
      approveReason: 'ok',
      approveBy: 'b',
      approveTime: 3,
    });
    const back = AssistantDataModelSchema.deserialize(AssistantDataModelSchema.serialize(full));
    expect(back.toJson()).toEqual(full.toJson());
  });

  // An id past the end, a negative one and a fraction fail in the id lookup, before the empty
  // array is read.
  it.each([16, -1, 1.5])('reading property %s fails', (id) => {
    expect(() => AssistantDataModelSchema.deserializeProperty([], id)).toThrow(
      `Unknown property with id ${id}`,
    );
  });

  it('estimates more space for longer texts, counting UTF-8 bytes', () => {
    const empty = AssistantDataModelSchema.estimateSize(new AssistantDataModel());
    const ascii = AssistantDataModelSchema.estimateSize(new AssistantDataModel({ remark: 'ab' }));
    const chinese = AssistantDataModelSchema.estimateSize(
      new AssistantDataModel({ remark: '同意' }),
    );
    expect(ascii - empty).toBe(2);
    // Each of the two characters takes three bytes in UTF-8, so the estimate grows by 6, not 2.
    expect(chinese - empty).toBe(6);
  });
});
