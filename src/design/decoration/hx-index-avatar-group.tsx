import { withNative, type HxNativeProps } from '../base/native-props';
import { HxNetworkImage } from '../image/hx-network-image';
import { hxImagePlaceholderDoctor } from '../image/network-image-type';
import './avatar-group.css';

/** The pictures' corners; the item class rounds its own box the same. */
const AVATAR_RADIUS = 10;

/** Left edge of each of `count` avatars, and the width of the whole group. */
export function avatarGroupLayout(
  count: number,
  size: number,
  overlap: number,
): { lefts: number[]; width: number } {
  if (count <= 0) return { lefts: [], width: 0 };
  const step = size * overlap;
  return {
    lefts: Array.from({ length: count }, (_, i) => step * i),
    width: step * (count - 1) + size,
  };
}

export interface HxIndexAvatarGroupProps extends HxNativeProps {
  /** Picture addresses; an absent entry shows the placeholder. */
  avatars: readonly (string | null | undefined)[];
  placeholder?: string;
  size?: number;
  /** Fraction of `size` each avatar is shifted from the previous one. */
  overlap?: number;
}

/** A row of small round avatars, each lying over the one before it. */
export function HxIndexAvatarGroup(props: HxIndexAvatarGroupProps) {
  const { avatars, placeholder = hxImagePlaceholderDoctor, size = 20, overlap = 0.85 } = props;
  const { lefts, width } = avatarGroupLayout(avatars.length, size, overlap);
  if (avatars.length === 0)
    return <div {...withNative(props, { style: { width: 0, height: 0 } })} />;
  return (
    <div
      {...withNative(props, {
        style: { position: 'relative', width, height: size, flex: 'none' },
      })}
    >
      {avatars.map((url, i) => (
        <div
          key={i}
          className="hx-avatar-group-item"
          style={{ left: lefts[i], width: size, height: size }}
        >
          <HxNetworkImage
            url={url ?? ''}
            placeholder={placeholder}
            fit="cover"
            radius={AVATAR_RADIUS}
            width={size}
            height={size}
          />
        </div>
      ))}
    </div>
  );
}
