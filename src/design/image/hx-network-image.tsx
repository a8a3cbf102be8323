import { useState, type CSSProperties } from 'react';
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

/** Whether the network image loads `url`; anything else draws the kind's default picture. */
export function isWebAddress(url: string): boolean {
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
    content = (
      <div style={gesture.style} {...gesture.handlers}>
        <WebPicture url={url} alt={alt} fit={fit} placeholder={placeholder} />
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

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * While it loads, the picture lies transparent over the default picture instead of being hidden:
 * the browser's lazy loading only fetches a picture it can see coming into view.
 */
function WebPicture(props: { url: string; alt: string; fit: HxBoxFit; placeholder: string }) {
  const { url, alt, fit, placeholder } = props;
  const [outcome, setOutcome] = useState<{ url: string; state: LoadState }>({
    url,
    state: 'loading',
  });
  const state: LoadState = outcome.url === url ? outcome.state : 'loading';
  const sized: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: fit };
  const over: CSSProperties = { ...sized, position: 'absolute', inset: 0, opacity: 0 };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {state !== 'loaded' && <img src={placeholder} alt="" draggable={false} style={sized} />}
      {state !== 'failed' && (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          aria-hidden={state === 'loaded' ? undefined : true}
          onLoad={() => setOutcome({ url, state: 'loaded' })}
          onError={() => setOutcome({ url, state: 'failed' })}
          style={state === 'loaded' ? sized : over}
        />
      )}
    </div>
  );
}
