/*
 * Floats one small video window above the app's pages and records how far it has played.
 * showOverlay closes the earlier window, stores the start second, inserts a new overlay entry and
 * pops the routes to the main tab page. The mounted window creates its own player, writes progress
 * into a shared map under the content id, and turns pointer input into a drag or a tap that opens
 * the full page. Closing goes through hideOverlay, which clears the module-level state and removes
 * the entry; the unmount then disposes the player.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { OverlayEntry, overlayLayer } from '@/design/overlay';
import {
  DEFAULT_VOD_PLAY_CONFIG,
  EVT_PLAY_PROGRESS,
  VodPlayEvent,
  VodPlayerView,
  VodPlayers,
  VodRenderMode,
  type VodPlayerController,
} from '@/media/player';
import { FloatingVideoGate, NavigatorUtil, type RouteArgs } from '@/navigation';
import { registerSessionTeardown } from '@/account/session-teardown';
import { log } from '@/util/log';
import { VideoListType, type LiveVideoContentItemData } from '../../model/content';
import { currentPlayerProgressMap, holdPlayPosition } from '../player/play-positions';
import {
  constrainMiniPlayerPosition,
  initialMiniPlayerOffset,
  isHorizontalMiniVideo,
  miniPlayerSize,
  type Offset,
  type ScreenMetrics,
} from './mini-player-geometry';

const TAG = 'MiniOverlayVideoPlayer';
export const MINI_PLAYER_FADE_MS = 300;
export const MAIN_TAB_ROUTE = '/appPage';
export const VIDEO_HOME_ROUTE = '/videoLiveHomePage';
export const SHORT_VIDEO_ROUTE = '/shortVideoPlayerPage';
export const REPLAY_ROUTE = '/liveReplayPage';
/** A pointer that moves less than this is a tap, not a drag. */
const TAP_SLOP_PX = 6;
const BUTTON_SIZE = 32;

/** What the window is started with. */
export interface MiniPlayerShowArgs {
  additionMethod?: string;
  item: LiveVideoContentItemData;
  source?: string;
  listType: VideoListType;
  /** Seconds already played; the window goes on from there. */
  startSeconds: number;
  teamId?: string;
}

/** The page a tap on the window opens, with its arguments. */
export function miniPlayerExpandRoute(args: MiniPlayerShowArgs): {
  name: string;
  args: RouteArgs;
} {
  const { item, listType, source, additionMethod, teamId } = args;
  // Only VIDEO items go to a player page; other content types go to the replay page, without list
  // type or team. A team video opens at page level 2, one from the home list at 0.
  if (item.contentType === 'VIDEO') {
    const home = listType === VideoListType.home;
    return {
      name: home ? VIDEO_HOME_ROUTE : SHORT_VIDEO_ROUTE,
      args: {
        teamId,
        listType,
        pageLevel: home ? 0 : 2,
        singleDetailInfo: item,
        shouldIntData: true,
        source,
        additionMethod,
      },
    };
  }
  return { name: REPLAY_ROUTE, args: { item, source, additionMethod } };
}

/**
 * Measures a safe-area inset in pixels. Script cannot read env() directly, so a hidden fixed
 * element takes the inset as padding and its computed style gives the number.
 */
function insetOf(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
  probe.remove();
  // An unreadable padding parses to NaN, which would otherwise spread into the window's position.
  return Number.isFinite(value) ? value : 0;
}

/** The screen as the window sees it now; tests replace it. */
export const miniPlayerScreen = {
  read(): ScreenMetrics {
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      topInset: insetOf('top'),
      bottomInset: insetOf('bottom'),
    };
  },
};

let overlayEntry: OverlayEntry | undefined;
let shownContentId: string | undefined;

/** The one floating mini player of the app. */
export const MiniOverlayVideoPlayer = {
  get isShown(): boolean {
    return overlayEntry !== undefined;
  },

  /** The content the window plays, while one is shown. */
  get shownContentId(): string | undefined {
    return shownContentId;
  },

  /**
   * Shows the window for the item from the given second (replacing any other) and returns the
   * app to its main tab page. A team list without its team shows nothing.
   */
  showOverlay(args: MiniPlayerShowArgs): void {
    const { item, listType, teamId, startSeconds } = args;
    // Checked before anything is touched, so a refused call leaves an already open window playing.
    if ((listType === VideoListType.team || listType === VideoListType.teamReviewed) && !teamId) {
      log.info(TAG, 'team list without a team: no window');
      return;
    }
    // Runs before the new state is set, because hideOverlay clears the shown id and the held
    // position.
    MiniOverlayVideoPlayer.hideOverlay();
    if (item.contentId) currentPlayerProgressMap.set(item.contentId, startSeconds);
    const expand = miniPlayerExpandRoute(args);
    const entry = new OverlayEntry(
      () => (
        <DraggableMiniPlayer
          key={entry.id}
          item={item}
          startTime={startSeconds}
          onTapToExpand={() => void NavigatorUtil.jumpParams(expand.name, expand.args, false)}
          onClose={() => MiniOverlayVideoPlayer.hideOverlay()}
        />
      ),
      'window',
    );
    overlayEntry = entry;
    shownContentId = item.contentId;
    holdPlayPosition(item.contentId);
    overlayLayer.insert(entry);
    // The window sits in the overlay layer and not in a route, so popping pages leaves it up.
    NavigatorUtil.popUntil(MAIN_TAB_ROUTE);
  },

  /** Removes the window when there is one; safe at any time. */
  hideOverlay(): void {
    // The state is cleared before the entry goes, so isShown is already false during removal and a
    // second call finds nothing to remove.
    const entry = overlayEntry;
    overlayEntry = undefined;
    shownContentId = undefined;
    holdPlayPosition(undefined);
    entry?.remove();
  },
};

export interface DraggableMiniPlayerProps {
  item: LiveVideoContentItemData;
  onTapToExpand: () => void;
  onClose: () => void;
  startTime: number;
}

/**
 * Shortens a thrown value for the log: an Error to its name without the message, a string as it
 * is, anything else to 'error'.
 */
const errorName = (error: unknown): string =>
  error instanceof Error ? error.name : typeof error === 'string' ? error : 'error';

/**
 * Applies the settings one by one and starts playback last, so loop and start second are in place
 * by then. A rejected step skips the rest and is logged, not thrown, so the caller can ignore the
 * promise.
 */
async function initializePlayer(
  player: VodPlayerController,
  item: LiveVideoContentItemData,
  horizontal: boolean,
  startTime: number,
): Promise<void> {
  try {
    await player.setConfig(DEFAULT_VOD_PLAY_CONFIG);
    await player.enableHardwareDecode(true);
    await player.setRenderMode(
      horizontal ? VodRenderMode.adjustResolution : VodRenderMode.fullFillContainer,
    );
    await player.setLoop(true);
    await player.setStartTime(startTime);
    // The player refuses anything but a web address; the window then stays empty.
    await player.startVodPlay(item.contentType === 'VIDEO' ? item.url : item.replayUrl);
  } catch (error) {
    log.error(TAG, `MiniOverlayVideoPlayer: Failed to initialize player: ${errorName(error)}`);
  }
}

/** The floating window: its own player, play/pause, close, drag, and a tap to expand. */
export function DraggableMiniPlayer({
  item,
  onTapToExpand,
  onClose,
  startTime,
}: DraggableMiniPlayerProps) {
  const [player] = useState(() => VodPlayers.create());
  const [screen, setScreen] = useState(() => miniPlayerScreen.read());
  const horizontal = isHorizontalMiniVideo(item);
  // Follows the current screen, so turning the phone from 390 x 844 to 844 x 390 narrows a wide
  // window from 255 to 204 px.
  const size = miniPlayerSize(horizontal, screen);
  const [offset, setOffset] = useState<Offset | undefined>();
  const [isPlaying, setIsPlaying] = useState(false);
  const [shown, setShown] = useState(false);
  const mounted = useRef(true);
  // The last pointer position of a press in progress, and whether it has become a drag; a ref,
  // since changing it needs no render.
  const drag = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = player.onPlayerEvent((event) => {
      if (event.event === VodPlayEvent.firstFrame || event.event === VodPlayEvent.begin) {
        if (mounted.current) setIsPlaying(true);
      } else if (event.event === VodPlayEvent.progress) {
        const progress = Number(event[EVT_PLAY_PROGRESS]);
        if (item.contentId && Number.isFinite(progress)) {
          currentPlayerProgressMap.set(item.contentId, progress);
        }
      }
    });
    const first = miniPlayerScreen.read();
    setOffset(initialMiniPlayerOffset(miniPlayerSize(horizontal, first), first));
    void initializePlayer(player, item, horizontal, startTime);
    // Opacity waits for an animation frame, so the fade has a state at 0 to start from.
    const fade = requestAnimationFrame(() => setShown(true));
    const onResize = () => setScreen(miniPlayerScreen.read());
    window.addEventListener('resize', onResize);
    // The player belongs to this window and is disposed with it; the mounted flag keeps a pause or
    // resume still pending from setting state.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(fade);
      window.removeEventListener('resize', onResize);
      unsubscribe();
      void player.dispose();
    };
    // One player per window: the item and start are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  const togglePlayPause = async () => {
    if (isPlaying) {
      await player.pause();
      if (mounted.current) setIsPlaying(false);
    } else {
      await player.resume();
      if (mounted.current) setIsPlaying(true);
    }
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
    // Capture keeps the moves coming when the pointer outruns the small window; the optional call
    // covers environments without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || !offset) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    // The threshold counts from the press and only until the drag begins: 3 across and 4 down is 5
    // px, still a tap, while 6 px moves the window. After that, smaller moves count too.
    if (!start.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    // The next move is measured from here, since offset already contains this one; keeping the
    // first point would add the distance twice.
    drag.current = { x: e.clientX, y: e.clientY, moved: true };
    setOffset(constrainMiniPlayerPosition({ x: offset.x + dx, y: offset.y + dy }, size, screen));
  };
  const onPointerUp = () => {
    const start = drag.current;
    drag.current = undefined;
    if (start && !start.moved) onTapToExpand();
  };

  if (!offset) return null;
  // Clamped again because a resize changes the screen but not the stored offset: x 700 from an 844
  // px wide screen becomes 390 - 95.625 - 16 = 278.375 for an upright window.
  const place = constrainMiniPlayerPosition(offset, size, screen);
  return (
    <div
      data-testid="mini-video-player"
      role="group"
      aria-label="视频小窗"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = undefined)}
      style={{
        position: 'fixed',
        left: place.x,
        top: place.y,
        width: size.width,
        height: size.height,
        borderRadius: 12,
        overflow: 'hidden',
        background: '#000',
        boxShadow: '0 4px 12px rgba(0,0,0,0.3)',
        opacity: shown ? 1 : 0,
        transition: `opacity ${MINI_PLAYER_FADE_MS}ms ease-in-out`,
        touchAction: 'none',
        zIndex: 1,
      }}
    >
      <VodPlayerView controller={player} style={{ pointerEvents: 'none' }} />
      <button
        type="button"
        aria-label="展开视频"
        // Pointer taps expand through the window's own handler; this serves the keyboard.
        onClick={(e) => {
          // A click made by key has detail 0. Pointer clicks carry 1 or more and are skipped, or a
          // tap would open the page twice and the click after a drag would open it too.
          if (e.detail === 0) onTapToExpand();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '30%',
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.6))',
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <MiniButton
          label={isPlaying ? '暂停' : '播放'}
          onTap={() => void togglePlayPause()}
          icon={isPlaying ? 'pause' : 'play'}
        />
        <MiniButton label="关闭" onTap={onClose} icon="close" />
      </div>
    </div>
  );
}

/**
 * A control inside the draggable window. It acts on click, not on pointer down, so Enter and Space
 * work as well.
 */
function MiniButton({
  label,
  onTap,
  icon,
}: {
  label: string;
  onTap: () => void;
  icon: 'play' | 'pause' | 'close';
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-icon={icon}
      // The window's own drag and tap must not see the button's press.
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        border: 'none',
        background: 'none',
        padding: 6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg viewBox="0 0 20 20" width={20} height={20} aria-hidden>
        {icon === 'play' && <path d="M5 3l12 7-12 7z" fill="#fff" />}
        {icon === 'pause' && <path d="M5 3h3v14H5zM12 3h3v14h-3z" fill="#fff" />}
        {icon === 'close' && <path d="M4 4l12 12M16 4L4 16" stroke="#fff" strokeWidth="2" />}
      </svg>
    </button>
  );
}

/**
 * Rooms that may not import this feature hide the window through the gate; signing out takes
 * it away too. Returns the undo, for tests.
 */
export function installFloatingMiniPlayer(): () => void {
  // Both hooks end in hideOverlay, which removes nothing when no window is up, so they can stay
  // installed between windows.
  FloatingVideoGate.setHideOverlay(() => MiniOverlayVideoPlayer.hideOverlay());
  const unregister = registerSessionTeardown('floating mini player', () =>
    MiniOverlayVideoPlayer.hideOverlay(),
  );
  return () => {
    FloatingVideoGate.setHideOverlay(undefined);
    unregister();
  };
}
