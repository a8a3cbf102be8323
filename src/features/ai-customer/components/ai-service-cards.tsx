import type { CSSProperties, ReactNode } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { isJsonMap } from '@/http/model/decode';
import type { IMEleMsgContentDataModel, IMMsgDetailModel } from '@/im/model';
import { IMDiseaseDataCard, IMQRCode, IMServicePackageCard } from '@/im/ui/cards';
import { SystemTemplateTextMessageWidget } from '@/im/ui/template/system-template-text-message-widget';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { doctorCardPrices, linkDecision, refundText, textOf } from '../model/ai-service-rules';
import iconBgCrown from './assets/icon_bg_crown.svg';
import iconCrown from './assets/icon_crown.svg';
import iconLink from './assets/icon_link.svg';

export const INTERNATIONAL_TEXT = '该消息来源于【禾舟国际 APP】请登录禾舟国际 APP 查看消息。';
export const JUMP_TEXT = '点击跳转>>';
const GREY = '#999999';
const LIGHT_GREY = '#f0f0f0';
const TIP_MAX_WIDTH = 343;

export const INTERNATIONAL_KEYS: ReadonlySet<string> = new Set([
  'CUSTOMER_SERVICES_SERVICE_PACKAGE_INTERNATIONAL',
  'CUSTOMER_SERVICES_SERVICE_PACKAGE_INTERNATIONAL_ORDER',
]);
const STAGE_NOTICE_KEYS: ReadonlySet<string> = new Set([
  'CUSTOMER_WELCOME_MSG',
  'CUSTOMER_SUMMARY_MSG',
  'CUSTOMER_CLOSE_MSG',
]);

export const clampLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-word',
});

/** A stage notice: the text centred in a faint box. */
export function PendingServiceText({ text }: { text: string }) {
  return (
    <div
      role="note"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '8px 0',
        background: 'rgba(240, 240, 240, 0.7)',
        border: '0.5px solid #e0e0e0',
        borderRadius: 6,
        textAlign: 'center',
        color: GREY,
        fontSize: fontPx(14),
        ...clampLines(3),
      }}
    >
      {text}
    </div>
  );
}

/** The platform notice above the conversation. */
export function PlatformNotice() {
  return (
    <div style={{ padding: '12px 12px 0' }}>
      <div
        role="note"
        style={{
          background: '#ebebeb',
          border: '0.5px solid #e5e5e5',
          borderRadius: 6,
          padding: '8px 12px',
          color: GREY,
          fontSize: fontPx(14),
          ...clampLines(5),
        }}
      >
        {S.current.onlinePlatformNotice}
      </div>
    </div>
  );
}

export interface ChatTipCellProps {
  message: IMMsgDetailModel;
  text: string;
  timeDes?: string;
  /** Plain: no background and no inset. */
  plain?: boolean;
  marginX?: number;
  children?: ReactNode;
}

/** A centred tip, with the template text view when the card has one. */
export function ChatTipCell({
  message,
  text,
  timeDes,
  plain,
  marginX = 0,
  children,
}: ChatTipCellProps) {
  let template = '';
  try {
    template = message.restructureMsgBodyFirst?.MsgContent?.card?.templateText ?? '';
  } catch {
    template = '';
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `4px ${marginX}px` }}>
      <div
        style={{
          maxWidth: TIP_MAX_WIDTH,
          padding: plain ? 0 : '8px 12px',
          background: plain ? 'none' : LIGHT_GREY,
          borderRadius: plain ? 0 : 999,
          textAlign: 'center',
        }}
      >
        {timeDes ? (
          <div style={{ fontSize: fontPx(15), fontWeight: 300, color: GREY, marginBottom: 12 }}>
            {timeDes}
          </div>
        ) : null}
        {template !== '' ? (
          <SystemTemplateTextMessageWidget message={message} />
        ) : text !== '' ? (
          <span style={{ fontSize: fontPx(14), color: GREY, whiteSpace: 'pre-wrap' }}>{text}</span>
        ) : null}
        {children}
      </div>
    </div>
  );
}

/** A completed refund: the text between two lines, in a tall or short box. */
export function RefundTipCell({ text }: { text: string }) {
  const shown = refundText(text);
  const line = <div style={{ flex: 1, height: 1, background: '#e5e5e5' }} />;
  return (
    <div
      data-testid="refund-tip"
      style={{ display: 'flex', alignItems: 'center', margin: '0 16px 8px' }}
    >
      {line}
      <div
        data-tall={shown.tall}
        style={{
          width: shown.tall ? 244 : 194,
          borderRadius: shown.tall ? 22 : 18,
          margin: '0 12px',
          padding: 8,
          boxSizing: 'border-box',
          background: '#fff',
          color: GREY,
          fontSize: fontPx(15),
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          ...clampLines(10),
        }}
      >
        {shown.text}
      </div>
      {line}
    </div>
  );
}

function Badge() {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 74,
        height: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        background: `url(${iconBgCrown}) no-repeat center / 100% 100%`,
      }}
    >
      <img src={iconCrown} width={12} height={12} alt="" />
      <span style={{ fontSize: fontPx(12), fontWeight: 600, color: '#8a5a1f' }}>认证专家</span>
    </div>
  );
}

/** The doctor-team card map's values as the card reads them. */
export interface DoctorCardMap {
  groupLeaderName?: string;
  teamAvatar?: string;
  specializedFields?: string;
  departmentsName?: string;
  hospitalName?: string;
  hospitalLevel?: string;
  isSpecialist?: string;
  title?: string;
  servicesPackage: readonly unknown[];
}

export function doctorCardMap(card: IMEleMsgContentDataModel): DoctorCardMap {
  const packages = (card as { servicesPackage?: unknown }).servicesPackage;
  return {
    groupLeaderName: card.groupLeaderName,
    teamAvatar: card.teamAvatar,
    specializedFields: card.specializedFields,
    departmentsName: card.departmentsName,
    hospitalName: card.hospitalName,
    hospitalLevel: card.hospitalLevel,
    isSpecialist: card.isSpecialist,
    title: card.title,
    servicesPackage: Array.isArray(packages) ? packages : [],
  };
}

/** The recommended doctor team: leader, hospital, fields and consultation prices. */
export function CustomerServiceDoctorCard({ map }: { map: DoctorCardMap }) {
  const prices = doctorCardPrices(map.servicesPackage);
  const entries: [string, string][] = [];
  if (prices.clinic !== undefined) entries.push(['诊室', prices.clinic]);
  if (prices.graphic !== undefined) entries.push(['图文', prices.graphic]);
  if (prices.video !== undefined) entries.push(['视频', prices.video]);
  const spread = map.servicesPackage.length >= 3;
  const subtitle = [map.departmentsName, map.title].filter((t) => t).join(' | ');
  return (
    <div style={{ paddingTop: 3 }}>
      <div
        data-testid="doctor-card"
        style={{ position: 'relative', background: '#fff', borderRadius: 8, padding: 12 }}
      >
        <div style={{ display: 'flex' }}>
          <HxNetworkImage
            url={map.teamAvatar ?? ''}
            urlType={HxNetworkImageType.doctorTeam}
            width={56}
            height={56}
            radius={4}
            fit="cover"
          />
          <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
              {map.groupLeaderName ? (
                <span style={{ fontSize: fontPx(20), fontWeight: 500, color: '#333' }}>
                  {map.groupLeaderName}
                </span>
              ) : null}
              <span style={{ fontSize: fontPx(18), color: GREY }}>{subtitle}</span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, margin: '4px 0' }}>
              {map.hospitalLevel ? (
                <span
                  style={{
                    fontSize: fontPx(14),
                    color: '#fff',
                    padding: '0 4px',
                    borderRadius: 3,
                    background: 'linear-gradient(90deg, #16ad6e, #3cc98a)',
                  }}
                >
                  {map.hospitalLevel}
                </span>
              ) : null}
              {map.hospitalName ? (
                <span style={{ fontSize: fontPx(18), color: GREY }}>{map.hospitalName}</span>
              ) : null}
            </div>
          </div>
        </div>
        <div
          style={{
            marginTop: 12,
            marginBottom: entries.length > 0 ? 9 : 0,
            fontSize: fontPx(16),
            color: GREY,
            ...clampLines(2),
          }}
        >
          擅长：{map.specializedFields ?? ''}
        </div>
        {map.servicesPackage.length > 0 ? (
          <div
            data-testid="price-row"
            style={{ display: 'flex', justifyContent: spread ? 'space-between' : 'flex-start' }}
          >
            {entries.map(([label, price], index) => (
              <span
                key={label}
                data-gap={!spread && index > 0 ? 20 : 0}
                style={{ marginLeft: !spread && index > 0 ? 20 : 0 }}
              >
                <span style={{ fontSize: fontPx(17), color: '#000' }}>{label}</span>
                <span
                  style={{ marginLeft: 4, fontSize: fontPx(18), fontWeight: 600, color: '#f53f3f' }}
                >
                  ¥{price}
                </span>
              </span>
            ))}
          </div>
        ) : null}
        {map.isSpecialist === 'Y' ? <Badge /> : null}
      </div>
    </div>
  );
}

/** A card and where its tap leads. */
function Tappable({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        border: 'none',
        padding: 0,
        background: 'none',
        textAlign: 'left',
      }}
    >
      {children}
    </button>
  );
}

export interface CustomContentProps {
  message: IMMsgDetailModel;
  isOwner: boolean;
  groupId: string;
  /** A text bubble for the other card keys. */
  textBubble: (text: string, isOwner: boolean) => ReactNode;
}

/** The content of a custom message, by its card key. */
export function CustomContent({ message, isOwner, groupId, textBubble }: CustomContentProps) {
  let card: IMEleMsgContentDataModel | undefined;
  try {
    card = message.restructureMsgBodyFirst?.MsgContent?.card;
  } catch {
    card = undefined;
  }
  if (!card) return null;
  const key = card.cardKey ?? '';
  if (key === '信息总结阶段')
    return <PendingServiceText text={card.dataText ?? textOf(card.data)} />;
  if (STAGE_NOTICE_KEYS.has(key)) return <PendingServiceText text={card.text ?? ''} />;
  if (INTERNATIONAL_KEYS.has(key)) return <PendingServiceText text={INTERNATIONAL_TEXT} />;
  if (key === 'CUSTOMER_DOCTOR_CARD') {
    const payload = card;
    return (
      <Tappable
        onTap={() =>
          void NavigatorUtil.jumpParams('/doctorTeamDetailsPage', {
            groupNo: payload.groupNo ?? '',
            aiSuggestInfo: payload.aiSuggestInfo ?? '',
          })
        }
      >
        <CustomerServiceDoctorCard map={doctorCardMap(payload)} />
      </Tappable>
    );
  }
  if (key === 'servicePackage') {
    const payload = card;
    const onTap = () =>
      payload.payStatus === 'SUCCESS'
        ? void NavigatorUtil.jumpParams('/serviceInterestPage', {
            orderNo: payload.orderNo ?? '',
            isPlatform: true,
          })
        : void NavigatorUtil.jumpParams('/rehabilitationDetailsPage', {
            id: payload.packageId ?? '',
            groupId,
            type: 'AI_CHAT',
            subType: 'platform_plan',
          });
    return (
      <Tappable onTap={onTap}>
        <IMServicePackageCard
          name={payload.servicePackageName ?? ''}
          image={payload.main_img ?? payload.mainImg ?? ''}
          intro={payload.intro ?? ''}
          payStatus={payload.payStatus ?? ''}
          cycle={payload.cycle}
          items={payload.itemTexts ?? []}
        />
      </Tappable>
    );
  }
  if (key === 'ADD_FILE' || key === 'IM') {
    const payload = card;
    return (
      <Tappable
        onTap={() =>
          void NavigatorUtil.jumpParams('/diseaseDataPage', {
            groupId,
            agencyId: CacheServiceExt.agencyId ?? '',
            isAdd: payload.finished === 'N',
            platformType: payload.platformType ?? '',
            bizId: payload.bizId ?? '',
            schedulePlanId: payload.schedulePlanId ?? '',
          })
        }
      >
        <IMDiseaseDataCard finished={payload.isFinished} radius={8} />
      </Tappable>
    );
  }
  if (key === 'QR_CODE') return <IMQRCode payload={card} groupId={groupId} radius={8} />;
  return <>{textBubble(card.text || card.title || '', isOwner)}</>;
}

/** A text message's in-app link: the bubble, then the card that opens it. */
export function JumpLinksCard({
  bubble,
  link,
  searchText,
  title,
  isRoute,
}: {
  bubble: ReactNode;
  link: string;
  searchText: string;
  title: string;
  isRoute: (name: string) => boolean;
}) {
  const onTap = () => {
    const decision = linkDecision(link, searchText, {
      privateStatus: CacheServiceExt.privateStatus,
      isRoute,
    });
    if (decision.kind === 'noPermission') EasyToast.showToast(S.current.noPermissionContactSupport);
    else if (decision.kind === 'expired') EasyToast.showToast(S.current.linkExpired);
    else void NavigatorUtil.jumpParams(decision.path, decision.params);
  };
  return (
    <div>
      {bubble}
      <button
        type="button"
        onClick={onTap}
        style={{
          marginTop: 12,
          width: '71vw',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 10,
          border: 'none',
          borderRadius: 8,
          background: '#fff',
          textAlign: 'left',
        }}
      >
        <img src={iconLink} width={48} height={48} alt="" />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            style={{
              display: 'block',
              fontSize: fontPx(18),
              fontWeight: 500,
              color: '#000',
              ...clampLines(2),
            }}
          >
            {title}
          </span>
          <span style={{ display: 'block', marginTop: 1, fontSize: fontPx(16), color: '#6b7a99' }}>
            {JUMP_TEXT}
          </span>
        </span>
      </button>
    </div>
  );
}

/** The jump link of a text message's cloud data, when it has one. */
export function jumpLinkOf(
  cloudData: Record<string, unknown>,
): { link: string; page: string; searchText: string; name: string } | undefined {
  const raw = cloudData.data;
  let data: unknown;
  try {
    data = typeof raw === 'string' && raw !== '' ? JSON.parse(raw) : undefined;
  } catch {
    data = undefined;
  }
  if (!isJsonMap(data)) return undefined;
  const link = textOf(data.appRouters);
  const page = textOf(data.page);
  if (link === '' || page === '') return undefined;
  return { link, page, searchText: textOf(data.searchText), name: textOf(data.name) };
}
