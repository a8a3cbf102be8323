/*
 * Draws one team of the directory as a list item whose whole content is a single button that opens
 * the team. The team model supplies the portrait, leader, department, hospital and specialities,
 * while serviceRowOf derives the optional row of services and prices. The component keeps no
 * state: everything is computed again from its props on each render. Absent fields fall back to an
 * empty text or drop their badge, so a sparse team still gives a complete card.
 */
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { fontPx } from '@/design/theme';
import type { PublicSphereDoctorContentModel } from '@/http/model/public-sphere-doctor-models';
import { openDirectoryTeam, serviceRowOf } from '../model/public-sphere-team-list';

/**
 * Start colour of the gradient behind the hospital level badge.
 */
const GREEN = '#067A3C';

/** One doctor team of the directory; the whole card opens the team. */
export function PublicSphereDoctorItem(props: {
  /**
   * Position in the list, used just for the divider: it is drawn above the card when the index is
   * over 0, so the first card has none.
   */
  index: number;
  team: PublicSphereDoctorContentModel;
}) {
  const { team } = props;
  // When this is falsy the service row is left out altogether.
  const row = serviceRowOf(team);
  // Empty or absent parts are dropped before joining, so the bar appears only between two real
  // values: "A" and "B" give "A | B", "A" alone gives "A", and neither gives an empty line.
  const subTitle = [team.groupLeaderExternalDepartment, team.groupLeaderTitle]
    .filter((part): part is string => Boolean(part))
    .join(' | ');
  // A service entry that isn't visible is still rendered, with opacity 0 and hidden from screen
  // readers, because it must keep its place in the space-between row; removing it would shift its
  // neighbours. The "--" for the specialities replaces null or undefined, not an empty string.
  return (
    <li style={{ listStyle: 'none', background: '#fff' }}>
      {props.index > 0 ? (
        <hr style={{ margin: '0 12px', border: 'none', borderTop: '0.5px solid #eee' }} />
      ) : null}
      <button
        type="button"
        onClick={() => void openDirectoryTeam(team)}
        style={{
          display: 'block',
          width: '100%',
          padding: '14px 12px',
          border: 'none',
          background: 'none',
          textAlign: 'left',
        }}
      >
        <div style={{ display: 'flex', gap: 10 }}>
          <HxNetworkImage
            url={team.teamAvatar ?? ''}
            urlType={HxNetworkImageType.doctorTeam}
            width={57}
            height={76}
            radius={4}
            fit="cover"
          />
          <div style={{ minWidth: 0, flex: 1 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <span style={{ fontSize: fontPx(20), fontWeight: 500, color: '#333' }}>
                {team.groupLeaderName ?? ''}
              </span>
              {team.isSpecialist === 'Y' ? (
                <span
                  style={{
                    fontSize: fontPx(12),
                    color: '#7A4B00',
                    background: 'linear-gradient(90deg, #FFF1D6, #FBE3B5)',
                    borderRadius: 4,
                    padding: '0 4px',
                  }}
                >
                  认证专家
                </span>
              ) : null}
            </div>
            <div
              style={{
                fontSize: fontPx(18),
                color: '#666',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              {subTitle}
            </div>
            <div
              style={{
                fontSize: fontPx(18),
                color: '#666',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              {team.groupLeaderHospitalLevel ? (
                <span
                  style={{
                    marginRight: 4,
                    fontSize: fontPx(12),
                    color: '#fff',
                    background: `linear-gradient(90deg, ${GREEN}, #2BCD8E)`,
                    borderRadius: 4,
                    padding: '0 4px',
                  }}
                >
                  {team.groupLeaderHospitalLevel}
                </span>
              ) : null}
              {team.groupLeaderHospitalName ?? ''}
            </div>
          </div>
        </div>
        <p
          style={{
            margin: '8px 0 0',
            fontSize: fontPx(17),
            color: '#666',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {`擅长：${team.specializedFields ?? '--'}`}
        </p>
        {row ? (
          <div
            aria-label="服务"
            style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}
          >
            {row.map((entry, i) => (
              <span
                key={`${i}-${entry.service.id ?? ''}`}
                aria-hidden={entry.visible ? undefined : true}
                data-visible={entry.visible}
                style={{ fontSize: fontPx(17), opacity: entry.visible ? 1 : 0 }}
              >
                {entry.label}
                <b style={{ marginLeft: 4, color: '#D12A2A' }}>{entry.price}</b>
              </span>
            ))}
          </div>
        ) : null}
      </button>
    </li>
  );
}
