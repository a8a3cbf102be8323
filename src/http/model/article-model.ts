/**
 * Health-education records: articles, videos and columns, the pages and month groups they come
 * in, and the list a card was shown in.
 *
 * These records are read by hand rather than through `schema.ts`: a value of another JSON type
 * than the back end's tables give reads as absent instead of failing the whole record, so one
 * odd field never empties a list the patient is reading. Decoding never throws.
 */
import { isJsonMap, type JsonMap } from './decode';

const readText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const readInt = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

const readBool = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

/** A list of maps, each decoded; elements that are not maps are skipped. No list: absent. */
function readList<T>(value: unknown, decode: (map: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isJsonMap).map(decode);
}

const asMap = (json: unknown): JsonMap => (isJsonMap(json) ? json : {});

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** The coloured tag of an article. */
export class EducationTag {
  code?: string;
  name?: string;
  backgroundColor?: string;
  fontColor?: string;

  constructor(init: Partial<EducationTag> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EducationTag {
    const map = asMap(json);
    return new EducationTag({
      code: readText(map['code']),
      name: readText(map['name']),
      backgroundColor: readText(map['backgroundColor']),
      fontColor: readText(map['fontColor']),
    });
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      backgroundColor: orNull(this.backgroundColor),
      fontColor: orNull(this.fontColor),
    };
  }
}

const readTag = (value: unknown): EducationTag | undefined =>
  isJsonMap(value) ? EducationTag.fromJson(value) : undefined;

/** One article inside a column. */
export class EducationList {
  id?: string;
  agencyId?: string;
  name?: string;
  doctorId?: string;
  educationTag?: EducationTag;
  mainImg?: string;
  contentType?: string;

  constructor(init: Partial<EducationList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EducationList {
    const map = asMap(json);
    return new EducationList({
      id: readText(map['id']),
      agencyId: readText(map['agencyId']),
      name: readText(map['name']),
      doctorId: readText(map['doctorId']),
      educationTag: readTag(map['educationTag']),
      mainImg: readText(map['mainImg']),
      contentType: readText(map['contentType']),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      agencyId: orNull(this.agencyId),
      name: orNull(this.name),
      doctorId: orNull(this.doctorId),
    };
    if (this.educationTag) json['educationTag'] = this.educationTag.toJson();
    json['mainImg'] = orNull(this.mainImg);
    json['contentType'] = orNull(this.contentType);
    return json;
  }
}

/** The patient's order of a paid column. */
export class OrderDetailVo {
  orderNo?: string;
  tradeNo?: string;
  payTime?: number;
  /** "WAIT_PAY" awaiting payment, "COMPLETE" paid. */
  orderStatus?: string;
  orderAmount?: string;
  payMethod?: string;
  buyerId?: string;
  buyerName?: string;
  buyerPhone?: string;
  createTime?: number;

  constructor(init: Partial<OrderDetailVo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderDetailVo {
    const map = asMap(json);
    return new OrderDetailVo({
      orderNo: readText(map['orderNo']),
      tradeNo: readText(map['tradeNo']),
      payTime: readInt(map['payTime']),
      orderStatus: readText(map['orderStatus']),
      orderAmount: readText(map['orderAmount']),
      payMethod: readText(map['payMethod']),
      buyerId: readText(map['buyerId']),
      buyerName: readText(map['buyerName']),
      buyerPhone: readText(map['buyerPhone']),
      createTime: readInt(map['createTime']),
    });
  }

  toJson(): JsonMap {
    return {
      orderNo: orNull(this.orderNo),
      tradeNo: orNull(this.tradeNo),
      payTime: orNull(this.payTime),
      orderStatus: orNull(this.orderStatus),
      orderAmount: orNull(this.orderAmount),
      payMethod: orNull(this.payMethod),
      buyerId: orNull(this.buyerId),
      buyerName: orNull(this.buyerName),
      buyerPhone: orNull(this.buyerPhone),
      createTime: orNull(this.createTime),
    };
  }
}

/** An article, a video or a column; in a favourites record `id` is the favourite's own id. */
export class ArticleModel {
  id?: string;
  agencyType?: string;
  agencyId?: string;
  treeCode?: string;
  treeName?: string;
  /** The category path; each entry has at least `code` and `name`. */
  treeChain?: JsonMap[];
  name?: string;
  /** Fen, as integer digits; absent, empty or "0" is free. */
  price?: string;
  originalPrice?: string;
  educationTag?: EducationTag;
  mainImg?: string;
  /** "SECTION" marks a column. */
  type?: string;
  description?: string;
  patientVisible?: string;
  /** "GRAPHIC" or "VIDEO". */
  contentType?: string;
  content?: string;
  /** The articles of a column, in order. */
  educationList?: EducationList[];
  /** Carried through unchanged. */
  educationNum?: unknown;
  /** "Y": off the shelf. */
  lockStatus?: string;
  createTime?: number;
  updateTime?: number;
  createBy?: string;
  updateBy?: string;
  remark?: string;
  userFavoriteId?: string;
  /** Decimal digits. */
  userFavoriteCount?: string;
  favoriteStatus?: string;
  /** Only in a favourites record: the favourited item. */
  bizId?: string;
  orderDetailVo?: OrderDetailVo;

  constructor(init: Partial<ArticleModel> = {}) {
    Object.assign(this, init);
  }

  /** The item a tap opens: the favourited item of a favourites record, else the record itself. */
  get openId(): string | undefined {
    return this.bizId ?? this.id;
  }

  static fromJson(json: unknown): ArticleModel {
    const map = asMap(json);
    const articles =
      map['educationList'] === undefined || map['educationList'] === null
        ? map['educations']
        : map['educationList'];
    return new ArticleModel({
      id: readText(map['id']),
      agencyType: readText(map['agencyType']),
      agencyId: readText(map['agencyId']),
      treeCode: readText(map['treeCode']),
      treeName: readText(map['treeName']),
      treeChain: readList(map['treeChain'], (entry) => entry),
      name: readText(map['name']),
      price: readText(map['price']),
      originalPrice: readText(map['originalPrice']),
      educationTag: readTag(map['educationTag']),
      mainImg: readText(map['mainImg']),
      type: readText(map['type']),
      description: readText(map['description']),
      patientVisible: readText(map['patientVisible']),
      contentType: readText(map['contentType']),
      content: readText(map['content']),
      educationList: readList(articles, EducationList.fromJson),
      educationNum: map['educationNum'] ?? undefined,
      lockStatus: readText(map['lockStatus']),
      createTime: readInt(map['createTime']),
      updateTime: readInt(map['updateTime']),
      createBy: readText(map['createBy']),
      updateBy: readText(map['updateBy']),
      remark: readText(map['remark']),
      userFavoriteId: readText(map['userFavoriteId']),
      userFavoriteCount: readText(map['userFavoriteCount']),
      favoriteStatus: readText(map['favoriteStatus']),
      bizId: readText(map['bizId']),
      orderDetailVo: isJsonMap(map['orderDetailVo'])
        ? OrderDetailVo.fromJson(map['orderDetailVo'])
        : undefined,
    });
  }

  /** Every field in order; the column's articles always under "educationList". */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      agencyType: orNull(this.agencyType),
      agencyId: orNull(this.agencyId),
      treeCode: orNull(this.treeCode),
      treeName: orNull(this.treeName),
      treeChain: orNull(this.treeChain),
      name: orNull(this.name),
      price: orNull(this.price),
      originalPrice: orNull(this.originalPrice),
      educationTag: this.educationTag ? this.educationTag.toJson() : null,
      mainImg: orNull(this.mainImg),
      type: orNull(this.type),
      description: orNull(this.description),
      patientVisible: orNull(this.patientVisible),
      contentType: orNull(this.contentType),
      content: orNull(this.content),
    };
    if (this.educationList) json['educationList'] = this.educationList.map((e) => e.toJson());
    Object.assign(json, {
      educationNum: this.educationNum === undefined ? null : this.educationNum,
      lockStatus: orNull(this.lockStatus),
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
      createBy: orNull(this.createBy),
      updateBy: orNull(this.updateBy),
      remark: orNull(this.remark),
      userFavoriteId: orNull(this.userFavoriteId),
      userFavoriteCount: orNull(this.userFavoriteCount),
      favoriteStatus: orNull(this.favoriteStatus),
      bizId: orNull(this.bizId),
    });
    if (this.orderDetailVo) json['orderDetailVo'] = this.orderDetailVo.toJson();
    return json;
  }
}

/** One page of a paged list. */
export class ArticleRootModel {
  /** Counted from 1. */
  number?: number;
  /** Absent when the key is: the lists take it as an empty page. */
  content?: ArticleModel[];
  size?: number;
  totalPages?: number;
  /** Decimal digits. */
  totalElements?: string;
  hasNext?: boolean;
  hasPrevious?: boolean;
  last?: boolean;
  first?: boolean;

  constructor(init: Partial<ArticleRootModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ArticleRootModel {
    const map = asMap(json);
    return new ArticleRootModel({
      number: readInt(map['number']),
      content: readList(map['content'], ArticleModel.fromJson),
      size: readInt(map['size']),
      totalPages: readInt(map['totalPages']),
      totalElements: readText(map['totalElements']),
      hasNext: readBool(map['hasNext']),
      hasPrevious: readBool(map['hasPrevious']),
      last: readBool(map['last']),
      first: readBool(map['first']),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { number: orNull(this.number) };
    if (this.content) json['content'] = this.content.map((a) => a.toJson());
    return Object.assign(json, {
      size: orNull(this.size),
      totalPages: orNull(this.totalPages),
      totalElements: orNull(this.totalElements),
      hasNext: orNull(this.hasNext),
      hasPrevious: orNull(this.hasPrevious),
      last: orNull(this.last),
      first: orNull(this.first),
    });
  }
}

/** One month of favourites. */
export class ArticleCollectModel {
  /** "yyyy-MM". */
  month?: string;
  userFavoriteVoList?: ArticleModel[];

  constructor(init: Partial<ArticleCollectModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ArticleCollectModel {
    const map = asMap(json);
    return new ArticleCollectModel({
      month: readText(map['month']),
      userFavoriteVoList: readList(map['userFavoriteVoList'], ArticleModel.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { month: orNull(this.month) };
    if (this.userFavoriteVoList) {
      json['userFavoriteVoList'] = this.userFavoriteVoList.map((a) => a.toJson());
    }
    return json;
  }
}

/** The whole envelope of the favourites list. */
export class ArticleCollectRootModel {
  code?: string;
  result?: ArticleCollectModel[];
  application?: string;
  traceId?: string;
  message?: string;

  constructor(init: Partial<ArticleCollectRootModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ArticleCollectRootModel {
    const map = asMap(json);
    return new ArticleCollectRootModel({
      code: readText(map['code']),
      result: readList(map['result'], ArticleCollectModel.fromJson),
      application: readText(map['application']),
      traceId: readText(map['traceId']),
      message: readText(map['message']),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: orNull(this.code) };
    if (this.result) json['result'] = this.result.map((m) => m.toJson());
    return Object.assign(json, {
      application: orNull(this.application),
      traceId: orNull(this.traceId),
      message: orNull(this.message),
    });
  }
}

/** One member of `ArticleSourceEnum`; members are compared by identity. */
export class ArticleSource {
  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `ArticleSourceEnum.${this.name}`;
  }

  /** @internal */
  static of(name: string): ArticleSource {
    return new ArticleSource(name);
  }
}

/** The list a card was shown in; travels to the detail pages as the route argument `source`. */
export const ArticleSourceEnum = Object.freeze({
  defaults: ArticleSource.of('defaults'),
  collect: ArticleSource.of('collect'),
  doctorClassroom: ArticleSource.of('doctorClassroom'),
  orderDetail: ArticleSource.of('orderDetail'),
});

export type ArticleSourceEnum = ArticleSource;

/** A route argument read as a source; anything else is none. */
export function articleSourceOf(value: unknown): ArticleSource | undefined {
  return value instanceof ArticleSource ? value : undefined;
}

/** The favourite change a detail page reports to the list it was opened from. */
export interface ArticleFavoriteChange {
  id?: string;
  /** "Y" or "N". */
  favoriteStatus?: string;
  /** Integer as text. */
  userFavoriteCount?: string;
}

/** Reads a change map as it travels through route arguments. */
export function favoriteChangeOf(map: unknown): ArticleFavoriteChange {
  const m = asMap(map);
  return {
    id: readText(m['id']),
    favoriteStatus: readText(m['favoriteStatus']),
    userFavoriteCount: readText(m['userFavoriteCount']),
  };
}
