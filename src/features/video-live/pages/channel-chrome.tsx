/*
 * Draws the chrome that lies over a dark video feed: a title bar with icon buttons, a shade behind
 * it, a spinner and an empty state. The buttons share one button wrapper and one svg wrapper, so
 * they differ in label, size and paths while the caller supplies the click handler. The bar and
 * the shade are both pinned to the top and add the status bar inset to their own height.
 */
import type { CSSProperties, ReactNode } from 'react';
import { fontPx } from '@/design/theme';

/** The header sits this far below the status bar; the shade reaches 88 below it. */
export const TITLE_BAR_HEIGHT = 56;
const SHADE_HEIGHT = 88;
/**
 * The 0px fallback keeps the calc() and the padding built from this valid where no inset is
 * defined.
 */
const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

/**
 * The view box stays at 24 units whatever the size, so the stroke scales with the icon: at size 22
 * the 2-unit line is about 1.8px wide. The asset path is only carried as a data attribute.
 */
const icon = (asset: string, size: number, body: ReactNode) => (
  <svg
    aria-hidden
    data-asset={asset}
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="none"
    stroke="#fff"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    {body}
  </svg>
);

/**
 * The padding enlarges the touch area: a 22px icon gives a 34px button.
 */
const buttonStyle: CSSProperties = {
  background: 'none',
  border: 0,
  padding: 6,
  display: 'inline-flex',
  alignItems: 'center',
  cursor: 'pointer',
};

/**
 * The svg inside is aria-hidden, so the label is what gives the button its accessible name.
 */
function IconButton(props: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-label={props.label} style={buttonStyle} onClick={props.onClick}>
      {props.children}
    </button>
  );
}

export const BackButton = ({ onClick }: { onClick: () => void }) => (
  <IconButton label="返回" onClick={onClick}>
    {icon('assets/image/icon_back_white.png', 22, <path d="M15 4l-8 8 8 8" />)}
  </IconButton>
);

export const PipButton = ({ onClick }: { onClick: () => void }) => (
  <IconButton label="小窗播放" onClick={onClick}>
    {icon(
      'assets/image/live_video/video/ic_pip.png',
      20,
      <>
        <rect x="2" y="4" width="20" height="16" rx="2" />
        <rect x="12" y="12" width="8" height="6" rx="1" fill="#fff" />
      </>,
    )}
  </IconButton>
);

export const SearchButton = ({ onClick }: { onClick: () => void }) => (
  <IconButton label="搜索" onClick={onClick}>
    {icon(
      'assets/image/live_video/live_video_home_search.png',
      18,
      <>
        <circle cx="11" cy="11" r="7" />
        <path d="M20 20l-4-4" />
      </>,
    )}
  </IconButton>
);

export const AccountButton = ({ onClick }: { onClick: () => void }) => (
  <IconButton label="个人中心" onClick={onClick}>
    {icon(
      'assets/image/live_video/live_video_home_account.png',
      18,
      <>
        <circle cx="12" cy="8" r="4" />
        <path d="M4 21c1-4 4-6 8-6s7 2 8 6" />
      </>,
    )}
  </IconButton>
);

/** Darkens the top of the feed behind the header; touches pass through it. */
export function TopShade() {
  // With a 44px inset the shade is 132px tall, while the title bar ends at 100px.
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: '0 0 auto 0',
        height: `calc(${STATUS_BAR} + ${SHADE_HEIGHT}px)`,
        pointerEvents: 'none',
        background:
          'linear-gradient(to bottom, rgba(0,0,0,0.8), rgba(0,0,0,0.4) 50%, rgba(0,0,0,0) 90%, transparent)',
      }}
    />
  );
}

/** A transparent title bar over the feed: left buttons, a title, right buttons. */
export function TitleBar(props: { left: ReactNode; title?: ReactNode; right?: ReactNode }) {
  // Both side slots take flex: 1, which keeps the title in the middle while neither side outgrows
  // its share. The content-box sizing adds the inset on top of the 56px instead of taking it out
  // of them.
  return (
    <div
      style={{
        position: 'absolute',
        inset: '0 0 auto 0',
        height: TITLE_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: `${STATUS_BAR} 8px 0`,
        boxSizing: 'content-box',
        zIndex: 2,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 1 }}>{props.left}</div>
      {props.title !== undefined && <div style={{ flex: 'none' }}>{props.title}</div>}
      <div style={{ display: 'flex', justifyContent: 'flex-end', flex: 1 }}>{props.right}</div>
    </div>
  );
}

/** The white spinner while a feed has not loaded yet. */
export function FeedLoading() {
  // The status role lets a screen reader announce the label. The arc turns about 10,10, the centre
  // of the ring.
  return (
    <div role="status" aria-label="加载中" style={centred}>
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
        <circle cx="10" cy="10" r="8" stroke="rgba(255,255,255,0.3)" strokeWidth="2" fill="none" />
        <path d="M10 2a8 8 0 0 1 8 8" stroke="#fff" strokeWidth="2" fill="none">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 10 10"
            to="360 10 10"
            dur="0.8s"
            repeatCount="indefinite"
          />
        </path>
      </svg>
    </div>
  );
}

/**
 * Read only when a component renders, so it can be declared below FeedLoading.
 */
const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
};

/** A feed that loaded nothing: its picture over its text. */
export function FeedEmpty({ asset, text }: { asset: string; text: string }) {
  // The picture is drawn inline at one unit per pixel; the asset name is only kept as data.
  return (
    <div style={centred}>
      <svg aria-hidden data-asset={asset} width={103} height={88} viewBox="0 0 103 88" fill="none">
        <rect
          x="16"
          y="12"
          width="71"
          height="52"
          rx="6"
          stroke="rgba(255,255,255,0.4)"
          strokeWidth="3"
        />
        <path d="M45 28l16 10-16 10z" fill="rgba(255,255,255,0.4)" />
        <path d="M30 76h43" stroke="rgba(255,255,255,0.25)" strokeWidth="3" strokeLinecap="round" />
      </svg>
      <span style={{ color: 'rgba(255,255,255,0.6)', fontSize: fontPx(14) }}>{text}</span>
    </div>
  );
}
