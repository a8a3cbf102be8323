import { ArticleModel } from '@/http/model/article-model';
import { isJsonMap } from '@/http/model/decode';
import * as z from 'zod';
import {
  defineModel,
  int,
  list,
  model,
  text,
  textForm,
  time,
  type Field,
} from '@/http/model/schema';
import { rowList } from './order-fields';

/** One article of a bought column. */
export class ColumnOrderEducationsModel extends defineModel('ColumnOrderEducationsModel', {
  id: text(),
  name: text(),
  doctorId: text(),
  mainImg: text(),
  contentType: text(),
}) {}

/** The column a list row bought. */
export class ColumnOrderEducationSectionModel extends defineModel(
  'ColumnOrderEducationSectionModel',
  {
    id: text(),
    agencyId: text(),
    name: text(),
    price: textForm(),
    educations: list(ColumnOrderEducationsModel),
    mainImg: text(),
    description: text(),
  },
) {}

/** One column order of the list. */
export class ColumnOrderContentModel extends defineModel('ColumnOrderContentModel', {
  orderNo: text(),
  name: text(),
  mainImg: text(),
  orderAmount: text(),
  /** Milliseconds left to pay, as text. */
  transactionOrderTTL: textForm(),
  orderStatus: text(),
  hospitalName: text(),
  agencyName: text(),
  patientName: text(),
  payTime: time(),
  createTime: time(),
  educationSection: model(ColumnOrderEducationSectionModel),
}) {}

/** A page of column orders. */
export class ColumnOrderModel extends defineModel('ColumnOrderModel', {
  number: int(),
  content: rowList(ColumnOrderContentModel),
  size: int(),
  totalPages: int(),
  totalElements: textForm(),
}) {}

// The bought column is the education record the column card reads.
const articleField = z.preprocess(
  (json) => (isJsonMap(json) ? ArticleModel.fromJson(json) : undefined),
  z.instanceof(ArticleModel).optional(),
) as unknown as Field<ArticleModel | undefined>;

/** One column order as its details page shows it. */
export class ColumnOrderDetailsModel extends defineModel('ColumnOrderDetailsModel', {
  orderNo: text(),
  tradeNo: text(),
  payTime: time(),
  orderAmount: text(),
  orderStatus: text(),
  payMethod: text(),
  buyerId: text(),
  buyerName: text(),
  buyerPhone: text(),
  buyerSex: text(),
  buyerAge: int(),
  hospitalName: text(),
  agencyName: text(),
  educationSection: articleField,
  createTime: time(),
  favoriteStatus: text(),
}) {
  override toJson(): ReturnType<typeof ArticleModel.prototype.toJson> {
    const json = super.toJson();
    // The column is a hand-read record: written through its own writer.
    if (this.educationSection) json['educationSection'] = this.educationSection.toJson();
    return json;
  }
}
