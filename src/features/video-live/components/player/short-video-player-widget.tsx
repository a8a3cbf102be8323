/*
 * Draws one page of a vertical short-video pager: the player surface, its cover, the action
 * column, the team bar, the title, the speed menu and the progress slider. The outer view creates
 * a page controller around a new player, then feeds it the pager's state and the visible share of
 * the page, from which the controller decides about playback. State comes back by two routes: the
 * controller's store gives playback facts such as first frame, position and speed, and the channel
 * state shared per page level gives full screen, open sheet and speed menu. The body combines both
 * into what is shown. Taps go either straight to the controller or through `act`, which builds a
 * fresh context for the injected actions.
 */
import {
  memo,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { fontPx } from '@/design/theme';
import { S } from '@/l10n';
import { VodPlayerView, VodPlayers } from '@/media/player';
import { routeStackObserver, useWillPop } from '@/navigation';
import { log } from '@/util/log';
import {
  useControllerState,
  useFamilyMember,
  useFamilyState,
  useOwnedController,
} from '@/util/state-hooks';
import type { LiveVideoContentItemData, VideoListType } from '../../model/content';
import { LiveVideoNumUtils } from '../../model/video-num-utils';
import { SPEED_MENU_OPEN, videoLiveHomeProvider } from '../../state/video-live-home';
import { currentPlayerProgressMap } from './play-positions';
import { usePlayerGestures } from './player-gestures';
import {
  AppLogoIcon,
  ArrowRightIcon,
  BackArrowIcon,
  PlayerIcon,
  type PlayerIconName,
} from './player-icons';
import { PromoteProductCardWidget } from './promote-product-card-widget';
import {
  defaultShortVideoPlayerActions,
  type ShortVideoActionContext,
  type ShortVideoPlayerActions,
} from './short-video-player-actions';
import {
  BIG_LIKE_MS,
  SPEED_RATES,
  TEMP_SPEED_UP_RATE,
  TXVodPlayerPageState,
  defaultPlayerPageServices,
  type PlayerPageSnapshot,
  type PlayerPageServices,
} from './tx-vod-player-page-state';
import { UpSpeedIconWidget } from './up-speed-icon-widget';
import { VIDEO_SLIDER_CSS, VideoSliderView } from './video-slider-view';

const TAG = 'ShortVideo::TXVodPlayerPageState';
/** The visible shares at which the page hears of a change: around the 0.6 of the decision. */
const VISIBILITY_THRESHOLDS = [0, 0.25, 0.5, 0.55, 0.6, 0.65, 0.7, 0.8, 0.9, 1];
/** Icons drawn in a page's first second change without a visible animation. */
const FIRST_SECOND_MS = 1_000;
/**
 * Used twice in `Cover`: as the length of the opacity transition and as the delay before the image
 * is unmounted. The two have to stay equal, or the cover would vanish halfway through its fade or
 * linger invisibly after it.
 */
const COVER_FADE_MS = 1_000;
const PLATFORM_NAME = '禾舟健康';
/**
 * The `departmentType` that marks a platform video. For such an item the team bar shows the
 * platform name and app logo instead of a team, the consultation button gets the service label,
 * and the service package button is left out.
 */
const SUPER = 'SUPER';

/** The pager item as the page needs it (the pager's `ShortVideItemData`). */
export interface ShortVideoPlayerItem {
  readonly videoInfo: LiveVideoContentItemData;
  /**
   * When set, this wins over the file ratio, even when it is false.
   */
  readonly isHorizontalVideo?: boolean;
}

export interface ShortVideoPlayerWidgetProps {
  /**
   * The pager item at `index` as the pager holds it now. The address, cover, title, ids and
   * ratio are taken from the first one the page gets; counts and flags follow every reload.
   */
  data: ShortVideoPlayerItem;
  /** The item's position in the pager's playable list. */
  index: number;
  /** 0 on the channel's own tab, 1 and more on a pushed page: which channel state is read. */
  pageLevel: number;
  listType: VideoListType;
  /** Whether this is the pager's current page (`currentIndex` equals `index`). */
  isCurrent: boolean;
  /** The pager state's `isPageActive`: the short-video tab, with app and page in front. */
  isPagerActive: boolean;
  /** What the buttons do; the stand-in only counts the taps. */
  actions?: ShortVideoPlayerActions;
  /**
   * Reloads the item's detail into the pager (`ShortVideo.updateVideoInfo(index)`) and answers
   * the item then standing at `index`. Without it the page keeps the item it has.
   */
  reloadItem?: () => Promise<LiveVideoContentItemData | undefined>;
  /**
   * This and the next two fields are not interpreted here. They are handed on in the action
   * context, and `additionMethod` also goes to the product card.
   */
  teamId?: string;
  source?: string;
  additionMethod?: string;
  /** For tests: the player and services the page uses. */
  services?: (defaults: PlayerPageServices) => PlayerPageServices;
}

/**
 * Falls back to the file ratio when the pager has not decided. A ratio of 1.78 gives true, while
 * exactly 1 counts as upright. A value that does not parse turns into NaN and also counts as
 * upright, so a bad ratio never brings up the full-screen button.
 */
const isHorizontal = (data: ShortVideoPlayerItem): boolean => {
  if (data.isHorizontalVideo !== undefined) return data.isHorizontalVideo;
  const ratio = Number(data.videoInfo.fileRatio);
  return Number.isFinite(ratio) && ratio > 1;
};

/** "m:ss": whole minutes without a leading zero and two-digit seconds. */
export function minuteSecondText(ms: number): string {
  // Rounds down to whole seconds: 65,900 ms gives 65 and so "1:05". NaN, infinite, zero and
  // negative input all give "0:00", which covers a duration that is not known yet. Hours are not
  // split off, so 3,600,000 ms reads "60:00".
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** A menu rate's label: "正常" for 1, else the rate and "倍". */
export function rateLabel(rate: number): string {
  // 1.5 becomes "1.5倍". The number is printed as it is, without padding, unlike the long-press
  // chip, which fixes one decimal.
  return rate === 1 ? '正常' : `${rate}倍`;
}

/**
 * The pager redraws on every scroll frame; a page redraws only when what it shows changes.
 * Callbacks count as the same: the page reads them when it calls them, and each keeps its
 * meaning for the page's life.
 */
function sameProps(a: ShortVideoPlayerWidgetProps, b: ShortVideoPlayerWidgetProps): boolean {
  // The keys of both sides are joined so that an optional prop present on one side only is
  // compared too, as a value against undefined.
  const keys = new Set([
    ...Object.keys(a),
    ...Object.keys(b),
  ] as (keyof ShortVideoPlayerWidgetProps)[]);
  // Everything but functions is compared by identity. A reload must therefore hand over a new
  // `data` object for new counts to appear; changing the old object in place would be skipped. A
  // callback that appears or disappears still counts as a change, since only a function on both
  // sides is passed over.
  for (const key of keys) {
    const x = a[key];
    const y = b[key];
    if (x === y || (typeof x === 'function' && typeof y === 'function')) continue;
    return false;
  }
  return true;
}

/**
 * Holds the wiring between pager, channel state and controller, and leaves the visible layers to
 * `PlayerPageBody`. `page` may still be undefined during a render, which is why the code below
 * checks it before use.
 */
function ShortVideoPlayerWidgetView(props: ShortVideoPlayerWidgetProps) {
  const { index, pageLevel, isCurrent, isPagerActive } = props;
  const home = useFamilyMember(videoLiveHomeProvider({ pageLevel }));
  const homeState = useFamilyState(home);
  // The initializer runs once per mount, so a reload cannot change the address or the layout under
  // a running player. It also means that this component shows another video only when it is
  // mounted anew.
  const [built] = useState(() => ({
    item: props.data.videoInfo,
    horizontal: isHorizontal(props.data),
  }));
  // The controller and the observer live longer than one render. Their callbacks read this ref, so
  // they see the props of the last render without being rebuilt. A render skipped by `sameProps`
  // does not refresh the ref, so a replaced callback arrives only with the next redraw; that is
  // why callbacks must keep their meaning.
  const latest = useRef(props);
  latest.current = props;
  const root = useRef<HTMLDivElement>(null);
  useEffect(installPlayerCss, []);

  // Creates the controller with getters instead of plain values wherever the pager can change
  // later, and starts it through `initState`.
  const page = useOwnedController(
    () => {
      // The default services, with a new player among them, are made before `props.services` is
      // asked. An override can therefore wrap or replace single parts and keep the rest.
      const defaults = defaultPlayerPageServices(VodPlayers.create());
      return new TXVodPlayerPageState(
        {
          index,
          item: built.item,
          isHorizontalVideo: built.horizontal,
          home,
          videoInfoData: () => latest.current.data?.videoInfo,
          // Answers the item the page already holds when the pager gave no reload, so the caller
          // need not tell the two cases apart.
          reloadItem: async () => {
            const reload = latest.current.reloadItem;
            return reload ? reload() : latest.current.data?.videoInfo;
          },
          // The pager's real current index is not known here, only whether it is this page. A
          // current page at index 3 reports 3, any other reports -1, which matches no list
          // position. The same form is used for `onPagerChange` and for the visibility decision
          // below, and the three must agree.
          pager: () => ({
            isPageActive: latest.current.isPagerActive,
            currentIndex: latest.current.isCurrent ? index : -1,
          }),
          // Read at the moment of the call, so the controller learns which route is on top then,
          // not which one was on top when the page was built.
          topRouteName: () => routeStackObserver.names.at(-1),
        },
        props.services ? props.services(defaults) : defaults,
      );
    },
    (created) => created.initState(),
  );

  // The pager's changes go through the play decision; the first value only sets the start.
  useEffect(() => {
    // Effects run in the order they are declared, so this one reports the pager's state before the
    // observer below is set up and before its first decision.
    page?.onPagerChange({ isPageActive: isPagerActive, currentIndex: isCurrent ? index : -1 });
  }, [page, isPagerActive, isCurrent, index]);

  // The visible share of the page, around the decision's 0.6.
  useEffect(() => {
    // Without an element there is nothing to observe. The effect runs again when the controller
    // arrives, because `page` is among its dependencies.
    const element = root.current;
    if (!page || !element) return;
    // Takes the pager state and the full-screen flag fresh at each call. The observer can thus
    // stay in place while the pager moves, and depends only on the page, the channel state and the
    // index.
    const decide = (fraction: number | undefined) =>
      page.shouldUpdatePlayerState(
        {
          isPageActive: latest.current.isPagerActive,
          currentIndex: latest.current.isCurrent ? index : -1,
        },
        home.state.isInFullScreenMode,
        fraction,
      );
    // Where the browser has no observer, a single decision is asked for with an unknown share.
    // Later changes then reach the controller through `onPagerChange`.
    if (typeof IntersectionObserver === 'undefined') {
      decide(undefined);
      return;
    }
    // The browser reports when the share crosses one of the thresholds, not on every frame. Moving
    // from 0.58 to 0.62 crosses 0.6 and asks for a decision; moving from 0.71 to 0.79 crosses
    // nothing and asks for none.
    const observer = new IntersectionObserver(
      (entries) => {
        // Several crossings can be delivered in one batch, oldest first. Only the last one
        // describes the present state, so the earlier ones are dropped.
        const entry = entries.at(-1);
        if (entry) decide(entry.intersectionRatio);
      },
      { threshold: VISIBILITY_THRESHOLDS },
    );
    // Observing also delivers a first entry without any scrolling, which gives the controller its
    // starting share.
    observer.observe(element);
    return () => observer.disconnect();
  }, [page, home, index]);

  // Answers true, leaving the back step alone, when there is no controller, when this is not the
  // current page, or when the controller has nothing to hold back. Otherwise the controller
  // handles the step itself and the answer is false. The check for the current page matters
  // because neighbouring pages share one channel state and would otherwise react to the same step.
  useWillPop(() => {
    const state = home.state;
    if (!page || !latest.current.isCurrent || !page.holdsBack(state)) return true;
    page._currentPageBack(state);
    return false;
  });

  // Built at the moment of a tap, not during render. `item` is the one fixed at mount, while
  // `videoInfoData` is the pager's newest copy, so an action finds stable ids in the first and
  // up-to-date counts and flags in the second.
  const context = (): ShortVideoActionContext | undefined =>
    page && {
      page,
      item: built.item,
      videoInfoData: latest.current.data?.videoInfo,
      isPlatformVideo: built.item.departmentType === SUPER,
      index,
      pageLevel,
      listType: latest.current.listType,
      teamId: latest.current.teamId,
      source: latest.current.source,
      additionMethod: latest.current.additionMethod,
    };
  const actions = props.actions ?? defaultShortVideoPlayerActions;
  // Turns an action into a click handler: `act((a, c) => a.onShare(c))` returns a function that
  // builds the context when called and then runs the action. A tap that comes before the
  // controller exists is dropped.
  const act = (run: (a: ShortVideoPlayerActions, c: ShortVideoActionContext) => void) => () => {
    const c = context();
    if (c) run(actions, c);
  };

  const [firstFrame, setFirstFrame] = useState(false);
  // Only this one flag is copied out of the store, for the `data-first-frame` attribute. Setting
  // the same boolean again changes nothing, so the steady position updates do not redraw the outer
  // view. The function returned by `subscribe` serves as the effect's cleanup.
  useEffect(() => page?.store.subscribe((s) => setFirstFrame(s.isFirstFrameShown)), [page]);

  // The full-screen flag belongs to the channel state that neighbouring pages share. Without
  // `isCurrent`, the next page would also be fixed over the whole screen.
  const fullScreen = homeState.isInFullScreenMode && isCurrent;
  const upright = useUprightViewport(fullScreen);
  const rotated = fullScreen && upright;
  // The body is the page's largest render: it follows in an interruptible render of its own,
  // so a page built during a swipe does not take a whole frame.
  const bodyPage = useDeferredValue(page);
  // Until the deferred controller arrives, the cover alone fills the page. The body draws the same
  // cover on top of the player, so the change from one to the other shows the same picture.
  const body = bodyPage ? (
    <PlayerPageBody
      page={bodyPage}
      item={built.item}
      horizontal={built.horizontal}
      current={props.data?.videoInfo}
      fullScreen={homeState.isInFullScreenMode}
      sheetOpen={homeState.isInCommentShopMode}
      speedUpIconStatus={homeState.speedUpIconStatus}
      additionMethod={props.additionMethod}
      onBack={() => bodyPage._currentPageBack(home.state)}
      act={act}
    />
  ) : (
    <Cover item={built.item} horizontal={built.horizontal} shown />
  );

  return (
    <div
      ref={root}
      data-visibility-key={`videoPlayer-${props.data?.videoInfo.contentType ?? ''}-${props.data?.videoInfo.contentId ?? ''}`}
      data-index={index}
      data-first-frame={firstFrame}
      style={fullScreen ? fullScreenStyle(rotated) : fillStyle}
    >
      {body}
    </div>
  );
}

/** Whether the viewport stands upright, followed while `watch` holds. */
function useUprightViewport(watch: boolean): boolean {
  // A square viewport counts as not upright, and so does a setting without a window.
  const read = () => typeof window !== 'undefined' && window.innerHeight > window.innerWidth;
  const [upright, setUpright] = useState(read);
  useEffect(() => {
    if (!watch) return;
    const update = () => setUpright(read());
    // Reads at once, because the viewport may have been resized while nobody was listening and no
    // event will repeat that.
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [watch]);
  return upright;
}

/**
 * The relative position anchors the absolutely placed layers inside, and the hidden overflow keeps
 * them from reaching into the neighbouring page.
 */
const fillStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  background: '#000',
};

/**
 * In an upright viewport of 400 by 800 the box is made 800 wide and 400 high, moved to the centre
 * and turned by 90 degrees, after which it covers exactly 400 by 800. The order inside `transform`
 * matters: the box turns around its own centre first and is then shifted by half its size. With
 * the two swapped, the shift would follow the turned axes and the box would end up off centre.
 */
function fullScreenStyle(rotated: boolean): CSSProperties {
  const base: CSSProperties = { position: 'fixed', zIndex: 1000, background: '#000' };
  if (!rotated) return { ...base, inset: 0 };
  // The browser would not turn the screen: the page turns its own layout.
  return {
    ...base,
    top: '50%',
    left: '50%',
    width: '100vh',
    height: '100vw',
    transform: 'translate(-50%, -50%) rotate(90deg)',
  };
}

/**
 * Passes through three stages: opaque while `shown`, fading once the first frame is there, and
 * then gone from the tree. A horizontal cover is fitted whole with bars, an upright one is cropped
 * to fill the page. It takes no pointer events, so taps reach the gesture area even during the
 * fade.
 */
function Cover({
  item,
  horizontal,
  shown,
}: {
  item: LiveVideoContentItemData;
  horizontal: boolean;
  shown: boolean;
}) {
  const [gone, setGone] = useState(false);
  // If the cover is wanted again during the fade, the cleanup cancels the timer, so an old timer
  // cannot remove a cover that has just come back.
  useEffect(() => {
    if (shown) {
      setGone(false);
      return;
    }
    const timer = setTimeout(() => setGone(true), COVER_FADE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  // A missing or relative address draws nothing and leaves the black background. The check stands
  // after the hooks because hooks have to run in every render.
  if (gone || !item.cover.startsWith('http')) return null;
  return (
    <img
      src={item.cover}
      alt=""
      data-cover={shown ? 'shown' : 'fading'}
      decoding="async"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: horizontal ? 'contain' : 'cover',
        opacity: shown ? 1 : 0,
        transition: `opacity ${COVER_FADE_MS}ms`,
        pointerEvents: 'none',
      }}
    />
  );
}

interface BodyProps {
  page: TXVodPlayerPageState;
  item: LiveVideoContentItemData;
  horizontal: boolean;
  /**
   * The pager's newest copy, used for counts and flags, whereas `item` stays the one fixed at
   * mount. When it is undefined, the action column is not drawn.
   */
  current: LiveVideoContentItemData | undefined;
  fullScreen: boolean;
  sheetOpen: boolean;
  speedUpIconStatus: number;
  additionMethod: string | undefined;
  onBack: () => void;
  act: (run: (a: ShortVideoPlayerActions, c: ShortVideoActionContext) => void) => () => void;
}

/**
 * Reads the controller's snapshot and the channel flags, and derives from them which layers are
 * visible. A change in the store redraws this part without touching the outer view.
 */
function PlayerPageBody(props: BodyProps) {
  const { page, item, horizontal, fullScreen, sheetOpen, speedUpIconStatus, act } = props;
  const snap = useControllerState(
    useMemo(
      () => ({
        subscribe: (listener: () => void) => page.store.subscribe(listener),
        getSnapshot: () => page.store.getState(),
      }),
      [page],
    ),
  );
  const menuOpen = speedUpIconStatus === SPEED_MENU_OPEN;
  // A temporary speed of 1 means no long press is active. The locked speed chosen in the menu is a
  // separate value and does not count here.
  const tempSpeedUp = snap.tempSpeed !== 1;
  const isPlatformVideo = item.departmentType === SUPER;
  // A long press raises the temporary speed and letting go sets it back to 1, which is what
  // `tempSpeedUp` reads. The gesture area's `touchAction` of `pan-y` leaves vertical swipes to the
  // browser, so paging still works on top of the player.
  const gestures = usePlayerGestures({
    onTap: () => void page._onTapPlayer(),
    onDoubleTap: act((a, c) => a.onLike(c, { fullAni: true })),
    onLongPressStart: () => page._setTempSpeedup(TEMP_SPEED_UP_RATE),
    onLongPressEnd: () => page._setTempSpeedup(1),
  });

  // The four flags split the controls by mode. In full screen, plain playback shows neither title
  // nor slider; a pause shows both; a long press shows the slider only; the speed menu hides both.
  // Outside full screen the slider stays until the menu opens, and the menu is the only thing that
  // brings up the title bar with its back button.
  const actionsHidden = fullScreen || menuOpen || sheetOpen;
  const teamBarHidden = fullScreen || sheetOpen;
  const titleBarShown = fullScreen ? !snap.isPlaying && !menuOpen : menuOpen;
  const sliderShown = fullScreen ? (!snap.isPlaying || tempSpeedUp) && !menuOpen : !menuOpen;

  // The gesture area comes first, so the buttons placed after it lie on top and get their own
  // taps. The slider's 46px is tied to the team bar. Without a larger safe-area inset the bar is
  // 16 + 42 + 12 = 70px high, and the slider, moved down by half its height, is centred 46 + 12 =
  // 58px above the bottom, within the bar's upper padding. Changing the bar's padding or row
  // height means changing this number too.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          {...gestures}
          data-testid="video-gesture-area"
          style={{
            position: 'absolute',
            inset: 0,
            touchAction: 'pan-y',
            userSelect: 'none',
            WebkitUserSelect: 'none',
            WebkitTouchCallout: 'none',
          }}
        >
          <div style={{ position: 'absolute', inset: 0, bottom: snap.videoBottomInset }}>
            <VodPlayerView controller={page.controller} aria-label={item.title || '视频'} />
          </div>
          <Centered>
            {!snap.isPlaying && snap.isPausedByUser && (
              <PlayerIcon name="ic_video_pause.png" width={55} height={75} label="已暂停" />
            )}
          </Centered>
          <BigLike shown={snap.showBigLike} />
        </div>
        <Cover item={item} horizontal={horizontal} shown={!snap.isFirstFrameShown} />
        {fullScreen ? (
          <FullScreenBottom page={page} snap={snap} menuOpen={menuOpen} />
        ) : (
          <NormalBottom
            page={page}
            snap={snap}
            item={item}
            menuOpen={menuOpen}
            additionMethod={props.additionMethod}
            act={act}
          />
        )}
        {!actionsHidden && !tempSpeedUp && (
          <ActionViews
            page={page}
            snap={snap}
            horizontal={horizontal}
            current={props.current}
            isPlatformVideo={isPlatformVideo}
            act={act}
          />
        )}
        {titleBarShown && (
          <TitleBar
            title={fullScreen ? item.title : ''}
            onBack={props.onBack}
            speedButton={
              fullScreen ? <UpSpeedIconWidget onTap={() => page.openSpeedMenu()} /> : null
            }
          />
        )}
      </div>
      {!teamBarHidden && (
        <DoctorInfoView
          item={item}
          isPlatformVideo={isPlatformVideo}
          emptyRow={tempSpeedUp || menuOpen}
          act={act}
        />
      )}
      {sliderShown && (
        <div
          style={
            fullScreen
              ? { position: 'absolute', left: 40, right: 40, bottom: 10 }
              : {
                  position: 'absolute',
                  left: 0,
                  right: 2,
                  bottom: teamBarHidden ? 0 : 'calc(46px + max(12px, env(safe-area-inset-bottom)))',
                  transform: 'translateY(50%)',
                }
          }
        >
          <VideoSliderView
            controller={page.controller}
            durationMs={snap.durationMs}
            positionMs={snap.positionMs}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Lays its children over the whole parent without taking pointer events, so the icon in the middle
 * does not become the target of a tap.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Stays mounted while hidden, so that the opacity can fade out as well as in. The pop starts when
 * the class is added, so `shown` has to go back to false before the animation can run again.
 */
function BigLike({ shown }: { shown: boolean }) {
  return (
    <Centered>
      <div
        className={shown ? 'hx-big-like hx-big-like--in' : 'hx-big-like'}
        style={{ opacity: shown ? 1 : 0, transition: `opacity ${BIG_LIKE_MS}ms` }}
      >
        <PlayerIcon name="ic_big_like.png" width={128} />
      </div>
    </Centered>
  );
}

/**
 * The column beside the video, plus the full-screen button for horizontal videos. That button
 * waits for the first frame. Its wide wrapper ignores the pointer and the button turns it on again
 * for itself, so the area around it still belongs to the player.
 */
function ActionViews(props: {
  page: TXVodPlayerPageState;
  snap: PlayerPageSnapshot;
  horizontal: boolean;
  current: LiveVideoContentItemData | undefined;
  isPlatformVideo: boolean;
  act: BodyProps['act'];
}) {
  const { page, snap, current, act } = props;
  // Worked out at render time. An icon mounts with its pop animation, so a column drawn 400 ms
  // after the page was created would make all icons jump at once; in that first second the
  // animation is cut to 1 ms.
  const quiet = Date.now() - page.createdAt < FIRST_SECOND_MS;
  return (
    <>
      {snap.isFirstFrameShown && props.horizontal && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 360,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <button
            type="button"
            onClick={() => {
              log.info(TAG, ' [onTap] Fullscreen button tapped');
              // The result is not awaited; the layout changes when the channel state reports full
              // screen.
              void page._enterHorizontalFullscreen();
            }}
            style={{
              pointerEvents: 'auto',
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '6px 12px',
              color: '#fff',
              fontSize: fontPx(14),
              background: 'rgba(51,51,51,0.5)',
              border: '0.5px solid rgba(255,255,255,0.3)',
              borderRadius: 20,
            }}
          >
            <PlayerIcon name="ic_fullscreen.png" width={20} />
            全屏观看
          </button>
        </div>
      )}
      {current && (
        <div
          style={{
            position: 'absolute',
            right: 14,
            bottom: 65,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <RightActionButton
            count={current.upvoteCount}
            icon={current.upvote ? 'ic_video_liked.png' : 'ic_video_like.png'}
            label={S.current.like}
            quiet={quiet}
            onTap={act((a, c) => a.onLike(c))}
          />
          <RightActionButton
            count={current.commentCount}
            icon="ic_video_comment.png"
            label={S.current.comment}
            quiet={quiet}
            onTap={act((a, c) => a.onGoComment(c))}
          />
          <RightActionButton
            count={current.favoriteCount}
            icon={current.favorite ? 'ic_video_stared.png' : 'ic_video_star.png'}
            label={S.current.favorite}
            quiet={quiet}
            onTap={act((a, c) => a.onStar(c))}
          />
          <RightActionButton
            count={current.shareCount}
            icon="ic_video_share.png"
            label={S.current.share}
            quiet={quiet}
            onTap={act((a, c) => a.onShare(c))}
          />
          <div style={{ height: 8 }} />
          {!props.isPlatformVideo && (
            <button
              type="button"
              aria-label="服务包"
              onClick={act((a, c) => a.onShowShopSheet(c))}
              style={iconButton}
            >
              <PlayerIcon name="ic_video_shop.png" width={38} />
            </button>
          )}
        </div>
      )}
    </>
  );
}

const iconButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/** One button of the right-hand column: the icon, and the count or, for "0", the label. */
export function RightActionButton(props: {
  count: string;
  icon: PlayerIconName;
  label: string;
  /** Drawn in the page's first second: the icon changes without a visible animation. */
  quiet: boolean;
  onTap: () => void;
}) {
  // The comparison is made on the formatted text, not on the raw count. A formatted "0" shows the
  // label in place of the number and leaves the number out of the accessible name; "12" shows "12"
  // and is read as the label followed by 12.
  const countText = LiveVideoNumUtils.formatLikeCount(props.count);
  const text = countText === '0' ? props.label : countText;
  // The icon's name is the key of its span. When a like turns the icon into another one, React
  // replaces the span, and the fresh element runs the pop animation again. A change of the count
  // alone keeps the span and does not animate.
  return (
    <button
      type="button"
      aria-label={countText === '0' ? props.label : `${props.label} ${countText}`}
      onClick={props.onTap}
      style={{ ...iconButton, marginBottom: 10 }}
    >
      <span
        key={props.icon}
        className="hx-icon-change"
        style={{ animationDuration: props.quiet ? '1ms' : `${BIG_LIKE_MS}ms`, display: 'flex' }}
      >
        <PlayerIcon name={props.icon} width={28} />
      </span>
      <span
        aria-hidden
        style={{
          color: '#fff',
          fontSize: fontPx(15),
          textShadow: '0 0 4px rgba(0,0,0,0.5)',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </button>
  );
}

/**
 * The bar below the video, with the publisher on the left and the consultation button on the
 * right. It uses the item fixed at mount, so a reload does not change the name or the avatar.
 */
function DoctorInfoView(props: {
  item: LiveVideoContentItemData;
  isPlatformVideo: boolean;
  /**
   * Replaces the content with a blank row of the same 42px. The bar keeps its height, so the video
   * above does not change size when a long press starts or the speed menu opens.
   */
  emptyRow: boolean;
  act: BodyProps['act'];
}) {
  const { item, isPlatformVideo } = props;
  const avatar = item.team ? item.team.avatar : item.subjectAvatar;
  // The platform name wins over everything, then the team's name, and the subject's name is used
  // when the item has no team. The avatar follows the same order, except that a platform video
  // draws the logo instead.
  const name = isPlatformVideo ? PLATFORM_NAME : item.team ? item.team.teamName : item.subjectName;
  return (
    <div
      style={{
        flexShrink: 0,
        background: '#111',
        padding: '16px 12px',
        paddingBottom: 'max(12px, env(safe-area-inset-bottom))',
      }}
    >
      {props.emptyRow ? (
        <div style={{ height: 42 }} />
      ) : (
        <div style={{ height: 42, display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            onClick={props.act((a, c) => a.showDoctorTeamInfo(c))}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              background: 'transparent',
              border: 'none',
              padding: 0,
              marginRight: 12,
            }}
          >
            {isPlatformVideo ? (
              <AppLogoIcon size={42} />
            ) : (
              <HxNetworkImage
                url={avatar}
                urlType={HxNetworkImageType.doctorTeam}
                width={42}
                height={42}
                radius={21}
                fit="cover"
              />
            )}
            <span
              style={{
                marginLeft: 8,
                color: '#fff',
                fontSize: fontPx(20),
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name}
            </span>
          </button>
          <button
            type="button"
            onClick={props.act((a, c) => a.doAskDoctor(c))}
            style={{
              height: 42,
              padding: '0 16px',
              color: '#fff',
              fontSize: fontPx(16),
              background: 'var(--adm-color-primary, #00b451)',
              border: 'none',
              borderRadius: 21,
            }}
          >
            {isPlatformVideo ? S.current.service : S.current.onlineConsultation}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The lower layer outside full screen. It has three states: title and product card normally, the
 * speed chip during a long press, and the row of rates while the menu is open. The shade behind
 * them stays in all three.
 */
function NormalBottom(props: {
  page: TXVodPlayerPageState;
  snap: PlayerPageSnapshot;
  item: LiveVideoContentItemData;
  menuOpen: boolean;
  additionMethod: string | undefined;
  act: BodyProps['act'];
}) {
  const { page, snap, item, menuOpen } = props;
  const tempSpeedUp = snap.tempSpeed !== 1;
  // The card needs both the flag and a product, as the flag may be set while there is no product
  // to draw.
  const product = snap.adsProduct;
  // The speed button appears only after the first frame and only when the user paused, so a pause
  // that comes from paging away does not bring it up. Opening the menu hides it again.
  return (
    <>
      <div style={{ ...bottomShade, height: 200 }} />
      {!tempSpeedUp && !menuOpen && (
        <div style={{ position: 'absolute', left: 12, right: 12, bottom: 12 }}>
          {snap.showAdsCard && product && (
            <PromoteProductCardWidget
              product={product}
              principalId={item.subjectId}
              teamNo={item.subjectNo}
              orderChannel="VIDEO"
              orderChannelId={item.contentId}
              onClose={() => page.closeAdsCard()}
              onPaid={props.act((a, c) => a.goAskDoctorAndLaunchMiniPlayer(c))}
              additionMethod={props.additionMethod}
            />
          )}
          <div
            style={{
              color: '#fff',
              fontSize: fontPx(19),
              fontWeight: 500,
              paddingRight: 32,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              pointerEvents: 'none',
            }}
          >
            {item.title}
          </div>
          {item.authorStatement !== '' && (
            <div
              style={{
                marginTop: 2,
                display: 'flex',
                alignItems: 'center',
                color: '#bbb',
                fontSize: fontPx(14),
                pointerEvents: 'none',
              }}
            >
              <PlayerIcon name="ic_author_statement.png" width={12} />
              <span style={{ marginLeft: 4 }}>作者声明：{item.authorStatement}</span>
            </div>
          )}
        </div>
      )}
      {snap.isFirstFrameShown && !snap.isPlaying && snap.isPausedByUser && !menuOpen && (
        <div style={{ position: 'absolute', right: 14, bottom: 14 }}>
          <UpSpeedIconWidget onTap={() => page.openSpeedMenu()} />
        </div>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {tempSpeedUp && (
          <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 12 }}>
            <TempUpSpeedContainer rate={snap.tempSpeed} />
          </div>
        )}
        {menuOpen && (
          <div
            role="group"
            aria-label="倍速"
            style={{ display: 'flex', justifyContent: 'space-evenly', marginBottom: 8 }}
          >
            {SPEED_RATES.map((rate) => (
              <button
                key={rate}
                type="button"
                aria-pressed={rate === snap.lockedSpeed}
                onClick={() => page._setLockedSpeedup(rate)}
                style={{
                  background: 'transparent',
                  border: 'none',
                  padding: '8px 4px',
                  fontSize: fontPx(16),
                  color: rate === snap.lockedSpeed ? 'var(--adm-color-primary, #00b451)' : '#fff',
                }}
              >
                {rateLabel(rate)}
              </button>
            ))}
          </div>
        )}
      </div>
    </>
  );
}

/**
 * The lower layer in full screen. Playing without a long press and without the menu, it draws
 * nothing, which leaves the picture clear. Otherwise it shows either the time line with its shade
 * or the speed menu, never both.
 */
function FullScreenBottom(props: {
  page: TXVodPlayerPageState;
  snap: PlayerPageSnapshot;
  menuOpen: boolean;
}) {
  const { page, snap, menuOpen } = props;
  const tempSpeedUp = snap.tempSpeed !== 1;
  // With the menu open, a layer over the whole area catches taps beside the choices, closes the
  // menu and resumes. The choices are siblings drawn after it, so a tap on a rate does not also
  // reach that layer's handler.
  return (
    <>
      {(!snap.isPlaying || tempSpeedUp) && !menuOpen && (
        <>
          <div style={{ ...bottomShade, height: 200 }} />
          <div
            style={{
              position: 'absolute',
              left: 50,
              right: 50,
              bottom: 20,
              display: 'flex',
              flexDirection: 'column',
              pointerEvents: 'none',
            }}
          >
            {tempSpeedUp && (
              <div style={{ alignSelf: 'center', marginBottom: 28 }}>
                <TempUpSpeedContainer rate={snap.tempSpeed} />
              </div>
            )}
            <span style={{ color: '#fff', fontSize: fontPx(14) }}>
              {minuteSecondText(snap.positionMs)} / {minuteSecondText(snap.durationMs)}
            </span>
            <div style={{ height: 10 }} />
          </div>
        </>
      )}
      {menuOpen && (
        <>
          <div
            aria-hidden
            onClick={() => page.closeSpeedMenuAndResume()}
            style={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(to left, rgba(0,0,0,0.8), transparent)',
            }}
          />
          <div
            role="group"
            aria-label="倍速"
            style={{
              position: 'absolute',
              right: 30,
              top: '50%',
              transform: 'translateY(-50%)',
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
            }}
          >
            {SPEED_RATES.map((rate) => {
              // Compared strictly, so a rate is highlighted only if the locked speed is exactly
              // one of `SPEED_RATES`.
              const chosen = rate === snap.lockedSpeed;
              return (
                <button
                  key={rate}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => page._setLockedSpeedup(rate)}
                  style={{
                    width: 288,
                    maxWidth: '40vw',
                    padding: '6px 0',
                    fontSize: fontPx(19),
                    borderRadius: 4,
                    color: chosen ? 'var(--adm-color-primary, #00b451)' : '#fff',
                    background: chosen ? 'rgba(0,180,81,0.15)' : 'rgba(51,51,51,0.8)',
                    border: chosen ? '1px solid #00b451' : '0.5px solid rgba(255,255,255,0.2)',
                  }}
                >
                  {rateLabel(rate)}
                </button>
              );
            })}
          </div>
        </>
      )}
    </>
  );
}

/**
 * Has no height of its own; both users add 200px. It ignores the pointer, so the lower part of the
 * video still reacts to taps.
 */
const bottomShade: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  background: 'linear-gradient(to bottom, transparent, rgba(0,0,0,0.6))',
  pointerEvents: 'none',
};

/** The long press's chip: "快进 2.0 倍". */
function TempUpSpeedContainer({ rate }: { rate: number }) {
  // One decimal is always printed, so a rate of 2 reads "2.0". The status role lets screen readers
  // announce the chip when it appears.
  return (
    <div
      role="status"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 12px',
        borderRadius: 20,
        background: 'rgba(51,51,51,0.5)',
        border: '0.5px solid rgba(255,255,255,0.3)',
        color: '#fff',
        fontSize: fontPx(16),
        pointerEvents: 'none',
      }}
    >
      <ArrowRightIcon size={14} />
      <span>
        快进 <span style={{ color: '#00d26a' }}>{rate.toFixed(1)} 倍</span>
      </span>
    </div>
  );
}

/**
 * The shade is drawn before the app bar and ignores the pointer, so it darkens the picture without
 * covering the buttons. Without a speed button the list of actions is empty, as is the case
 * outside full screen.
 */
function TitleBar(props: { title: string; onBack: () => void; speedButton: ReactNode }) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.6), transparent)',
          pointerEvents: 'none',
        }}
      />
      <HxAppBar
        title={props.title}
        titleSize={19}
        foregroundColor="#fff"
        backgroundColor="transparent"
        brightness="dark"
        leading={
          <button
            type="button"
            aria-label="返回"
            onClick={props.onBack}
            style={{ background: 'transparent', border: 'none', padding: 12, display: 'flex' }}
          >
            <BackArrowIcon size={22} />
          </button>
        }
        actions={
          props.speedButton
            ? [
                <span key="speed" style={{ marginRight: 20 }}>
                  {props.speedButton}
                </span>,
              ]
            : []
        }
      />
    </div>
  );
}

/**
 * The big heart and the changing icons share one set of keyframes. `hx-icon-change` names no
 * duration on purpose: each button sets it inline, either 1 ms or the full length. The rule for
 * reduced motion must stay last, because it has the same specificity as the two above and wins
 * only by its order.
 */
const PLAYER_CSS = `
${VIDEO_SLIDER_CSS}
@keyframes hx-like-pop {
  0% { transform: scale(0.7); animation-timing-function: ease-out; }
  50% { transform: scale(1.2); animation-timing-function: ease-in; }
  80% { transform: scale(0.95); animation-timing-function: cubic-bezier(0.34, 1.56, 0.64, 1); }
  100% { transform: scale(1); }
}
.hx-big-like--in { animation: hx-like-pop ${BIG_LIKE_MS}ms both; }
.hx-icon-change { animation-name: hx-like-pop; animation-fill-mode: both; }
@media (prefers-reduced-motion: reduce) {
  .hx-big-like--in, .hx-icon-change { animation: none; }
}
`;

/**
 * Kept at module level, so it outlives single pages. The sheet is not removed when a page
 * unmounts, since other pages may still be using it.
 */
let playerCssInstalled = false;
/** One style sheet for every page: a sheet per page would restyle the document at each swipe. */
function installPlayerCss(): void {
  // Without a document it returns before the flag is set, so a later call in a browser still
  // installs the sheet.
  if (playerCssInstalled || typeof document === 'undefined') return;
  playerCssInstalled = true;
  const style = document.createElement('style');
  style.dataset['owner'] = 'short-video-player';
  style.textContent = PLAYER_CSS;
  document.head.append(style);
}

/**
 * One page of the short-video pager with its own player. The pager mounts one for its current
 * and its next page only; `currentPlayerProgressMap` carries positions between the full page,
 * the replay page and the mini player.
 */
export const ShortVideoPlayerWidget = Object.assign(memo(ShortVideoPlayerWidgetView, sameProps), {
  currentPlayerProgressMap,
});
