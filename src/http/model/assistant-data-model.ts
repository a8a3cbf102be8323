import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** A doctor's assistant's standing inside a chat-group member record; carried whole. */
export class AssistantDataModel {
  id?: string;
  createTime?: number;
  updateTime?: number;
  createBy?: string;
  updateBy?: string;
  remark?: string;
  assistantId?: string;
  userType?: string;
  userId?: string;
  allowCreateRp?: string;
  allowUseDoctorSignature?: string;
  shutUpStatus?: string;
  approveStatus?: string;
  approveReason?: string;
  approveBy?: string;
  approveTime?: number;

  constructor(init: ModelInit<AssistantDataModel> = {}) {
    Object.assign(this, init);
  }

  /** An absent map gives a record with every field empty. */
  static fromJson(json: unknown, path = 'AssistantDataModel'): AssistantDataModel {
    const r = JsonReader.orEmpty(json, path);
    return new AssistantDataModel({
      id: r.text('id'),
      createTime: r.int('createTime'),
      updateTime: r.int('updateTime'),
      createBy: r.text('createBy'),
      updateBy: r.text('updateBy'),
      remark: r.text('remark'),
      assistantId: r.text('assistantId'),
      userType: r.text('userType'),
      userId: r.text('userId'),
      allowCreateRp: r.text('allowCreateRp'),
      allowUseDoctorSignature: r.text('allowUseDoctorSignature'),
      shutUpStatus: r.text('shutUpStatus'),
      approveStatus: r.text('approveStatus'),
      approveReason: r.text('approveReason'),
      approveBy: r.text('approveBy'),
      approveTime: r.int('approveTime'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
      createBy: orNull(this.createBy),
      updateBy: orNull(this.updateBy),
      remark: orNull(this.remark),
      assistantId: orNull(this.assistantId),
      userType: orNull(this.userType),
      userId: orNull(this.userId),
      allowCreateRp: orNull(this.allowCreateRp),
      allowUseDoctorSignature: orNull(this.allowUseDoctorSignature),
      shutUpStatus: orNull(this.shutUpStatus),
      approveStatus: orNull(this.approveStatus),
      approveReason: orNull(this.approveReason),
      approveBy: orNull(this.approveBy),
      approveTime: orNull(this.approveTime),
    };
  }
}

type AssistantDataKey = keyof ModelInit<AssistantDataModel>;
type StoredType = 'text' | 'int64';

/** A stored property value: texts and integers, the database's null for empty. */
export type StoredValue = string | number | null;

/** Properties by id, in the alphabetical order of their names. */
const PROPERTIES: readonly { name: AssistantDataKey; type: StoredType }[] = [
  { name: 'allowCreateRp', type: 'text' },
  { name: 'allowUseDoctorSignature', type: 'text' },
  { name: 'approveBy', type: 'text' },
  { name: 'approveReason', type: 'text' },
  { name: 'approveStatus', type: 'text' },
  { name: 'approveTime', type: 'int64' },
  { name: 'assistantId', type: 'text' },
  { name: 'createBy', type: 'text' },
  { name: 'createTime', type: 'int64' },
  { name: 'id', type: 'text' },
  { name: 'remark', type: 'text' },
  { name: 'shutUpStatus', type: 'text' },
  { name: 'updateBy', type: 'text' },
  { name: 'updateTime', type: 'int64' },
  { name: 'userId', type: 'text' },
  { name: 'userType', type: 'text' },
];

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
