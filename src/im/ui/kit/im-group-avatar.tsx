/*
 * Stacks a member's picture over two one-line texts, and wraps the same content in a button or a
 * plain box depending on whether a tap handler is given.
 */
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { fontPx } from '@/design/theme';
import { clampLines } from './card-kit';
import { webPicture } from './web-address';

/**
 * Leaves 3 px on each side of the 46 px picture; longer names and titles are cut at this width.
 */
const COLUMN_WIDTH = 52;
const AVATAR_SIZE = 46;

export interface IMGroupAvatarProps {
  avatar?: string;
  realName: string;
  memberTitle: string;
  onTap?: () => void;
}

/** One member on the group setting page: the picture, the name and the role line. */
export function IMGroupAvatar({ avatar, realName, memberTitle, onTap }: IMGroupAvatarProps) {
  const body = (
    <>
      <HxNetworkImage
        url={webPicture(avatar)}
        urlType={HxNetworkImageType.patient}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        radius={5}
        fit="cover"
      />
      <span
        style={{ ...clampLines(1), maxWidth: COLUMN_WIDTH, fontSize: fontPx(12), color: '#999' }}
      >
        {realName}
      </span>
      <span
        style={{ ...clampLines(1), maxWidth: COLUMN_WIDTH, fontSize: fontPx(10), color: '#999' }}
      >
        {memberTitle}
      </span>
    </>
  );
  // Clears the button's own border, background and padding, so both wrappers look alike.
  const column = {
    width: COLUMN_WIDTH,
    padding: 0,
    border: 'none',
    background: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 4,
  } as const;
  // Without a handler no button is rendered, so nothing takes keyboard focus or is announced as
  // tappable.
  if (!onTap) return <div style={column}>{body}</div>;
  return (
    // Named by its visible name and title.
    <button
      type="button"
      aria-label={realName || memberTitle ? undefined : '成员'}
      onClick={onTap}
      style={column}
    >
      {body}
    </button>
  );
}
