/*
 * Renders the replay of an ended live full screen and connects the browser to its page state. It
 * creates one state object with its player, starts it in an effect and disposes of it on cleanup.
 * Snapshots flow from the state's store into the markup, while taps, long presses, visibility and
 * lifecycle changes go back as method calls. While a temporary rate is held or the speed menu is
 * open, the title, the action buttons and the doctor bar's content make way.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useAppLifecycleState } from '@/account/app-state/app-lifecycle-state-mixin';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { fontPx } from '@/design/theme';
import { LiveShareUtil, ShareTypeEnum } from '@/live';
import { S } from '@/l10n';
import { VodPlayerView, VodPlayers } from '@/media/player';
import { NavigatorUtil, useOptionalRoute, type RouteArgs } from '@/navigation';
import { BackArrowIcon, PlayerIcon, type PlayerIconName } from '../components/player/player-icons';
import { usePlayerGestures } from '../components/player/player-gestures';
import { PromoteProductCardWidget } from '../components/player/promote-product-card-widget';
import { rateLabel } from '../components/player/short-video-player-widget';
import { rateText } from '../components/player/tx-vod-player-page-state';
import { UpSpeedIconWidget } from '../components/player/up-speed-icon-widget';
import { VideoSliderView } from '../components/player/video-slider-view';
import { LiveVideoNumUtils } from '../model/video-num-utils';
import {
  LiveReplayPageState,
  REPLAY_LONG_PRESS_RATE,
  REPLAY_SPEED_RATES,
  REPLAY_VISIBLE_FRACTION,
  readLiveReplayArgs,
} from './live-replay-page-state';

export const LIVE_REPLAY_ROUTE = '/liveReplayPage';
/**
 * Colours the held rate and the doctor button; PRIMARY marks the locked rate in the speed menu.
 */
const GREEN = '#13C27A';
const PRIMARY = '#00B451';
/**
 * The bar keeps this height while its content is hidden, so the video above does not change size
 * during a long press.
 */
const DOCTOR_BAR_HEIGHT = 42;
/**
 * 0.4 and 0.41 lie close around REPLAY_VISIBLE_FRACTION, so a report comes near the crossing. With
 * only 0.2 and 0.6 in that range, the page could move well past the line before the observer said
 * so.
 */
const VISIBILITY_THRESHOLDS = [0, 0.2, 0.4, 0.41, 0.6, 0.8, 1];
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
/**
 * Used in max() with 12px, so the bottom bar keeps at least that distance where the inset is 0.
 */
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

export interface LiveReplayPageProps {
  /**
   * Takes precedence over the route's arguments, which lets the page be rendered without a route
   * around it.
   */
  args?: RouteArgs;
}

/** The recording of an ended live, full screen, in the look of the short-video player. */
export function LiveReplayPage(props: LiveReplayPageProps) {
  const route = useOptionalRoute();
  // The initialiser keeps one state object and one player across renders. Arguments are read only
  // at that point, so a later change of props or route does not load another live.
  const [page] = useState(
    () =>
      new LiveReplayPageState(readLiveReplayArgs(props.args ?? route?.args), VodPlayers.create()),
  );
  // The request, the screen hold and the closing of an open mini window start here rather than
  // during render, and the cleanup ends what was started.
  useEffect(() => {
    page.initState();
    return () => page.dispose();
  }, [page]);
  // Passes on every change it is told of; the state acts only on paused, so coming back to the
  // front does not resume by itself.
  useAppLifecycleState((state) => page.didChangeAppLifecycleState(state));

  // getState returns the same object until the next write, which useSyncExternalStore relies on: a
  // fresh object per call would make it render without end.
  const snap = useSyncExternalStore(page.store.subscribe, page.store.getState);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = root.current;
    // Where the browser has no IntersectionObserver, the page still plays; it only loses pausing
    // by visibility.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // Undefined until the first report, so opening the page sends no resume to a player whose
    // video may still be loading.
    let last: boolean | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback can carry several reports in order of time; only the last tells where the
        // page stands now.
        const entry = entries.at(-1);
        if (!entry) return;
        // Going from 1 to 0.6 stays above the line and sends nothing; going on to 0.2 pauses once,
        // and a further drop to 0 is again silent. This keeps a scroll from overriding a pause the
        // viewer made by hand at each threshold.
        const visible = entry.intersectionRatio > REPLAY_VISIBLE_FRACTION;
        // Only a crossing of the line counts; the first report sets where it stands.
        if (last !== undefined && last !== visible)
          page.onVisibilityChanged(entry.intersectionRatio);
        last = visible;
      },
      { threshold: VISIBILITY_THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [page]);

  // Both ends of a long press go to the same method, the release with 1; it ignores both while a
  // rate is locked or the replay is paused. A double tap is accepted but does nothing here.
  const gestures = usePlayerGestures({
    onTap: () => page.onTapVideo(),
    onDoubleTap: () => undefined,
    onLongPressStart: () => page._setTempSpeedup(REPLAY_LONG_PRESS_RATE),
    onLongPressEnd: () => page._setTempSpeedup(1),
  });

  // This is the shared empty item until the detail arrives, so the markup below has to cope with
  // unset fields.
  const { item } = snap;
  // False while a held rate of 2 or the open menu needs the space. A locked rate does not count:
  // with 1.5 locked, tempSpeed is still 1 and the title, buttons and doctor bar stay.
  const calm = snap.tempSpeed === 1 && !snap.showSpeedMenu;
  const product = item.promoteProductData ?? undefined;
  // `||` rather than `??`, so an empty team name falls back to the subject's name as a missing
  // team does; the avatar follows the same rule.
  const teamName = item.team?.teamName || item.subjectName;
  const teamAvatar = item.team?.avatar || item.subjectAvatar;

  // The video layer comes first and the shades, pause image and controls follow, so they are
  // painted over it in source order. The gestures sit on the video layer alone, which means a
  // press on a button is not taken for a tap on the video.
  return (
    <div
      ref={root}
      data-testid="live-replay-page"
      data-visibility-key={`liveReplayPlayer-${item.contentType}-${item.contentId}`}
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div
          data-testid="replay-video"
          {...gestures}
          style={{ position: 'absolute', inset: 0, touchAction: 'pan-y' }}
        >
          <VodPlayerView controller={page.controller} aria-label="直播回放" />
        </div>
        <div aria-hidden style={shade(`calc(${SAFE_TOP} + 88px)`, true)} />
        <div aria-hidden style={shade('57px', false)} />
        {!snap.isPlaying && snap.isPaused && (
          <div aria-hidden data-testid="replay-pause" style={centre}>
            <PlayerIcon name="ic_video_pause.png" width={55} height={75} />
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: `calc(${SAFE_TOP} + 56px)`,
            paddingTop: SAFE_TOP,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: `0 12px`,
            boxSizing: 'border-box',
          }}
        >
          <button type="button" onClick={() => NavigatorUtil.pop()} style={plainButton}>
            <BackArrowIcon size={22} />
            <span style={{ fontSize: fontPx(16) }}>返回</span>
          </button>
          <button
            type="button"
            aria-label="小窗播放"
            onClick={() => page.shrinkToMiniPlayer()}
            style={{ ...plainButton, width: 20, height: 20 }}
          >
            <PipIcon />
          </button>
          <span style={{ flex: 1 }} />
          {item.viewerCount !== '' && (
            <span
              style={{
                borderRadius: 12,
                padding: '2px 10px',
                background: 'rgba(0,0,0,0.3)',
                fontSize: fontPx(12),
              }}
            >
              {item.viewerCount}人看过
            </span>
          )}
        </div>
        {calm && (
          <div style={{ position: 'absolute', left: 14, right: 70, bottom: 32 }}>
            {product && snap.showAdsCard && (
              <PromoteProductCardWidget
                product={product}
                principalId={item.subjectId}
                teamNo={item.subjectNo}
                orderChannel="LIVE_ROOM"
                orderChannelId={item.contentId}
                onClose={() => page.closeAdsCard()}
                onPaid={() => page.goAskDoctorAndLaunchMiniPlayer()}
                additionMethod={page.args.additionMethod}
              />
            )}
            <p
              style={{
                margin: '8px 0 0',
                fontSize: fontPx(15),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {item.title}
            </p>
          </div>
        )}
        {calm && (
          <div
            style={{
              position: 'absolute',
              right: 14,
              bottom: 32,
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
            }}
          >
            <ReplayActionButton count={item.giftCount} icon="gift" label="礼物" />
            <ReplayActionButton count={item.upvoteCount} icon="ic_video_like.png" label="点赞" />
            <ReplayActionButton
              count={item.shareCount}
              icon="ic_video_share.png"
              label="分享"
              onTap={() =>
                void LiveShareUtil.showShareSheet(
                  ShareTypeEnum.liveReplay,
                  item.id,
                  item.title,
                  item.cover,
                )
              }
            />
          </div>
        )}
        {snap.isPaused && !snap.isPlaying && !snap.showSpeedMenu && (
          <div style={{ position: 'absolute', right: 14, bottom: 14 }}>
            <UpSpeedIconWidget onTap={() => page.openSpeedMenu()} />
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 60,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
          }}
        >
          {snap.tempSpeed !== 1 && (
            <span
              data-testid="replay-temp-speed"
              style={{
                borderRadius: 16,
                padding: '4px 12px',
                background: 'rgba(0,0,0,0.5)',
                fontSize: fontPx(14),
              }}
            >
              ▶▶ 快进 <span style={{ color: GREEN }}>{rateText(snap.tempSpeed)} 倍</span>
            </span>
          )}
          {snap.showSpeedMenu && (
            <div role="menu" aria-label="倍速" style={{ display: 'flex', gap: 16 }}>
              {REPLAY_SPEED_RATES.map((rate) => (
                <button
                  key={rate}
                  type="button"
                  role="menuitem"
                  onClick={() => page._setLockedSpeedup(rate)}
                  style={{
                    ...plainButton,
                    color: rate === snap.lockedSpeed ? PRIMARY : '#fff',
                    fontSize: fontPx(15),
                  }}
                >
                  {rateLabel(rate)}
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
      <VideoSliderView
        controller={page.controller}
        durationMs={snap.durationMs}
        positionMs={snap.positionMs}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(104px + max(${SAFE_BOTTOM}, 12px))`,
        }}
      />
      <div
        style={{
          height: DOCTOR_BAR_HEIGHT,
          margin: `8px 12px max(12px, ${SAFE_BOTTOM})`,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
        }}
      >
        {calm && (
          <>
            <HxNetworkImage
              url={teamAvatar}
              urlType={HxNetworkImageType.doctorTeam}
              width={42}
              height={42}
              radius={21}
              fit="cover"
            />
            <span
              style={{
                flex: 1,
                fontSize: fontPx(15),
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }}
            >
              {teamName}
            </span>
            <button
              type="button"
              onClick={() => void page._doAskDoctor()}
              style={{
                border: 'none',
                borderRadius: 18,
                background: GREEN,
                color: '#fff',
                padding: '8px 16px',
                fontSize: fontPx(14),
              }}
            >
              {S.current.onlineConsultation}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * A column of icon and count. Without onTap the button is drawn but a click does nothing, as with
 * the gift and like buttons above.
 */
function ReplayActionButton(props: {
  count: string;
  /**
   * 'gift' selects the icon drawn below; other names go to PlayerIcon.
   */
  icon: PlayerIconName | 'gift';
  label: string;
  onTap?: () => void;
}) {
  // A formatted '0' gives way to the label, so a share button without shares reads 分享. With a
  // formatted '12' it shows 12 and its accessible name becomes 分享 12; the visible text is
  // aria-hidden, so the count is not read twice.
  const countText = LiveVideoNumUtils.formatLikeCount(props.count);
  const text = countText === '0' ? props.label : countText;
  return (
    <button
      type="button"
      aria-label={countText === '0' ? props.label : `${props.label} ${countText}`}
      onClick={props.onTap}
      style={{ ...plainButton, flexDirection: 'column', gap: 2 }}
    >
      {props.icon === 'gift' ? <GiftIcon /> : <PlayerIcon name={props.icon} width={28} />}
      <span aria-hidden style={{ fontSize: fontPx(12) }}>
        {text}
      </span>
    </button>
  );
}

function GiftIcon() {
  // Painted in order: the box, the lid over its top edge, then the ribbon across both.
  return (
    <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden>
      <rect x="3" y="9" width="18" height="12" rx="1.5" fill="#fff" />
      <rect x="2" y="6" width="20" height="4" rx="1" fill="#ff6a8a" />
      <path d="M12 6v15" stroke="#ff6a8a" strokeWidth="2" />
    </svg>
  );
}

function PipIcon() {
  // The outline starts at 1.5 and its stroke is 1.6 wide, so its outer edge at 0.7 stays inside
  // the view box and is not cut off.
  return (
    <svg viewBox="0 0 20 20" width={20} height={20} aria-hidden>
      <rect
        x="1.5"
        y="3"
        width="17"
        height="14"
        rx="2"
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
      />
      <rect x="9.5" y="9.5" width="7" height="5.5" rx="1" fill="#fff" />
    </svg>
  );
}

/**
 * Removes the browser's button look. Users spread it first and add their own size, colour or
 * direction after it, since the later key wins.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  color: '#fff',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
};

/**
 * Ignoring pointer events matters here: the pause image covers the middle of the video, and a tap
 * on it has to reach the gesture layer below to resume.
 */
const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * Fades from half black at the chosen edge to clear. Called with '57px' and false, it covers the
 * lowest 57px of the video area and darkens towards the bottom.
 */
function shade(height: string, top: boolean): CSSProperties {
  // The computed key sets either top or bottom, never both, so height alone decides how far the
  // shade reaches. Pointer events pass through to the video.
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    [top ? 'top' : 'bottom']: 0,
    height,
    background: `linear-gradient(${top ? 'to bottom' : 'to top'}, rgba(0,0,0,0.5), rgba(0,0,0,0))`,
    pointerEvents: 'none',
  };
}
