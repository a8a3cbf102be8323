import { Image } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { borderRadiusCss, type HxBorderRadius } from '../theme/style';
import { useGestureZoom } from './gesture-zoom';
import {
  hxImagePlaceholder,
  hxNetworkImageDefaults,
  HxNetworkImageType,
} from './network-image-type';

export type HxBoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';
export type HxImageMode = 'none' | 'gesture';

export interface HxNetworkImageProps extends HxNativeProps {
  /** A web address; anything else shows the default picture. */
  url: string;
  /** Shown while loading, after a failure, and for a non-web url without a kind. */
  placeholder?: string;
  urlType?: HxNetworkImageType;
  width?: number;
  height?: number;
  fit?: HxBoxFit;
  radius?: number;
  /** Wins over `radius`. */
  borderRadius?: number | HxBorderRadius;
  /** 'gesture' lets the loaded picture be pinched and panned. */
  mode?: HxImageMode;
  /** Accessible name of the picture; decorative when absent. */
  alt?: string;
}

function isWebAddress(url: string): boolean {
  return url.startsWith('http');
}

/** A remote picture with a default picture while it loads, after it fails and when it is absent. */
export function HxNetworkImage(props: HxNetworkImageProps) {
  const {
    url,
    placeholder = hxImagePlaceholder,
    urlType,
    width,
    height,
    fit = 'cover',
    radius = 0,
    borderRadius,
    mode = 'none',
    alt = '',
  } = props;
  const web = isWebAddress(url);
  const gesture = useGestureZoom(mode === 'gesture' && web);

  const box: CSSProperties = {
    display: 'inline-block',
    overflow: 'hidden',
    verticalAlign: 'top',
    width,
    height,
    borderRadius: borderRadiusCss(borderRadius ?? radius),
  };
  const picture = (src: string, name: string) => (
    <img
      src={src}
      alt={name}
      style={{ display: 'block', width: width ?? '100%', height: height ?? '100%', objectFit: fit }}
    />
  );

  let content;
  if (web) {
    const stand = picture(placeholder, '');
    content = (
      <div style={gesture.style} {...gesture.handlers}>
        <Image
          src={url}
          alt={alt}
          width={width ?? '100%'}
          height={height ?? '100%'}
          fit={fit}
          loading="lazy"
          decoding="async"
          placeholder={stand}
          fallback={stand}
        />
      </div>
    );
  } else if (urlType === HxNetworkImageType.none) {
    content = null;
  } else if (urlType !== undefined) {
    content = picture(hxNetworkImageDefaults[urlType], alt);
  } else {
    content = picture(placeholder, alt);
  }
  return <div {...withNative(props, { style: box })}>{content}</div>;
}
