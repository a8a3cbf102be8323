import type { Table } from 'dexie';
import { defineModel, idText, int, text } from './schema';

/**
 * A doctor's or health manager's profile, as the back end sends it and as the object database's
 * doctor collection keeps it (keyed by `id`, else `idCard`).
 */
export class DoctorDetailModel extends defineModel(
  'DoctorDetailModel',
  {
    id: idText(),
    name: text(),
    realName: text(),
    title: text(),
    avatar: text(),
    age: int(),
    phone: text(),
    idCard: text(),
  },
  { absent: 'empty' },
) {}

type StoredProfile = { readonly [key: string]: unknown };

/** Queries over the stored profiles. */
export const DoctorDetailModelQueryFilter = {
  /** The first stored profile whose id is exactly the given one. */
  idEqualTo<T extends StoredProfile>(id: string | undefined) {
    return (table: Table<T, string>): Promise<T | undefined> =>
      table.filter((o) => o['id'] === id).first();
  },
};

export const idEqualTo = DoctorDetailModelQueryFilter.idEqualTo;
