/*
 * Turns a decoded timeline entry into the card drawn for it and wires the card's tap to a page.
 * MessageCard picks the branch: message items, a tag mark card, nothing, or StandardCard. For the
 * last, getCardInfo maps the entry's source type to plain content plus an onTap closure, so
 * choosing content stays apart from drawing it. Taps mostly end in jump, which starts the
 * navigation and logs a failure; a doctor's service package first asks the server whether it may
 * still be opened.
 */
import type { ReactNode } from 'react';
import { PrescriptionHooks } from '@/biz/prescription-hooks';
import { CacheServiceExt } from '@/db/cache-service';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { RehabilitationStatusApi } from '@/http/api/service-package-apis';
import { ServicePackageStatusModel } from '@/http/model/service-package-status-model';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import {
  ORBIT_ADD_TRAJECTORY,
  ORBIT_MARK,
  ORBIT_TAG_MARK,
  ORBIT_UPLOAD_USER_FILE,
  type PatientOrbitListItemCloudCustomDataDecode,
} from '../model/patient-orbit-model';
import icAbnormalFeedback from '../assets/patient-orbit/ic-item-abnormal-feedback.svg';
import icAppointmentCheck from '../assets/patient-orbit/ic-item-appointment-check.svg';
import icClinicForm from '../assets/patient-orbit/ic-item-clinic-form.svg';
import icForm from '../assets/patient-orbit/ic-item-form.svg';
import icGraphicConsultation from '../assets/patient-orbit/ic-item-graphic-consultation.svg';
import icPrescription from '../assets/patient-orbit/ic-item-prescription.svg';
import icScheme from '../assets/patient-orbit/ic-item-scheme.svg';
import icVideoConsultation from '../assets/patient-orbit/ic-item-video-consultation.svg';
import { PatientOrbitPageMessageItems } from './patient-orbit-message-items';

const TAG = 'PatientOrbitCard';
type Entry = PatientOrbitListItemCloudCustomDataDecode;

/**
 * The keys double as the permitted tint values of CardPicture, so a new tint has to be added here
 * before a card can name it.
 */
export const TINTS = {
  blue: 'rgba(0, 125, 191, 0.08)',
  orange: 'rgba(255, 143, 62, 0.10)',
  teal: 'rgba(0, 153, 143, 0.10)',
  green: 'rgba(0, 180, 81, 0.08)',
} as const;

/**
 * The kind field decides how Picture draws it: an asset is a 24px icon centred on a 56px tinted
 * square, a network picture fills the same 56px square.
 */
export type CardPicture =
  | { kind: 'asset'; icon: string; tint: keyof typeof TINTS }
  | { kind: 'network'; url: string; doctor?: boolean };

/** What a standard card shows and where its tap leads. */
export interface PatientOrbitMessageCardInfo {
  title: string;
  /**
   * Undefined leaves the line out, while an empty string still renders an empty paragraph;
   * builders must pass undefined to hide it.
   */
  description?: string;
  /**
   * Undefined also drops the separator above the footnote.
   */
  footnote?: string;
  picture?: CardPicture;
  /**
   * Without a handler the card is drawn as a plain box that takes neither focus nor clicks.
   */
  onTap?: () => void;
}

export const CONSULTATION_SUMMARY_TITLE = '线上问诊-问诊总结';
export const REFERRAL_TITLE = '患者转诊';
const MEDICATION_FEEDBACK_FORM = 'YYFK';
const PLATFORM_CREATOR = 'CUSTOMER_SERVICES_USER';

/**
 * Callers do not wait for the navigation, so a rejection is caught here or it would go unhandled.
 * The log gets the route and the error's name but not the arguments, which can carry patient and
 * group ids.
 */
const jump = (route: string, args: RouteArgs): void => {
  NavigatorUtil.jumpParams(route, args).catch((e: unknown) =>
    log.warn(TAG, `no page ${route}`, e instanceof Error ? e.name : undefined),
  );
};

/**
 * Looked up after the switch in getCardInfo, so a code that also has a case there would not reach
 * this set.
 */
const FORM_SOURCES = new Set([
  'SEND_FORM_SUBMIT',
  'SCHEDULE_FORM_SUBMIT',
  'PLAN_FORM_SUBMIT',
  'PATIENT_HOME_PAGE_FORM_SUBMIT',
  'DOCTOR_HEALTH_MANAGEMENT_AGENCY_FORM_SUBMIT',
  'CUSTOMER_SERVICES_USER_FORM_SUBMIT',
]);
const PRESCRIPTION_SOURCES = new Set([
  'TREATMENT_SUGGESTION_MEDICATION_ADCICE_SHEET',
  'TREATMENT_SUGGESTION_MEDICAL_INSTRUMENT_LIST',
  'TREATMENT_SUGGESTION_INSPECTION_LIST',
  'TREATMENT_SUGGESTION_HEALTHCARE_AND_FOOD',
]);

/**
 * Two pages share the form entries. The medication feedback form has its own page, which is told a
 * fixed source type instead of the entry's; other forms pass their own source type and their form
 * type as the code. The patient is the cached user, or an empty id when there is none.
 */
function goFormDetail(e: Entry): void {
  const { sourceId, imGroupId, sourceType } = e.item;
  const patientId = CacheServiceExt.userID ?? '';
  if (e.formType === MEDICATION_FEEDBACK_FORM) {
    jump('/medicationFeedbackPage', {
      sourceType: 'PLAN_FORM_SUBMIT',
      sourceId,
      id: sourceId,
      type: 'CHAT',
      groupId: imGroupId,
      patientId,
      isAskDoctorPressed: true,
    });
    return;
  }
  jump('/questionDetailsPage', {
    id: sourceId,
    code: e.formType,
    type: 'CHAT',
    groupId: imGroupId,
    sourceType,
    patientId,
    isAskDoctorPressed: true,
  });
}

/** A package sent by a doctor opens only while the patient may still buy it. */
export async function checkAndGoRehabilitationStatus(e: Entry): Promise<void> {
  // Missing ids are sent as empty strings, which leaves the decision to the reply.
  const reply = await new RehabilitationStatusApi(e.authId ?? '', e.packageId ?? '').startRequest();
  const decoded = ServicePackageStatusModel.tryFromJson(reply);
  // A reply that cannot be decoded, has a code other than OK or carries no result ends the tap
  // quietly, with neither a toast nor a page.
  if (!decoded.ok || decoded.value.code !== 'OK' || !decoded.value.result) return;
  const refusal = decoded.value.result.refusal;
  // The three named refusals each show their own toast and stay on the timeline; a result without
  // one of them opens the page. That page is addressed by authId here, whereas platform packages
  // use the package id.
  if (refusal === 'NO_PERMISSION') EasyToast.showToast(S.current.noPermissionToPurchaseRehabPlan);
  else if (refusal === 'DELETED') EasyToast.showToast(S.current.rehabPlanDeleted);
  else if (refusal === 'OFF_SALE') EasyToast.showToast(S.current.rehabPlanRemoved);
  else jump('/rehabilitationDetailsPage', { authId: e.authId, type: 'CHAT' });
}

function goServicePackage(e: Entry): void {
  // Packages created by the platform skip the status request and open at once by package id.
  if (e.item.createType === PLATFORM_CREATOR) {
    jump('/rehabilitationDetailsPage', {
      id: e.packageId,
      groupId: e.item.imGroupId,
      type: 'AI_CHAT',
      subType: 'platform_plan',
      isGetAiGroupId: true,
    });
    return;
  }
  // onTap returns nothing, so the promise is dropped on purpose with void.
  void checkAndGoRehabilitationStatus(e);
}

function goDoctorOrDoctorGroupDetail(e: Entry): void {
  // Everything that is not a DOCTOR, a missing principal type included, goes to the team page.
  if (e.principalType === 'DOCTOR') {
    jump('/doctorDetailsPage', { id: e.principalId ?? '', type: 'BIND_DOCTOR' });
  } else {
    jump('/doctorTeamDetailsPage', { groupNo: e.groupNo, groupId: e.item.imGroupId });
  }
}

/** The standard card of an entry, by the kind of object behind it. */
export function getCardInfo(e: Entry): PatientOrbitMessageCardInfo {
  // The meaning of sourceId shifts with the source type: it is handed on as an order number, a
  // scheme id, a clinic id or an article id, depending on the case.
  const { sourceType, sourceId, imGroupId } = e.item;
  // A missing address becomes an empty string, so the entry still gets a picture of kind network
  // and the space beside the text stays taken.
  const net = (url: string | undefined, doctor?: boolean): CardPicture => ({
    kind: 'network',
    url: url ?? '',
    doctor,
  });
  // Exact codes are tried first, then the prescription and form sets, then the fallback at the
  // end. The handlers are closures, so building a card starts no request and no navigation.
  switch (sourceType) {
    case 'BIND_DOCTOR':
      return {
        title: `${e.doctorOrGroupName ?? ''} | ${e.doctorLevel ?? ''}`,
        description: e.principalType === 'TEAM' ? `团队组长 | 隶属于${e.team ?? ''}` : undefined,
        picture: net(e.avatar, true),
        onTap: () => goDoctorOrDoctorGroupDetail(e),
      };
    case 'APPOINTMENT_CHECK':
      return {
        title: e.appointmentDesc ?? '-',
        picture: { kind: 'asset', icon: icAppointmentCheck, tint: 'blue' },
        onTap: () => jump('/resultAppointmentPage', { id: sourceId, type: 1 }),
      };
    case 'BUY_SERVICE':
      return {
        title: e.sourceName ?? '',
        footnote: e.sourceDesc,
        picture: net(e.mainImg),
        onTap: () => jump('/rehabilitationOrderDetailsPage', { orderNo: sourceId }),
      };
    // Both scheme codes share one card. The fallbacks use ??, so an empty schemeName or desc is
    // kept and does not give way to the second field.
    case 'SIGN_SCHEME':
    case 'SEND_SCHEME':
      return {
        title: e.schemeName ?? e.name ?? '',
        description: e.desc ?? e.schemeDescription,
        picture: { kind: 'asset', icon: icScheme, tint: 'blue' },
        onTap: () => jump('/schemeDetailsPage', { schemeId: sourceId, source: 'CHAT' }),
      };
    case 'RECEPTION_GRAPHIC_CONSULTATION': {
      // This one flag switches title and destination together: 'Y' shows the summary title and
      // opens the summary by its use record id, any other value shows the service alias and opens
      // the chat group.
      const summary = e.hasSummary === 'Y';
      return {
        title: summary ? CONSULTATION_SUMMARY_TITLE : (e.serviceAlias ?? ''),
        footnote: e.sourceDesc,
        picture: { kind: 'asset', icon: icGraphicConsultation, tint: 'orange' },
        onTap: summary
          ? () => jump('/consultationSummaryDetailPage', { id: e.itemUseRecordId ?? '' })
          : () => jump('/imChatPage', { groupID: imGroupId }),
      };
    }
    case 'RECEPTION_VIDEO_CONSULTATION':
      return {
        title: e.clinicName ?? '',
        picture: { kind: 'asset', icon: icVideoConsultation, tint: 'teal' },
        onTap: () => jump('/clinicDetailPage', { clinicId: sourceId }),
      };
    case 'SEND_EDUCATION':
      return {
        title: e.name ?? '',
        description: e.desc,
        picture: net(e.mainImg),
        onTap: () =>
          jump('/articleDetailsPage', {
            id: sourceId,
            resourceSendRecordId: e.resourceSendRecordId,
            type: 'DETAILS',
            statisticBizType: 'ARTICLE_CHAT',
          }),
      };
    case 'SEND_PLAN':
      return {
        title: e.name ?? '',
        description: e.desc,
        picture: net(e.mainImg),
        onTap: () => goServicePackage(e),
      };
    // The footnote is tested for undefined first, because the template would otherwise print the
    // word "undefined" after its label.
    case 'ABNORMAL_FEEDBACK':
      return {
        title: e.content ?? '',
        footnote: e.dataContent === undefined ? undefined : `异常指标：${e.dataContent}`,
        picture: { kind: 'asset', icon: icAbnormalFeedback, tint: 'blue' },
        onTap: () => jump('/abnormalFeedbackPage', {}),
      };
    case 'CLINIC_FORM':
      return {
        title: e.formName ?? '',
        picture: { kind: 'asset', icon: icClinicForm, tint: 'green' },
        onTap: () => jump('/clinicDetailPage', { clinicId: sourceId }),
      };
    case 'PUBLIC_USER_TRANSFER':
      return {
        title: REFERRAL_TITLE,
        picture: { kind: 'asset', icon: icClinicForm, tint: 'green' },
        onTap: () => jump('/referralDetailPage', { id: sourceId }),
      };
  }
  if (PRESCRIPTION_SOURCES.has(sourceType)) {
    // Tested for truthiness, so an empty diagnosis hides the footnote too. With the diagnosis
    // "高血压", type WESTERN_MEDICINE gives "临床诊断：高血压" and other types give "复诊诊断：高血压".
    const diagnose = e.rpDiagnose;
    return {
      title: (e.rpDrugName ?? []).join('、'),
      footnote: diagnose
        ? `${e.rpType === 'WESTERN_MEDICINE' ? '临床' : '复诊'}诊断：${diagnose}`
        : undefined,
      picture: { kind: 'asset', icon: icPrescription, tint: 'blue' },
      // The port is read at the tap, not when the card is built, and whatever the call returns is
      // discarded.
      onTap: () => void PrescriptionHooks.port.pecipelDetail(e.rpId ?? '', { isDialog: false }),
    };
  }
  if (FORM_SOURCES.has(sourceType)) {
    return {
      title: e.formName ?? '',
      picture: { kind: 'asset', icon: icForm, tint: 'blue' },
      onTap: () => goFormDetail(e),
    };
  }
  // An unknown source type still shows a card, with its raw codes in angle brackets and no tap.
  return { title: `<${e.item.type}>`, description: `<${sourceType}>` };
}

/**
 * Both types are routed to PatientOrbitPageMessageItems, but that component draws just
 * ORBIT_ADD_TRAJECTORY, so a plain ORBIT_MARK ends up with no card.
 */
export const isIMMarkOrDoctorEdit = (e: Entry): boolean =>
  e.item.type === ORBIT_MARK || e.item.type === ORBIT_ADD_TRAJECTORY;

/**
 * Custom data maps are untyped, so a value that is not a string counts as empty text instead of
 * being printed.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The tags and origin of a tag mark: the last map's agency, the last map's tags that has any. */
export function tagMarkInfo(e: Entry): { tags: string; origin: string } {
  let agency = '';
  let tags = '';
  // The agency is overwritten on every pass, even by an empty one, while tags change only when a
  // map has marks. For {agencyName: 'A', tagMarks: x and y} followed by {agencyName: 'B'}, the
  // result is tags "x、y" with agency "B".
  for (const map of e.cloudCustomData) {
    agency = textOf(map['agencyName']);
    const marks = Array.isArray(map['tagMarks']) ? map['tagMarks'] : [];
    if (marks.length > 0) {
      tags = marks
        .map((m: unknown) =>
          typeof m === 'object' && m !== null
            ? textOf((m as Record<string, unknown>)['tagName'])
            : '',
        )
        .join('、');
    }
  }
  const type = e.item.createType;
  const role = type === 'DOCTOR' ? '医生' : type === 'HEALTH_MANAGEMENT' ? '健管师' : undefined;
  // Agency "甲" and creator "李" of type DOCTOR give "甲-李(医生)"; a create type without a role label
  // gives "甲-李".
  const creator = `-${e.item.createName}${role === undefined ? '' : `(${role})`}`;
  return { tags, origin: `${agency}${creator}` };
}

const CARD_STYLE = {
  padding: 12,
  borderRadius: 8,
  border: '1px solid #fff',
  background: 'linear-gradient(180deg, #FFFFFF 0%, #F9F9F9 100%)',
  boxShadow: '0 4px 16px rgba(0, 153, 143, 0.05)',
} as const;

const Separator = () => (
  <div aria-hidden style={{ height: 0.5, background: '#E5E5E5', margin: '8px 0' }} />
);

function Picture({ picture }: { picture: CardPicture }) {
  if (picture.kind === 'asset') {
    return (
      <div
        style={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: 4,
          background: TINTS[picture.tint],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={picture.icon} alt="" width={24} height={24} />
      </div>
    );
  }
  // The doctor flag sets the image's urlType; other pictures leave it undefined.
  return (
    <HxNetworkImage
      url={picture.url}
      urlType={picture.doctor ? HxNetworkImageType.doctor : undefined}
      width={56}
      height={56}
      fit="cover"
      radius={4}
    />
  );
}

/**
 * The clamp works only with the box display, the vertical orientation and the hidden overflow
 * together. break-all lets a long run without spaces wrap, so that it is cut by lines too.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  }) as const;

/**
 * Gives the cards one shared frame, and the button role, focus and pointer only when there is
 * something to tap.
 */
function Clickable({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  if (!onTap) return <div style={CARD_STYLE}>{children}</div>;
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(ev) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here.
        if (ev.key === 'Enter' || ev.key === ' ') onTap();
      }}
      style={{ ...CARD_STYLE, cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

/** The standard card from its content. */
export function StandardCard({ info }: { info: PatientOrbitMessageCardInfo }) {
  // minWidth 0 lets the text column shrink below its content's width; without it a long title
  // could push the fixed-size picture out of the row.
  return (
    <Clickable onTap={info.onTap}>
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <p style={{ margin: 0, fontSize: fontPx(18), color: '#000', ...clamp(2) }}>
            {info.title}
          </p>
          {info.description !== undefined && (
            <p style={{ margin: '2px 0 0', fontSize: fontPx(16), color: '#999999', ...clamp(2) }}>
              {info.description}
            </p>
          )}
        </div>
        {info.picture && <Picture picture={info.picture} />}
      </div>
      {info.footnote !== undefined && (
        <>
          <Separator />
          <p style={{ margin: 0, fontSize: fontPx(16), color: '#455E7E', ...clamp(1) }}>
            {info.footnote}
          </p>
        </>
      )}
    </Clickable>
  );
}

function TagMarkCard({ entry }: { entry: Entry }) {
  // Worked out once, so the card and the detail page opened from it show the same tags and origin.
  const { tags, origin } = tagMarkInfo(entry);
  return (
    <Clickable
      onTap={() =>
        jump('/tagMarkDetailPage', {
          title: `来自：${origin}`,
          time: entry.createTimeFormated,
          content: tags,
        })
      }
    >
      <p style={{ margin: 0, fontSize: fontPx(18), color: '#000', ...clamp(2) }}>{tags}</p>
      <Separator />
      <p style={{ margin: 0, fontSize: fontPx(16), color: '#455E7E', ...clamp(1) }}>{origin}</p>
    </Clickable>
  );
}

/** The end of a timeline item: messages, tags, nothing for uploads, else the standard card. */
export function MessageCard({ entry }: { entry: Entry }) {
  // The order matters: entry types are tested before the source type, and uploads return null
  // before getCardInfo could build a card for them.
  if (isIMMarkOrDoctorEdit(entry)) return <PatientOrbitPageMessageItems entry={entry} />;
  if (entry.item.type === ORBIT_TAG_MARK) return <TagMarkCard entry={entry} />;
  if (entry.item.sourceType === ORBIT_UPLOAD_USER_FILE) return null;
  return <StandardCard info={getCardInfo(entry)} />;
}
