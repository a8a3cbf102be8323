/*
 * Lays out a member row of picture, name and description above an inset divider, and makes it a
 * button only when a tap handler is given. The parts are built once and placed in whichever
 * wrapper applies.
 */
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { fontPx } from '@/design/theme';
import { clampLines } from './card-kit';
import { webPicture } from './web-address';

const AVATAR_SIZE = 37;
const SIDE = 15;
const GAP = 10;

export interface IMGroupMemberCellProps {
  avatar: string;
  name: string;
  desc: string;
  onTap?: () => void;
}

/** One row of the member list; the divider starts past the avatar. */
export function IMGroupMemberCell({ avatar, name, desc, onTap }: IMGroupMemberCellProps) {
  // Built from spans because a button may hold only phrasing content. `whiteSpace: 'pre'` keeps
  // the two trailing spaces that set the texts apart and, coming after `clampLines`, still
  // prevents wrapping.
  const row = (
    <span style={{ display: 'flex', alignItems: 'center', gap: GAP, minWidth: 0 }}>
      <HxNetworkImage
        url={webPicture(avatar)}
        urlType={HxNetworkImageType.patient}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        radius={5}
        fit="cover"
      />
      {/* The name gives way first when the row runs short. */}
      <span
        style={{
          ...clampLines(1),
          flex: '0 1 auto',
          fontSize: fontPx(16),
          color: '#333',
          whiteSpace: 'pre',
        }}
      >
        {`${name}  `}
      </span>
      <span style={{ flex: 'none', fontSize: fontPx(13), color: '#999', whiteSpace: 'pre' }}>
        {`${desc}  `}
      </span>
    </span>
  );
  // No bottom padding here: the divider closes the row with its own 12 px margin above the line.
  const style = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    padding: `12px ${SIDE}px 0`,
    border: 'none',
    background: '#fff',
    textAlign: 'left',
    cursor: onTap ? 'pointer' : undefined,
  } as const;
  // Starts 37 + 10 = 47 px into the content, 62 px from the row's edge, level with the name.
  const divider = (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        marginTop: 12,
        marginLeft: AVATAR_SIZE + GAP,
        borderBottom: '0.5px solid #eee',
      }}
    />
  );
  if (!onTap) {
    return (
      <div style={style}>
        {row}
        {divider}
      </div>
    );
  }
  return (
    <button type="button" onClick={onTap} style={style}>
      {row}
      {divider}
    </button>
  );
}
