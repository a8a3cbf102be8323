/*
 * Draws the end-of-live screen from a loose map of arguments, taken from props or else from the
 * current route. The map is captured once at mount and its `item` is parsed into a room record,
 * which supplies the avatar, the name and the ids for a consultation. Missing values fall back to
 * empty strings, so the page also renders with no arguments at all. Patients alone get the button,
 * which calls the host's optional operations.
 */
import { useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { fontPx } from '@/design/theme';
import { hostOperation } from '@/live/config/live-host';
import { isJsonMap, readText, type JsonMap } from '@/live/state/json-read';
import { HUIRoomInfo } from '@/live/state/records';
import { LiveUtil } from '@/live/util/live-util';
import { useOptionalRoute } from '@/navigation';

export const CLOSED_TITLE = '直播已结束';
export const CLOSED_LINE = '下场直播更精彩，敬请期待';
export const ASK_DOCTOR = '在线问诊';
export const ONLINE_CONSULTATION_EVENT = 'live_onlineConsultation';
/** The title bar and the body share this near-black, slightly translucent colour. */
const PAGE_COLOR = 0xf0141414;
/**
 * Side of the picture itself; the ring uses `content-box`, so its 2px border lies outside and the
 * whole circle measures 76.
 */
const AVATAR_SIZE = 72;
/**
 * Padding under a centred column, which lifts the content by half of it, 28px.
 */
const BOTTOM_GAP = 56;

/** Only a web address is drawn; anything else shows the team's default picture. */
export function webAddressOrEmpty(url: string | undefined): string {
  // The pattern is anchored at the start, so an address buried later in the string does not pass.
  // An accepted value is returned as given.
  return url !== undefined && /^https?:\/\//i.test(url) ? url : '';
}

/** What a viewer sees instead of the room once a live has ended. */
export function LiveClosedPage({ args }: { args?: JsonMap }) {
  const route = useOptionalRoute();
  // Props win over route arguments, and a route value that is not a map becomes an empty one. The
  // initialiser runs only at mount, so later changes to `args` are ignored.
  const [map] = useState<JsonMap>(() => args ?? (isJsonMap(route?.args) ? route.args : {}));
  // Stays undefined when `item` is absent or not a map; the fallbacks below rely on that.
  const [room] = useState(() => (isJsonMap(map.item) ? HUIRoomInfo.fromJson(map.item) : undefined));

  // The consultation is requested before the event is recorded. Either operation may be missing
  // from the host, and the event is still sent when `onAskDoctor` is not provided.
  const askDoctor = () => {
    hostOperation('onAskDoctor')?.(room?.subjectNo ?? '', room?.subjectId ?? '', {
      source: readText(map, 'source') ?? '',
      additionMethod: readText(map, 'additionMethod') ?? '',
    });
    hostOperation('onEvent')?.(ONLINE_CONSULTATION_EVENT);
  };

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'rgba(20,20,20,0.94)',
        color: '#fff',
      }}
    >
      <HxAppBar title={CLOSED_TITLE} backgroundColor={PAGE_COLOR} foregroundColor={0xffffffff} />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: BOTTOM_GAP,
        }}
      >
        <div
          style={{
            width: AVATAR_SIZE,
            height: AVATAR_SIZE,
            boxSizing: 'content-box',
            borderRadius: '50%',
            border: '2px solid #fff',
            overflow: 'hidden',
            display: 'flex',
          }}
        >
          <HxNetworkImage
            url={webAddressOrEmpty(room?.subjectAvatar)}
            urlType={HxNetworkImageType.doctorTeam}
            width={AVATAR_SIZE}
            height={AVATAR_SIZE}
            radius={AVATAR_SIZE / 2}
            alt="团队头像"
          />
        </div>
        <h1 style={{ margin: '10px 0 0', fontSize: fontPx(17), fontWeight: 600 }}>
          {room?.subjectName ?? ''}
        </h1>
        <p style={{ margin: '4px 0 0', fontSize: fontPx(14), color: 'rgba(255,255,255,0.6)' }}>
          {CLOSED_LINE}
        </p>
        {LiveUtil.isPatient && (
          <button
            type="button"
            onClick={askDoctor}
            style={{
              marginTop: 24,
              padding: '10px 36px',
              border: 'none',
              borderRadius: 20,
              background: '#00B451',
              color: '#fff',
              fontSize: fontPx(15),
            }}
          >
            {ASK_DOCTOR}
          </button>
        )}
      </main>
    </div>
  );
}

export default LiveClosedPage;
