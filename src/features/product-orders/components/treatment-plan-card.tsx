/*
 * Renders the treatment plan of a Chinese-medicine order as a card: doctor and time on top, then
 * the patient with the diagnosis, the herb line and a button that opens the prescription by rpNo.
 * displayNameStr builds the herb line from whichever herb list the caller has, and
 * commonItemWidget lays out both icon rows. The content comes from the props, except that a
 * missing patient name is taken from the cached nickname.
 */
import type { ReactNode } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { fontPx } from '@/design/theme';
import { NavigatorUtil } from '@/navigation';
import { drugNameDisplay } from '@/util/display';
import { TimeUtil } from '@/util/time-util';
import { ProductOrderAssets } from '../assets';

/**
 * Types whose herb line ends without the dose count, even when totalDose is positive.
 */
const PILL_LIKE = new Set([
  'CHINESE_MEDICINAL_PILULA',
  'CHINESE_MEDICINAL_PULVIS',
  'CHINESE_MEDICINAL_MATERIALS',
]);
/** From this many herbs on, only the first two are named. */
const NAMED_HERBS = 2;
const MANY_HERBS = 3;
export const VIEW_PRESCRIPTION = '查看处方';

export interface TreatmentPlanCardProps {
  rpNo?: string;
  rpTime: number;
  doctorName: string;
  doctorAvatar: string;
  patientName?: string;
  diagnose?: string;
  diagnoseSymptom?: string;
  /** The herbs as an order's details know them. */
  orderItems?: readonly { itemName?: string }[];
  /** The herbs as the checkout knows them. */
  merchandiseList?: readonly { name?: string }[];
  totalDose?: number;
  hideName: boolean;
  chineseHerbalType?: string;
}

/** The herb line: "黄芪、当归 等4味药材，共7剂". */
export function displayNameStr(props: TreatmentPlanCardProps): string {
  // orderItems wins whenever it is present, even as an empty array; merchandiseList is read when
  // orderItems is absent.
  const names = props.orderItems
    ? props.orderItems.map((item) => item.itemName)
    : props.merchandiseList
      ? props.merchandiseList.map((item) => item.name)
      : [];
  const many = names.length >= MANY_HERBS;
  const named = many ? names.slice(0, NAMED_HERBS) : names;
  // Each name brings its own leading separator, which the final slice relies on. A missing name
  // shows as a hyphen when names are not hidden.
  let text = named
    .map((name) => `、${props.hideName ? drugNameDisplay(name) : (name ?? '-')}`)
    .join('');
  if (many) text += ` 等${String(names.length)}味药材`;
  const dose = props.totalDose;
  // An absent, zero or negative dose adds nothing. A missing herbal type is looked up as an empty
  // string, which is not in the set, so its dose is shown.
  if (dose !== undefined && dose > 0 && !PILL_LIKE.has(props.chineseHerbalType ?? '')) {
    text += `，共${String(dose)}剂`;
  }
  // Drops the leading separator, whichever part wrote it: "、黄芪、当归" loses its "、", and with no
  // herbs "，共5剂" becomes "共5剂". Empty text stays empty.
  return text.slice(1);
}

/** An icon of 20 by 20 followed by its text, wrapping. */
export function commonItemWidget(icon: string, text: ReactNode): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start', marginTop: 10 }}>
      <img src={icon} alt="" width={20} height={20} style={{ flex: 'none' }} />
      <span
        style={{
          fontSize: fontPx(14),
          color: '#333',
          lineHeight: fontPx(20),
          wordBreak: 'break-all',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** The doctor's treatment plan of a Chinese-medicine order. */
export function TreatmentPlanCard(props: TreatmentPlanCardProps) {
  // The g flag matters: the formatted date holds more than one hyphen, and each must become a
  // slash.
  const time = TimeUtil.getDateEpoch(props.rpTime, 'Y-s').replace(/-/g, '/');
  // The fallback is for null or undefined; an empty patientName is kept as it is.
  const patient = props.patientName ?? CacheServiceExt.nickName ?? '';
  // Without a symptom the brackets are left out too, so no empty pair follows the diagnosis.
  const symptom = props.diagnoseSymptom ? `【${props.diagnoseSymptom}】` : '';
  return (
    <section
      style={{
        background: '#F5F8FB',
        border: '0.5px solid #E5EAF0',
        borderRadius: 8,
        padding: 12,
        margin: '0 12px',
      }}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <HxNetworkImage
          url={props.doctorAvatar}
          urlType={HxNetworkImageType.doctor}
          width={56}
          height={56}
          radius={28}
          style={{ border: '2px solid #fff', flex: 'none' }}
        />
        <div style={{ minWidth: 0 }}>
          <div
            style={{
              fontSize: fontPx(16),
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.doctorName}医生的治疗方案
          </div>
          <div style={{ fontSize: fontPx(12), color: '#999', marginTop: 4 }}>开方时间：{time}</div>
        </div>
      </div>
      {commonItemWidget(
        ProductOrderAssets.iconUser,
        `${patient}  ${props.diagnose ?? ''}${symptom}`,
      )}
      {commonItemWidget(ProductOrderAssets.iconRp, displayNameStr(props))}
      <button
        type="button"
        onClick={() =>
          void NavigatorUtil.jumpParams('/prescriptionDetailsPage', { rpNo: props.rpNo })
        }
        style={{
          marginTop: 12,
          width: '100%',
          height: 36,
          borderRadius: 18,
          border: '1px solid #00B451',
          background: 'transparent',
          color: '#00B451',
          fontSize: fontPx(14),
        }}
      >
        {VIEW_PRESCRIPTION}
      </button>
    </section>
  );
}
