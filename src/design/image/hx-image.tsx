import type { CSSProperties } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';
import { BOX_FIT_SIZE, type HxBoxFit } from './hx-network-image';

export interface HxImageProps extends HxNativeProps {
  /** Address of a bundled picture (the URL its import gives); ignored when `image` is given. */
  name: string;
  /** A ready picture (URL or object URL). */
  image?: string;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  width?: number;
  height?: number;
  /** Tint: the picture's shape painted in this colour. */
  color?: HxColor;
  fit?: HxBoxFit;
  alt?: string;
}

/** A bundled picture inside padding, optionally tinted. */
export function HxImage(props: HxImageProps) {
  const {
    name,
    image,
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
    width,
    height,
    color,
    fit,
  } = props;
  const alt = props.alt ?? '';
  const src = image ?? name;
  const padding = `${top}px ${right}px ${bottom}px ${left}px`;

  if (color !== undefined) {
    // A tint keeps only the picture's shape, which a mask gives.
    const mask = `url("${src}")`;
    const tinted: CSSProperties = {
      display: 'inline-block',
      width,
      height,
      backgroundColor: cssColor(color),
      maskImage: mask,
      WebkitMaskImage: mask,
      maskRepeat: 'no-repeat',
      WebkitMaskRepeat: 'no-repeat',
      maskPosition: 'center',
      WebkitMaskPosition: 'center',
      maskSize: BOX_FIT_SIZE[fit ?? 'contain'],
      WebkitMaskSize: BOX_FIT_SIZE[fit ?? 'contain'],
    };
    return (
      <span {...withNative(props, { style: { display: 'inline-flex', padding } })}>
        <span
          role={alt ? 'img' : undefined}
          aria-label={alt || undefined}
          aria-hidden={alt ? undefined : true}
          style={tinted}
        />
      </span>
    );
  }
  return (
    <span {...withNative(props, { style: { display: 'inline-flex', padding } })}>
      <img src={src} alt={alt} style={{ display: 'block', width, height, objectFit: fit }} />
    </span>
  );
}
