import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { fontPx } from '@/design/theme';
import { cssColor } from '@/design/theme/color';
import { HxNetworkImage } from '@/design/image';
import type { TNetworkQuality } from './network-quality';
import { networkTip } from './network-quality';

export const SMALL_WINDOW_RIGHT = 10;
export const SMALL_WINDOW_TOP = 24;
const WHITE = '#fff';
const DARK_ICON = 0xff2a2a2a;

type IconName = 'microphone' | 'speaker' | 'camera' | 'speech' | 'exchange' | 'hangup' | 'answer';

/** Line icons drawn in place, so no picture has to load before a call can be answered. */
function CallIcon({
  name,
  off,
  size,
  color,
}: {
  name: IconName;
  off?: boolean;
  size: number;
  color: string;
}) {
  const stroke = { fill: 'none', stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const };
  let body: ReactNode;
  switch (name) {
    case 'microphone':
      body = (
        <>
          <rect x="9" y="3" width="6" height="11" rx="3" {...stroke} />
          <path d="M5 11a7 7 0 0 0 14 0M12 18v3" {...stroke} />
        </>
      );
      break;
    case 'speaker':
      body = (
        <>
          <path d="M4 9h4l5-4v14l-5-4H4z" {...stroke} />
          <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11" {...stroke} />
        </>
      );
      break;
    case 'camera':
      body = (
        <>
          <rect x="3" y="6" width="13" height="12" rx="2" {...stroke} />
          <path d="M16 10l5-3v10l-5-3z" {...stroke} />
        </>
      );
      break;
    case 'speech':
      body = (
        <path
          d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2"
          {...stroke}
        />
      );
      break;
    case 'exchange':
      body = <path d="M4 9h13l-3-3M20 15H7l3 3" {...stroke} />;
      break;
    case 'hangup':
      body = (
        <path d="M3 14c5-5 13-5 18 0l-2.5 2.5-3-1.5v-2.5a10 10 0 0 0-7 0V15l-3 1.5z" fill={color} />
      );
      break;
    case 'answer':
      body = (
        <path
          d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2"
          fill={color}
        />
      );
      break;
  }
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {body}
      {off ? <path d="M4 4l16 16" {...stroke} /> : null}
    </svg>
  );
}

export interface IMTakingButtonProps {
  title?: string;
  icon: IconName;
  /** The function the button switches is off (it still takes taps). */
  disable?: boolean;
  onTap: () => void;
  iconWidth: number;
  iconHeight: number;
  iconColor?: number;
  bgColor?: number;
  isDark?: boolean;
  padding?: number;
  /** Accessible name when the title is empty. */
  label?: string;
}

/** The round toggle of the call controls, dark or light. */
export function IMTakingButton({
  title = '',
  icon,
  disable = false,
  onTap,
  iconWidth,
  iconHeight,
  iconColor,
  bgColor,
  isDark = true,
  padding = 17,
  label,
}: IMTakingButtonProps) {
  const tint = iconColor ?? (disable ? (isDark ? 0xffffffff : 0xffbfbfbf) : DARK_ICON);
  const circle = bgColor ?? (isDark && disable ? 0x4d000000 : 0xffffffff);
  const titleColor = isDark ? WHITE : '#000';
  return (
    <button
      type="button"
      className="hx-call-taking"
      aria-label={title || label}
      aria-pressed={!disable}
      onClick={onTap}
      style={{
        background: 'none',
        border: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        data-testid="taking-circle"
        style={{
          display: 'flex',
          padding,
          borderRadius: '50%',
          background: cssColor(circle),
        }}
      >
        <CallIcon
          name={icon}
          off={disable}
          size={Math.max(iconWidth, iconHeight)}
          color={cssColor(tint)}
        />
      </span>
      {title ? (
        <span style={{ marginTop: 12, fontSize: fontPx(16), fontWeight: 500, color: titleColor }}>
          {title}
        </span>
      ) : null}
    </button>
  );
}

/** The round hang-up or answer button. */
function IconButton({ kind, onTap }: { kind: 'hangup' | 'answer'; onTap: () => void }) {
  const text = kind === 'hangup' ? '挂断' : '接听';
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={text}
      style={{
        background: 'none',
        border: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          width: 66,
          height: 66,
          borderRadius: '50%',
          background: kind === 'hangup' ? '#f53f3f' : '#00b451',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CallIcon name={kind} size={34} color={WHITE} />
      </span>
      <span aria-hidden="true" style={{ marginTop: 8, color: WHITE, fontSize: fontPx(17) }}>
        {text}
      </span>
    </button>
  );
}

export interface CallViewCommon {
  avatar: string;
  name: string;
  info: string;
  isConnected: boolean;
  isInviter: boolean;
  micOff: boolean;
  speakerOff: boolean;
  onAnswer: () => void;
  onReject: () => void;
  onMicro: () => void;
  onSpeaker: () => void;
  timeText: string;
  localQuality: TNetworkQuality;
  remoteQuality: TNetworkQuality;
}

function Tips({
  isConnected,
  isInviter,
  video,
  local,
  remote,
}: {
  isConnected: boolean;
  isInviter: boolean;
  video: boolean;
  local: TNetworkQuality;
  remote: TNetworkQuality;
}) {
  if (!isConnected) {
    const text = isInviter ? '等待对方接受' : video ? '邀请您视频通话' : '邀请您语音通话';
    return (
      <div style={{ color: 'rgba(255,255,255,0.5)', fontSize: fontPx(18), fontWeight: 500 }}>
        {text}
      </div>
    );
  }
  const tip = networkTip(local, remote);
  return (
    <div
      role="status"
      style={{ color: 'rgba(255,255,255,0.8)', fontSize: fontPx(18), minHeight: 22 }}
    >
      {tip}
    </div>
  );
}

function Person({ avatar, name, info }: { avatar: string; name: string; info: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <HxNetworkImage url={avatar} width={88} height={88} fit="cover" radius={8} alt={name} />
      <div
        style={{
          marginTop: 16,
          color: WHITE,
          fontSize: fontPx(22),
          fontWeight: 700,
          maxWidth: '80%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </div>
      {info ? (
        <div style={{ marginTop: 4, color: 'rgba(255,255,255,0.6)', fontSize: fontPx(14) }}>
          {info}
        </div>
      ) : null}
    </div>
  );
}

const column: CSSProperties = {
  position: 'absolute',
  inset: 0,
  bottom: 68,
  display: 'flex',
  flexDirection: 'column',
};
const share = (n: number): CSSProperties => ({
  flex: n,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const micButton = (p: CallViewCommon, size: number, padding?: number) => (
  <IMTakingButton
    title="麦克风"
    icon="microphone"
    disable={p.micOff}
    onTap={p.onMicro}
    iconWidth={size}
    iconHeight={size}
    padding={padding}
  />
);
const speakerButton = (p: CallViewCommon, size: number, padding?: number) => (
  <IMTakingButton
    title="扬声器"
    icon="speaker"
    disable={p.speakerOff}
    onTap={p.onSpeaker}
    iconWidth={size}
    iconHeight={size}
    padding={padding}
  />
);

/** The voice call's view over the page background. */
export function IMCallAudioPage(p: CallViewCommon) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={column}>
        <div style={share(1)}>
          {p.isConnected ? (
            <div
              style={{ color: 'rgba(255,255,255,0.8)', fontSize: fontPx(18) }}
              aria-label="通话时长"
            >
              {p.timeText}
            </div>
          ) : null}
        </div>
        <div style={share(3)}>
          <Person avatar={p.avatar} name={p.name} info={p.info} />
        </div>
        <div style={share(1)}>
          <Tips
            isConnected={p.isConnected}
            isInviter={p.isInviter}
            video={false}
            local={p.localQuality}
            remote={p.remoteQuality}
          />
        </div>
        <div style={share(3)} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 68,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'flex-start',
        }}
      >
        {p.isConnected ? (
          <>
            {micButton(p, 30)}
            <IconButton kind="hangup" onTap={p.onReject} />
            {speakerButton(p, 30)}
          </>
        ) : (
          <>
            <IconButton kind="hangup" onTap={p.onReject} />
            {p.isInviter ? null : <IconButton kind="answer" onTap={p.onAnswer} />}
          </>
        )}
      </div>
    </div>
  );
}

export interface IMCallVideoPageProps extends CallViewCommon {
  cameraOff: boolean;
  onCamera: () => void;
  onSwitchAudio: () => void;
  onCameraExchange: () => void;
  onViewExchange: () => void;
  smallView: ReactNode;
  smallWidth: number;
  smallHeight: number;
}

/** The video call's view: transparent over the page's large picture, with the small window. */
export function IMCallVideoPage(p: IMCallVideoPageProps) {
  const [controlsHidden, setControlsHidden] = useState(false);
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const [pos, setPos] = useState({
    left: width - p.smallWidth - SMALL_WINDOW_RIGHT,
    top: SMALL_WINDOW_TOP,
  });
  // Every rebuild from the page puts the small window back home.
  // (A new props object means the page rebuilt; the view's own drags keep the same one.)
  useEffect(() => {
    setPos({ left: width - p.smallWidth - SMALL_WINDOW_RIGHT, top: SMALL_WINDOW_TOP });
  }, [p, width]);
  const showPerson = p.cameraOff || !p.isConnected;
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onClick={(e) => {
        if (e.target === e.currentTarget && p.isConnected) setControlsHidden((h) => !h);
      }}
    >
      <div style={{ ...column, pointerEvents: 'none' }}>
        <div style={share(1)}>
          {p.isConnected ? (
            <div style={{ color: WHITE, fontSize: fontPx(18) }} aria-label="通话时长">
              {p.timeText}
            </div>
          ) : null}
        </div>
        <div style={share(3)}>
          {showPerson ? <Person avatar={p.avatar} name={p.name} info={p.info} /> : null}
        </div>
        <div style={share(1)}>
          <Tips
            isConnected={p.isConnected}
            isInviter={p.isInviter}
            video
            local={p.localQuality}
            remote={p.remoteQuality}
          />
        </div>
        <div style={share(3)} />
      </div>
      <div
        data-testid="call-footer"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 68,
          opacity: controlsHidden ? 0 : 1,
        }}
      >
        {p.isConnected ? (
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '0 41px',
              marginBottom: 29,
            }}
          >
            {micButton(p, 28)}
            {speakerButton(p, 28)}
            <IMTakingButton
              title="摄像头"
              icon="camera"
              disable={p.cameraOff}
              onTap={p.onCamera}
              iconWidth={28}
              iconHeight={28}
            />
          </div>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
          {p.isConnected ? (
            <>
              <IMTakingButton
                title="语音"
                icon="speech"
                onTap={p.onSwitchAudio}
                iconWidth={17}
                iconHeight={17}
                padding={8}
                iconColor={0xffffffff}
                bgColor={0x4d0e1012}
              />
              <IconButton kind="hangup" onTap={p.onReject} />
              <IMTakingButton
                title="翻转"
                icon="exchange"
                onTap={p.onCameraExchange}
                iconWidth={17}
                iconHeight={17}
                padding={8}
                iconColor={0xffffffff}
                bgColor={0x4d0e1012}
              />
            </>
          ) : (
            <>
              <IconButton kind="hangup" onTap={p.onReject} />
              {p.isInviter ? null : <IconButton kind="answer" onTap={p.onAnswer} />}
            </>
          )}
        </div>
      </div>
      <SmallWindow {...p} pos={pos} setPos={setPos} />
    </div>
  );
}

function SmallWindow({
  smallView,
  smallWidth,
  smallHeight,
  onViewExchange,
  pos,
  setPos,
}: IMCallVideoPageProps & {
  pos: { left: number; top: number };
  setPos: (p: { left: number; top: number }) => void;
}) {
  const [drag, setDrag] = useState<{ x: number; y: number; moved: boolean } | undefined>();
  return (
    <div
      data-testid="call-small-window"
      role="button"
      aria-label="切换画面"
      tabIndex={0}
      style={{
        position: 'absolute',
        left: pos.left,
        top: pos.top,
        width: smallWidth,
        height: smallHeight,
        touchAction: 'none',
      }}
      onPointerDown={(e) => setDrag({ x: e.clientX, y: e.clientY, moved: false })}
      onPointerMove={(e) => {
        if (!drag) return;
        const dx = e.clientX - drag.x;
        const dy = e.clientY - drag.y;
        const width = window.innerWidth;
        const height = window.innerHeight;
        const blocked =
          (pos.top < 0 && dy < 0) ||
          (pos.left < 0 && dx < 0) ||
          (pos.top > height - smallHeight && dy > 0) ||
          (pos.left > width - smallWidth && dx > 0);
        setDrag({ x: e.clientX, y: e.clientY, moved: true });
        if (!blocked) setPos({ left: pos.left + dx, top: pos.top + dy });
      }}
      onPointerUp={() => {
        const tapped = drag && !drag.moved;
        setDrag(undefined);
        if (tapped) onViewExchange();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onViewExchange();
      }}
    >
      {smallView}
      <div style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}
