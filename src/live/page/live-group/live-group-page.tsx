/*
 * Lists the doctor teams from the live user state in a bottom sheet and hands on the one tapped. A
 * non-empty `id` decides where the choice goes: to the caller through `onSelect`, or straight into
 * the room's shared state, with the cover and default room info following the new team. Either way
 * the sheet then closes itself. The sheet frame and the row are exported, and the permissions
 * sheet is built from the same two parts.
 */
import type { ReactNode } from 'react';
import { HxGetBottomSheet } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { isJsonMap, readText, type JsonMap } from '@/live/state/json-read';
import { useLiveValue } from '@/live/state/observable';
import { NavigatorUtil } from '@/live/util/live-navigator';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';

export const GROUP_TITLE = '切换团队';
const ROW_HEIGHT = 60;

/** A doctor team as the pickers hand it on: {id, groupName, avatar}. */
export type TeamMap = JsonMap;

export interface LiveGroupPageProps extends BasicWidgetProps {
  /** Pick mode when not empty: the team to mark, and the choice goes to `onSelect`. */
  id?: string;
  /**
   * Called in pick mode alone; without a non-empty `id` the choice goes to the room and this is
   * ignored.
   */
  onSelect?: (team: TeamMap) => void;
}

/** The sheet in which an anchor chooses the doctor team of a live or a scheduled live. */
export function LiveGroupPage({ liveController, id, onSelect }: LiveGroupPageProps) {
  const userState = liveController.state.operationState.userState;
  // Entries that are not maps are dropped before rendering, so `index` and `teams.length` below
  // count visible rows and the rounded corners stay right.
  const teams = useLiveValue(userState.groupList).filter(isJsonMap);
  // Read in both modes because hooks must run in the same order on every render; pick mode does
  // not use the value.
  const current = useLiveValue(userState.currentGroup);
  const pickMode = (id ?? '') !== '';
  const selectedId = pickMode ? id : readText(current, 'id');

  const choose = (team: TeamMap) => {
    if (pickMode) {
      onSelect?.(team);
    } else {
      const teamId = readText(team, 'id');
      // This comparison must come before `currentGroup` is overwritten below, or the two ids would
      // always match. Tapping the current team again keeps the scheduled live, yet still rewrites
      // the group and cover.
      if (teamId !== readText(userState.currentGroup.value, 'id')) {
        // The new team's default loads on its own; the old scheduled live goes at once.
        void liveController.roomController.setDefaultRoomInfo(teamId);
        liveController.getRoomSate().previewId.value = '';
      }
      userState.currentGroup.value = team;
      // A team without an avatar clears the cover instead of leaving the previous team's picture.
      liveController.roomController.setCoverUrl(readText(team, 'avatar') ?? '');
    }
    NavigatorUtil.goBack();
  };

  // The index in the key keeps rows distinct when ids repeat or are missing: two teams without an
  // id get "-0" and "-1".
  return (
    <PickerSheet title={GROUP_TITLE}>
      <ul aria-label={GROUP_TITLE} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {teams.map((team, index) => (
          <PickerRow
            key={`${readText(team, 'id') ?? ''}-${index}`}
            label={readText(team, 'groupName') ?? ''}
            checked={readText(team, 'id') === selectedId}
            first={index === 0}
            last={index === teams.length - 1}
            onTap={() => choose(team)}
          />
        ))}
      </ul>
    </PickerSheet>
  );
}

/** Half the screen, rounded on top, light grey, with a grabber and a title. */
export function PickerSheet({ title, children }: { title: string; children: ReactNode }) {
  // The outer box is what scrolls, so the grabber and title move along with a long list.
  return (
    <div
      style={{
        height: '50vh',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '16px 16px 0 0',
        background: '#F5F6F8',
        padding: '0 16px',
        overflowY: 'auto',
      }}
    >
      <div
        aria-hidden="true"
        style={{ width: 36, height: 4, borderRadius: 2, background: '#D0D0D0', margin: '8px auto' }}
      />
      <h2 style={{ margin: '4px 0 12px', textAlign: 'center', fontSize: fontPx(17) }}>{title}</h2>
      {children}
    </div>
  );
}

/**
 * One white row of a card. A single row is both `first` and `last`, so all four corners are
 * rounded and no divider is drawn.
 */
export function PickerRow(props: {
  label: string;
  checked: boolean;
  first: boolean;
  last: boolean;
  /**
   * Falls back to `ROW_HEIGHT` when left out.
   */
  height?: number;
  onTap: () => void;
}) {
  return (
    <li
      style={{
        borderTopLeftRadius: props.first ? 8 : 0,
        borderTopRightRadius: props.first ? 8 : 0,
        borderBottomLeftRadius: props.last ? 8 : 0,
        borderBottomRightRadius: props.last ? 8 : 0,
        borderBottom: props.last ? 'none' : '0.5px solid #EEEEEE',
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-pressed={props.checked}
        onClick={props.onTap}
        style={{
          width: '100%',
          height: props.height ?? ROW_HEIGHT,
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          border: 'none',
          background: 'transparent',
          fontSize: fontPx(15),
          color: '#333',
          textAlign: 'left',
        }}
      >
        <span>{props.label}</span>
        {props.checked && (
          <span aria-label="已选" style={{ color: '#00793A', fontSize: fontPx(18) }}>
            ✓
          </span>
        )}
      </button>
    </li>
  );
}

/** Opens the team picker as a draggable sheet. */
export function showLiveGroupSheet(props: LiveGroupPageProps): Promise<unknown> {
  // The choice does not come from this promise; it travels through `onSelect` or the room state.
  return HxGetBottomSheet.showCustom(<LiveGroupPage {...props} />, {
    enableDrag: true,
    isScrollControlled: true,
    label: GROUP_TITLE,
  });
}
