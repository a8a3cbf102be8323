/*
 * Turns a custom chat message into the card that shows it and the action behind a tap. chooseCard
 * reads the parsed payload, tests its card key against rules in a fixed order, and returns an
 * element with an optional tap. CardContent draws that element, wrapped in TappableCard when there
 * is a tap, and runTap then either navigates with the route's argument map or calls the function.
 * Choosing a card opens nothing by itself: navigation and requests wait in the returned route or
 * closures. The one thing kept between calls is the weak cache of parsed referrals.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ControllerRegistry } from '@/account/app-state';
import { ClinicCommentHooks, PrescriptionHooks } from '@/biz';
import { CacheServiceExt } from '@/db/cache-service';
import { HxNetworkImage } from '@/design/image';
import { ReferralItemModel } from '@/http/model';
import { NULL_TEXT } from '@/http/model/schema';
import { MessageController } from '@/im';
import {
  CARD_GREEN,
  IMCustomMsgType,
  type IMEleMsgContentDataModel,
  type IMMsgDetailModel,
  messageParts,
} from '@/im/model';
import {
  IMAppointmentApplyCard,
  IMCardOrderReport,
  IMClinicCard,
  IMClinicTreatedCommentCard,
  IMConsultationCollectCard,
  IMConsultationSummaryCard,
  IMDiseaseDataCard,
  IMDoctorCard,
  IMDoctorListCard,
  IMDrugBuyCard,
  IMLiveCardWidgets,
  IMNewsCard,
  IMOldPrescriptionCard,
  IMPrescriptionCard,
  IMPrescriptionRenewCard,
  IMQRCode,
  IMReferralCard,
  IMReportCard,
  IMServiceCard,
  IMServicePackageCard,
  IMTemplateCard,
  IMTemplateGroupWidget,
  ImCardServicePackageList,
  ImPatientRecordUpdateCard,
  IMTreatmentPlanCard,
} from '@/im/ui/cards';
import { webPicture } from '@/im/ui/kit';
import { NavigatorUtil } from '@/navigation';
import { ImagePreviewMode, ToolUtil } from '@/navigation/openers';
import { log } from '@/util/log';
import type { ChatItemContext } from './chat-item-context';
import { decodeObject } from './message-parts';
import { TextBubble } from './text-bubble';

const TAG = 'chat-card';
const RADIUS = 8;
const DEFAULT_DOCTOR_NUM = 10;

/** What a tap on a card does: open a page with its map, or run an action. */
export type CardTap = { route: string; args: Record<string, unknown> } | (() => void);

/**
 * A choice without a tap is drawn bare. The field may also be present but undefined, as for a drug
 * card whose drug has no id, so test its value and not its presence.
 */
export interface CardChoice {
  card: ReactNode;
  tap?: CardTap;
  /** The tappable card's name where the card shows no text of its own (a picture alone). */
  label?: string;
}

/**
 * Order inside these key lists does not matter, because they are only searched with includes. No
 * key is in two lists; if one were, the branch tested first in chooseCard would take it.
 */
const PRESCRIPTION_KEYS = [
  'WESTERN_MEDICINE',
  'MEDICAL_APPLIANCE',
  'CHINESE_MEDICINE',
  'JC',
  'HEALTHCARE_AND_FOOD',
];
const FORM_KEYS = ['SFGL', 'MYDC', 'DABD'];
const SERVICE_KEYS = [
  'GRAPHIC_CONSULTATION',
  'VIDEO_CONSULTATION',
  'AUDIO_CONSULTATION',
  'CUSTOM',
  'CLINIC',
  'DAGL',
];
const CLINIC_KEYS = [
  'RESERVATION_SUCCESS',
  'RESERVATION_MODIFY',
  'DIAGNOSIS_INVITE',
  'PATIENT_LEAVE',
  'SUBMIT_FORM_DATA_SUCCESS',
];
const LIVE_KEYS = ['LIVE_SHARE_DETAIL', 'LIVE_SHARE_VIDEO', 'SHORT_VIDEO', 'LIVE_SHARE_REPLAY'];
const COMMENT_KEYS = [
  'CLINIC_PATIENT_TREATED_COMMENT',
  'CLINIC_PATIENT_TREATED_COMMENT_FINISHED',
  'CLINIC_PATIENT_TREATED_COMMENT_VERIFY_NICE',
];

/** Absent values travel as null in a route map. */
const v = (value: unknown): unknown => (value === undefined || value === NULL_TEXT ? null : value);

/**
 * An update outranks completion: a payload that is both updated and finished reads as updated.
 * With the title "方案" the results are "方案已更新", "方案已生成" or, when neither flag is set, "请确认您的方案".
 */
function planTitle(payload: IMEleMsgContentDataModel): string {
  const title = payload.title ?? '';
  if (payload.isUpdated) return `${title}已更新`;
  if (payload.isFinished) return `${title}已生成`;
  return `请确认您的${title}`;
}

/**
 * Keyed by the object messageParts returns, not by the message, so a hit depends on getting that
 * same object again. Weak keys let an entry go once its parts are no longer held elsewhere.
 */
const referrals = new WeakMap<object, ReferralItemModel>();
/**
 * One shared array for plans without items, so the card gets the same reference on each draw; a
 * literal [] in the branch would be a new prop value every time.
 */
const NO_ITEMS: readonly string[] = [];

/**
 * Read once per message body, so the card keeps its input. Throws on a referral of the wrong
 * shape: the item's boundary then shows the plain line.
 */
function referralOf(message: IMMsgDetailModel): ReferralItemModel {
  const parts = messageParts(message);
  const known = referrals.get(parts);
  if (known) return known;
  // Content that does not decode to an object is parsed as an empty one. The cache is filled only
  // after fromJson succeeds, so a body that throws is parsed again, and throws again, on the next
  // draw.
  const referral = ReferralItemModel.fromJson(decodeObject(parts.content?.Data) ?? {});
  referrals.set(parts, referral);
  return referral;
}

/**
 * Does nothing without a prescription id, and an empty id counts as none. A handler supplied by
 * the chat context takes precedence over the shared port.
 */
function openPrescription(
  ctx: ChatItemContext,
  payload: IMEleMsgContentDataModel,
  isGoRpDetail: boolean,
): void {
  const rpId = payload.rpId;
  if (!rpId) return;
  if (ctx.openPrescription) ctx.openPrescription(rpId, { isGoRpDetail });
  else {
    // Promise.resolve accepts a plain value as well as a promise, so catch can be attached either
    // way, and a rejection is logged instead of going unhandled.
    Promise.resolve(
      PrescriptionHooks.port.pecipelDetail(rpId, { isGoRpDetail, isDialog: false }),
    ).catch((e: unknown) => log.warn(TAG, 'prescription did not open', e));
  }
}

/**
 * The card a custom message shows and what a tap on it does; the first rule that matches
 * decides, "TEMPLATE" before every card key.
 */
export function chooseCard(
  message: IMMsgDetailModel,
  isOwner: boolean,
  ctx: ChatItemContext,
  radius = 4,
): CardChoice {
  const payload = messageParts(message).payload;
  if (!payload) return { card: null };
  if (payload.type === 'TEMPLATE') return { card: <IMTemplateCard data={payload} /> };

  const key = payload.cardKey;
  const entry = key === undefined ? undefined : IMCustomMsgType.modelMap.get(key);
  const groupId = ctx.groupID;
  // The two fallbacks differ. A userId of "" is kept, because ?? replaces only null and undefined,
  // while an empty patientId gives way to userId through ||.
  const userId = ctx.userId ?? CacheServiceExt.userID;
  const patientUserId = ctx.patientInfo.patientId || userId;
  // A function, so the cache is consulted only in the branches that send an agency id. It still
  // runs while the card is being chosen, not when it is tapped.
  const agencyId = () => ctx.agencyId ?? CacheServiceExt.agencyId;
  const sendRecordId = payload.sendRecordId;
  // False for every list when the payload has no card key, so such a message passes all the rules
  // and ends at the text bubble.
  const is = (...keys: string[]) => key !== undefined && keys.includes(key);

  if (is('CS_ADD_DOCTOR')) return { card: null };
  // Without drug data there is nothing to draw, so the card is empty. With data but no id the card
  // still shows, but it has no tap, since the detail page is opened by that id.
  if (is('DRUG_PURCHASE_APPLY')) {
    const drug = payload.purchaseDrug;
    if (!drug) return { card: null };
    return {
      card: <IMDrugBuyCard data={drug} />,
      tap: drug.id ? { route: '/drugBuyApplyDetailPage', args: { id: drug.id } } : undefined,
    };
  }
  if (is('DRUG_PURCHASE_APPLY_RENEW')) {
    const drug = payload.purchaseDrug;
    if (!drug) return { card: null };
    return {
      card: (
        <IMPrescriptionRenewCard
          title={entry?.name ?? '续方申请'}
          data={drug}
          titleColor={entry?.color ?? CARD_GREEN}
        />
      ),
    };
  }
  // The same prescription opens in two ways: a tap on the card passes isGoRpDetail as false, the
  // card's own button passes true. Only newMsg "Y" gives the full card; any other value, or none,
  // gives the short one, which has no button handler.
  if (is(...PRESCRIPTION_KEYS)) {
    const tap = () => openPrescription(ctx, payload, false);
    if (payload.newMsg === 'Y') {
      return {
        card: (
          <IMPrescriptionCard
            title={entry?.name ?? '-'}
            data={payload}
            cardType={key ?? ''}
            isDrug={key === 'WESTERN_MEDICINE' && payload.prescription === 'N'}
            onButtonTap={() => openPrescription(ctx, payload, true)}
          />
        ),
        tap,
      };
    }
    return {
      card: <IMOldPrescriptionCard title={entry ? `您的${entry.name}单已生成` : '-'} />,
      tap,
    };
  }
  if (is('JC_ORDER_UPLOAD')) return { card: <IMCardOrderReport orderNo={payload.orderNo} /> };
  // Both variants open the same page, and isCollaboration decides the rest. A shared form takes
  // its title from the payload name, then the catalogue entry, is shown as unfinished and goes as
  // "TOGETHER"; otherwise the payload's title and finished state are used and the type is "CHAT".
  if (is(...FORM_KEYS)) {
    const together = payload.isCollaboration;
    return {
      card: together ? (
        <IMReportCard title={payload.name ?? entry?.name ?? ''} finished={false} radius={RADIUS} />
      ) : (
        <IMReportCard title={payload.title ?? ''} finished={payload.isFinished} radius={RADIUS} />
      ),
      tap: {
        route: '/questionAnswerPage',
        args: {
          type: together ? 'TOGETHER' : 'CHAT',
          id: v(sendRecordId),
          formDataId: v(payload.formDataId),
          groupName: v(payload.groupName),
          code: v(key),
          groupId,
          sourceType: payload.source === 'PLAN_SEND' ? 'PLAN_FORM_SUBMIT' : 'SEND_FORM_SUBMIT',
          patientId: v(userId),
          agencyId: v(agencyId()),
        },
      },
    };
  }
  if (is('YYFK')) {
    return {
      card: (
        <IMReportCard title={payload.title ?? ''} finished={payload.isFinished} radius={RADIUS} />
      ),
      tap: {
        route: '/medicationFeedbackPage',
        args: {
          sourceType: 'PLAN_FORM_SUBMIT',
          id: v(sendRecordId),
          type: 'CHAT',
          source: v(payload.source),
          groupId,
        },
      },
    };
  }
  // Two ids travel here: id is the form id, while the record of this sending goes separately as
  // resourceSendRecordId.
  if (is('XJGL')) {
    return {
      card: (
        <IMNewsCard
          title={payload.title ?? ''}
          image={payload.mainImg ?? ''}
          subtitle={payload.titleDesc ?? ''}
          radius={RADIUS}
        />
      ),
      tap: {
        route: '/articleDetailsPage',
        args: {
          id: v(payload.formId),
          type: 'DETAILS',
          resourceSendRecordId: v(sendRecordId),
          statisticBizType: 'ARTICLE_CHAT',
        },
      },
    };
  }
  if (is('FAMB')) {
    return {
      card: (
        <IMTreatmentPlanCard
          title={planTitle(payload)}
          items={payload.schemeItems ?? NO_ITEMS}
          finished={payload.isFinished}
          updated={payload.isUpdated}
        />
      ),
      tap: {
        route: '/schemeDetailsPage',
        args: { senderId: v(payload.senderItemId), schemeId: v(payload.schemeId), source: 'CHAT' },
      },
    };
  }
  if (is('REPORT', 'SCAN_REPORT')) {
    // Only a web address is loaded or previewed; anything else shows the placeholder.
    const picture = webPicture(payload.reportContent);
    return {
      card: (
        <HxNetworkImage
          url={picture}
          width={100}
          fit="contain"
          radius={RADIUS}
          mode="gesture"
          // Its height follows the picture, which no guess at the row can know before it loads.
          data-own-shape=""
        />
      ),
      label: IMCustomMsgType.modelMap.get('REPORT')?.name,
      // The tap exists even when there is no usable picture: input focus is dropped first, and
      // only then does the missing address end the action. Moving the check above that call would
      // leave the input focused.
      tap: () => {
        ctx.removeInputFocus();
        if (!picture) return;
        void ToolUtil.imagePreview([picture], {
          index: 0,
          groupId,
          previewMode: ImagePreviewMode.chatImage,
        });
      },
    };
  }
  // Only payStatus "SUCCESS" opens the page for the order. Any other status, or none, hands the
  // payload to the context's check, which does nothing when the context supplies no such handler.
  if (is('servicePackage')) {
    return {
      card: (
        <IMServicePackageCard
          name={payload.servicePackageName ?? ''}
          image={payload.main_img ?? payload.mainImg ?? ''}
          intro={payload.intro ?? ''}
          payStatus={payload.payStatus ?? ''}
          cycle={payload.cycle}
          items={payload.itemTexts ?? []}
        />
      ),
      tap:
        payload.payStatus === 'SUCCESS'
          ? {
              route: '/serviceInterestPage',
              args: { orderNo: v(payload.orderNo), groupId, type: 'CHAT' },
            }
          : () => ctx.checkServicePackage?.(payload),
    };
  }
  if (is('APPOINTMENT_APPLY_AUDIT_NOTICE')) {
    return {
      card: (
        <IMAppointmentApplyCard
          status={payload.status}
          appointmentTime={payload.appointmentTime}
          appointmentType={payload.appointmentType ?? ''}
          duration={payload.duration ?? ''}
          appointmentDesc={payload.appointmentDesc ?? ''}
        />
      ),
      tap: { route: '/resultAppointmentPage', args: { id: v(payload.id), type: 1 } },
    };
  }
  if (is(...SERVICE_KEYS)) {
    // This one key has two forms. With a formDataId it is a form that opens the question page;
    // without one it falls through to the plain service card below.
    if (key === 'DAGL' && payload.formDataId) {
      return {
        card: (
          <IMReportCard
            title={payload.name ?? entry?.name ?? ''}
            finished={false}
            radius={RADIUS}
          />
        ),
        tap: {
          route: '/questionAnswerPage',
          args: {
            id: v(sendRecordId),
            formDataId: v(payload.formDataId),
            type: 'TOGETHER',
            groupId,
            code: v(key),
            patientId: v(ctx.patientInfo.patientId),
            sourceType: 'SEND_FORM_SUBMIT',
            agencyId: v(agencyId()),
          },
        },
      };
    }
    // Service cards carry no tap. The title is the alias, then the catalogue name, then empty.
    return {
      card: (
        <IMServiceCard
          icon={entry?.icon}
          title={payload.serviceAlias ?? entry?.name ?? ''}
          subtitle={payload.title ?? ''}
        />
      ),
    };
  }
  // A missing doctorNum shows as 10, but a count of 0 stays 0 because of ??. The groupId sent to
  // the page is the payload's id, not the current chat's group.
  if (is('DOCTOR_LIST')) {
    return {
      card: (
        <IMDoctorListCard
          teamName={payload.groupName ?? ''}
          label="医生列表"
          doctorNum={payload.doctorNum ?? DEFAULT_DOCTOR_NUM}
          radius={RADIUS}
          flag
          avatars={payload.avatars ?? []}
        />
      ),
      tap: {
        route: '/famousDoctorPage',
        args: { type: 'CHAT_FAMOUS_DOCTOR', groupNos: v(payload.groupNo), groupId: v(payload.id) },
      },
    };
  }
  if (is('DOCTOR_CARD')) {
    return {
      card: (
        <IMDoctorCard
          avatar={payload.doctorAvatar ?? ''}
          name={payload.doctorName ?? ''}
          title={payload.doctorTitle ?? ''}
          label="医生名片"
          radius={RADIUS}
          flag
        />
      ),
      tap: {
        route: '/doctorDetailsPage',
        args: { id: v(payload.id), groupId, type: 'CHAT_DOCTOR_CARD' },
      },
    };
  }
  if (is('INDEX')) {
    return {
      card: <IMDiseaseDataCard finished={payload.isFinished} radius={RADIUS} />,
      tap: { route: '/reportDetailPage', args: { userId: v(patientUserId), groupId } },
    };
  }
  // The card uses the isFinished flag, but isAdd compares the raw field: it is true only for
  // exactly "N", so a payload without the field opens the page with isAdd false.
  if (is('ADD_FILE', 'IM')) {
    return {
      card: <IMDiseaseDataCard finished={payload.isFinished} radius={RADIUS} />,
      tap: {
        route: '/diseaseDataPage',
        args: {
          groupId,
          agencyId: v(agencyId()),
          isAdd: payload.finished === 'N',
          platformType: v(payload.platformType),
          bizId: v(payload.bizId),
          schedulePlanId: v(payload.schedulePlanId),
        },
      },
    };
  }
  if (is('TRANSFER')) {
    // May throw while the card is being chosen, before any element is returned.
    const referral = referralOf(message);
    // The route receives a string or null: an id of 42 is sent as "42", and a value that is
    // neither string nor number becomes null.
    const id = referral.id;
    return {
      card: <IMReferralCard referral={referral} />,
      tap: {
        route: '/referralDetailPage',
        args: { id: typeof id === 'string' || typeof id === 'number' ? String(id) : null },
      },
    };
  }
  if (is('QR_CODE')) {
    return { card: <IMQRCode payload={payload} groupId={groupId} radius={RADIUS} /> };
  }
  if (is('PATIENT_RECORD_UPDATE')) {
    return {
      card: <ImPatientRecordUpdateCard />,
      // The controller is looked up at tap time, not when the card is drawn, so one registered in
      // between is found. If there is none, the tap does nothing.
      tap: () => {
        const controller = ControllerRegistry.find(MessageController);
        void controller?.jumpImUserDetail('PUBLIC_USER', groupId, {
          fromUserId: '',
          onJumpUserDetail: ctx.onJumpMineDetail,
        });
      },
    };
  }
  // These two groups take the whole message instead of the payload, and return no tap, so no
  // tappable wrapper is put around them.
  if (is(...CLINIC_KEYS)) return { card: <IMClinicCard message={message} /> };
  if (is(...LIVE_KEYS)) return { card: <IMLiveCardWidgets message={message} /> };
  if (is('FILL_SUCCESS')) {
    return {
      card: <IMConsultationCollectCard />,
      tap: {
        route: '/consultationCollectDetailPage',
        args: { id: v(payload.bizId), source: 'DETAILS' },
      },
    };
  }
  if (is('GRAPHIC_SUMMARY')) {
    return {
      card: <IMConsultationSummaryCard payload={payload} />,
      tap: { route: '/consultationSummaryDetailPage', args: { id: v(payload.itemUseRecordId) } },
    };
  }
  if (is('SERVICE_PACKAGE_LIST')) {
    return {
      card: <ImCardServicePackageList />,
      tap: {
        route: '/customRehabilitationListPage',
        args: {
          id: v(payload.customId),
          groupId,
          type: 'CHAT',
          orderChannel: 'sendRecordId',
          orderChannelId: v(sendRecordId),
        },
      },
    };
  }
  if (is(...COMMENT_KEYS)) {
    // The key decides again inside the action. The plain comment key queries the comment count,
    // the finished key asks for the share setup only when isVeryNice is set, and the verify key
    // matches neither branch. In both queries a function from the context replaces the shared
    // hook.
    const action = () => {
      if (key === 'CLINIC_PATIENT_TREATED_COMMENT') {
        const query =
          ctx.queryClinicFindCommentCount ?? ClinicCommentHooks.queryClinicFindCommentCount;
        void query(payload.id ?? '', payload.clinicName ?? '');
      } else if (key === 'CLINIC_PATIENT_TREATED_COMMENT_FINISHED' && payload.isVeryNice) {
        void (ctx.queryShareConfig ?? ClinicCommentHooks.queryShareConfig)({
          isClinicComment: true,
        });
      }
    };
    return { card: <IMClinicTreatedCommentCard cardKey={key ?? ''} action={action} /> };
  }
  if (is('TEMPLATE_GROUP')) return { card: <IMTemplateGroupWidget data={payload} /> };

  // Last resort for a missing or unknown key: the message appears as text, taken from text and
  // then title. An empty text is kept and does not fall back to the title.
  return {
    card: (
      <TextBubble
        isOwner={isOwner}
        radius={radius}
        sequence={message.sequence === NULL_TEXT ? '' : (message.sequence ?? '')}
        text={payload.text ?? payload.title}
        ctx={ctx}
      />
    ),
  };
}

function runTap(tap: CardTap): void {
  if (typeof tap === 'function') tap();
  else void NavigatorUtil.jumpParams(tap.route, tap.args);
}

/** A custom message's card, tappable where the card does not handle its own taps. */
export function CardContent({
  message,
  isOwner,
  ctx,
}: {
  message: IMMsgDetailModel;
  isOwner: boolean;
  ctx: ChatItemContext;
}) {
  // Runs on each draw, so an error thrown while choosing surfaces during rendering, where an error
  // boundary can catch it. The radius stays at its default of 4.
  const { card, tap, label } = chooseCard(message, isOwner, ctx);
  if (!tap) return <>{card}</>;
  return (
    <TappableCard onTap={() => runTap(tap)} label={label}>
      {card}
    </TappableCard>
  );
}

/**
 * Used with querySelector on the wrapper, so it matches descendants only: the role and tabindex
 * set on the wrapper itself do not count as an inner control. Elements with tabindex -1 are left
 * out, as the keyboard cannot tab to them.
 */
const INTERACTIVE =
  'button, a[href], input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';

/**
 * A card the whole of which opens its page. It is a button of its own only while the card has
 * no control inside: a button within a button cannot be reached or named, so a card with its
 * own button is tapped as a whole by touch and reached by keyboard through that button.
 */
export function TappableCard({
  onTap,
  label,
  children,
}: {
  onTap: () => void;
  /** Its name when its content has no text to name it by. */
  label?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Written by the layout effect and read by the key handler. A ref carries it between the two
  // without causing a render.
  const ownControls = useRef(false);
  // Written on the element itself: a state change would draw every such card a second time
  // within the chat's first paint.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const own = !!element.querySelector(INTERACTIVE);
    ownControls.current = own;
    // React does not manage these attributes, since they are absent from the JSX below, so each
    // branch must undo what the other may have set. Without the removals, a card that gains a
    // button would remain a button around a button.
    if (own) {
      element.removeAttribute('role');
      element.removeAttribute('tabindex');
      element.removeAttribute('aria-label');
    } else {
      element.setAttribute('role', 'button');
      element.tabIndex = 0;
      if (label) element.setAttribute('aria-label', label);
      else element.removeAttribute('aria-label');
    }
  }, [children, label]);
  return (
    <div
      ref={ref}
      onClick={onTap}
      onKeyDown={(e) => {
        // Key events bubble, so Enter pressed on a button inside the card arrives here too. The
        // check keeps that press from also opening the card's page.
        if (!ownControls.current && e.key === 'Enter') onTap();
      }}
      className="hx-card-tappable"
    >
      {children}
    </div>
  );
}
