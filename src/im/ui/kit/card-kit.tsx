import type { CSSProperties, ReactNode } from 'react';
import { HxPicture } from '@/design/image';
import { classes } from '@/design/theme/style-rules';
import iconEncryption from './assets/icon_encryption.svg';
import './card-kit.css';

export const CARD_RADIUS = 8;
export const ACTIVE_GREEN = '#00B451';
export const PASSIVE_BORDER = '#E2E2E2';
export const CARD_BORDER = '#EEEEEE';
export const MUTED = '#999999';
export const TEXT = '#333333';
const STAMP_SIZE = 80;

/**
 * The class that cuts a text to `lines` lines with an ellipsis, for the counts the cards use;
 * any other count is `clampLines`' style.
 */
export function clampClass(lines: 1 | 2 | 3): string {
  return lines === 1 ? 'hx-clamp-1' : `hx-clamp-n hx-clamp-${lines}`;
}

/** Cut a text to `lines` lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  if (lines === 1) {
    return { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 };
  }
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
    minWidth: 0,
  };
}

export interface CardBodyProps {
  children: ReactNode;
  radius?: number;
  /** A soft gradient with a white border instead of white with a grey border. */
  gradient?: string;
  width?: number | string;
  style?: CSSProperties;
}

/** The rounded body every card stands in. */
export function CardBody({
  children,
  radius = CARD_RADIUS,
  gradient,
  width,
  style,
}: CardBodyProps) {
  // Only what differs from the class is written on the element.
  const own: CSSProperties | undefined =
    width !== undefined || radius !== CARD_RADIUS || gradient !== undefined || style
      ? {
          ...(width !== undefined ? { width } : {}),
          ...(radius !== CARD_RADIUS ? { borderRadius: radius } : {}),
          ...(gradient !== undefined ? { background: gradient } : {}),
          ...style,
        }
      : undefined;
  return (
    <div
      data-card-body=""
      className={gradient !== undefined ? 'hx-card-body hx-card-body-gradient' : 'hx-card-body'}
      style={own}
    >
      {children}
    </div>
  );
}

/** A small icon and a one-line medium-weight title. */
export function CardTitleRow({ icon, title }: { icon?: string; title: string }) {
  return (
    <div className="hx-card-title-row">
      {icon ? <HxPicture src={icon} width={20} height={20} /> : null}
      <span className="hx-clamp-1 hx-card-title">{title}</span>
    </div>
  );
}

/** A muted label and its value, the value at most two lines. */
export function CardLabelRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="hx-card-label-row">
      <span className="hx-card-label">{label}</span>
      <span className={classes(clampClass(2), 'hx-card-label-value')}>{value}</span>
    </div>
  );
}

export interface CardActionButtonProps {
  text?: string;
  /** Filled green when active; white with a grey border when passive. */
  active: boolean;
  /** Without it the button is only a picture: the card around it takes the tap. */
  onTap?: () => void;
  style?: CSSProperties;
}

/** The button across a card, "查看详情" unless told otherwise. */
export function CardActionButton({
  text = '查看详情',
  active,
  onTap,
  style,
}: CardActionButtonProps) {
  const look = classes('hx-card-action', active && 'hx-card-action-active');
  if (!onTap) {
    return (
      <div data-action={active ? 'active' : 'passive'} className={look} style={style}>
        {text}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-action={active ? 'active' : 'passive'}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      className={classes(look, 'hx-card-action-button')}
      style={style}
    >
      {text}
    </button>
  );
}

/** The 80 × 80 status picture in the card's top-right corner, rising above its edge. */
export function CardStatusStamp({ src, label }: { src: string; label?: string }) {
  return (
    <HxPicture
      src={src}
      label={label}
      data-stamp=""
      width={STAMP_SIZE}
      height={STAMP_SIZE}
      className="hx-card-stamp"
    />
  );
}

/** "所有资料加密存储，请您放心" under the form and record cards. */
export function EncryptionLine() {
  return (
    <div className="hx-card-encryption">
      <HxPicture src={iconEncryption} width={12} height={12} />
      <span>所有资料加密存储，请您放心</span>
    </div>
  );
}
