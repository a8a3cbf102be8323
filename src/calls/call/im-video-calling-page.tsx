/*
 * Draws the call kept by the state object, either over the whole screen or as a small window that
 * can be dragged. The page creates one state, renders again when its version or its timer changes,
 * and disposes it on unmounting. Each render decides from the media type and isRemoteLarge which
 * picture goes in the large place and which in the small one. Pictures start only when a video
 * view reports its surface, which goes to the engine or back to the state. Both layouts read the
 * same state, so shrinking the page does not interrupt the call.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { HxNetworkImage } from '@/design/image';
import { fontPx } from '@/design/theme';
import { cssColor } from '@/design/theme/color';
import { rootNavigator } from '@/navigation';
import {
  TRTCCloudVideoView,
  TRTCRoleType,
  TRTCVideoFillMode,
  TRTCVideoMirrorType,
  TRTCVideoStreamType,
} from '@/vendor/rtc';
import type { CallPageArguments } from './call-overlay';
import { IMCallAudioPage, IMCallVideoPage, type CallViewCommon } from './call-views';
import { IMVideoCallingPageState, TCallMediaType } from './im-video-calling-page-state';

export const MINI_MARGIN = 6;
/**
 * Distance from the top inset at which the mini window first appears.
 */
export const MINI_TOP_OFFSET = 64;
/**
 * Length of the fade-in, shared by the full page and the mini layout.
 */
export const FADE_MS = 300;
/**
 * Size of the small picture when upright. A wide remote picture swaps the two, giving 160 by 90.
 */
const SMALL_W = 90;
const SMALL_H = 160;

/**
 * Video needs room for a picture; audio shows only an icon and the time.
 */
export const miniSize = (type: TCallMediaType) =>
  type === TCallMediaType.videoCall ? { width: 120, height: 180 } : { width: 70, height: 70 };

/** The top and bottom safe-area insets, read from the page's CSS environment. */
function insets(): { top: number; bottom: number } {
  if (typeof document === 'undefined') return { top: 0, bottom: 0 };
  const style = getComputedStyle(document.documentElement);
  // A value such as "44px" reads as 44. A property that is not set parses to NaN, which the
  // fallback turns into no inset.
  const read = (name: string) => Number.parseFloat(style.getPropertyValue(name)) || 0;
  return { top: read('--sat'), bottom: read('--sab') };
}

/** Keeps the mini window 6 from every edge inside the safe area. */
export function constrainMiniPosition(
  pos: { x: number; y: number },
  size: { width: number; height: number },
  screen: { width: number; height: number },
  inset: { top: number; bottom: number },
): { x: number; y: number } {
  // On a screen too small for the window, the upper limit falls below the lower one. The inner
  // Math.max then lets the lower limit win, so the window sticks to the left or top edge.
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  // On a screen 390 wide, a window of 120 may go no further right than 390 - 120 - 6 = 264, so a
  // drag to 300 ends at 264.
  return {
    x: clamp(pos.x, MINI_MARGIN, screen.width - size.width - MINI_MARGIN),
    y: clamp(
      pos.y,
      inset.top + MINI_MARGIN,
      screen.height - size.height - MINI_MARGIN - inset.bottom,
    ),
  };
}

export function miniEntryPosition(
  size: { width: number },
  screenWidth: number,
  insetTop: number,
): { x: number; y: number } {
  // Starts at the top right. With a screen of 390, a width of 120 and an inset of 44, this gives x
  // = 264 and y = 108.
  return { x: screenWidth - size.width - MINI_MARGIN, y: insetTop + MINI_TOP_OFFSET };
}

function useCallState(args: CallPageArguments): IMVideoCallingPageState {
  // The initialiser runs for the first render only, so the state is kept across renders and later
  // changes of args do not reach it.
  const [state] = useState(() => new IMVideoCallingPageState(args));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Set-up waits for the mount, so rendering alone starts no ringing. The clean-up is what ends
  // the call's resources when the page goes.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

function useTimeText(state: IMVideoCallingPageState): string {
  // Subscribes to the timer itself, so the shown time moves on without a change of the state's
  // version.
  return useSyncExternalStore(state.timer.subscribe, state.timer.getSnapshot).elapsedText;
}

/** Back is refused while the call fills the screen. */
function useRefuseBack(active: boolean): void {
  // Read as a store, so that the guard moves along when another route comes to the top.
  const top = useSyncExternalStore(rootNavigator.subscribe, () => rootNavigator.topRoute?.key);
  useEffect(() => {
    if (!active || top === undefined) return undefined;
    // The returned value serves as the effect's clean-up. Once the page shrinks, `active` turns
    // false and the guard goes, which leaves the app underneath free to navigate.
    return rootNavigator.addWillPop(top, () => false);
  }, [active, top]);
}

/**
 * Shows the first remote user with a picture. Without one, a connected call shows the avatar on
 * black, and a ringing call shows nothing.
 */
function RemotePicture({
  state,
  keyPrefix,
  large,
}: {
  state: IMVideoCallingPageState;
  keyPrefix: string;
  large: boolean;
}) {
  // The id becomes part of the view's key, so another user gets a new view, and its creation
  // starts that user's stream.
  const first = [...state.remoteVideoUsers.keys()][0];
  if (first !== undefined) {
    return (
      <TRTCCloudVideoView
        key={`${keyPrefix}${first}`}
        label="对方画面"
        passTouches
        fit={
          state.remoteVideoRatio !== undefined && state.remoteVideoRatio > 1 ? 'contain' : 'cover'
        }
        style={{ borderRadius: 4 }}
        onViewCreated={(viewId) => {
          // Read when the surface appears and not while rendering, so the engine held at that
          // moment is used.
          const engine = state.trtcCloud;
          if (!engine) return;
          void engine.startRemoteView(first, TRTCVideoStreamType.small, viewId);
          // The fill mode is chosen from the ratio known when this callback was made, while the
          // view's `fit` is worked out at each render. A wide picture is shown whole; others, and
          // those of unknown shape, fill the frame.
          void engine.setRemoteRenderParams(first, TRTCVideoStreamType.small, {
            rotation: 0,
            mirrorType: TRTCVideoMirrorType.auto,
            fillMode:
              state.remoteVideoRatio !== undefined && state.remoteVideoRatio > 1
                ? TRTCVideoFillMode.fit
                : TRTCVideoFillMode.fill,
          });
        }}
      />
    );
  }
  if (!state.isConnected) return null;
  const size = large ? 100 : 50;
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: '#000',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HxNetworkImage
        url={state.remoteUserModel.avatar ?? ''}
        width={size}
        height={size}
        fit="contain"
        radius={8}
        alt={state.remoteUserModel.name ?? ''}
      />
    </div>
  );
}

function LocalPicture({
  state,
  keyName,
  store,
}: {
  state: IMVideoCallingPageState;
  keyName: string;
  store: boolean;
}) {
  // There is no engine until permission is granted, so a view made earlier would have no preview
  // to show.
  if (!state.trtcCloud) return null;
  // With the camera off the view is made transparent but not removed. Its surface and the stored
  // id stay usable, and onCamera can restart the preview on them.
  return (
    <div style={{ width: '100%', height: '100%', opacity: state.isCameraOn ? 1 : 0 }}>
      <TRTCCloudVideoView
        key={keyName}
        label="我的画面"
        passTouches
        mirror={state.isFrontCamera}
        style={{ borderRadius: 4 }}
        onViewCreated={(viewId) => state.onLocalViewCreated(viewId, store)}
      />
    </div>
  );
}

/**
 * Covers the screen to centre the text but takes no touches, so the call controls below it still
 * work.
 */
function ToastBox({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="alert"
        style={{
          color: '#fff',
          fontSize: fontPx(18),
          textAlign: 'center',
          padding: '12px 20px',
          background: 'rgba(0,0,0,0.85)',
          borderRadius: 12,
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** The one-to-one call page: full screen, or a small window over the app. */
export default function IMVideoCallingPage({ args }: { args: CallPageArguments }) {
  const state = useCallState(args);
  const timeText = useTimeText(state);
  // Dragging writes miniPosition without setSafeState. Raising this counter is what makes the page
  // draw the new place.
  const [, setTick] = useState(0);
  // Back is refused only in the full layout.
  useRefuseBack(!state.isMiniMode);
  const video = state.currentMediaType === TCallMediaType.videoCall;
  // Wraps a control's action in the shared debounce. The promise of an async action is dropped, so
  // the click handler returns at once.
  const run = (action: () => void | Promise<void>) => () =>
    state.debounce.call(() => void action());

  const remote = state.remoteUserModel;
  const local = state.localUserModel;
  // With the camera off in a video call, the own picture holds the large place but is invisible,
  // so the own avatar and name are given in its stead. Otherwise they are the remote party's.
  const common: CallViewCommon = {
    avatar: (video && !state.isCameraOn ? local.avatar : remote.avatar) ?? '',
    name: (video && !state.isCameraOn ? local.name : remote.name) ?? '',
    info: remote.info ?? '',
    isConnected: state.isConnected,
    isInviter: state.isInviter,
    micOff: state.isMicMuted,
    speakerOff: !state.isSpeakerOn,
    onAnswer: run(() => state.onAnswer()),
    onReject: run(() => state.onReject()),
    onMicro: run(() => state.onMicro()),
    onSpeaker: run(() => state.onSpeaker()),
    timeText,
    localQuality: state.localQuality,
    remoteQuality: state.remoteQuality,
  };

  // A ratio not yet known counts as 0 and keeps the upright size. A remote frame of 1280 by 720 in
  // the small place gives 160 by 90.
  const remoteSmallWide = !state.isRemoteLarge && (state.remoteVideoRatio ?? 0) > 1;
  const smallWidth = remoteSmallWide ? SMALL_H : SMALL_W;
  const smallHeight = remoteSmallWide ? SMALL_W : SMALL_H;
  const remotePicture = (large: boolean) => (
    <RemotePicture state={state} keyPrefix="RemoteView_" large={large} />
  );
  const localPicture = <LocalPicture state={state} keyName="LocalView" store />;
  // The two places always hold opposite pictures, so flipping isRemoteLarge swaps them.
  const large: ReactNode = state.isRemoteLarge ? remotePicture(true) : localPicture;
  const small: ReactNode = state.isRemoteLarge ? localPicture : remotePicture(false);

  const size = miniSize(state.currentMediaType);
  // The position is computed before the layout switches, so the first mini frame is already in
  // place. Each entry starts at the top right again, wherever the window was dragged before.
  const enterMini = () => {
    const inset = insets();
    state.miniPosition = miniEntryPosition(size, window.innerWidth, inset.top);
    state.isMiniMode = true;
    state.setSafeState();
  };
  const leaveMini = () => {
    state.isMiniMode = false;
    state.setSafeState();
  };

  // The outer box spans the screen but lets touches through to the app; only the window itself
  // takes them.
  if (state.isMiniMode) {
    return (
      <div
        className="hx-call-mini"
        style={{
          position: 'fixed',
          inset: 0,
          pointerEvents: 'none',
          animation: `hx-call-fade ${FADE_MS}ms`,
        }}
      >
        <MiniWindow
          state={state}
          size={size}
          timeText={timeText}
          onTap={leaveMini}
          onMoved={() => setTick((t) => t + 1)}
        />
        <ToastBox text={state.toastText} />
      </div>
    );
  }

  // In a video call the large picture comes first, so that the controls lie over it. The button
  // for shrinking appears only once the call is connected.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={video ? '视频通话' : '语音通话'}
      className="hx-call-page"
      style={{
        position: 'fixed',
        inset: 0,
        background: cssColor(state.backgroundColor),
        overflow: 'hidden',
        animation: `hx-call-fade ${FADE_MS}ms`,
      }}
    >
      {video ? <div style={{ position: 'absolute', inset: 0 }}>{large}</div> : null}
      {video ? (
        <IMCallVideoPage
          {...common}
          cameraOff={!state.isCameraOn}
          onCamera={run(() => state.onCamera())}
          onSwitchAudio={run(() => state.onSwitchAudio())}
          onCameraExchange={run(() => state.onCameraExchange())}
          onViewExchange={run(() => state.onRemoteVideoViewExchange())}
          smallView={small}
          smallWidth={smallWidth}
          smallHeight={smallHeight}
        />
      ) : (
        <IMCallAudioPage {...common} />
      )}
      {state.isConnected ? (
        <button
          type="button"
          aria-label="缩小通话窗口"
          onClick={enterMini}
          style={{
            position: 'absolute',
            left: 16,
            top: `calc(env(safe-area-inset-top, 0px) + 16px)`,
            padding: 6,
            background: 'rgba(0,0,0,0.5)',
            border: 0,
            borderRadius: 4,
            display: 'flex',
          }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <rect
              x="3"
              y="5"
              width="18"
              height="14"
              rx="2"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
            />
            <rect x="12" y="11" width="7" height="6" rx="1" fill="#fff" />
          </svg>
        </button>
      ) : null}
      <ToastBox text={state.toastText} />
    </div>
  );
}

/**
 * The small window over the app. Dragging moves it, while a tap or the Enter or Space key brings
 * back the full page.
 */
function MiniWindow({
  state,
  size,
  timeText,
  onTap,
  onMoved,
}: {
  state: IMVideoCallingPageState;
  size: { width: number; height: number };
  timeText: string;
  onTap: () => void;
  onMoved: () => void;
}) {
  // Holds the pointer's last position, not the place where the press began, and whether it has
  // moved since.
  const [drag, setDrag] = useState<{ x: number; y: number; moved: boolean } | undefined>();
  const video = state.currentMediaType === TCallMediaType.videoCall;
  const pos = state.miniPosition;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="返回通话"
      data-testid="call-mini-window"
      style={{
        position: 'absolute',
        left: pos.x,
        top: pos.y,
        width: size.width,
        height: size.height,
        borderRadius: 12,
        boxShadow: '0 4px 12px rgba(0,0,0,0.14)',
        background: video ? '#000' : '#fff',
        overflow: 'hidden',
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
      onPointerDown={(e) => setDrag({ x: e.clientX, y: e.clientY, moved: false })}
      onPointerMove={(e) => {
        // A mouse also sends move events without a press; these must not shift the window.
        if (!drag) return;
        // Adds only the step since the last event: with the window at 200, a pointer going from
        // 100 to 90 puts it at 190.
        const moved = { x: pos.x + e.clientX - drag.x, y: pos.y + e.clientY - drag.y };
        state.miniPosition = constrainMiniPosition(
          moved,
          size,
          { width: window.innerWidth, height: window.innerHeight },
          insets(),
        );
        // Storing the new pointer position keeps each step separate. Otherwise the whole distance
        // so far would be added again on every move.
        setDrag({ x: e.clientX, y: e.clientY, moved: true });
        onMoved();
      }}
      onPointerUp={() => {
        // A press counts as a tap only if no move event came in between, so the end of a drag does
        // not open the full page.
        const tapped = drag && !drag.moved;
        setDrag(undefined);
        if (tapped) onTap();
      }}
      onKeyDown={(e) => {
        // A div with a button role gets no keyboard activation from the browser, so both keys are
        // handled here.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      {video ? (
        state.isRemoteLarge ? (
          <RemotePicture state={state} keyPrefix="MiniRemoteView_" large={false} />
        ) : (
          <LocalPicture state={state} keyName="MiniLocalView" store={false} />
        )
      ) : (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            color: '#00b451',
            fontSize: fontPx(12),
          }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2"
              fill="#00b451"
            />
          </svg>
          <span>{timeText}</span>
        </div>
      )}
    </div>
  );
}

export { TRTCRoleType };
