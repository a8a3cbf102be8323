import { useState, type CSSProperties } from 'react';
import './network-image.css';
import { withNative, type HxNativeProps } from '../base/native-props';
import { borderRadiusCss, type HxBorderRadius } from '../theme/style';
import { cssUrl } from '../theme/style-rules';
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
  /** The picture at `url` could not be loaded (the default picture stays). */
  onFailed?: () => void;
}

/** Whether the network image loads `url`; anything else draws the kind's default picture. */
export function isWebAddress(url: string): boolean {
  return url.startsWith('http');
}

/** A fit as a CSS background or mask size: a picture drawn behind or through a box fills it so. */
export const BOX_FIT_SIZE: Record<HxBoxFit, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  none: 'auto',
  'scale-down': 'contain',
};

type LoadState = 'loading' | 'loaded' | 'failed';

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
    onFailed,
  } = props;
  const web = isWebAddress(url);
  const gesture = useGestureZoom(mode === 'gesture' && web);
  const [outcome, setOutcome] = useState<{ url: string; state: LoadState }>({
    url,
    state: 'loading',
  });
  const state: LoadState = outcome.url === url ? outcome.state : 'loading';

  const box: CSSProperties = {
    display: 'inline-block',
    overflow: 'hidden',
    verticalAlign: 'top',
    width,
    height,
    borderRadius: borderRadiusCss(borderRadius ?? radius),
  };
  if (web) {
    // The default picture is the box's own background until the picture has loaded: one element
    // fewer to build and lay out for every picture of a list, and no second picture to load.
    const waiting = state !== 'loaded';
    const own: CSSProperties = waiting
      ? {
          ...box,
          ['--hx-image-placeholder' as string]: cssUrl(placeholder),
          backgroundSize: BOX_FIT_SIZE[fit],
        }
      : box;
    const sized: CSSProperties = {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: fit,
    };
    // While it loads, the picture lies transparent over the default picture instead of being
    // hidden: the browser's lazy loading only fetches a picture it can see coming into view.
    const img =
      state === 'failed' ? null : (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          aria-hidden={waiting ? true : undefined}
          onLoad={() => setOutcome({ url, state: 'loaded' })}
          onError={() => {
            setOutcome({ url, state: 'failed' });
            onFailed?.();
          }}
          style={waiting ? { ...sized, opacity: 0 } : sized}
        />
      );
    return (
      <div
        {...withNative(props, {
          className: waiting ? 'hx-network-image-waiting' : undefined,
          style: own,
        })}
      >
        {mode === 'gesture' ? (
          <div style={gesture.style} {...gesture.handlers}>
            {img}
          </div>
        ) : (
          img
        )}
      </div>
    );
  }

  const picture = (src: string, name: string) => (
    <img
      src={src}
      alt={name}
      style={{ display: 'block', width: width ?? '100%', height: height ?? '100%', objectFit: fit }}
    />
  );

  let content;
  if (urlType === HxNetworkImageType.none) {
    content = null;
  } else if (urlType !== undefined) {
    content = picture(hxNetworkImageDefaults[urlType], alt);
  } else {
    content = picture(placeholder, alt);
  }
  return <div {...withNative(props, { style: box })}>{content}</div>;
}
