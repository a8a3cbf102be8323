/*
 * Draws a renewal request as a titled card: the patient's name, age and sex, then the diagnosis,
 * the requested medicines and the attached pictures. Each of those later sections is left out when
 * its data is empty, so a sparse request yields a short card. The card keeps no state and has no
 * handlers; what it shows follows from its three props.
 */
import { memo } from 'react';
import { HxNetworkImage } from '@/design/image';
import { fontPx } from '@/design/theme';
import { cssColor, type HxColor } from '@/design/theme/color';
import type { PurchaseDrugModel } from '@/im/model';
import { clampLines, webPicture } from '../kit';
import { AssetPicture } from './rx-card-parts';

/**
 * Width and height of each attached picture, in pixels. The card is 260 wide, and its borders,
 * margins and padding leave 202 for the row, so three pictures with their 4 pixel gaps take 158
 * and the rest is spread between them.
 */
const PICTURE_SIZE = 50;
const GREY = '#999999';

export interface IMPrescriptionRenewCardProps {
  title: string;
  /**
   * Compared by identity under memo's default comparison, so an updated request has to arrive as a
   * new object.
   */
  data: PurchaseDrugModel;
  /**
   * Colours the heading alone, after cssColor has turned it into a CSS value.
   */
  titleColor: HxColor;
}

/** A patient's request to renew a prescription; the card only shows it. */
export const IMPrescriptionRenewCard = memo(function IMPrescriptionRenewCard({
  title,
  data,
  titleColor,
}: IMPrescriptionRenewCardProps) {
  // Herbs and item lines come from separate lists and are tested separately. If both are filled,
  // the card shows two sections, each under its own 申请用药 heading; herbs show a name only.
  const herbs = data.rpApplyRecordChineseMedicineList ?? [];
  // A line with purchaseCount 2 and packageUnit 盒 ends in "x2盒", and without a unit in "x2". The
  // count is hidden only when undefined, so 0 shows as "x0".
  const lines = data.rpApplyRecordItemParams ?? [];
  // Every address goes through webPicture before it is loaded. The row keys are list positions, so
  // the same address may appear twice without a key clash.
  const pictures = data.attachedImgs ?? [];
  // Trimmed before it is tested, so an age of nothing but spaces also drops the "｜" separator
  // instead of leaving it dangling after the name.
  const age = (data.ageDes ?? '').trim();
  return (
    <div
      data-card="IMPrescriptionRenewCard"
      style={{
        width: 260,
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: 12,
        border: '1px solid #FFFFFF',
        background: 'linear-gradient(#F3F3F3, #FFFFFF)',
        textAlign: 'left',
        color: '#000000',
        paddingBottom: 12,
      }}
    >
      <div
        style={{
          height: 42,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 16,
          borderRadius: '12px 12px 0 0',
          background: 'linear-gradient(#FFFFFF, rgba(255, 255, 255, 0))',
        }}
      >
        <span
          data-title=""
          style={{ fontSize: fontPx(18), fontWeight: 500, color: cssColor(titleColor) }}
        >
          {title}
        </span>
      </div>
      <div
        style={{
          margin: '0 12px',
          padding: 16,
          borderRadius: 8,
          background: 'linear-gradient(#FFFFFF, rgba(255, 255, 255, 0.6))',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', fontSize: fontPx(18), minWidth: 0 }}>
          <span style={clampLines(1)}>{data.realName ?? '-'}</span>
          {age ? <span style={clampLines(2)}>{`｜${age}`}</span> : null}
          <AssetPicture
            asset={data.isMale ? 'icon_sex_male_one.png' : 'icon_sex_female_one.png'}
            width={14}
            height={14}
            style={{ marginLeft: 8, flex: 'none' }}
          />
        </div>
        {data.diagnose ? (
          <div style={{ marginTop: 8, marginBottom: 4 }}>
            <div style={{ fontSize: fontPx(16), color: GREY }}>复诊诊断: </div>
            <div style={{ ...clampLines(2), fontSize: fontPx(16) }}>{data.diagnose}</div>
          </div>
        ) : null}
        {herbs.length > 0 ? (
          <div data-renew-herbs="">
            <div style={{ fontSize: fontPx(18), color: GREY }}>申请用药:</div>
            {herbs.map((herb, i) => (
              <div key={i} style={{ fontSize: fontPx(17) }}>
                {herb.drugName ?? '-'}
              </div>
            ))}
          </div>
        ) : null}
        {lines.length > 0 ? (
          <div data-renew-lines="" style={{ marginTop: 4 }}>
            <div style={{ fontSize: fontPx(16), color: GREY }}>申请用药:</div>
            {lines.map((line, i) => (
              <div key={i} style={{ display: 'flex', fontSize: fontPx(16) }}>
                <span style={{ flex: 1, minWidth: 0 }}>{line.name ?? '-'}</span>
                {line.purchaseCount !== undefined ? (
                  <span style={{ color: GREY }}>
                    {`x${line.purchaseCount}${line.packageUnit ?? ''}`}
                  </span>
                ) : null}
              </div>
            ))}
          </div>
        ) : null}
        {pictures.length > 0 ? (
          <div
            style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8, gap: 4 }}
            data-renew-pictures=""
          >
            {pictures.map((url, i) => (
              <HxNetworkImage
                key={i}
                url={webPicture(url)}
                width={PICTURE_SIZE}
                height={PICTURE_SIZE}
                fit="cover"
                radius={4}
              />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
});
