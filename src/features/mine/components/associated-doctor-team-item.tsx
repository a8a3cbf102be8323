/*
 * Renders a single doctor team as a list row and reports a tap on its button through onAdd. The
 * row holds no state: what it shows comes from the team model and the list position passed in.
 * Missing text fields fall back to an empty string, a missing expertise to "--", and the
 * consultation count goes through inquiriesText.
 */
import { HxNetworkImage, HxNetworkImageType, hxImagePlaceholder } from '@/design/image';
import { fontPx } from '@/design/theme';
import type { AllDoctorTeamContentModel } from '../api/associated-team-apis';

const GREEN = '#00B451';
const INQUIRIES_MAX = 999;

/** "0" when absent, "999+" above 999. */
export function inquiriesText(inquiries: number | undefined): string {
  // Absent and zero read the same: undefined returns "0" here, and 0 reaches String below and also
  // gives "0".
  if (inquiries === undefined) return '0';
  // The comparison is strict, so 999 stays "999" and 1000 becomes "999+".
  return inquiries > INQUIRIES_MAX ? `${INQUIRIES_MAX}+` : String(inquiries);
}

export interface AssociatedDoctorTeamItemProps {
  /**
   * The row's accessible name is teamName, then realName, then an empty string.
   */
  team: AllDoctorTeamContentModel;
  /**
   * Drops the bottom border, so the list does not end in a divider.
   */
  isLast: boolean;
  /**
   * Position in the list; it only decides the top padding, which is 0 for index 0 and 12px for
   * later rows.
   */
  index: number;
  /**
   * Receives an empty string when the team has no teamNo, so the handler must cope with that
   * value.
   */
  onAdd: (teamNo: string) => void;
}

/** One doctor team: picture, leading doctor, team tag, expertise, consultations and "立即添加". */
export function AssociatedDoctorTeamItem({
  team,
  isLast,
  index,
  onAdd,
}: AssociatedDoctorTeamItemProps) {
  // The separator belongs to the department, so a missing or empty one leaves no stray bar: "心内科"
  // gives "心内科 | " before the hospital name, while "" gives just the hospital name.
  const department = team.externalDepartment ? `${team.externalDepartment} | ` : '';
  return (
    <li
      aria-label={team.teamName ?? team.realName ?? ''}
      style={{
        listStyle: 'none',
        padding: `${index === 0 ? 0 : 12}px 8px 12px`,
        borderBottom: isLast ? 'none' : '0.5px solid #EEE',
        display: 'flex',
        gap: 10,
      }}
    >
      <HxNetworkImage
        url={team.avatar ?? ''}
        urlType={HxNetworkImageType.doctorTeam}
        placeholder={hxImagePlaceholder}
        width={68}
        height={68}
        radius={5}
        fit="cover"
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div>
          <span style={{ fontSize: fontPx(18), fontWeight: 500 }}>{team.realName ?? ''}</span>
          {team.title ? (
            <span style={{ fontSize: fontPx(16), marginLeft: 4 }}>{team.title}</span>
          ) : null}
        </div>
        <div style={{ marginTop: 2, fontSize: fontPx(16), color: '#999' }}>
          {department}
          {team.hospitalName ?? ''}
        </div>
        <span
          style={{
            display: 'inline-block',
            marginTop: 6,
            padding: '0 6px',
            fontSize: fontPx(12),
            color: '#5A6B8C',
            background: 'rgba(90,107,140,0.08)',
            border: '0.5px solid rgba(90,107,140,0.4)',
            borderRadius: 4,
          }}
        >
          团队组长 | 隶属于{team.teamName ?? ''}
        </span>
        <p
          style={{
            margin: '8px 0 0',
            fontSize: fontPx(14),
            color: '#666',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          擅长：{team.specializedFields ?? '--'}
        </p>
        <div style={{ marginTop: 6, display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: fontPx(14), color: '#666' }}>
            问诊患者数：<span style={{ color: GREEN }}>{inquiriesText(team.inquiries)}</span>
          </span>
          <button
            type="button"
            onClick={() => onAdd(team.teamNo ?? '')}
            style={{
              marginLeft: 'auto',
              width: 92,
              height: 32,
              borderRadius: 4,
              border: 'none',
              background: '#E6F8EE',
              color: GREEN,
              fontSize: fontPx(14),
            }}
          >
            立即添加
          </button>
        </div>
      </div>
    </li>
  );
}
