import { defineModel, describeModel, flag, text, time, type InitOf } from './schema';

const FIELDS = {
  id: text(),
  createTime: time(),
  updateTime: time(),
  createBy: text(),
  updateBy: text(),
  remark: text(),
  assistantId: text(),
  userType: text(),
  userId: text(),
  allowCreateRp: flag(),
  allowUseDoctorSignature: flag(),
  shutUpStatus: flag(),
  approveStatus: text(),
  approveReason: text(),
  approveBy: text(),
  approveTime: time(),
};

/** A doctor's assistant's standing inside a chat-group member record; carried whole. */
export class AssistantDataModel extends defineModel('AssistantDataModel', FIELDS, {
  // An absent map gives a record with every field empty.
  absent: 'empty',
}) {}

type AssistantDataKey = keyof InitOf<typeof FIELDS>;
type StoredType = 'text' | 'int64';

/** A stored property value: texts and integers, the database's null for empty. */
export type StoredValue = string | number | null;

/** Properties by id, in the alphabetical order of their names; times are stored as integers. */
const PROPERTIES: readonly { name: AssistantDataKey; type: StoredType }[] = describeModel(
  AssistantDataModel,
)
  .fields.map((f) => ({
    name: f.key as AssistantDataKey,
    type: (f.kind === 'time' || f.kind === 'int' ? 'int64' : 'text') as StoredType,
  }))
  .sort((a, b) => (a.name < b.name ? -1 : 1));

const INT64_BYTES = 8;
/** Per-text overhead of the length prefix. */
const TEXT_HEADER_BYTES = 4;

const utf8 = new TextEncoder();

function propertyAt(id: number): { name: AssistantDataKey; type: StoredType } {
  const property = Number.isInteger(id) ? PROPERTIES[id] : undefined;
  if (!property) throw new Error(`Unknown property with id ${id}`);
  return property;
}

/** The embedded object type of the member records in the per-user object database. */
export const AssistantDataModelSchema = {
  name: 'AssistantDataModel',
  /** 64-bit schema identifier, kept as text. */
  id: '-3194252281814992536',
  embedded: true,
  properties: PROPERTIES.map((p, id) => ({ id, name: p.name, type: p.type })),

  /** Bytes one record needs: each text's UTF-8 length plus its header, 8 per integer. */
  estimateSize(model: AssistantDataModel): number {
    return PROPERTIES.reduce((size, p) => {
      if (p.type === 'int64') return size + INT64_BYTES;
      const value = model[p.name];
      return size + TEXT_HEADER_BYTES + (typeof value === 'string' ? utf8.encode(value).length : 0);
    }, 0);
  },

  /** The sixteen properties by id; empty fields as null. */
  serialize(model: AssistantDataModel): StoredValue[] {
    return PROPERTIES.map((p) => {
      const value = model[p.name];
      return value === undefined ? null : value;
    });
  },

  deserialize(stored: readonly StoredValue[]): AssistantDataModel {
    const model = new AssistantDataModel();
    const fields = model as unknown as Record<AssistantDataKey, StoredValue | undefined>;
    PROPERTIES.forEach((p, id) => {
      const value = AssistantDataModelSchema.deserializeProperty(stored, id);
      if (value !== null) fields[p.name] = value;
    });
    return model;
  },

  /** One property by id; an id outside 0 to 15 fails. */
  deserializeProperty(stored: readonly StoredValue[], id: number): StoredValue {
    const property = propertyAt(id);
    const value = stored[id] ?? null;
    if (value === null) return null;
    if (property.type === 'int64' ? typeof value !== 'number' : typeof value !== 'string') {
      throw new Error(`Property ${property.name} holds ${typeof value}`);
    }
    return value;
  },
};
