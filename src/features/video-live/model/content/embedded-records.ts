import { defineModel, text } from '@/http/model/schema';
import { valueRecord } from '@/http/model/value-record';

const blank = () => text({ default: '' });

/** The doctor team that published an item. */
export class EmbeddedTeamInfo extends valueRecord(
  defineModel(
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
  ),
) {}

/** The product (a service package) an item promotes; prices in fen as decimal text. */
export class PromoteProductData extends valueRecord(
  defineModel(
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
  ),
) {}
