/*
 * Turns loosely typed route arguments into a full-screen video page. The arguments are read once
 * on mount, and the address is checked before a video element is made for it. That element stays
 * hidden behind the loading sign until its metadata arrives; with no playable address there is no
 * element and the sign stays. One effect ties the screen orientation to full screen, another frees
 * the media on unmount. Saving is handed to VideoService and does not depend on playback.
 */
import { useEffect, useRef, useState } from 'react';
import { fixedFontPx, fontPx } from '@/design/theme';
import { log } from '@/util/log';
import { NavigatorUtil, useOptionalRoute, type RouteArgs } from '@/navigation';
import { VideoService } from './video-service';

const TAG = 'media';

/** The route the host lists this page under. */
export const VIDEO_PLAYER_ROUTE = '/videoPlayerPage';

export interface VideoPlayerArgs {
  videoUrl: string;
  videoTitle: string;
  videoThumbUrl: string;
  isPad: boolean;
}

/**
 * A missing value or one of another type becomes '', so the number 3 as videoUrl reads as no
 * address.
 */
const text = (args: RouteArgs | undefined, key: string) => {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
};

/**
 * Never throws, whatever the values. isPad needs the boolean true: the string 'true' counts as
 * false.
 */
export function readVideoPlayerArgs(args: RouteArgs | undefined): VideoPlayerArgs {
  return {
    videoUrl: text(args, 'videoUrl'),
    videoTitle: text(args, 'videoTitle'),
    videoThumbUrl: text(args, 'videoThumbUrl'),
    isPad: args?.isPad === true,
  };
}

/** Only web addresses are played. */
function playable(url: string): string | undefined {
  // new URL throws on an empty or relative address, which ends as undefined. An address such as
  // 'javascript:alert(1)' does parse, so the protocol has to be checked as well.
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

type OrientationLock = 'landscape' | 'portrait';
/**
 * Both methods are optional because browsers differ in supporting them; callers test before they
 * call.
 */
interface LockableOrientation {
  lock?: (orientation: OrientationLock) => Promise<void>;
  unlock?: () => void;
}

function CircleButton(props: {
  label: string;
  radius: number;
  glyph: string;
  onClick: () => void;
}) {
  // The radius also serves as the glyph's font size: 14 gives a button 28 wide with a glyph of
  // size 14.
  const size = props.radius * 2;
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onClick}
      style={{
        width: size,
        height: size,
        borderRadius: props.radius,
        border: 'none',
        padding: 0,
        background: 'rgba(0, 0, 0, 0.3)',
        color: '#fff',
        fontSize: fontPx(props.radius),
        // The line fills the round button to centre its glyph.
        lineHeight: fixedFontPx(size),
      }}
    >
      {props.glyph}
    </button>
  );
}

/** Full-screen player of one remote video, with back and save. */
/** Opened by route name or pushed directly with its arguments. */
export function VideoPlayerPage({ args: given }: { args?: RouteArgs } = {}) {
  const route = useOptionalRoute();
  // The initialiser runs on the first render only, so later changes to the prop or the route do
  // not alter an open page. Arguments passed directly win over those of the route.
  const [args] = useState(() => readVideoPlayerArgs(given ?? route?.args));
  const [ready, setReady] = useState(false);
  const videoRef = useRef<HTMLVideoElement>(null);
  const source = playable(args.videoUrl);

  useEffect(() => {
    const onFullscreen = () => {
      const orientation = screen.orientation as
        (ScreenOrientation & LockableOrientation) | undefined;
      // Where locking is missing, the unlock branch is skipped too, as nothing was locked.
      if (!orientation?.lock) return;
      if (document.fullscreenElement) {
        // Browsers may reject a lock, for example on a desktop; the video then plays on in the
        // current orientation.
        orientation.lock(args.isPad ? 'landscape' : 'portrait').catch(() => {});
      } else {
        orientation.unlock?.();
      }
    };
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => document.removeEventListener('fullscreenchange', onFullscreen);
  }, [args.isPad]);

  useEffect(() => {
    // The node is kept now because React has already cleared the ref when the cleanup runs. It is
    // null when no video was rendered, hence the optional calls.
    const video = videoRef.current;
    return () => {
      // Releases the network player with the page.
      video?.pause();
      video?.removeAttribute('src');
      // Removing src does not stop the loading by itself; load() makes the element drop the old
      // resource.
      video?.load();
    };
  }, []);

  // The header lies over the page, so main leaves the same 56px plus the safe area free at the
  // top; change both together.
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
          height: 56,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          alignItems: 'center',
          background: 'transparent',
        }}
      >
        <div style={{ width: 48, paddingLeft: 16 }}>
          <CircleButton label="返回" radius={14} glyph="‹" onClick={() => NavigatorUtil.pop()} />
        </div>
        <h1
          style={{
            flex: 1,
            margin: 0,
            color: '#fff',
            fontSize: fontPx(17),
            fontWeight: 500,
            textAlign: 'center',
          }}
        >
          {args.videoTitle}
        </h1>
        <div style={{ paddingRight: 16 }}>
          <CircleButton
            label="保存"
            radius={16}
            glyph="⤓"
            onClick={() => {
              log.debug(TAG, 'save');
              // Not awaited: saveVideo shows its own download progress, and its result is not
              // needed here.
              void VideoService.saveVideo(args.videoUrl);
            }}
          />
        </div>
      </header>
      <main
        style={{
          flex: 1,
          marginTop: 'calc(56px + env(safe-area-inset-top, 0px))',
          marginBottom: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {!ready && (
          <div
            role="status"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              color: '#fff',
            }}
          >
            <div
              aria-hidden
              style={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                border: '3px solid rgba(255,255,255,0.3)',
                borderTopColor: '#fff',
                animation: 'hx-spin 1s linear infinite',
              }}
            />
            <div style={{ height: 20 }} />
            <span>Loading</span>
          </div>
        )}
        {source && (
          <video
            ref={videoRef}
            aria-label={args.videoTitle || '视频'}
            src={source}
            controls
            autoPlay
            playsInline
            onLoadedMetadata={() => setReady(true)}
            style={{ display: ready ? 'block' : 'none', width: '100%', maxHeight: '100%' }}
          />
        )}
      </main>
      <style>{'@keyframes hx-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}
