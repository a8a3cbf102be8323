import type { CSSProperties, ReactNode } from 'react';
import { HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import iconEncryption from './assets/icon_encryption.svg';

export const CARD_RADIUS = 8;
export const ACTIVE_GREEN = '#00B451';
export const PASSIVE_BORDER = '#E2E2E2';
export const CARD_BORDER = '#EEEEEE';
export const MUTED = '#999999';
export const TEXT = '#333333';
const BUTTON_MIN_HEIGHT = 40;
const BUTTON_RADIUS = 6;
const STAMP_SIZE = 80;
/** The stamp rises this far above the card's top edge. */
const STAMP_RISE = 12;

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
  return (
    <div
      data-card-body=""
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: width ?? 260,
        maxWidth: '100%',
        padding: 12,
        borderRadius: radius,
        background: gradient ?? '#FFFFFF',
        border: `1px solid ${gradient ? '#FFFFFF' : CARD_BORDER}`,
        color: TEXT,
        textAlign: 'left',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A small icon and a one-line medium-weight title. */
export function CardTitleRow({ icon, title }: { icon?: string; title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
      {icon ? <HxPicture src={icon} width={20} height={20} /> : null}
      <span style={{ ...clampLines(1), flex: 1, fontSize: fontPx(16), fontWeight: 500 }}>
        {title}
      </span>
    </div>
  );
}

/** A muted label and its value, the value at most two lines. */
export function CardLabelRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 6, fontSize: fontPx(14) }}>
      <span style={{ flex: 'none', color: MUTED }}>{label}</span>
      <span style={{ ...clampLines(2), flex: 1 }}>{value}</span>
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
  const look: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: '100%',
    minHeight: BUTTON_MIN_HEIGHT,
    marginTop: 12,
    borderRadius: BUTTON_RADIUS,
    fontSize: fontPx(15),
    fontWeight: 500,
    background: active ? ACTIVE_GREEN : '#FFFFFF',
    color: active ? '#FFFFFF' : '#000000',
    border: active ? `1px solid ${ACTIVE_GREEN}` : `1px solid ${PASSIVE_BORDER}`,
    ...style,
  };
  if (!onTap) {
    return (
      <div data-action={active ? 'active' : 'passive'} style={look}>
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
      style={{ ...look, cursor: 'pointer', font: 'inherit', fontWeight: 500 }}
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
      style={{ position: 'absolute', top: -STAMP_RISE, right: 0, pointerEvents: 'none' }}
    />
  );
}

/** "所有资料加密存储，请您放心" under the form and record cards. */
export function EncryptionLine() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        marginTop: 8,
        fontSize: fontPx(12),
        color: MUTED,
      }}
    >
      <HxPicture src={iconEncryption} width={12} height={12} />
      <span>所有资料加密存储，请您放心</span>
    </div>
  );
}
