/*
 * Renders a room's primary doctor as a card and opens the full profile in a bottom sheet. A click,
 * Enter or the space key on the card leads to the sheet, which builds its arguments from the same
 * member and hosts the details view. The card's texts come partly from the member itself and
 * partly from helpers that read its JSON form; missing parts are dropped or leave an empty line of
 * the same height.
 */
import { DoctorInfoUtil } from '@/biz/doctor-info-util';
import { HxNetworkImage } from '@/design/image';
import { HxGetBottomSheet } from '@/design/overlay';
import { cssColor, fontPx } from '@/design/theme';
import type { MemberInfos } from '@/http/model';
import { S } from '@/l10n';
import { DoctorDetailsView } from '@/navigation/openers/viewer-pages';
import { DoctorDetailTagsWidget } from '@/widgets/doctor/doctor-detail-header-widget';
import { HospitalContent } from '@/widgets/hospital-content';

/** The doctor profile's sheet covers this share of the screen. */
export const DOCTOR_SHEET_HEIGHT_SHARE = 0.85;

/** Hospital and department, each only when present, joined by "·". */
export function hospitalText(member: MemberInfos): string {
  // With both parts this gives "一院·心内科", with one part just that part, and with neither an empty
  // string, which the card uses to decide whether the line is visible.
  return [member.hospitalName, member.externalDepartment].filter((t) => t).join('·');
}

/** The arguments of the doctor profile in the sheet. */
export function doctorSheetArgs(member: MemberInfos): Record<string, unknown> {
  // The member's id fills both `id` and `groupNo`, and a member without one passes empty text for
  // both.
  return {
    id: member.id ?? '',
    groupNo: member.id ?? '',
    type: 'DOCTOR_LIST',
    miniMode: true,
    showBottomButton: false,
  };
}

/** The doctor's profile in a tall sheet over the booking; resolves once it closes. */
export function onDoctorDeatil(member: MemberInfos): Promise<unknown> {
  // The share 0.85 becomes a height of 85vh. The grip and the close button keep their place while
  // the profile scrolls in the remaining space: that area has `minHeight: 0`, without which a flex
  // child would grow with its content instead of scrolling. The button closes without a value, and
  // the doctor's name serves as the sheet's label.
  return HxGetBottomSheet.showCustom<unknown>(
    (close) => (
      <div
        style={{
          height: `${DOCTOR_SHEET_HEIGHT_SHARE * 100}vh`,
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          borderRadius: '16px 16px 0 0',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: 8, flex: 'none' }} />
        <span
          aria-hidden
          style={{
            alignSelf: 'center',
            width: 36,
            height: 4,
            borderRadius: 2,
            background: '#ddd',
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 15px 0' }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close()}
            style={{
              width: 24,
              height: 24,
              padding: 4,
              border: 'none',
              borderRadius: 12,
              background: cssColor(0xfff3f3f3),
              color: cssColor(0xff7d5b6d),
              lineHeight: fontPx(16),
            }}
          >
            ×
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <DoctorDetailsView args={doctorSheetArgs(member)} />
        </div>
      </div>
    ),
    { isScrollControlled: true, label: member.memberName ?? '' },
  );
}

export interface DoctorCardProps {
  member: MemberInfos;
  /**
   * Draws a dashed line under the card, for when something follows it.
   */
  divider: boolean;
}

/** The room's primary doctor; a tap opens the profile in a sheet. */
export function DoctorCard({ member, divider }: DoctorCardProps) {
  // The work-years and expertise helpers take a plain map, so the member is converted once and
  // used for both.
  const profile = member.toJson();
  const hospital = hospitalText(member);
  const level = member.hospitalLevel ?? '';
  // Drops entries that are not strings and narrows the type for the tag widget. If nothing is
  // left, the whole tag block is omitted together with its margin.
  const tags = (member.tags ?? []).filter((t): t is string => typeof t === 'string');
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => void onDoctorDeatil(member)}
      onKeyDown={(e) => {
        // Repeats the click action for keyboard users; other keys pass through untouched. The
        // promise is dropped with `void` because the card does nothing when the sheet closes.
        if (e.key === 'Enter' || e.key === ' ') void onDoctorDeatil(member);
      }}
      style={{ padding: '12px 0 0', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex' }}>
        <HxNetworkImage
          url={member.memberAvatar ?? ''}
          urlType="doctor"
          width={68}
          height={68}
          radius={4}
        />
        <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: fontPx(22), fontWeight: 500, color: '#000' }}>
              {member.memberName ?? ''}
            </span>
            {member.memberTitle ? (
              <span
                style={{ fontSize: fontPx(16), color: '#333' }}
              >{`｜${member.memberTitle}`}</span>
            ) : null}
            <span
              style={{
                marginLeft: 7,
                padding: '0 4px',
                borderRadius: 2,
                fontSize: fontPx(16),
                color: cssColor(0xff6e542c),
                background: 'linear-gradient(to right, #E7BD95, #FFE5C5)',
              }}
            >
              主诊医生
            </span>
          </div>
          <div
            data-testid="doctor-hospital"
            style={{
              marginTop: level ? 10 : 13,
              visibility: level || hospital ? 'visible' : 'hidden',
              minHeight: 24,
            }}
          >
            <HospitalContent grade={level} name={hospital} fontSize={16} />
          </div>
        </div>
      </div>
      <div style={{ height: 12 }} />
      {tags.length > 0 ? (
        <div style={{ marginBottom: 9 }}>
          <DoctorDetailTagsWidget tags={tags} />
        </div>
      ) : null}
      <div
        style={{
          height: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 4,
          background: '#F6F9F8',
          fontSize: fontPx(14),
        }}
      >
        {`${S.current.workDuration}：${DoctorInfoUtil.workYearsNumber(profile)}${S.current.year}`}
      </div>
      <div style={{ height: 12 }} />
      <div style={{ position: 'relative', lineHeight: 1.5, fontSize: fontPx(14), color: '#333' }}>
        <span style={{ fontWeight: 500 }}>{`${S.current.expertise}：`}</span>
        {DoctorInfoUtil.specializedText(profile)}
        <span
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            paddingLeft: 8,
            background: 'linear-gradient(to right, rgba(255,255,255,0) 0%, #fff 15%, #fff 100%)',
            color: '#00B451',
          }}
        >
          {`${S.current.details} ›`}
        </span>
      </div>
      <div style={{ height: 12 }} />
      {divider ? (
        <div data-testid="doctor-divider" style={{ borderBottom: '1px dashed #E5E5E5' }} />
      ) : null}
    </div>
  );
}
