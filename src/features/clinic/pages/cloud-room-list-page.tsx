/*
 * Shows the active patient's clinic bookings as a paged list of cards and opens a booking's detail
 * page on a tap. The paging widget calls the loader with a page number; the loader fetches and
 * decodes that page, stores its items in component state and returns whether more follow. Each
 * card reduces the room status and the patient status to flags, and its colours, tag and status
 * text follow from them. Switching the person clears the items and remounts the widget, so loading
 * starts over with the ids then held in the cache.
 */
import { useState, type CSSProperties } from 'react';
import { SwitchVisitPersonWidget } from '@/account/visit-person';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { HxPageLoadingWidget, type HxPageLoadResult } from '@/design/paged-list';
import { cssColor, type HxColor, fontPx } from '@/design/theme';
import { UMengEventUtils } from '@/device/analytics-events';
import { BaseListPageResult } from '@/http/model/base-list-page-result';
import { S, useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { clinicTime } from '@/calls/clinic/cards';
import {
  MineCloudClinicRoomListApi,
  MineCloudRoomListItemData,
} from '../api/mine-cloud-room-list-item-data';
import './cloud-room.css';

const TAG = 'CloudRoomList';
const GREEN = 0xff00b451;
const ORANGE = 0xffff7d00;
/**
 * This and BROWN_TEXT repeat the low six digits of DARK and BROWN and differ from them in the
 * leading byte alone, so a change of either dark shade has to be made in both constants to keep
 * the pairs matched.
 */
const GREY_TEXT = 0x8023312e;
const BROWN_TEXT = 0x804d2a0c;
const DARK = 0xff23312e;
const BROWN = 0xff4d2a0c;

/** The colours of one card. */
export interface ColorConfig {
  background: readonly [HxColor, HxColor];
  border: readonly [HxColor, HxColor];
  /**
   * Colours both the text and the thin border of the tag beside the room name.
   */
  tag: HxColor;
  secondaryText: HxColor;
  /**
   * Colours the status text on the right and the arrow drawn after it.
   */
  status: HxColor;
  returnDate: HxColor;
}

/**
 * The checks run in order of precedence: closed, then waiting, then everything else. A closed room
 * looks the same whether or not the patient was treated, and opening matters only in the last
 * step, for a treated patient.
 */
export function getColorConfig(flags: {
  closed: boolean;
  opening: boolean;
  treated: boolean;
  waiting: boolean;
}): ColorConfig {
  const { closed, treated, waiting } = flags;
  if (closed) {
    return {
      background: [0xffebfef2, 0xffdbf4f3],
      border: [0xffd8f1e1, 0xffd1edec],
      tag: 0xff5ba4a0,
      secondaryText: GREY_TEXT,
      status: GREY_TEXT,
      returnDate: DARK,
    };
  }
  // With waiting and treated both set, the card keeps its green tag and background while its
  // status text turns grey.
  if (waiting) {
    return {
      background: [0xffeff6e0, 0xffddf7ec],
      border: [0xffdde9c9, 0xffd2f2e4],
      tag: GREEN,
      secondaryText: GREY_TEXT,
      status: treated ? GREY_TEXT : GREEN,
      returnDate: BROWN,
    };
  }
  // The const assertions keep both colour pairs typed as two-element tuples; as plain arrays they
  // would not fit ColorConfig once spread into the results below.
  const base = {
    background: [0xfff6e9e0, 0xfff7efdd] as const,
    border: [0xfff1dfd3, 0xfff1dfd3] as const,
    tag: ORANGE,
    returnDate: BROWN,
  };
  // An untreated patient gets the orange status here even when the room status is none of the
  // three known ones.
  if (!treated) return { ...base, secondaryText: GREY_TEXT, status: ORANGE };
  // A room still open where the patient is done, and any room of an unknown status.
  return flags.opening
    ? { ...base, secondaryText: BROWN_TEXT, status: BROWN_TEXT }
    : { ...base, secondaryText: BROWN_TEXT, status: GREY_TEXT };
}

/**
 * At most one of closed, waiting and opening is true, since all three test the same field, and an
 * unknown room status leaves them all false. The treated flag comes from the patient's own status
 * and can go with any of them.
 */
function flagsOf(entry: MineCloudRoomListItemData) {
  return {
    closed: entry.status === 'CLOSED',
    waiting: entry.status === 'WAITING',
    opening: entry.status === 'OPENING',
    treated: entry.patientStatus === 'TREATED',
  };
}

function patientStatusText(status: string): string {
  switch (status) {
    case 'WAITING':
      return S.current.pendingConsultation;
    case 'LINE_UP':
      return S.current.inLine;
    case 'INVITING':
      return S.current.waitingToEnter;
    case 'IN_TREATMENT':
      return S.current.inProgress;
    case 'TREATED':
      return S.current.treatmentCompleted;
    // An unknown patient status gives an empty text, so the card then shows just the arrow.
    default:
      return '';
  }
}

/** The patient's status on the right of a card. */
export function statusIndicatorText(entry: MineCloudRoomListItemData): string {
  const f = flagsOf(entry);
  if (f.treated) return S.current.treatmentCompleted;
  // While the room itself is waiting, a patient in LINE_UP reads as pending consultation; the
  // in-line text appears for LINE_UP once the room has another status.
  if (f.waiting && (entry.patientStatus === 'WAITING' || entry.patientStatus === 'LINE_UP')) {
    return S.current.pendingConsultation;
  }
  return patientStatusText(entry.patientStatus);
}

function tagText(entry: MineCloudRoomListItemData): string {
  const f = flagsOf(entry);
  if (f.closed) return S.current.comp;
  if (f.waiting) return S.current.upc;
  // Open rooms and rooms of an unknown status share this tag, in step with the fallback of
  // getColorConfig and the data-look value of the card.
  return S.current.ong;
}

const gradient = (colors: readonly HxColor[]) =>
  `linear-gradient(to right, ${colors.map((c) => cssColor(c)).join(', ')})`;

function goDetail(entry: MineCloudRoomListItemData): void {
  // The jump is not awaited, so the analytics event is sent without waiting for the navigation to
  // finish.
  void NavigatorUtil.jumpParams('/clinicDetailPage', { clinicId: entry.id });
  UMengEventUtils.touchEvent('clinic_RoomDetail', {
    params: { clinicId: entry.id, clinicName: entry.name, clinicStatus: entry.status },
  });
}

/**
 * The suggested return date needs a non-zero treatTime and either a closed room or a treated
 * patient; the consultation period needs a treated patient. A closed room with treatTime 0 and an
 * untreated patient therefore shows only its appointment date.
 */
function CloudRoomItem({ entry }: { entry: MineCloudRoomListItemData }) {
  const f = flagsOf(entry);
  const colors = getColorConfig(f);
  const secondary = cssColor(colors.secondaryText);
  return (
    <div
      role="button"
      aria-label={entry.name}
      data-look={f.closed ? 'closed' : f.waiting ? 'waiting' : 'opening'}
      className="hx-cloud-room-card"
      onClick={() => goDetail(entry)}
      style={
        {
          '--hx-cloud-room-border': gradient(colors.border),
          margin: '0 8px',
          padding: 12,
          borderRadius: 8,
          background: gradient(colors.background),
          display: 'flex',
          alignItems: 'center',
        } as CSSProperties
      }
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          <span style={{ fontSize: fontPx(18), fontWeight: 500, color: cssColor(DARK) }}>
            {entry.name}
          </span>
          <span
            style={{
              fontSize: fontPx(14),
              color: cssColor(colors.tag),
              border: `0.5px solid ${cssColor(colors.tag)}`,
              borderRadius: 2,
              padding: '2px 5px',
              flex: 'none',
            }}
          >
            {tagText(entry)}
          </span>
        </div>
        {entry.treatTime !== 0 && (f.closed || f.treated) ? (
          <div data-testid="cloud-room-return" style={{ marginTop: 12 }}>
            <div>
              <b style={{ fontSize: fontPx(28), color: cssColor(colors.returnDate) }}>
                {clinicTime(entry.treatTime, 'YYYY/MM/DD')}
              </b>
              <span style={{ marginLeft: 2, fontSize: fontPx(16), fontWeight: 500 }}>
                {entry.treatTimeExt.week}
              </span>
            </div>
            <div style={{ marginTop: 2, fontSize: fontPx(16), color: secondary }}>建议复诊时间</div>
          </div>
        ) : null}
        <div style={{ marginTop: 6, fontSize: fontPx(16), color: secondary }}>
          {`预约日期：${clinicTime(entry.appointmentTime, 'YYYY/MM/DD HH:mm')}`}
        </div>
        {f.treated ? (
          <div style={{ marginTop: 6, fontSize: fontPx(16), color: secondary }}>
            {`问诊时间：${clinicTime(entry.patientStartTime, 'YYYY/MM/DD HH:mm')}-${clinicTime(entry.patientEndTime, 'HH:mm')}`}
          </div>
        ) : null}
      </div>
      <div style={{ marginLeft: 8, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ fontSize: fontPx(18), fontWeight: 500, color: cssColor(colors.status) }}>
          {statusIndicatorText(entry)}
        </span>
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
          <path d="M6 3l5 5-5 5" fill="none" stroke={cssColor(colors.status)} strokeWidth="1.6" />
        </svg>
      </div>
    </div>
  );
}

/** "/cloudRoomPage": the patient's clinic bookings, page by page. */
export default function CloudRoomListPage() {
  const s = useS();
  // Undefined means that no first page has been answered yet, while an empty array is a loaded
  // list with nothing in it.
  const [entries, setEntries] = useState<readonly MineCloudRoomListItemData[] | undefined>();
  // A switch of person starts the list again from its first page, its page count included.
  const [generation, setGeneration] = useState(0);

  // Resolves to hasNext after a good page, to false after an aborted or refused one, and rejects
  // when an item cannot be decoded.
  const loader = async (page: number, signal: AbortSignal): Promise<HxPageLoadResult> => {
    // The ids are read from the cache on every call, so a load started after a switch uses the new
    // person. An empty agency id is left out like a missing one, whereas a missing user id is sent
    // as an empty string.
    const reply = await new MineCloudClinicRoomListApi(
      page,
      CacheServiceExt.userID ?? '',
      CacheServiceExt.agencyId || undefined,
    ).startRequest();
    // The request is not handed the signal, so an aborted load still gets its reply; leaving here
    // keeps that reply out of the list.
    if (signal.aborted) return false;
    const decoded = BaseListPageResult.tryFromJson(reply);
    // An undecodable reply and a code other than OK end alike. On page 1 an undefined list becomes
    // empty but items already loaded stay; on a later page the list is not touched.
    if (!decoded.ok || decoded.value.code !== 'OK') {
      // A failed first page shows the empty state, never what the list held for someone else.
      if (page === 1) setEntries((list) => list ?? []);
      return false;
    }
    // The whole page is decoded before the state is set, so one bad item keeps its entire page out
    // of the list instead of adding half of it.
    let items: MineCloudRoomListItemData[];
    try {
      items = decoded.value.result.content.map((json) => MineCloudRoomListItemData.fromJson(json));
    } catch (error) {
      log.warn(
        TAG,
        `page ${page} undecodable (${error instanceof Error ? error.message : 'error'})`,
      );
      throw error;
    }
    // Page 1 replaces the list and later pages are appended: 20 items followed by a second page of
    // 5 give 25. The updater form works on the latest list, not on the one captured when the load
    // began.
    setEntries((list) => (page === 1 ? items : [...(list ?? []), ...items]));
    return decoded.value.result.hasNext;
  };

  // The switcher has made the chosen person the active patient before it reports him.
  const onSwitch = () => {
    setEntries(undefined);
    // The number is the widget's key, so raising it makes React discard the widget with its
    // internal state and mount a new one.
    setGeneration((g) => g + 1);
  };

  // Card keys join the booking id with the index, so a booking that turns up on two pages does not
  // produce the same key twice.
  return (
    <main
      aria-label={s.hxClinic}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F7F6' }}
    >
      <HxAppBar
        title={s.hxClinic}
        backgroundColor={0x00000000}
        actions={[
          <div key="person" style={{ marginRight: 8 }}>
            <SwitchVisitPersonWidget queryList onSwitch={onSwitch} />
          </div>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <HxPageLoadingWidget
          key={generation}
          aria-label="诊室列表"
          items={entries}
          loader={loader}
          builder={(list) => (
            <div
              style={{ padding: '5px 0 24px', display: 'flex', flexDirection: 'column', gap: 8 }}
            >
              {list.map((entry, i) => (
                <CloudRoomItem key={`${entry.id}-${i}`} entry={entry} />
              ))}
            </div>
          )}
        />
      </div>
    </main>
  );
}
