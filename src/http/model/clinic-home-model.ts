import { withOpacity, type HxColor } from '@/design/theme/color';
import { S } from '@/l10n';
import { ClinicTimeEx } from './clinic-time-ex';
import { bool, defineModel, int, jsonText, list, map, model, text, time } from './schema';

/** Room states ("clinicStatus"). */
export const ClinicRoomStatus = {
  waiting: 'WAITING',
  opening: 'OPENING',
  closed: 'CLOSED',
} as const;

/** The patient's booking states ("status"). */
export const ClinicBookingStatus = {
  waiting: 'WAITING',
  lineUp: 'LINE_UP',
  inviting: 'INVITING',
  inTreatment: 'IN_TREATMENT',
  treated: 'TREATED',
} as const;

/** The member role of the room's primary doctor. */
export const PRIMARY_DOCTOR_ROLE = 'PRIMARY_DOCTOR';

/** "Y" while the patient is being invited into the room. */
const INVITING_FLAG = 'Y';

const INVITED_THEME = 0xff4d2a0c;
const NEUTRAL_THEME = 0xff23312e;
const WAITING_THEME = 0xff102915;
const OPENING_THEME = 0xff3b1f07;
const ORANGE = 0xfff97e25;
const GREY_GREEN = 0xff74b2af;
const PRIMARY_GREEN = 0xff00b451;
const BLACK = 0xff000000;
const WAITING_USER_GREEN = 0xff35b990;
const USER_STATUS_OPACITY = 0.5;
const ARROW_OPACITY = 0.6;

/** One doctor of a clinic room. */
export class MemberInfos extends defineModel('MemberInfos', {
  id: text(),
  agencyId: text(),
  clinicId: text(),
  imUserId: text(),
  memberAgencyId: text(),
  memberType: text(),
  memberId: text(),
  memberName: text(),
  memberTitle: text(),
  memberRole: text(),
  memberAvatar: text(),
  department: text(),
  externalDepartment: text(),
  hospitalName: text(),
  hospitalLevel: text(),
  intro: text(),
  specializedFields: text(),
  workingYears: int(),
  inquiries: int(),
  tags: list(jsonText),
}) {}

/** One treatment summary a doctor filled. */
export class ClinicFormModel extends defineModel('ClinicFormModel', {
  id: text(),
  agencyId: text(),
  formDataId: text(),
  /** The form tree of the forms module, kept as it came. */
  formData: map(),
  fillerId: text(),
  fillerAvatar: text(),
  fillerName: text(),
  fillerTitle: text(),
  updateTime: time(),
  /** A display flag pages set; the JSON carries it too. */
  isExpanded: bool(),
}) {}

/** One form of a booking. */
export class FormList extends defineModel('FormList', {
  formId: text(),
  formName: text(),
  status: text(),
  formDataId: text(),
  formType: text(),
}) {
  get isFilled(): boolean {
    return Boolean(this.formDataId);
  }
}

const LISTS_AND_TIMES = [
  'formList',
  'clinicForms',
  'memberInfos',
  'memberForms',
  'appointmentTimeExt',
  'treatTimeExt',
] as const;

const CLINIC_HOME_FIELDS = {
  id: text(),
  teamId: text(),
  agencyId: text(),
  clinicId: text(),
  clinicCode: text(),
  invitationCode: text(),
  clinicName: text(),
  clinicStatus: text(),
  roomNo: text(),
  planStartTime: time(),
  appointmentTime: time(),
  /** Minutes per visit. */
  perTimePeriod: int(),
  patientId: text(),
  patientName: text(),
  patientAvatar: text(),
  status: text(),
  startTime: time(),
  endTime: time(),
  /** The suggested date of the follow-up visit. */
  treatTime: time(),
  visitNoStr: text(),
  waitNumber: text(),
  countdown: text(),
  orderNo: text(),
  endTimeApartDays: text(),
  treatBtn: text(),
  formList: list(FormList),
  clinicForms: list(FormList),
  inviteStatus: text(),
  prompt: text(),
  memberInfos: list(MemberInfos),
  memberForms: list(ClinicFormModel),
  imGroupId: text(),
  primaryDoctorId: text(),
  primaryDoctorName: text(),
  appointmentTimeExt: model(ClinicTimeEx),
  treatTimeExt: model(ClinicTimeEx),
  unusedClinicCount: int(),
  memberFormId: text(),
};

/** Whether the model is drawn inside a chat card. */
export interface ClinicColorOptions {
  isIM?: boolean;
}

/**
 * One patient's booking in a clinic room: the room, the patient's progress through it and its
 * forms. Decoded from the home card and the booking detail, built by hand from a chat card and a
 * family join, and carried into the room page as JSON text.
 */
export class ClinicHomeModel extends defineModel('ClinicHomeModel', CLINIC_HOME_FIELDS, {
  // Lists and time parts are written only when present, so an absent list stays absent.
  leaveOutWhenEmpty: LISTS_AND_TIMES,
}) {
  /** A room not yet open with the patient booked or queued. */
  get showWaitingCard(): boolean {
    return (
      this.clinicStatus === ClinicRoomStatus.waiting &&
      (this.status === ClinicBookingStatus.waiting || this.status === ClinicBookingStatus.lineUp)
    );
  }

  get userStatusText(): string {
    if (this.showWaitingCard) return S.current.pendingConsultation;
    switch (this.status) {
      case ClinicBookingStatus.waiting:
        return S.current.pendingConsultation;
      case ClinicBookingStatus.lineUp:
        return S.current.inLine;
      case ClinicBookingStatus.inviting:
        return S.current.waitingToEnter;
      case ClinicBookingStatus.inTreatment:
        return S.current.inProgress;
      case ClinicBookingStatus.treated:
        return S.current.treatmentCompleted;
      default:
        return '';
    }
  }

  get clinicStatusText(): string {
    switch (this.clinicStatus) {
      case ClinicRoomStatus.waiting:
        return S.current.upc;
      case ClinicRoomStatus.opening:
        return S.current.ong;
      case ClinicRoomStatus.closed:
        return S.current.comp;
      default:
        return '';
    }
  }

  get lookForPrimaryDoctor(): MemberInfos | undefined {
    return (this.memberInfos ?? []).find((m) => m.memberRole === PRIMARY_DOCTOR_ROLE);
  }

  get primaryId(): string {
    return this.primaryDoctorId ?? this.lookForPrimaryDoctor?.memberId ?? '';
  }

  private get invitedInChat(): boolean {
    return this.inviteStatus === INVITING_FLAG;
  }

  /** The colour of a card's title, labels and icons. */
  themeColor({ isIM = false }: ClinicColorOptions = {}): HxColor {
    if (isIM) return this.invitedInChat ? INVITED_THEME : NEUTRAL_THEME;
    switch (this.clinicStatus) {
      case ClinicRoomStatus.opening:
        return OPENING_THEME;
      case ClinicRoomStatus.closed:
        return NEUTRAL_THEME;
      default:
        return WAITING_THEME;
    }
  }

  /** The colour of the room-status label. */
  clinicStatusColor({ isIM = false }: ClinicColorOptions = {}): HxColor {
    if (isIM) return this.invitedInChat ? ORANGE : GREY_GREEN;
    switch (this.clinicStatus) {
      case ClinicRoomStatus.waiting:
        return PRIMARY_GREEN;
      case ClinicRoomStatus.opening:
        return ORANGE;
      case ClinicRoomStatus.closed:
        return GREY_GREEN;
      default:
        return BLACK;
    }
  }

  /** The colour of the patient-status text. */
  userStatusColor(options: ClinicColorOptions = {}): HxColor {
    return this.statusColor(options, USER_STATUS_OPACITY);
  }

  /** The colour of the card's arrow. */
  statusArrowColor(options: ClinicColorOptions = {}): HxColor {
    return this.statusColor(options, ARROW_OPACITY);
  }

  private statusColor(options: ClinicColorOptions, fadedOpacity: number): HxColor {
    if (options.isIM && this.invitedInChat) return ORANGE;
    const treated = this.status === ClinicBookingStatus.treated;
    if (this.clinicStatus === ClinicRoomStatus.waiting && !treated) return WAITING_USER_GREEN;
    if (this.clinicStatus === ClinicRoomStatus.opening && !treated) return ORANGE;
    return withOpacity(this.themeColor(options), fadedOpacity);
  }
}

/** The booking detail's reply envelope. */
export class ClinicHomeRootModel extends defineModel(
  'ClinicHomeRootModel',
  {
    code: text(),
    errorCode: text(),
    result: model(ClinicHomeModel),
    application: text(),
    traceId: text(),
    message: text(),
  },
  { leaveOutWhenEmpty: ['result'] },
) {}

/** Where a join of a room came from; the member name travels as "joinMethod". */
export enum ClinicSourceEnum {
  MSG_NOTIFY = 'MSG_NOTIFY',
  HOME_PAGE = 'HOME_PAGE',
  IM_CARD = 'IM_CARD',
  CLINIC_DETAIL_PAGE = 'CLINIC_DETAIL_PAGE',
  GLOBAL_POPUP = 'GLOBAL_POPUP',
}

const CLINIC_SOURCE_DESCRIPTIONS: Readonly<Record<ClinicSourceEnum, string>> = {
  [ClinicSourceEnum.MSG_NOTIFY]: '消息通知',
  [ClinicSourceEnum.HOME_PAGE]: '首页',
  [ClinicSourceEnum.IM_CARD]: 'IM卡片',
  [ClinicSourceEnum.CLINIC_DETAIL_PAGE]: '云诊室详情页',
  [ClinicSourceEnum.GLOBAL_POPUP]: '全局弹窗',
};

export const ClinicSourceEnumExt = {
  description: (source: ClinicSourceEnum): string => CLINIC_SOURCE_DESCRIPTIONS[source],
};

/** Where a clinic card is shown. */
export enum ClinicSource {
  home = 'home',
  im = 'im',
  detail = 'detail',
}

/** The join source of a card's button: the home page's own, the chat and detail cards' IM one. */
export function clinicSourceJoinMethod(source: ClinicSource): ClinicSourceEnum {
  return source === ClinicSource.home ? ClinicSourceEnum.HOME_PAGE : ClinicSourceEnum.IM_CARD;
}
