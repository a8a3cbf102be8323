/*
 * Fills in and sends a scheduled live, either a new one or, when `roomInfo` is given, a stored
 * one. The page arguments are turned once into starting values, which then live on as local state
 * for team, start and cover and as a text controller for the title. The team sheet, the picture
 * choice and the time picker each feed that state, and nothing leaves the page until it is
 * submitted. Submitting trims the title, calls the create or update operation of the host and goes
 * back on an OK reply.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { HxTextField, useTextEditingController } from '@/design/input';
import { EasyToast } from '@/design/overlay';
import { HxDateTimeItem, showHxDateTimePicker } from '@/design/picker';
import { fontPx } from '@/design/theme';
import { callHost, isOk, replyMessage } from '@/live/config/live-host';
import type { LiveController } from '@/live/manager/live-controller';
import { isJsonMap, readText, type JsonMap } from '@/live/state/json-read';
import { HUIRoomInfo } from '@/live/state/records';
import { NavigatorUtil } from '@/live/util/live-navigator';
import { LiveUtil } from '@/live/util/live-util';
import { useOptionalRoute } from '@/navigation';
import { formatDateTime } from '@/util/live-date';
import { DateTimeExt } from '@/util/time-util';
import { showLiveGroupSheet, type TeamMap } from '@/live/page/live-group/live-group-page';
import { chooseCover } from './cover-upload';
import { isLiveController, TITLE_HINT, TITLE_MAX_LENGTH } from './preview-editing';
import { pageArgs } from './preview-detail';

/** The earliest start the picker offers lies this far ahead. */
export const PICKER_MIN_AHEAD_MS = 60_000;
/** The latest start is the same time of day one year on. */
export const PICKER_MAX_AHEAD_YEARS = 1;
/** A new scheduled live starts tomorrow at this hour unless changed. */
const DEFAULT_START_HOUR = 12;
export const BLANK_TITLE = '请输入标题';
export const PICKER_TITLE = '选择开播时间';

/** Tomorrow at 12:00 local time, the calendar rolling over month and year ends. */
export function defaultStartTime(now: Date = new Date()): Date {
  // The day is added by calendar and the hour set afterwards: 31 January 23:30 becomes 1 February
  // 23:30, then 12:00.
  return dayjs(now)
    .add(1, 'day')
    .hour(DEFAULT_START_HOUR)
    .minute(0)
    .second(0)
    .millisecond(0)
    .toDate();
}

/** From now plus one minute to the same moment one year on. */
export function pickerRange(now: Date = new Date()): readonly [Date, Date] {
  // The minute is added in milliseconds, the year by calendar so that leap years keep the date.
  // For 28 February 2026 23:59:30 the range runs from 1 March 00:00:30 to 28 February 2027
  // 23:59:30.
  return [
    new Date(now.getTime() + PICKER_MIN_AHEAD_MS),
    dayjs(now).add(PICKER_MAX_AHEAD_YEARS, 'year').toDate(),
  ];
}

/**
 * What the page starts from. `controller` and `editing` stay fixed while it is open; the other
 * fields seed state the user can change.
 */
interface CreateSetup {
  controller: LiveController | undefined;
  /**
   * Being set is what selects the update wording and operation.
   */
  editing: HUIRoomInfo | undefined;
  team: TeamMap;
  start: Date;
  cover: string | undefined;
  title: string;
}

/**
 * A `roomInfo` map comes first and settles every field but the controller. Without it the team is
 * taken from the controller, and from `currentGroup` only when there is no controller.
 */
function setup(map: JsonMap): CreateSetup {
  const controller = isLiveController(map.liveController) ? map.liveController : undefined;
  if (isJsonMap(map.roomInfo)) {
    const editing = HUIRoomInfo.fromJson(map.roomInfo);
    // The stored team is renamed to the pickers' shape, `teamName` becoming `groupName`, so the
    // rest of the page can treat a stored and a picked team alike.
    return {
      controller,
      editing,
      team: {
        id: editing.team?.id,
        groupName: editing.team?.teamName,
        avatar: editing.team?.avatar,
      },
      start: DateTimeExt.dateFromTimestampNew(editing.appointmentTime ?? 0),
      cover: editing.cover ?? '',
      title: editing.title ?? '',
    };
  }
  // Copied, so the page's team is an object of its own and not the one held in the room state.
  const team: TeamMap = controller
    ? { ...controller.state.operationState.userState.currentGroup.value }
    : isJsonMap(map.currentGroup)
      ? { ...map.currentGroup }
      : {};
  return {
    controller,
    editing: undefined,
    team,
    start: defaultStartTime(),
    cover: readText(team, 'avatar'),
    title: '',
  };
}

/** Creating a scheduled live, or editing one ("roomInfo" given). */
export function LivePreviewCreatePage({ args }: { args?: JsonMap }) {
  const route = useOptionalRoute();
  // Runs once: a re-render with other arguments does not reset what the user has entered.
  const [initial] = useState(() => setup(pageArgs(args, route?.args)));
  const { controller, editing } = initial;
  const titleField = useTextEditingController(initial.title);
  const [team, setTeam] = useState<TeamMap>(initial.team);
  const [start, setStart] = useState<Date>(initial.start);
  const [cover, setCover] = useState<string | undefined>(initial.cover);

  const switchTeam = () => {
    if (!controller) return;
    // The id is read from the current state, so reopening the sheet marks the team picked last and
    // not the one the page began with.
    void showLiveGroupSheet({
      liveController: controller,
      id: readText(team, 'id') ?? '',
      // Team and cover change together, which means a picture chosen earlier gives way to the new
      // team's avatar.
      onSelect: (picked) => {
        setTeam(picked);
        setCover(readText(picked, 'avatar'));
      },
    });
  };

  const pickTime = async () => {
    LiveUtil.removeInputFocus();
    // Read at each opening, so the earliest offered time moves on while the page stays open.
    const now = new Date();
    const picked = await showHxDateTimePicker(start, PICKER_TITLE, {
      dateTimeRange: pickerRange(now),
      hidden: [HxDateTimeItem.amPm],
      showAmPm: false,
    });
    // A dismissed picker gives no date, and the previous start is kept.
    if (picked) setStart(picked);
  };

  const submit = async () => {
    // The field keeps its text as typed; only the copy that is checked and sent is trimmed.
    const title = titleField.text.trim();
    if (title === '') {
      EasyToast.showToast(BLANK_TITLE);
      return;
    }
    // Shown after the title check, so the early return above has no loading to dismiss.
    const loading = EasyToast.showLoading(editing ? '正在修改...' : '正在创建...');
    try {
      const params: JsonMap = {};
      // The key is added for an update alone; a create request has no `id` at all.
      if (editing) params.id = editing.appointmentId;
      params.teamId = readText(team, 'id');
      params.title = title;
      params.cover = cover;
      // Sent as text down to the second, for example "2026-09-01 08:30:00".
      params.appointmentTime = DateTimeExt.stringFromDateNew(start);
      const reply = editing
        ? await callHost('updateAppointment', (op) => op(params))
        : await callHost('createAppointment', (op) => op(params));
      // Without a reply the form stays open with its contents and no message is shown.
      if (reply === undefined) return;
      if (!isOk(reply)) {
        void EasyToast.showInfoToast(replyMessage(reply));
        return;
      }
      NavigatorUtil.goBack();
    } finally {
      // Reached from each way out of the block, including a throw from the host call.
      loading.dismiss();
    }
  };

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
      onClick={(event) => {
        // Clicks bubble up to this element, so a tap into the title field arrives here as well;
        // without the test it would lose the focus it had just gained.
        if (!(
          event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement
        ))
          LiveUtil.removeInputFocus();
      }}
    >
      <HxAppBar title={editing ? '修改预告' : '创建预告'} />
      <main style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <HxNetworkImage
            url={readText(team, 'avatar') ?? ''}
            urlType={HxNetworkImageType.doctorTeam}
            width={36}
            height={36}
            radius={18}
          />
          <span
            style={{
              flex: 1,
              fontSize: fontPx(16),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {readText(team, 'groupName') ?? ''}
          </span>
          {controller && (
            <button type="button" onClick={switchTeam} style={linkButton}>
              切换
            </button>
          )}
        </div>
        <button
          type="button"
          aria-label="封面设置"
          onClick={() => chooseCover((url) => setCover(url))}
          style={{
            position: 'relative',
            display: 'block',
            width: 120,
            height: 160,
            margin: '16px 0',
            padding: 0,
            border: 'none',
            borderRadius: 8,
            overflow: 'hidden',
            background: '#F2F3F5',
          }}
        >
          {cover ? <HxNetworkImage url={cover} width={120} height={160} fit="cover" /> : null}
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: '4px 0',
              background: 'rgba(0,0,0,0.55)',
              color: '#fff',
              fontSize: fontPx(12),
            }}
          >
            封面设置
          </span>
        </button>
        <HxTextField
          aria-label="标题"
          paddingLeft={0}
          paddingTop={8}
          paddingRight={0}
          paddingBottom={20}
          hintText={TITLE_HINT}
          minLines={1}
          maxLines={3}
          controller={titleField}
          maxLength={TITLE_MAX_LENGTH}
          showCounter
        />
        <div role="separator" style={{ height: 1, background: '#EEEEEE', margin: '12px 0' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ fontSize: fontPx(15) }}>指定时间开播</span>
          <span data-testid="start-time" style={{ flex: 1, color: '#666', fontSize: fontPx(14) }}>
            {formatDateTime(start)}
          </span>
          <button type="button" onClick={() => void pickTime()} style={linkButton}>
            更换
          </button>
        </div>
      </main>
      <BottomButton text={editing ? '修改' : '创建'} onPressed={() => void submit()} />
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the module has been evaluated.
 */
const linkButton = {
  border: 'none',
  background: 'transparent',
  color: '#00793A',
  fontSize: fontPx(14),
} as const;

export default LivePreviewCreatePage;
