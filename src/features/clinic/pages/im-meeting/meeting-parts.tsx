/*
 * Draws the pieces the meeting layouts are built from: pictures, labels, speaking frames, timer,
 * warning and bars. Most values are read from the controller `c` during render. The timer and the
 * tip's opacity subscribe through React, while microphone marks and frames follow the store
 * directly and change styles without a redraw. Video goes the other way: a created view hands its
 * id to the controller, which starts the local preview or the remote stream on it.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  isLocalUser,
  isSpeaking,
  memberLabel,
  micShownOn,
  RoomIcon,
  RoomOrientation,
  showsAvatar,
  VoiceWave,
  type ClinicMemberModel,
  type IMMettingController,
  type MeetingRoomState,
} from '@/calls';
import { CacheServiceExt } from '@/db/cache-service';
import { HxNetworkImage, HxNetworkImageType, hxImagePlaceholder } from '@/design/image';
import { TRTCCloudVideoView } from '@/vendor/rtc';
import { fontPx } from '@/design/theme';

/** Moving geometry and the bars' fades. */
export const MOTION = '200ms ease';
export const ROOM_BACKGROUND = '#2D3033';
export const BAR_BACKGROUND = '#222426';
export const SPEAKING_GREEN = '#00B451';
export const DOCTOR_ABSENT = '主诊医师暂未进入诊室';
/** The warning shows from three minutes before the booked time ends. */
export const WARNING_LEFT_S = 180;
/** Visits shorter than this many minutes never warn. */
const WARNING_MIN_PERIOD = 4;
/**
 * The text names three minutes, so it has to change together with `WARNING_LEFT_S`.
 */
export const TIP_TEXT = '您的有效问诊时长仅剩3分钟，请合理使用问诊时长哦～';

/** One value of the room's store, redrawn only when it changes. */
export function useRoomValue<T>(c: IMMettingController, select: (s: MeetingRoomState) => T): T {
  // React compares successive results by identity. `select` must therefore return a primitive or
  // an object already held in the state; one that builds a new object on each call would keep
  // redrawing.
  return useSyncExternalStore(c.store.subscribe, () => select(c.store.getState()));
}

/** A member's picture: the doctor's absence, an avatar, or a video view. */
export function RenderView({
  c,
  m,
  avatarSize = 72,
}: {
  c: IMMettingController;
  m: ClinicMemberModel;
  avatarSize?: number;
}) {
  // Checked before anything else, so an absent doctor gets the notice and neither an avatar nor a
  // video view.
  if (c.isPrimaryDoctorPlaceholder(m)) {
    return (
      <div style={centred}>
        <span style={{ color: '#fff', fontSize: fontPx(14) }}>{DOCTOR_ABSENT}</span>
      </div>
    );
  }
  const local = isLocalUser(m);
  if (showsAvatar(m)) {
    // Either a patient id or a family match selects the patient kind of image; everyone else gets
    // the doctor kind. The local user's avatar comes from the cache service instead of the member
    // record.
    const patient = !!m.patientId || c.isFamilyByMemberId(m.memberId);
    return (
      <div style={centred}>
        <HxNetworkImage
          url={(local ? CacheServiceExt.avatar : m.memberAvatar) ?? ''}
          placeholder={hxImagePlaceholder}
          urlType={patient ? HxNetworkImageType.patient : HxNetworkImageType.doctor}
          width={avatarSize}
          height={avatarSize}
          radius={avatarSize / 2}
          fit="cover"
        />
      </div>
    );
  }
  // A missing account becomes an empty string here and a missing media type becomes 'video' below,
  // so the remote calls receive defined values.
  const imUserId = m.imUserId ?? '';
  const mediaType = m.mediaType ?? 'video';
  // The wrapper ignores pointer events, so taps and pinches land on the tile, zoom area or room
  // around it. Only the local picture is mirrored, and an unset `isFrontCamera` counts as the
  // front camera.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <TRTCCloudVideoView
        // A new key is a new view: the orientation switch forgets every started view.
        key={`${c.orientation}:${m.valueKey ?? ''}`}
        passTouches
        fit="contain"
        mirror={local && c.currentUser.isFrontCamera !== false}
        label={memberLabel(m, m)}
        onViewCreated={(viewId) => {
          // The local user needs a preview, everyone else a remote stream. Render parameters are
          // set for a remote view only if `startRemoteView` reports success.
          if (local) {
            c.startLocalPreview(viewId);
            c.update();
          } else if (c.startRemoteView(imUserId, mediaType, m.valueKey ?? '', viewId)) {
            c.setRemoteRenderParams(imUserId, mediaType);
          }
        }}
      />
    </div>
  );
}

/**
 * Fills the nearest positioned ancestor, so whatever holds a `RenderView` must itself be
 * positioned.
 */
const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

type MicShown = 'off' | 'on' | 'wave';
/**
 * A closed microphone wins over speech: the wave needs both `micShownOn` and `isSpeaking`, and an
 * open but quiet microphone gives 'on'.
 */
const micShown = (p: ClinicMemberModel | undefined): MicShown =>
  !micShownOn(p) ? 'off' : isSpeaking(p) ? 'wave' : 'on';

/**
 * Follows one value of the store outside React: the volume reports (once a second for every
 * member) restyle the marks they change and redraw nothing.
 */
function useLiveStyle<T>(
  c: IMMettingController,
  pick: (s: MeetingRoomState) => T,
  apply: (value: T) => void,
): T {
  // The refs carry the newest callbacks into a subscription that is made once per controller, so
  // inline functions from the callers do not cause a new subscription on each render.
  const pickRef = useRef(pick);
  const applyRef = useRef(apply);
  pickRef.current = pick;
  applyRef.current = apply;
  // Read on every render and returned, so the caller's markup agrees with the store whenever React
  // redraws for another reason.
  const initial = pick(c.store.getState());
  // Runs before the browser paints, so the first styles are in place with no visible jump. The
  // function returned by `subscribe` serves as the cleanup.
  useLayoutEffect(() => {
    // Read again after the commit, because the store may have moved on since the render.
    let last = pickRef.current(c.store.getState());
    applyRef.current(last);
    return c.store.subscribe((state) => {
      const next = pickRef.current(state);
      // Compared by identity, so `pick` should return a simple value such as a word or a boolean.
      // A freshly built object would count as a change on every store update.
      if (next === last) return;
      last = next;
      applyRef.current(next);
    });
  }, [c]);
  return initial;
}

/** The microphone mark: the three pictures stay mounted and only the shown one is opaque. */
function MicMark({
  c,
  pick,
}: {
  c: IMMettingController;
  pick: (s: MeetingRoomState) => ClinicMemberModel | undefined;
}) {
  // The refs let the store callback reach the three layers directly, without React state.
  const off = useRef<HTMLSpanElement>(null);
  const on = useRef<HTMLSpanElement>(null);
  const wave = useRef<HTMLSpanElement>(null);
  const shown = useLiveStyle(
    c,
    (s) => micShown(pick(s)),
    (value) => {
      // Also runs once on mount, and an element that is not there is skipped.
      const layers: [MicShown, HTMLSpanElement | null][] = [
        ['off', off.current],
        ['on', on.current],
        ['wave', wave.current],
      ];
      // Only the two layers that change are touched.
      for (const [which, el] of layers) {
        const opacity = value === which ? '1' : '0';
        if (el && el.style.opacity !== opacity) el.style.opacity = opacity;
      }
      // The speaking attribute belongs on the first element inside the wave layer, not on the
      // layer's own span.
      const bars = wave.current?.firstElementChild as HTMLElement | null | undefined;
      if (value === 'wave') bars?.setAttribute('data-speaking', '');
      else bars?.removeAttribute('data-speaking');
    },
  );
  // Must follow the same rule as the callback above, since React and the callback write the same
  // opacity. If they differed, a redraw could bring back the wrong picture.
  const layer = (which: MicShown): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    opacity: shown === which ? 1 : 0,
  });
  return (
    <span style={{ position: 'relative', width: 16, height: 16, flex: 'none' }}>
      <span ref={off} style={layer('off')}>
        <RoomIcon name="micOff" size={16} />
      </span>
      <span ref={on} style={layer('on')}>
        <RoomIcon name="mic" size={16} />
      </span>
      <span ref={wave} style={layer('wave')}>
        <VoiceWave playing={shown === 'wave'} />
      </span>
    </span>
  );
}

/**
 * Unset fields fall back to the tile label's look: bottom left corner, dark fade to the right.
 */
interface LabelBoxProps {
  mic: ReactNode;
  name: string;
  left?: number;
  bottom?: number;
  padding?: string;
  background?: string;
  radius?: string;
}

/**
 * Long names end in an ellipsis: the box is limited to its parent's width, and `minWidth: 0` lets
 * the text shrink inside the flex row. Pointer events are off, so a tap on the name counts as a
 * tap on the tile.
 */
function LabelBox(props: LabelBoxProps) {
  return (
    <div
      data-member-label=""
      style={{
        position: 'absolute',
        left: props.left ?? 0,
        bottom: props.bottom ?? 0,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: props.padding ?? '5px 13px 5px 6px',
        background: props.background ?? 'linear-gradient(to right, rgba(0,0,0,0.5), transparent)',
        borderRadius: props.radius,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        pointerEvents: 'none',
      }}
    >
      {props.mic}
      <span
        style={{
          color: '#fff',
          fontSize: fontPx(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {props.name}
      </span>
    </div>
  );
}

/** The label of a tile: follows the list entry with the member's account. */
export function MemberLabel({
  c,
  m,
  left,
  radius,
}: {
  c: IMMettingController;
  m: ClinicMemberModel;
  left?: number;
  radius?: string;
}) {
  const id = m.imUserId;
  // Looks the entry up by account in each new state instead of holding on to `m`, so the
  // microphone mark follows whatever record the list currently has.
  const pick = useCallback(
    (s: MeetingRoomState) => s.memberList.find((x) => x.imUserId === id),
    [id],
  );
  // The patient fields of the live entry change with a page update, never with a report.
  const p = pick(c.store.getState());
  const name = memberLabel(m, p);
  // Must stay below the hook above, because React needs the same hooks in the same order on each
  // render.
  if (c.isPrimaryDoctorPlaceholder(m)) return null;
  return <LabelBox mic={<MicMark c={c} pick={pick} />} name={name} left={left} radius={radius} />;
}

/**
 * Shared by the main label and the main frame. Both follow whoever is the main member in the store
 * at that moment, whichever record the caller drew.
 */
const pickMain = (s: MeetingRoomState) => s.mainMember;

/** The label of the main picture: follows the main member. */
export function MainLabel({
  c,
  m,
  left = 0,
  bottom = 0,
  padding,
  shaded,
}: {
  c: IMMettingController;
  m: ClinicMemberModel;
  left?: number;
  bottom?: number;
  padding?: string;
  shaded?: boolean;
}) {
  // Worked out again only when `m` is a different object, so a name changed in place on the same
  // record would not appear here.
  const name = useMemo(() => memberLabel(m, m), [m]);
  if (c.isPrimaryDoctorPlaceholder(m)) return null;
  return (
    <LabelBox
      mic={<MicMark c={c} pick={pickMain} />}
      name={name}
      left={left}
      bottom={bottom}
      padding={padding}
      background={
        shaded ? 'linear-gradient(to right, transparent, rgba(0,0,0,0.2), transparent)' : undefined
      }
    />
  );
}

/** The speaking frame stays in place and only its colour changes: a repaint, no layout. */
function Frame({
  c,
  pick,
}: {
  c: IMMettingController;
  pick: (s: MeetingRoomState) => ClinicMemberModel | undefined;
}) {
  // Gives the store callback the element whose border it recolours. The 1.5px border is there even
  // when nobody speaks, only transparent.
  const ref = useRef<HTMLDivElement>(null);
  // The returned value sets the border and attribute in the markup, the callback sets them between
  // redraws. Both have to apply the same colours.
  const speaking = useLiveStyle(
    c,
    (s) => isSpeaking(pick(s)),
    (value) => {
      // Colour and attribute change together, so `data-speaking-frame` is present exactly while
      // the green border shows.
      const el = ref.current;
      if (!el) return;
      el.style.borderColor = value ? SPEAKING_GREEN : 'transparent';
      if (value) el.setAttribute('data-speaking-frame', '');
      else el.removeAttribute('data-speaking-frame');
    },
  );
  return (
    <div
      ref={ref}
      data-speaking-frame={speaking ? '' : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        border: `1.5px solid ${speaking ? SPEAKING_GREEN : 'transparent'}`,
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    />
  );
}

export function MemberFrame({ c, m }: { c: IMMettingController; m: ClinicMemberModel }) {
  const id = m.imUserId;
  // The same lookup by account as in `MemberLabel`, so a tile's frame and microphone mark follow
  // the same list entry.
  const pick = useCallback(
    (s: MeetingRoomState) => s.memberList.find((x) => x.imUserId === id),
    [id],
  );
  return <Frame c={c} pick={pick} />;
}

/**
 * Takes no member, because the frame follows the store's main member.
 */
export function MainFrame({ c }: { c: IMMettingController }) {
  return <Frame c={c} pick={pickMain} />;
}

/** A member tile: picture, label and frame. */
export function MemberTile({
  c,
  m,
  ratio = 16 / 9,
  onTap,
}: {
  c: IMMettingController;
  m: ClinicMemberModel;
  ratio?: number;
  onTap?: () => void;
}) {
  // Picture, label and frame are all absolutely positioned and add no height, so the tile's height
  // comes from its width and `ratio` alone. At 160 wide the default 16:9 gives 90, and 0.5625
  // gives about 284. The button role and label appear only when there is something to tap.
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? memberLabel(m, m) : undefined}
      onClick={
        onTap
          ? (e) => {
              // Keeps a tap on a selectable tile from toggling the bars as well. Tiles without
              // `onTap` have no handler, so their clicks go on to the layout.
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: `${ratio}`,
        background: ROOM_BACKGROUND,
        overflow: 'hidden',
      }}
    >
      <RenderView c={c} m={m} />
      <MemberLabel c={c} m={m} />
      <MemberFrame c={c} m={m} />
    </div>
  );
}

/** A main tile of the portrait grid. */
export function MainTile({ c, m }: { c: IMMettingController; m: ClinicMemberModel }) {
  // Has the upright 9:16 shape of the grid's other tiles, but its label and frame follow the
  // store's main member instead of a list entry.
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '0.5625',
        background: ROOM_BACKGROUND,
        overflow: 'hidden',
      }}
    >
      <RenderView c={c} m={m} />
      <MainLabel c={c} m={m} />
      <MainFrame c={c} />
    </div>
  );
}

/** Whether the booking's remaining time is three minutes or less (or over). */
export function warningState(period: number, seconds: number): boolean {
  // A period of 15 minutes is 900 seconds, so the warning starts at 720 elapsed. It stays on past
  // the end, where the difference turns negative. A period of 4 starts warning at 60 seconds, and
  // one of 3 never does.
  return period >= WARNING_MIN_PERIOD && period * 60 - seconds <= WARNING_LEFT_S;
}

/**
 * Redraws whenever the elapsed seconds change. The caller's `style` is spread last, so it supplies
 * the position and can override any default.
 */
export function ElapsedTimeLabel({ c, style }: { c: IMMettingController; style: CSSProperties }) {
  const seconds = useRoomValue(c, (s) => s.elapsedSeconds);
  // Without a booking the period is 0, which is below the minimum and so never warns.
  const period = c.clinicHomeModel?.perTimePeriod ?? 0;
  const warning = seconds >= 0 && warningState(period, seconds);
  // Runs when the warning begins, not on each further second, because `warning` then stays true. A
  // label mounted when the warning already applies reports it as well.
  useEffect(() => {
    if (warning) c.warningReached();
  }, [warning, c]);
  // A negative count means there is no time to show. The return comes after the effect so that the
  // order of hooks stays the same.
  if (seconds < 0) return null;
  return (
    <div
      role="timer"
      data-warning={warning ? '' : undefined}
      style={{
        position: 'absolute',
        height: 20,
        minWidth: 110,
        boxSizing: 'border-box',
        padding: '0 6px',
        borderRadius: 2,
        border: `0.5px solid ${warning ? '#F53F3F' : '#E5E5E5'}`,
        background: warning ? '#F53F3F' : '#ECECEC',
        color: warning ? '#fff' : '#000',
        fontSize: fontPx(14),
        fontWeight: 500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: `top ${MOTION}, left ${MOTION}`,
        pointerEvents: 'none',
        ...style,
      }}
    >
      问诊时长：{c.formatElapsedTime(seconds)}
    </div>
  );
}

export function WarningTip({ c, style }: { c: IMMettingController; style: CSSProperties }) {
  const seconds = useRoomValue(c, (s) => s.elapsedSeconds);
  // The store sets the opacity and the CSS transition turns each change into a fade. The element
  // stays mounted at opacity 0, otherwise there would be nothing left to fade.
  const opacity = useRoomValue(c, (s) => s.tipOpacity);
  const period = c.clinicHomeModel?.perTimePeriod ?? 0;
  // The tip needs a count that has begun and the same warning state that turns the timer red, so
  // the two appear together.
  if (!(seconds >= 0 && period > 3 && warningState(period, seconds))) return null;
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        background: '#fff',
        borderRadius: 2,
        padding: '4px 8px 4px 7px',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        fontSize: fontPx(13),
        color: '#000',
        opacity,
        // Fast out, slow in.
        transition: `opacity 500ms cubic-bezier(0.4, 0, 0.2, 1), top ${MOTION}`,
        pointerEvents: 'none',
        ...style,
      }}
    >
      <RoomIcon name="warning" size={12} color="#F53F3F" />
      {TIP_TEXT}
    </div>
  );
}

/**
 * Shows an icon alone, so `label` is the only name a screen reader gets.
 */
function BarButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  /**
   * Taken from the props of `RoomIcon`, so a name it does not accept fails to compile.
   */
  icon: Parameters<typeof RoomIcon>[0]['name'];
  onTap: () => void;
}) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={plainButton({ padding: 9 })}>
      <RoomIcon name={icon} />
    </button>
  );
}

/**
 * Clears the browser's button look. `more` is spread last and wins: `padding: 9` replaces the 0
 * set here.
 */
export const plainButton = (more: CSSProperties = {}): CSSProperties => ({
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  padding: 0,
  ...more,
});

/** Clicks on a bar reach only its controls, never the room beneath. */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

export function TopBar({
  c,
  onLeave,
  onUpload,
}: {
  c: IMMettingController;
  onLeave: () => void;
  onUpload: () => void;
}) {
  const landscape = c.orientation === RoomOrientation.landscape;
  const gap = landscape ? 7 : 0;
  // Three equal columns keep the clinic name in the middle even when the upload button is left
  // out. That button appears only when `isOneSelf` holds. `void` marks the camera and floating
  // window calls as started without waiting for their result.
  return (
    <div
      data-bar="top"
      onClick={stop}
      style={{
        ...barFade(c),
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: c.topBarHeight,
        background: BAR_BACKGROUND,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr 1fr',
        alignItems: 'end',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: landscape ? 31 : 3, gap }}>
        <BarButton label="切换摄像头" icon="cameraAlt" onTap={() => void c.switchCamera()} />
        <BarButton label="悬浮窗" icon="floatScreen" onTap={() => void c.switchFloatWindow()} />
        {c.isOneSelf ? <BarButton label="上传资料" icon="diseaseUpload" onTap={onUpload} /> : null}
      </div>
      <div
        style={{
          color: '#fff',
          fontSize: fontPx(16),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          paddingBottom: 11,
        }}
      >
        {c.clinicHomeModel?.clinicName ?? ''}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={onLeave}
          style={plainButton({ color: '#E75958', fontSize: fontPx(16), padding: '11px 14px' })}
        >
          离开诊室
        </button>
      </div>
    </div>
  );
}

/**
 * The visible text doubles as the button's accessible name. The minimum width of 60 matches the
 * blank filler in `BottomBar`.
 */
function BottomItem({
  icon,
  text,
  onTap,
}: {
  icon: Parameters<typeof RoomIcon>[0]['name'];
  text: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={plainButton({
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        color: '#fff',
        fontSize: fontPx(12),
        minWidth: 60,
      })}
    >
      <RoomIcon name={icon} />
      <span>{text}</span>
    </button>
  );
}

export function BottomBar({ c, onMembers }: { c: IMMettingController; onMembers: () => void }) {
  // Icon and text say different things: the icon shows the present state, the text what a tap will
  // do. With the microphone open the icon is 'mic' and the text offers to close it.
  const me = c.currentUser;
  const landscape = c.orientation === RoomOrientation.landscape;
  // Counted from the same sorted list the landscape drawer receives, so the number on the button
  // matches its rows.
  const members = c.fetchSortMemberList().length;
  // When `isOneSelf` is false an empty box takes the fourth place, so the other three items keep
  // their spacing. The bottom padding adds the device's safe area to the usual 10px.
  return (
    <div
      data-bar="bottom"
      onClick={stop}
      style={{
        ...barFade(c),
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: BAR_BACKGROUND,
        padding: '10px 0 calc(10px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: landscape ? 'center' : 'space-around',
        gap: landscape ? 40 : 0,
      }}
    >
      <BottomItem
        icon={me.isLoadSpeaker ? 'speaker' : 'speakerOff'}
        text={me.isLoadSpeaker ? '关闭扬声器' : '开启扬声器'}
        onTap={() => c.switchLoadSpeaker()}
      />
      <BottomItem
        icon={me.isOpenMic ? 'mic' : 'micOff'}
        text={me.isOpenMic ? '关闭麦克风' : '开启麦克风'}
        onTap={() => void c.switchLocalAudio()}
      />
      <BottomItem
        icon={me.isOpenCamera ? 'videocam' : 'videocamOff'}
        text={me.isOpenCamera ? '关闭摄像头' : '开启摄像头'}
        onTap={() => void c.switchLocalPreview()}
      />
      {c.isOneSelf ? (
        <BottomItem icon="member" text={`诊室成员(${members})`} onTap={onMembers} />
      ) : (
        <div style={{ minWidth: 60 }} />
      )}
    </div>
  );
}

/** The bars fade with `isToolVisible`; in landscape hidden bars let taps through. */
function barFade(c: IMMettingController): CSSProperties {
  const shown = c.isToolVisible;
  const landscape = c.orientation === RoomOrientation.landscape;
  // Both bars spread this into their style. Pointer events are 'none' only for hidden landscape
  // bars; in portrait they stay 'auto' even at opacity 0. Layer 2 lies above the small own tile of
  // the portrait view (1) and below the orientation button (3).
  return {
    opacity: shown ? 1 : 0,
    transition: `opacity ${MOTION}, height ${MOTION}`,
    pointerEvents: shown || !landscape ? 'auto' : 'none',
    zIndex: 2,
  };
}

/**
 * The icon shows the current orientation, while the accessible label names the one a tap switches
 * to. It fades together with the bars.
 */
export function OrientationButton({ c }: { c: IMMettingController }) {
  const landscape = c.orientation === RoomOrientation.landscape;
  return (
    <button
      type="button"
      aria-label={landscape ? '切换竖屏' : '切换横屏'}
      onClick={(e) => {
        // The button lies inside the layout's tap area, so without this a switch of orientation
        // would toggle the bars too.
        e.stopPropagation();
        void c.switchMode();
      }}
      style={plainButton({
        position: 'absolute',
        right: 12,
        bottom: 100,
        width: 38,
        height: 38,
        borderRadius: 19,
        background: 'rgba(0,0,0,0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: c.isToolVisible ? 1 : 0,
        transition: `opacity ${MOTION}`,
        zIndex: 3,
      })}
    >
      <RoomIcon name={landscape ? 'landscape' : 'portrait'} size={20} />
    </button>
  );
}

/**
 * `style` comes last, so a caller can replace the position or the transition. Because the
 * transition covers all properties, any animatable value changed through `style` moves smoothly.
 */
export function Positioned({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', transition: `all ${MOTION}`, ...style }}>{children}</div>
  );
}
