import { defineModel, text } from '@/http/model/schema';
import type { JsonMap } from '@/util/json';
import { recordEquals, recordHash, recordText } from './value-record';

const blank = () => text({ default: '' });

/** The doctor team that published an item. */
export class EmbeddedTeamInfo extends defineModel(
  'EmbeddedTeamInfo',
  {
    id: blank(),
    teamName: blank(),
    teamNo: blank(),
    groupType: blank(),
    ownerType: blank(),
    ownerId: blank(),
    ownerName: blank(),
    intro: blank(),
    specializedFields: blank(),
    avatar: blank(),
  },
  { frozen: true },
) {
  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
  get hashCode(): number {
    return recordHash(this);
  }
  override toString(): string {
    return recordText(this);
  }
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The product (a service package) an item promotes; prices in fen as decimal text. */
export class PromoteProductData extends defineModel(
  'PromoteProductData',
  {
    id: blank(),
    name: blank(),
    price: blank(),
    originalPrice: blank(),
    mainImg: blank(),
    /** "Y" when buying it needs a prescription. */
    prescription: blank(),
  },
  { frozen: true },
) {
  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
  get hashCode(): number {
    return recordHash(this);
  }
  override toString(): string {
    return recordText(this);
  }
  toJSON(): JsonMap {
    return this.toJson();
  }
}
