import {
  defineModel,
  idText,
  int,
  isJsonMap,
  jsonMap,
  list,
  model,
  num,
  text,
  type JsonMap,
} from '@/http/model';
import * as z from 'zod/mini';
import { HealthPlanContentModel } from '@/http/model/health-plan-content-model';
import type { CouponContentModel } from '@/account/coupon';
import type { ImConversationDetailModel } from '@/im';

/** What a configured menu button opens. */
export class BizData extends defineModel(
  'BizData',
  {
    dataType: text(),
    id: text(),
    url: text(),
    bizType: text(),
    bizId: text(),
    groupNo: text(),
    treeCode: text(),
    type: text(),
    formId: text(),
    formName: text(),
    snapshotId: text(),
    name: text(),
  },
  { notWritten: ['id'] },
) {}

/** One menu button that the back end configures for a doctor or team. */
export class AgencyButtonConfigs extends defineModel(
  'AgencyButtonConfigs',
  {
    id: text(),
    createTime: int(),
    updateTime: int(),
    createBy: text(),
    updateBy: text(),
    remark: text(),
    agencyId: text(),
    sceneType: text(),
    /** "CUSTOM": a custom target; anything else a built-in function. */
    buttonType: text(),
    name: text(),
    alias: text(),
    title: text(),
    titleAlias: text(),
    bizData: model(BizData),
    orderNum: num(),
    /** "Y": drawn grey, a tap does nothing. */
    lockStatus: text(),
    deleteStatus: text(),
  },
  { leaveOutWhenEmpty: ['bizData'] },
) {}

export const DEFAULT_BIG_TITLE = '全病程管理平台';
export const DEFAULT_SMALL_TITLE = '专业的一站式医疗服务';

/** The home detail of one bound doctor or team. */
export class DoctorTeamDetailModel extends defineModel(
  'DoctorTeamDetailModel',
  {
    id: idText(),
    appId: text(),
    agencyId: text(),
    userType: text(),
    groupName: text(),
    realName: text(),
    nickName: text(),
    avatar: text(),
    teamAvatar: text(),
    department: text(),
    departmentCode: text(),
    externalDepartment: text(),
    title: text(),
    /** The agency of the doctor or team, sent on as "agencyId". */
    diseaseDepartmentId: text(),
    diseaseDepartmentName: text(),
    logo: text(),
    bigTitle: text(),
    smallTitle: text(),
    hospitalId: text(),
    hospitalName: text(),
    workingYears: int(),
    hospitalLevel: text(),
    intro: text(),
    specializedFields: text(),
    inquiries: int(),
    // A null tag reads as an empty one rather than failing the whole detail.
    tags: list(
      z.pipe(
        z.nullable(z.string()),
        z.transform((tag: string | null) => tag ?? ''),
      ),
    ),
    groupId: text(),
    approveStatus: text(),
    serviceCount: int(),
    msgTimeStamp: int(),
    agencyButtonConfigs: list(AgencyButtonConfigs),
    servicePackage: model(HealthPlanContentModel),
    servicePackageConfigName: text(),
    bizType: text(),
    doctorId: text(),
    groupNo: text(),
    aiAvatarStatus: text(),
  },
  {
    notWritten: ['teamAvatar'],
    leaveOutWhenEmpty: ['agencyButtonConfigs', 'servicePackage'],
  },
) {
  get shownBigTitle(): string {
    return this.bigTitle ? this.bigTitle : DEFAULT_BIG_TITLE;
  }
  get shownSmallTitle(): string {
    return this.smallTitle ? this.smallTitle : DEFAULT_SMALL_TITLE;
  }
}

/** The best coupon of an entry or of the home. */
export type HomeCoupon = CouponContentModel;

/** The part of a bound doctor or team that comes from JSON. */
class DoctorTeamJson extends defineModel('DoctorTeamModel', {
  type: text(),
  linkId: idText(),
  groupId: text(),
  createTime: int(),
  detailModel: model(DoctorTeamDetailModel),
  couponList: list(jsonMap),
  orderNo: text(),
  unusedEquityCount: int(),
  serviceConfigUrl: text(),
  waitTodoList: list(jsonMap),
}) {}

/**
 * One bound doctor ("DOCTOR") or doctor team ("TEAM"), keyed on the home by its chat group. The
 * conversation and the best coupon live in memory only: JSON neither gives nor keeps them.
 */
export class DoctorTeamModel {
  type?: string;
  linkId?: string;
  groupId?: string;
  createTime?: number;
  detailModel?: DoctorTeamDetailModel;
  conversationData?: ImConversationDetailModel;
  couponList?: JsonMap[];
  maxCoupon?: HomeCoupon;
  orderNo?: string;
  unusedEquityCount?: number;
  serviceConfigUrl?: string;

  constructor(init: Partial<DoctorTeamModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws a DecodeError for a value of the wrong type. */
  static fromJson(json: unknown, path = 'DoctorTeamModel'): DoctorTeamModel {
    const read = DoctorTeamJson.fromJson(json, path);
    return new DoctorTeamModel({
      type: read.type,
      linkId: read.linkId,
      groupId: read.groupId,
      createTime: read.createTime,
      detailModel: read.detailModel,
      couponList: read.couponList,
      orderNo: read.orderNo,
      unusedEquityCount: read.unusedEquityCount,
      serviceConfigUrl: read.serviceConfigUrl,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      type: this.type ?? null,
      linkId: this.linkId ?? null,
      groupId: this.groupId ?? null,
      createTime: this.createTime ?? null,
    };
    if (this.detailModel) json['detailModel'] = this.detailModel.toJson();
    json['orderNo'] = this.orderNo ?? null;
    json['unusedEquityCount'] = this.unusedEquityCount ?? null;
    json['serviceConfigUrl'] = this.serviceConfigUrl ?? null;
    return json;
  }
}

/** The reply of the bound-doctors list. */
export class DoctorTeamListModel {
  constructor(
    readonly code?: string,
    readonly result?: DoctorTeamModel[],
    readonly application?: string,
    readonly traceId?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): DoctorTeamListModel {
    const map = isJsonMap(json) ? json : {};
    const textOf = (key: string): string | undefined =>
      typeof map[key] === 'string' ? map[key] : undefined;
    const raw = map['result'];
    const result = Array.isArray(raw)
      ? raw.map((item, i) => DoctorTeamModel.fromJson(item, `DoctorTeamListModel.result[${i}]`))
      : undefined;
    return new DoctorTeamListModel(
      textOf('code'),
      result,
      textOf('application'),
      textOf('traceId'),
      textOf('message'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      code: this.code ?? null,
      application: this.application ?? null,
      traceId: this.traceId ?? null,
      message: this.message ?? null,
    };
    if (this.result) json['result'] = this.result.map((e) => e.toJson());
    return json;
  }
}
