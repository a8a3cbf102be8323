/*
 * Draws the roster of a meeting room for either orientation. The drawer reads the orientation from
 * the controller on each render and hands the result to its rows, so heading, list and rows agree
 * on one layout. A row joins two sources: the member record gives the name and title, while the
 * controller tells whether that member counts as family. Nothing is stored here and nothing
 * subscribes to the controller, so a change of orientation shows when the parent renders again.
 */
import {
  isLocalUser,
  memberListName,
  RoomOrientation,
  type ClinicMemberModel,
  type IMMettingController,
} from '@/calls';
import { CacheServiceExt } from '@/db/cache-service';
import { HxNetworkImage, HxNetworkImageType, hxImagePlaceholder } from '@/design/image';
import { fontPx } from '@/design/theme';
import { plainButton } from './meeting-parts';

/** Where the landscape panel starts, whatever the top bar's height. */
export const DRAWER_TOP = 66;
/**
 * Pixel height of the portrait sheet; in landscape the drawer ignores it and fills its container's
 * height.
 */
export const PORTRAIT_SHEET_HEIGHT = 325;

export interface MemberListDrawerProps {
  members: readonly ClinicMemberModel[];
  controller: IMMettingController;
  /** The portrait sheet's close button. */
  onClose?: () => void;
}

function CloseIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M5 5l10 10M15 5L5 15" stroke="#999" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/** Who is in the room: a title with the count and one row per member. */
export function MemberListDrawer({ members, controller, onClose }: MemberListDrawerProps) {
  const landscape = controller.orientation === RoomOrientation.landscape;
  // The count is taken from the array, so an empty room still gets a heading with 0 above an empty
  // list. The same text names the section for assistive technology.
  const title = `诊室成员(${members.length})`;
  return (
    <section
      aria-label={title}
      style={{
        position: 'relative',
        background: '#fff',
        width: '100%',
        height: landscape ? '100%' : PORTRAIT_SHEET_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <h2
        style={{
          margin: 0,
          textAlign: 'center',
          fontWeight: 500,
          color: '#000',
          fontSize: fontPx(landscape ? 14 : 18),
          padding: landscape ? '12px 0 9px' : '15px 0 14px',
          borderBottom: landscape ? '0.5px solid #E5E5E5' : undefined,
        }}
      >
        {title}
      </h2>
      {landscape ? null : (
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={plainButton({ position: 'absolute', top: 0, right: 0, padding: 12 })}
        >
          <CloseIcon />
        </button>
      )}
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: landscape ? '4px 0 0' : 0,
          overflowY: 'auto',
          flex: 1,
        }}
      >
        {members.map((m, i) => (
          <MemberRow
            key={`${m.imUserId ?? ''}-${m.memberId ?? ''}-${i}`}
            m={m}
            controller={controller}
            landscape={landscape}
          />
        ))}
      </ul>
    </section>
  );
}

function MemberRow({
  m,
  controller,
  landscape,
}: {
  m: ClinicMemberModel;
  controller: IMMettingController;
  landscape: boolean;
}) {
  // The local user's picture comes from the cache, another member's from the member record; a
  // missing one becomes an empty URL.
  const local = isLocalUser(m);
  // The family lookup wins over the title: a family member reads 家属 even when the record has a
  // title, and a member with neither gets an empty role.
  const role = controller.isFamilyByMemberId(m.memberId) ? '家属' : (m.memberTitle ?? '');
  // Half of this becomes the corner radius, so the picture is a circle: 24 wide gets radius 12, 32
  // gets 16.
  const size = landscape ? 24 : 32;
  return (
    <li
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: landscape ? '8px 15px' : '11px 20px',
      }}
    >
      <HxNetworkImage
        url={(local ? CacheServiceExt.avatar : m.memberAvatar) ?? ''}
        placeholder={hxImagePlaceholder}
        urlType={HxNetworkImageType.doctor}
        width={size}
        height={size}
        radius={size / 2}
        fit="cover"
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: fontPx(landscape ? 14 : 16),
          color: landscape ? '#737373' : '#000',
        }}
      >
        {memberListName(m, role)}
      </span>
    </li>
  );
}
