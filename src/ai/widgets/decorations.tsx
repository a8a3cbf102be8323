/*
 * Draws the assistant's waiting indicators and avatar with inline SVG, inline styles and classes
 * from the imported stylesheet. Props for size, colour and duration become styles at render, and
 * the movement is left to CSS. The changing loading text is the exception: a timer advances it
 * through state. The avatar is built on the gold ring and the submitting box on the dot spinner,
 * so a change to either shows there too.
 */
import { useEffect, useState } from 'react';
import './ai-widgets.css';

/** The waiting frame's texts, one every two seconds. */
export const LOADING_TEXTS = ['正在加载中，请稍后...', '处理中...', '正在为您识别数据...'] as const;
export const LOADING_TEXT_MS = 2_000;

export const THINKING_TEXT = '正在输入中...';

/**
 * The first and last colours are equal, so the conic gradient closes without a visible seam where
 * it meets itself.
 */
const FRAME_COLORS = [
  '#00b451',
  '#3fd08f',
  '#37c6d8',
  '#4f8cff',
  '#8a6cff',
  '#c36cff',
  '#ff7ab6',
  '#ffb347',
  '#00b451',
];

function LoadingIcon() {
  return (
    <svg className="ai-loading-icon" width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <circle cx="8" cy="8" r="6" fill="none" stroke="#00b451" strokeWidth="2" opacity="0.25" />
      <path d="M8 2a6 6 0 0 1 6 6" fill="none" stroke="#00b451" strokeWidth="2" />
    </svg>
  );
}

export interface GradientBoundProps {
  width?: number;
  height?: number;
  /**
   * Used as the box's padding, which sets how far the inner part stays from the edge.
   */
  strokeWidth?: number;
}

/** A box with a turning icon and changing texts, framed by a turning colour gradient. */
export function GradientBound({ width = 234, height = 37, strokeWidth = 2 }: GradientBoundProps) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // The updater form reads the latest index, since this effect runs once and would otherwise
    // keep seeing 0. With three texts the index goes 0, 1, 2 and back to 0.
    const timer = setInterval(
      () => setIndex((i) => (i + 1) % LOADING_TEXTS.length),
      LOADING_TEXT_MS,
    );
    // Without this the interval would go on setting state after the box is gone.
    return () => clearInterval(timer);
  }, []);
  return (
    <div
      className="ai-gradient-bound"
      role="status"
      style={{
        width,
        height,
        padding: strokeWidth,
        ['--ai-frame' as string]: `conic-gradient(from var(--ai-angle, 0deg), ${FRAME_COLORS.join(', ')})`,
      }}
    >
      <div className="ai-gradient-bound-inner">
        <LoadingIcon />
        <span>{LOADING_TEXTS[index]}</span>
      </div>
    </div>
  );
}

/** "正在输入中..." with a light sweeping across it. */
export function ThinkingShimmerBar({ text = THINKING_TEXT }: { text?: string }) {
  return (
    <span className="ai-shimmer" role="status">
      {text}
    </span>
  );
}

/** A ring drawn with a gold gradient. */
export function GradientCircle({
  radius = 16,
  strokeWidth = 1.5,
  children,
}: {
  radius?: number;
  strokeWidth?: number;
  children?: React.ReactNode;
}) {
  const size = radius * 2;
  // A stroke is centred on its circle's path, so half of it is taken off to keep the outer edge
  // inside the SVG. With the defaults, 16 - 0.75 gives 15.25.
  const r = radius - strokeWidth / 2;
  return (
    <span className="ai-gradient-circle" style={{ width: size, height: size }}>
      <svg width={size} height={size} aria-hidden>
        <defs>
          <linearGradient id="ai-gold" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#f7d98b" />
            <stop offset="1" stopColor="#c9973f" />
          </linearGradient>
        </defs>
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke="url(#ai-gold)"
          strokeWidth={strokeWidth}
        />
      </svg>
      {children}
    </span>
  );
}

/** The assistant's logo in a gold ring with its name badge, then "AI助手"; no text scaling. */
export function AiAvatarWidget({ logo }: { logo?: string }) {
  return (
    <span className="ai-avatar">
      <GradientCircle>
        {logo ? <img className="ai-avatar-logo" src={logo} alt="" /> : null}
        <span className="ai-avatar-badge">舟小舟</span>
      </GradientCircle>
      <span className="ai-avatar-label">AI助手</span>
    </span>
  );
}

/**
 * Tied to the 30 degree step below: 12 times 30 closes the ring, so the two must change together.
 */
const DOTS = 12;

/** Twelve dots on a ring that brighten one after the other. */
export function FadingCircleSpinner({
  color = '#ffffff',
  size = 40,
  duration = 1200,
}: {
  color?: string;
  size?: number;
  duration?: number;
}) {
  // At the default size a dot is 6px wide and is shifted (40 - 6) / 2 = 17px along its rotated
  // axis. Delays run from -1200ms to -100ms in 100ms steps; being negative, they start each dot
  // partway through its cycle instead of leaving it waiting.
  const dot = size * 0.15;
  return (
    <span className="ai-fading-spinner" style={{ width: size, height: size }} aria-hidden>
      {Array.from({ length: DOTS }, (_, i) => (
        <span
          key={i}
          className="ai-fading-dot"
          style={{
            width: dot,
            height: dot,
            background: color,
            transform: `rotate(${i * 30}deg) translateY(${-(size - dot) / 2}px)`,
            animationDuration: `${duration}ms`,
            animationDelay: `${(i * duration) / DOTS - duration}ms`,
          }}
        />
      ))}
    </span>
  );
}

/** A full-screen modal box with a spinner and its text. */
export function CustomLoadingWidget({ text = '正在提交...' }: { text?: string }) {
  // The spinner is hidden from assistive technology, so the text also serves as the dialog's
  // accessible name.
  return (
    <div className="ai-custom-loading" role="alertdialog" aria-label={text}>
      <div className="ai-custom-loading-box">
        <FadingCircleSpinner />
        <span>{text}</span>
      </div>
    </div>
  );
}
